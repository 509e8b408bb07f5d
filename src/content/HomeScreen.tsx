import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  apiRequest,
  debugTrace,
  errorMessageOf,
  hasInternet,
  openUrl,
  privacyPolicyUrl,
  showMessage,
  textOf,
  TipoPeticion,
  trackEvent,
  vaccinationDataUrl,
} from '../core';
import { checkWelcomeShown, loadVaccinationParameters, syncCatalogues } from '../core/sync';
import { hideSnackbar, isTablet, themedLogoHeader, titleTextStyle, useBrightness } from '../ui';
import { Icon } from './icons';
import { readDoseCounts, type DoseCounts } from './counts';
import { openCardRequest, openVaccinationPoints } from './crossLinks';
import { useMounted, useRebuild } from './hooks';
import { contentImage } from './images';
import { openVaccinationReport, openVerifiedNews } from './openers';
import { fetchPosts, latestNewsUrl, type ContentPost } from './posts';
import { AppFooter, ContentScroll, covidMenuFontSize, HotlineCard, LoadingPlaceholder, NewsCards, PrivacyLink, primaryCss } from './widgets';

/** Runs the callback right after the next frame has been drawn. */
function afterFirstFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export interface HomeScreenProps {
  /** Shows the tab of that index: 0 "Inicio", 1 "Consejos", 2 "Noticias", 3 "Lector QR". */
  selectTab: (index: number) => void;
  /** Opens the QR scanner page; completes when it is closed. */
  openQrScanner: () => Promise<void>;
  /** Told once the start's latest-news load has ended, shown or not (offline, failed). */
  onStartLoaded?: () => void;
}

interface HomeState {
  latestNews: ContentPost[];
  isLoadingNews: boolean;
  vaccinatedCounts: unknown;
  countsLoaded: boolean;
  doses: DoseCounts;
}

/**
 * A row scaled down to the width on a phone, so its tiles never wrap. The row is at least as wide
 * as its box (so its own alignment spreads or starts the tiles); a wider row is scaled from its
 * top-left corner to the box's width exactly, and the box shrinks to the scaled height.
 */
function FitWidth({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const [height, setHeight] = useState<number | undefined>(undefined);
  // Measured before the first paint: the row is drawn once, at its scale.
  useLayoutEffect(() => {
    if (!enabled) {
      setScale(1);
      setHeight(undefined);
      return;
    }
    const measure = (): void => {
      const o = outer.current;
      const i = inner.current;
      if (!o || !i) return;
      const available = o.getBoundingClientRect().width;
      // The layout width, which a transform does not change; rounded up so the scaled row never spills.
      const natural = Math.ceil(i.scrollWidth);
      const next = natural > available && natural > 0 ? available / natural : 1;
      setScale(next);
      setHeight(next === 1 ? undefined : i.offsetHeight * next);
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    if (outer.current) observer?.observe(outer.current);
    if (inner.current) observer?.observe(inner.current);
    return () => observer?.disconnect();
  }, [enabled]);
  if (!enabled) return <>{children}</>;
  return (
    <div ref={outer} className="kc-fit-box" style={{ height }}>
      <div ref={inner} className="kc-fit" style={{ transform: scale === 1 ? undefined : `scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}

export function HomeScreen({ selectTab, openQrScanner, onStartLoaded }: HomeScreenProps) {
  const brightness = useBrightness();
  const mounted = useMounted();
  const rebuild = useRebuild();
  const state = useRef<HomeState>({ latestNews: [], isLoadingNews: true, vaccinatedCounts: undefined, countsLoaded: false, doses: {} }).current;
  const tablet = isTablet();

  const setNewsLoading = (value: boolean): void => {
    if (!mounted.current) {
      debugTrace('Widget no montado 📰');
      return;
    }
    if (!value) state.isLoadingNews = false;
    rebuild();
  };

  const loadLatestNews = async (): Promise<void> => {
    if (!(await hasInternet())) {
      showMessage(true, 'No tiene conexión a internet 🌍');
      return;
    }
    setNewsLoading(true);
    try {
      state.latestNews = await fetchPosts(latestNewsUrl(isTablet()));
      debugTrace('petición terminada');
      if (mounted.current) rebuild();
      else debugTrace('Widget no montado 📰');
      debugTrace(`${state.latestNews.length} Obteniendo noticias 📰`);
    } catch (error) {
      debugTrace(`Error obteniendo noticias 📰: ${textOf(error)} `);
      showMessage(true, errorMessageOf(error));
    }
    debugTrace('Lista de Noticias cargada 📰');
    setNewsLoading(false);
  };

  const loadVaccinatedCounts = async (): Promise<void> => {
    try {
      const answer = await apiRequest(TipoPeticion.GET, vaccinationDataUrl());
      state.vaccinatedCounts = answer;
      if (mounted.current) {
        state.countsLoaded = true;
        state.doses = readDoseCounts(answer);
        rebuild();
      }
    } catch (error) {
      debugTrace(`Error al obtener cantidad de vacunados: ${textOf(error)}`);
    }
    debugTrace('Cantidad de vacunados obtenida correctamente 👌');
  };

  /** Starts the loads; completes when the latest news has ended (none started when not shown). */
  const loadHomeScreenData = async (): Promise<void> => {
    if (!mounted.current) return;
    const rebuildIfShown = (): void => {
      if (mounted.current) rebuild();
    };
    const news = loadLatestNews();
    void loadVaccinatedCounts();
    void loadVaccinationParameters(rebuildIfShown);
    void syncCatalogues(rebuildIfShown);
    await news;
  };
  const startLoaded = useRef(onStartLoaded);
  startLoaded.current = onStartLoaded;

  // Once the first frame is on screen: the first-use check, then the loads. Registered with the
  // layout, so the start does not wait behind the effects of the whole first build.
  useLayoutEffect(() => {
    const cancel = afterFirstFrame(() => {
      void checkWelcomeShown();
      void loadHomeScreenData().finally(() => startLoaded.current?.());
    });
    return cancel;
    // The start runs once for the life of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const heading = (text: string) => (
    <h2 className="kc-heading" style={covidMenuFontSize(brightness, 14)}>
      {text}
    </h2>
  );

  // The whole card answers a tap, but its button is the one control assistive technology sees.
  const cardTile = (description: string, icon: number, label: string, onCard: () => void, onButton: () => void, name: string) => (
    <div className="kc-tile-card" data-home-card={name} onClick={onCard} style={{ width: 160, minHeight: 160 }}>
      <div style={{ padding: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-around', minHeight: 140, gap: 8 }}>
        <span id={`kc-home-card-${name}`} style={{ ...covidMenuFontSize(brightness, 12), textAlign: 'center' }}>
          {description}
        </span>
        <button
          type="button"
          className="kc-tile-button"
          aria-describedby={`kc-home-card-${name}`}
          onClick={(e) => {
            e.stopPropagation();
            onButton();
          }}
        >
          <Icon codePoint={icon} size={18} color="#FFFFFF" />
          {label}
        </button>
      </div>
    </div>
  );

  const openCard = (): void => {
    trackEvent('Principal', 'Obtener Carnet Vacunación', 'openCard');
    void openCardRequest();
  };
  const openScanner = (fromButton: boolean): void => {
    trackEvent('Principal', 'Verificar Carnet Vacunación', 'openScanner');
    void openQrScanner().then(() => {
      if (fromButton) hideSnackbar();
    });
  };

  const serviceTile = (image: string, label: string, action: string, open: () => Promise<void>) => (
    <div
      className="kc-tile-card"
      data-service-tile={label}
      role="button"
      tabIndex={0}
      style={{ width: 160, height: 150, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-around', padding: 10, boxSizing: 'border-box' }}
      onClick={() => {
        trackEvent('Principal', action, 'serviceTile');
        void open();
      }}
    >
      <img src={contentImage(image)} alt="" style={{ height: 50 }} />
      <span style={{ ...covidMenuFontSize(brightness, 12), textAlign: 'center' }}>{label}</span>
    </div>
  );

  const doseTile = (count: string | undefined, label: string) =>
    count === undefined ? null : (
      <div className="kc-dose" data-dose={label}>
        <div style={titleTextStyle(brightness, 20)}>{count}</div>
        <div style={{ fontSize: 12 }}>{label}</div>
      </div>
    );

  return (
    <ContentScroll onRefresh={() => void loadHomeScreenData()} label="inicio">
      {themedLogoHeader(brightness)}
      {heading('Carnet y pruebas de COVID-19')}
      <FitWidth enabled={!tablet}>
        <div className="kc-row kc-row-spread" data-home-section="tarjetas">
          {cardTile('Obtén tu carnet de vacunación COVID-19', 0xe0c8, 'Carnet', openCard, openCard, 'carnet')}
          {cardTile('Verifica el carnet o la prueba de COVID-19', 0xe4f6, 'Lector QR', () => openScanner(false), () => openScanner(true), 'lector')}
        </div>
      </FitWidth>
      {state.countsLoaded && heading('Información a tu alcance')}
      {state.countsLoaded && (
        <div className="kc-bordered-card kc-counter-card" data-home-section="vacunometro" onClick={() => void openVaccinationReport()}>
          <div className="kc-heading-line" style={{ margin: '0 8px 6px' }}>
            <span style={covidMenuFontSize(brightness, 14)}>Vacunómetro</span>
            <button
              type="button"
              className="kc-link"
              style={{ fontSize: 10, color: primaryCss }}
              onClick={(e) => {
                e.stopPropagation();
                void openVaccinationReport();
              }}
            >
              Más información
            </button>
          </div>
          <FitWidth enabled={!tablet}>
            <div className="kc-doses">
              {doseTile(state.doses.firstDoses, 'Primera dosis')}
              {doseTile(state.doses.secondDoses, 'Segunda dosis')}
              {doseTile(state.doses.singleDoses, 'Unidosis')}
            </div>
          </FitWidth>
        </div>
      )}
      <FitWidth enabled={!tablet}>
        <div className={`kc-row ${tablet ? 'kc-row-start' : 'kc-row-spread'}`} data-home-section="servicios" style={{ marginTop: 10 }}>
          {serviceTile('icono_centro_salud.png', 'Puntos de vacunación', 'Puntos de vacunación', openVaccinationPoints)}
          {serviceTile('icono_fake_new_search.png', 'Verificador de noticias', 'Verificador COVID-19', openVerifiedNews)}
        </div>
      </FitWidth>
      <div className="kc-bordered-card" data-home-section="linea" style={{ height: 150 }}>
        <HotlineCard />
      </div>
      <div className="kc-heading-line" data-home-section="ultimas">
        <span style={covidMenuFontSize(brightness, 14)}>Últimas noticias</span>
        <button type="button" className="kc-link" style={{ fontSize: 12, color: primaryCss }} onClick={() => selectTab(2)}>
          Ver más
        </button>
      </div>
      <div data-home-section="noticias">{state.isLoadingNews ? <LoadingPlaceholder /> : <NewsCards posts={state.latestNews} />}</div>
      <AppFooter />
      <PrivacyLink onOpen={() => void openUrl(privacyPolicyUrl())} />
    </ContentScroll>
  );
}
