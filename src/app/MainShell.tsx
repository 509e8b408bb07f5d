import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { log, trackEvent } from '../core';
import { AdviceCategoriesScreen, HomeScreen, NewsScreen } from '../content';
import { initLoggingAndTracker } from './trackerSetup';
import { createPagerController, KeepAliveTab, SectionBoundary, SwipePager, useLatest } from '../ui';
import { ConnectionCheckBanner } from './ConnectionCheckBanner';
import { whenIdle } from './idle';

/** The QR scanner on top; its code loads on first use. */
async function openQrScannerPage(): Promise<void> {
  const verification = await import('../verification/entries');
  await verification.openQrScanner();
}

type TabName = 'inicio' | 'consejos' | 'noticias' | 'lector';

interface TabEntry {
  name: TabName;
  icon: string;
  title: string;
  /** Choosing it opens the QR scanner on top instead of showing its page. */
  opensScanner?: boolean;
}

// The tab bar and the pages under it, in order.
const tabs: readonly TabEntry[] = [
  { name: 'inicio', icon: 'icon_home.png', title: 'Inicio' },
  { name: 'consejos', icon: 'icon_recomendaciones.png', title: 'Consejos' },
  { name: 'noticias', icon: 'icon_noticias.png', title: 'Noticias' },
  { name: 'lector', icon: 'icon_qr.png', title: 'Lector QR', opensScanner: true },
];

const tabIndex = (name: TabName): number => tabs.findIndex((t) => t.name === name);

/** The page under the "Lector QR" tab (never shown in place: choosing it opens the scanner). */
function TitleOnly({ title }: { title: string }) {
  return (
    <section className="kv-tab-placeholder" data-tab-page={title}>
      <h1>{title}</h1>
    </section>
  );
}

/** The built flags with the tab's set; the same list when it already was. */
function withTabBuilt(built: readonly boolean[], index: number): readonly boolean[] {
  if (index < 0 || index >= built.length || built[index]) return built;
  return built.map((b, i) => b || i === index);
}

function TabIcon({ icon, selected }: { icon: string; selected: boolean }) {
  const url = `url(assets/images/${icon})`;
  // Only the picture varies by tab; its size and colour come from the stylesheet.
  return <span className={`kv-tab-icon${selected ? ' kv-tab-icon-selected' : ''}`} aria-hidden="true" style={{ WebkitMaskImage: url, maskImage: url }} />;
}

/**
 * Four tabs in a swipeable page view; the fourth opens the QR scanner on top instead. The home is
 * built first; another tab when it is chosen or a swipe starts towards it, and the neighbours of
 * the tab shown in idle time once the home's first news load has ended. A built tab stays built.
 */
export function MainShell() {
  const [current, setCurrent] = useState(0);
  const currentRef = useLatest(current);
  const controller = useMemo(() => createPagerController(0), []);
  const [built, setBuilt] = useState<readonly boolean[]>(() => tabs.map((_, i) => i === 0));
  const [homeLoaded, setHomeLoaded] = useState(false);
  const buildTab = useCallback((index: number) => setBuilt((b) => withTabBuilt(b, index)), []);
  const onHomeLoaded = useCallback(() => setHomeLoaded(true), []);

  useEffect(() => {
    void initLoggingAndTracker();
  }, []);

  // A swipe from the tab shown then finds its neighbours already made.
  useEffect(() => {
    if (!homeLoaded) return undefined;
    return whenIdle(() => {
      buildTab(current - 1);
      buildTab(current + 1);
    });
  }, [homeLoaded, current, buildTab]);

  const onTabSelected = async (index: number): Promise<void> => {
    if (tabs[index]?.opensScanner) {
      trackEvent('Principal', 'Verificar Carnet Vacunación', 'onTabSelected');
      await openQrScannerPage();
      return;
    }
    buildTab(index);
    setCurrent(index);
    trackEvent('Vista', tabs[index]!.title, 'onTabSelected');
    controller.jumpTo(index);
  };
  const onTabSelectedRef = useLatest(onTabSelected);

  const showNews = useCallback(() => void onTabSelectedRef.current(tabIndex('noticias')), [onTabSelectedRef]);

  // Made once: a shell rebuild (a tab change) then leaves every page as it is,
  // and a page rebuilds itself when its own state changes.
  const pages = useMemo<Record<TabName, ReactNode>>(
    () => ({
      inicio: <HomeScreen showNews={showNews} openQrScanner={openQrScannerPage} onStartLoaded={onHomeLoaded} />,
      consejos: <AdviceCategoriesScreen />,
      noticias: <NewsScreen />,
      lector: <TitleOnly title="Lector QR" />,
    }),
    [showNews, onHomeLoaded],
  );

  const onPageSwiped = async (index: number): Promise<void> => {
    log(`📃: ${index}`);
    if (tabs[index]?.opensScanner) {
      controller.animateTo(currentRef.current, 1000, 'cubic-bezier(0.42, 0, 1, 1)');
      trackEvent('Principal', 'Verificar Carnet Vacunación - swipe', 'onPageSwiped');
      await openQrScannerPage();
      return;
    }
    buildTab(index);
    setCurrent(index);
  };

  // The shell draws nothing of the connection: the banner shows it.
  const onConnectionChanged = ({ retry }: { status: boolean; retry: boolean }): void => log(`actualizar sesión: ${retry}`);

  return (
    <div className="kv-shell ion-page" id="kestrava-root" data-testid="main-shell">
      <ConnectionCheckBanner onConnectionChanged={onConnectionChanged} />
      {/* Not a landmark itself: the shown tab page's content is the screen's one main region. */}
      <div className="kv-shell-body" data-testid="shell-body">
        <SwipePager
          controller={controller}
          pages={tabs.map((t, i) => (
            <KeepAliveTab key={t.name} built={built[i] === true}>
              {/* A tab that cannot be drawn shows so in its own place; the tab bar stays. */}
              <SectionBoundary>{pages[t.name]}</SectionBoundary>
            </KeepAliveTab>
          ))}
          onPageChanged={(i) => void onPageSwiped(i)}
          onSwipeTowards={buildTab}
          label="Pestañas"
        />
      </div>
      <nav className="kv-tab-bar" aria-label="Pestañas" data-testid="tab-bar">
        <div className="kv-tab-list" role="tablist" aria-label="Pestañas">
          {tabs.map((t, i) => (
            <button
              key={t.name}
              type="button"
              role="tab"
              className="kv-tab-button"
              aria-selected={i === current}
              data-tab-index={i}
              onClick={() => void onTabSelected(i)}
            >
              <TabIcon icon={t.icon} selected={i === current} />
              <span className="kv-tab-label" data-testid="tab-label">{t.title}</span>
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}
