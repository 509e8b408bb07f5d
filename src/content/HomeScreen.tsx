import { memo, useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { openUrl, privacyPolicyUrl, trackEvent, type Failure } from '../core';
import { checkWelcomeShown } from '../core/sync';
import { afterNextFrame, AppColors, cssColor, hideSnackbar, isTablet, MaterialIcon, tappable, themedLogoHeader, useBrightness, useLatest, useModel } from '../ui';
import type { DoseCounts } from './contentSite';
import { openCardRequest, openVaccinationPoints } from './crossLinks';
import { homeModel } from './homeModel';
import { contentImage } from './images';
import { openVaccinationReport, openVerifiedNews } from './openers';
import type { ContentPost } from './posts';
import { AppFooter, ContentScroll, Heading, HotlineCard, PostListBody, PrivacyLink } from './widgets';

export interface HomeScreenProps {
  /** Shows the "Noticias" tab. */
  showNews: () => void;
  /** Opens the QR scanner page; completes when it is closed. */
  openQrScanner: () => Promise<void>;
  /** Told once the start's latest-news load has ended, shown or not (offline, failed). */
  onStartLoaded?: () => void;
}

interface FitTarget {
  outer: HTMLDivElement;
  inner: HTMLDivElement;
}

/**
 * Scales each fitted row to its box after the browser's own layout and before its paint (resize
 * observations come in between), so the first frame already has the scale and no layout is
 * forced while the page is being built. All rows are read first, then written.
 */
const fitTargets = new Map<Element, FitTarget>();
let fitObserver: ResizeObserver | undefined;

function fitRows(entries: readonly ResizeObserverEntry[]): void {
  const targets = new Set<FitTarget>();
  for (const e of entries) {
    const t = fitTargets.get(e.target);
    if (t) targets.add(t);
  }
  const sizes = [...targets].map((t) => {
    const available = t.outer.getBoundingClientRect().width;
    // The layout width, which a transform does not change; rounded up so the scaled row never spills.
    const natural = Math.ceil(t.inner.scrollWidth);
    const scale = natural > available && natural > 0 ? available / natural : 1;
    return { t, scale, height: t.inner.offsetHeight * scale };
  });
  for (const { t, scale, height } of sizes) {
    t.inner.style.transform = scale === 1 ? '' : `scale(${scale})`;
    t.outer.style.height = scale === 1 ? '' : `${height}px`;
  }
}

function observeFit(target: FitTarget): () => void {
  fitObserver ??= new ResizeObserver(fitRows);
  fitTargets.set(target.outer, target);
  fitTargets.set(target.inner, target);
  fitObserver.observe(target.outer);
  fitObserver.observe(target.inner);
  return () => {
    fitObserver?.unobserve(target.outer);
    fitObserver?.unobserve(target.inner);
    fitTargets.delete(target.outer);
    fitTargets.delete(target.inner);
  };
}

/**
 * A row scaled down to the width on a phone, so its tiles never wrap. The row is at least as wide
 * as its box (so its own alignment spreads or starts the tiles); a wider row is scaled from its
 * top-left corner to the box's width exactly, and the box shrinks to the scaled height.
 */
function FitWidth({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!enabled || !outer.current || !inner.current || typeof ResizeObserver !== 'function') return undefined;
    return observeFit({ outer: outer.current, inner: inner.current });
  }, [enabled]);
  if (!enabled) return <>{children}</>;
  return (
    <div ref={outer} className="kv-fit-box" data-testid="scaled-row">
      <div ref={inner} className="kv-fit">
        {children}
      </div>
    </div>
  );
}

// The whole card answers a tap, but its button is the one control assistive technology sees.
function CardTile({ description, icon, label, onCard, onButton, name }: { description: string; icon: number; label: string; onCard: () => void; onButton: () => void; name: string }) {
  return (
    <div className="kv-tile-card kv-home-card" data-home-card={name} onClick={onCard}>
      <div className="kv-home-card-body">
        <span id={`kv-home-card-${name}`} className="kv-menu-text kv-text-12 kv-centered">
          {description}
        </span>
        <button
          type="button"
          className="kv-tile-button"
          aria-describedby={`kv-home-card-${name}`}
          onClick={(e) => {
            e.stopPropagation();
            onButton();
          }}
        >
          <MaterialIcon codePoint={icon} size={18} color={cssColor(AppColors.white)} />
          {label}
        </button>
      </div>
    </div>
  );
}

const CardTiles = memo(function CardTiles({ tablet, openQrScanner }: { tablet: boolean; openQrScanner: () => Promise<void> }) {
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
  return (
    <FitWidth enabled={!tablet}>
      <div className="kv-row kv-row-spread" data-home-section="tarjetas">
        <CardTile description="Obtén tu carnet de vacunación COVID-19" icon={0xe0c8} label="Carnet" onCard={openCard} onButton={openCard} name="carnet" />
        <CardTile
          description="Verifica el carnet o la prueba de COVID-19"
          icon={0xe4f6}
          label="Lector QR"
          onCard={() => openScanner(false)}
          onButton={() => openScanner(true)}
          name="lector"
        />
      </div>
    </FitWidth>
  );
});

function DoseTile({ count, label }: { count: string | undefined; label: string }) {
  if (count === undefined) return null;
  return (
    <div className="kv-dose" data-dose={label}>
      <div className="kv-dose-count">{count}</div>
      <div className="kv-dose-label">{label}</div>
    </div>
  );
}

const CounterSection = memo(function CounterSection({ shown, doses, tablet }: { shown: boolean; doses: DoseCounts; tablet: boolean }) {
  if (!shown) return null;
  return (
    <>
      <Heading look="menu" size={14}>Información a tu alcance</Heading>
      <div className="kv-bordered-card kv-counter-card" data-home-section="vacunometro" onClick={() => void openVaccinationReport()}>
        <div className="kv-heading-line">
          <span className="kv-menu-text kv-text-14">Vacunómetro</span>
          <button
            type="button"
            className="kv-link kv-link-small"
            onClick={(e) => {
              e.stopPropagation();
              void openVaccinationReport();
            }}
          >
            Más información
          </button>
        </div>
        <FitWidth enabled={!tablet}>
          <div className="kv-doses">
            <DoseTile count={doses.firstDoses} label="Primera dosis" />
            <DoseTile count={doses.secondDoses} label="Segunda dosis" />
            <DoseTile count={doses.singleDoses} label="Unidosis" />
          </div>
        </FitWidth>
      </div>
    </>
  );
});

function ServiceTile({ image, label, action, open }: { image: string; label: string; action: string; open: () => Promise<void> }) {
  return (
    <div
      className="kv-tile-card kv-service-tile"
      data-service-tile={label}
      {...tappable(() => {
        trackEvent('Principal', action, 'serviceTile');
        void open();
      })}
    >
      <img src={contentImage(image)} alt="" />
      <span className="kv-menu-text kv-text-12 kv-centered">{label}</span>
    </div>
  );
}

const ServiceTiles = memo(function ServiceTiles({ tablet }: { tablet: boolean }) {
  return (
    <FitWidth enabled={!tablet}>
      <div className={`kv-row kv-row-services ${tablet ? 'kv-row-start' : 'kv-row-spread'}`} data-home-section="servicios">
        <ServiceTile image="icono_centro_salud.png" label="Puntos de vacunación" action="Puntos de vacunación" open={openVaccinationPoints} />
        <ServiceTile image="icono_fake_new_search.png" label="Verificador de noticias" action="Verificador COVID-19" open={openVerifiedNews} />
      </div>
    </FitWidth>
  );
});

const LatestNews = memo(function LatestNews({
  loading,
  posts,
  failure,
  onRetry,
  showNews,
}: {
  loading: boolean;
  posts: readonly ContentPost[];
  failure: Failure | undefined;
  onRetry: () => void;
  showNews: () => void;
}) {
  return (
    <>
      <div className="kv-heading-line" data-home-section="ultimas">
        <span className="kv-menu-text kv-text-14">Últimas noticias</span>
        <button type="button" className="kv-link kv-link-more" onClick={showNews}>
          Ver más
        </button>
      </div>
      <div data-home-section="noticias">
        <PostListBody loading={loading} posts={posts} failure={failure} failedTitle="No se pudieron cargar las noticias" onRetry={onRetry} />
      </div>
    </>
  );
});

const HotlineBox = memo(function HotlineBox() {
  return (
    <div className="kv-bordered-card kv-hotline-box" data-home-section="linea">
      <HotlineCard />
    </div>
  );
});

export function HomeScreen({ showNews, openQrScanner, onStartLoaded }: HomeScreenProps) {
  const brightness = useBrightness();
  const model = homeModel();
  const state = useModel(model);
  const news = useModel(model.news);
  const tablet = isTablet();
  const startLoaded = useLatest(onStartLoaded);

  // Once the first frame is on screen: the first-use check, then the loads (already under way
  // when the app started them ahead of the first frame). Registered with the layout, so it does
  // not wait behind the effects of the whole first build.
  useLayoutEffect(
    () =>
      afterNextFrame(() => {
        void checkWelcomeShown();
        void model.startOnce().finally(() => startLoaded.current?.());
      }),
    [model, startLoaded],
  );
  const refresh = useCallback(() => void model.load(), [model]);
  const retryNews = useCallback(() => void model.news.retry('latestNews'), [model]);

  return (
    <ContentScroll onRefresh={refresh} label="inicio">
      {themedLogoHeader(brightness)}
      <Heading look="menu" size={14}>Carnet y pruebas de COVID-19</Heading>
      <CardTiles tablet={tablet} openQrScanner={openQrScanner} />
      <CounterSection shown={state.countsLoaded} doses={state.doses} tablet={tablet} />
      <ServiceTiles tablet={tablet} />
      <HotlineBox />
      <LatestNews loading={news.isLoading} posts={news.posts.latestNews} failure={news.failures.latestNews} onRetry={retryNews} showNews={showNews} />
      <AppFooter />
      <PrivacyLink onOpen={() => void openUrl(privacyPolicyUrl())} />
    </ContentScroll>
  );
}
