import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { log, trackEvent } from '../core';
import { initLoggingAndTracker } from './trackerSetup';
import { createPagerController, KeepAliveTab, SwipePager } from '../ui';
import { ConnectionCheckBanner } from './ConnectionCheckBanner';
import { AdviceTabPage, HomeTabPage, NewsTabPage, openQrScannerPage, QrReaderTabPage } from './tabPages';

interface TabEntry {
  icon: string;
  title: string;
  page: ReactNode;
}

const SCANNER_TAB = 3;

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

/** Four tabs in a swipeable page view; the fourth opens the QR scanner on top instead. */
export function MainShell() {
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  currentRef.current = current;
  const controller = useMemo(() => createPagerController(0), []);
  const [, rebuild] = useState(0);

  useEffect(() => {
    void initLoggingAndTracker();
  }, []);

  const selectTab = useCallback(
    (index: number) => void onTabSelectedRef.current(index),
    [],
  );

  const tabs: TabEntry[] = [
    { icon: 'icon_home.png', title: 'Inicio', page: <HomeTabPage selectTab={selectTab} /> },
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
          pages={tabs.map((t) => (
            <KeepAliveTab key={t.title}>{t.page}</KeepAliveTab>
          ))}
          onPageChanged={(i) => void onPageSwiped(i)}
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
