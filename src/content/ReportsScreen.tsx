import { useEffect, useRef } from 'react';
import { debugTrace, errorMessageOf, hasInternet, showMessage, textOf, trackEvent } from '../core';
import { closeAppBar, titleTextStyle, useBrightness } from '../ui';
import { useMounted, useRebuild } from './hooks';
import { openInfographicPages } from './openers';
import { featuredImageUrl, fetchPosts, reportsUrl, type ContentPost } from './posts';
import { ContentScroll, RoundedImage } from './widgets';

interface Section {
  key: 'vaccinationReports' | 'distributionReports' | 'contagionReports';
  heading: string;
  category: number;
  eventCategory: string;
  viewerTitle: string;
}

const sections: readonly Section[] = [
  { key: 'vaccinationReports', heading: 'Reportes de vacunación:', category: 16, eventCategory: 'Reporte Vacunados', viewerTitle: '' },
  { key: 'distributionReports', heading: 'Reportes de distribución de vacunas:', category: 25, eventCategory: 'Reporte Vacunas Distribuidas', viewerTitle: '' },
  { key: 'contagionReports', heading: 'Reportes de contagios:', category: 15, eventCategory: 'Reporte Contagios', viewerTitle: 'Reporte de contagios' },
];

// The loaders start in this order: 16, 15, 25.
const loadOrder: readonly number[] = [16, 15, 25];

function texts(category: number): { counted: string; failure: string; end: string } {
  return category === 25
    ? { counted: ' Obteniendo reportes vacunas 📰: ', failure: 'Error obteniendo reportes vacunas 📰: ', end: 'Lista de reportes vacunas cargada 📰' }
    : { counted: ' Obteniendo reportes 📰: ', failure: 'Error obteniendo reportes 📰: ', end: 'Lista de reportes cargada 📰' };
}

/** The newest vaccination, distribution and contagion report, each opening in the image viewer. */
export default function ReportsScreen() {
  const brightness = useBrightness();
  const mounted = useMounted();
  const rebuild = useRebuild();
  const state = useRef({ isLoading: true, lists: { vaccinationReports: [], distributionReports: [], contagionReports: [] } as Record<Section['key'], ContentPost[]> }).current;

  const setReportsLoading = (value: boolean): void => {
    if (!mounted.current) {
      debugTrace('Widget no montado 📰');
      return;
    }
    if (!value) state.isLoading = false;
    rebuild();
  };

  const loadCategory = async (category: number): Promise<void> => {
    const section = sections.find((s) => s.category === category)!;
    const t = texts(category);
    if (!(await hasInternet())) {
      showMessage(true, 'No tiene conexión a internet 🌍');
      return;
    }
    setReportsLoading(true);
    try {
      const posts = await fetchPosts(reportsUrl(category));
      state.lists[section.key] = posts;
      if (mounted.current) rebuild();
      else debugTrace('Widget no montado 📰');
      debugTrace(() => `${posts.length}${t.counted}${textOf(posts)}`);
    } catch (error) {
      debugTrace(`${t.failure}${textOf(error)} `);
      showMessage(true, errorMessageOf(error));
    }
    debugTrace(t.end);
    setReportsLoading(false);
  };

  const loadReportsScreenData = (): void => {
    for (const category of loadOrder) void loadCategory(category);
  };

  useEffect(() => {
    loadReportsScreenData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openReport = (section: Section, post: ContentPost): void => {
    if (typeof post.accion === 'function') {
      post.accion();
      return;
    }
    trackEvent(section.eventCategory, 'Abrir reporte', 'openReport');
    const image = featuredImageUrl(post);
    if (image === undefined) return;
    void openInfographicPages({ title: section.viewerTitle, images: [image], showHelp: false }, true);
  };

  return (
    <div className="kc-page" data-page="reportes">
      {closeAppBar(brightness)}
      <ContentScroll onRefresh={loadReportsScreenData} label="reportes">
        {sections.map((section) => (
          <section key={section.key} data-report-section={section.category}>
            <h2 className="kc-report-heading" style={titleTextStyle(brightness, 14)}>{section.heading}</h2>
            {state.isLoading ? (
              <div className="kc-shimmer kc-report-placeholder">
                <div className="kc-shimmer-mask" />
              </div>
            ) : (
              state.lists[section.key].map((post, i) => {
                const image = featuredImageUrl(post);
                // A report without its full-size image has nothing to show.
                if (image === undefined) return null;
                return (
                  <div key={`${post.id ?? i}`} className="kc-report-row" role="button" tabIndex={0} aria-label={section.heading.replace(/:$/, '')} data-report-id={post.id} onClick={() => openReport(section, post)}>
                    <RoundedImage src={image} />
                  </div>
                );
              })
            )}
          </section>
        ))}
      </ContentScroll>
    </div>
  );
}
