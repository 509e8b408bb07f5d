/*
 * Loads the reports through one PostLists model and draws a section for each entry of the table
 * below. An entry's key picks its posts and its failure out of the shared state, so one section
 * can fail and be retried while the others keep their content. Loading is shared instead: while it
 * lasts, every section shows its placeholder. A tap on a report's image goes to openReport, which
 * hands the image to the viewer.
 */
import { useEffect } from 'react';
import { trackEvent } from '../core';
import { closeAppBar, tappable, useOwnModel } from '../ui';
import { openInfographicPages } from './openers';
import { PostLists, reportSources, type ReportListKey } from './postLists';
import { featuredImageUrl, type ContentPost } from './posts';
import { ContentScroll, PostListBody, RoundedImage } from './widgets';

interface Section {
  key: ReportListKey;
  heading: string;
  category: number;
  eventCategory: string;
  viewerTitle: string;
}

/**
 * The order here is the order on screen. The category number only marks the section element; what
 * gets loaded is decided by reportSources, so a new section needs its key there as well.
 */
const sections: readonly Section[] = [
  { key: 'vaccinationReports', heading: 'Reportes de vacunación:', category: 16, eventCategory: 'Reporte Vacunados', viewerTitle: '' },
  { key: 'distributionReports', heading: 'Reportes de distribución de vacunas:', category: 25, eventCategory: 'Reporte Vacunas Distribuidas', viewerTitle: '' },
  { key: 'contagionReports', heading: 'Reportes de contagios:', category: 15, eventCategory: 'Reporte Contagios', viewerTitle: 'Reporte de contagios' },
];

/** The newest vaccination, distribution and contagion report, each opening in the image viewer. */
export default function ReportsScreen() {
  const [reports, state] = useOwnModel(() => new PostLists(reportSources));
  const loadReportsScreenData = (): void => void reports.refresh();

  // The void makes the callback return undefined; React would take any other returned value for a
  // cleanup function.
  useEffect(() => void reports.refresh(), [reports]);

  const openReport = (section: Section, post: ContentPost): void => {
    // A post that carries its own action runs it and stops here, so neither the event nor the
    // viewer follows.
    if (typeof post.accion === 'function') {
      post.accion();
      return;
    }
    trackEvent(section.eventCategory, 'Abrir reporte', 'openReport');
    const image = featuredImageUrl(post);
    // Rows are drawn only for posts with an image, so this mainly narrows the type for the call
    // below.
    if (image === undefined) return;
    void openInfographicPages({ title: section.viewerTitle, images: [image], showHelp: false }, true);
  };

  return (
    <div className="kv-page" data-page="reportes">
      {closeAppBar()}
      <ContentScroll onRefresh={loadReportsScreenData} label="reportes">
        {sections.map((section) => (
          <section key={section.key} data-report-section={section.category}>
            <h2 className="kv-report-heading kv-title-text">{section.heading}</h2>
            {state.isLoading ? (
              <div className="kv-shimmer kv-report-placeholder">
                <div className="kv-shimmer-mask" />
              </div>
            ) : (
              <PostListBody
                loading={false}
                posts={state.posts[section.key]}
                failure={state.failures[section.key]}
                failedTitle="No se pudo cargar el reporte"
                onRetry={() => void reports.retry(section.key)}
                render={(posts) =>
                  posts.map((post, i) => {
                    const image = featuredImageUrl(post);
                    // A report without its full-size image has nothing to show.
                    if (image === undefined) return null;
                    // The label read aloud is the heading without its final colon: "Reportes de
                    // contagios:" becomes "Reportes de contagios".
                    return (
                      <div key={`${post.id ?? i}`} className="kv-report-row" {...tappable(() => openReport(section, post))} aria-label={section.heading.replace(/:$/, '')} data-report-id={post.id}>
                        <RoundedImage src={image} />
                      </div>
                    );
                  })
                }
              />
            )}
          </section>
        ))}
      </ContentScroll>
    </div>
  );
}
