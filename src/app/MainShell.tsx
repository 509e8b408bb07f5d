import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { log, trackEvent } from '../core';
import { initLoggingAndTracker } from './trackerSetup';
import { createPagerController, KeepAliveTab, SwipePager } from '../ui';
import { ConnectionCheckBanner } from './ConnectionCheckBanner';
import { whenIdle } from './idle';
import { AdviceTabPage, HomeTabPage, NewsTabPage, openQrScannerPage, QrReaderTabPage } from './tabPages';

interface TabEntry {
  icon: string;
  title: string;
  page: ReactNode;
}

const SCANNER_TAB = 3;
const TAB_COUNT = 4;

/** The built flags with the tab's set; the same list when it already was. */
function withTabBuilt(built: readonly boolean[], index: number): readonly boolean[] {
  if (index < 0 || index >= built.length || built[index]) return built;
  return built.map((b, i) => b || i === index);
}

function TabIcon({ icon, selected }: { icon: string; selected: boolean }) {
  const size = selected ? 27 : 25;
  const url = `url(assets/images/${icon})`;
  return (
    <span
      className="kv-tab-icon"
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        WebkitMaskImage: url,
        maskImage: url,
        background: selected ? 'var(--kv-primary)' : 'var(--kv-themed-verification)',
      }}
    />
  );
}

/**
 * Four tabs in a swipeable page view; the fourth opens the QR scanner on top instead. The home is
 * built first; another tab when it is chosen or a swipe starts towards it, and the neighbours of
 * the tab shown in idle time once the home's first news load has ended. A built tab stays built.
 */
export function MainShell() {
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  currentRef.current = current;
  const controller = useMemo(() => createPagerController(0), []);
  const [, rebuild] = useState(0);
  const [built, setBuilt] = useState<readonly boolean[]>(() => Array.from({ length: TAB_COUNT }, (_, i) => i === 0));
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

  const selectTab = useCallback(
    (index: number) => void onTabSelectedRef.current(index),
    [],
  );

  const tabs: TabEntry[] = [
    { icon: 'icon_home.png', title: 'Inicio', page: <HomeTabPage selectTab={selectTab} onStartLoaded={onHomeLoaded} /> },
    { icon: 'icon_recomendaciones.png', title: 'Consejos', page: <AdviceTabPage /> },
    { icon: 'icon_noticias.png', title: 'Noticias', page: <NewsTabPage /> },
    { icon: 'icon_qr.png', title: 'Lector QR', page: <QrReaderTabPage /> },
  ];

  const onTabSelected = async (index: number): Promise<void> => {
    if (index === SCANNER_TAB) {
      trackEvent('Principal', 'Verificar Carnet Vacunación', 'onTabSelected');
      await openQrScannerPage();
      return;
    }
    buildTab(index);
    setCurrent(index);
    trackEvent('Vista', tabs[index]!.title, 'onTabSelected');
    controller.jumpTo(index);
  };
  const onTabSelectedRef = useRef(onTabSelected);
  onTabSelectedRef.current = onTabSelected;

  const onPageSwiped = async (index: number): Promise<void> => {
    log(`📃: ${index}`);
    if (index === SCANNER_TAB) {
      controller.animateTo(currentRef.current, 1000, 'cubic-bezier(0.42, 0, 1, 1)');
      trackEvent('Principal', 'Verificar Carnet Vacunación - swipe', 'onPageSwiped');
      await openQrScannerPage();
      return;
    }
    buildTab(index);
    setCurrent(index);
  };

  const onConnectionChanged = ({ retry }: { status: boolean; retry: boolean }): void => {
    log(`actualizar sesión: ${retry}`);
    rebuild((n) => n + 1);
  };

  return (
    <div className="kv-shell ion-page" id="kestrava-root" data-testid="main-shell">
      <ConnectionCheckBanner onConnectionChanged={onConnectionChanged} />
      {/* Not a landmark itself: the shown tab page's content is the screen's one main region. */}
      <div className="kv-shell-body">
        <SwipePager
          controller={controller}
          pages={tabs.map((t, i) => (
            <KeepAliveTab key={t.title} built={built[i] === true}>
              {t.page}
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
              key={t.title}
              type="button"
              role="tab"
              className="kv-tab-button"
              aria-selected={i === current}
              data-tab-index={i}
              onClick={() => void onTabSelected(i)}
            >
              <TabIcon icon={t.icon} selected={i === current} />
              <span className="kv-tab-label">{t.title}</span>
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}
