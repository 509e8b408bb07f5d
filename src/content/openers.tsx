import { lazy, Suspense, type ReactNode } from 'react';
import { trackEvent } from '../core';
import { platformProgressIndicator, pushPage, showModalDialog } from '../ui';
import { featuredMediaId, titleOf, type ContentPost } from './posts';
import type { PriceSearchKind } from './priceSearchModel';
import './content.css';

// The pages below are loaded when first opened, so the first load of the app stays small.
const PostPage = lazy(() => import('./PostPage'));
const ReportsScreen = lazy(() => import('./ReportsScreen'));
const InfographicPagesScreen = lazy(() => import('./InfographicPagesScreen'));
const PriceSearchScreen = lazy(() => import('./PriceSearchScreen'));
const VerifiedNewsScreen = lazy(() => import('./VerifiedNewsScreen'));

function loading(node: ReactNode): ReactNode {
  return <Suspense fallback={<div className="kv-page-loading">{platformProgressIndicator()}</div>}>{node}</Suspense>;
}

/** Opens a post of a news list; records built by the app run their own action instead. */
export async function openNewsPost(post: ContentPost): Promise<void> {
  if (typeof post.accion === 'function') {
    post.accion();
    return;
  }
  trackEvent('Noticia', 'Abrir noticia', 'openNewsPost');
  await pushPage(
    loading(
      <PostPage
        content={typeof post.content?.rendered === 'string' ? post.content.rendered : ''}
        title={titleOf(post)}
        link={typeof post.link === 'string' ? post.link : ''}
        featuredMedia={featuredMediaId(post)}
      />,
    ),
  );
}

export async function openVaccinationReport(): Promise<void> {
  trackEvent('Principal', 'Reporte vacunación', 'openVaccinationReport');
  await pushPage(loading(<ReportsScreen />));
}

export interface InfographicOptions {
  title: string;
  images: readonly string[];
  showHelp: boolean;
}

export async function openInfographicPages(options: InfographicOptions, asDialog = false): Promise<void> {
  const page = loading(<InfographicPagesScreen title={options.title} images={[...options.images]} showHelp={options.showHelp} />);
  // Some reports have no title: the viewer is then announced by what it shows.
  if (asDialog) await showModalDialog(page, { largeScreenDialog: true, label: options.title || 'Infografía' });
  else await pushPage(page);
}

export async function openPriceSearch(kind: PriceSearchKind): Promise<void> {
  await pushPage(loading(<PriceSearchScreen kind={kind} />));
}

export async function openVerifiedNews(): Promise<void> {
  await pushPage(loading(<VerifiedNewsScreen />));
}
