/*
 * Shows the latest news and a preview of verified news from one model that holds both lists.
 * Opening the tab or pulling to refresh reloads through the same call, whereas a retry names the
 * one list to fetch again.
 */
import { useEffect } from 'react';
import { themedLogoHeader, useBrightness, useOwnModel } from '../ui';
import { newsTabSources, PostLists } from './postLists';
import { AppFooter, ContentScroll, Heading, PostListBody, SourcesBlock } from './widgets';

/** The "Noticias" tab: latest news, a preview of the verified news, sources and social links. */
export function NewsScreen() {
  const brightness = useBrightness();
  // The loading flag is shared by both sections; posts and failures are kept per list, so one
  // section can show its error while the other shows posts.
  const [lists, { isLoading, posts, failures }] = useOwnModel(() => new PostLists(newsTabSources));
  const refreshNews = (): void => void lists.refresh();

  // Runs after the first render and again only for a new model instance.
  useEffect(() => void lists.refresh(), [lists]);

  return (
    <ContentScroll onRefresh={refreshNews} label="noticias">
      {themedLogoHeader(brightness)}
      <Heading>Últimas noticias</Heading>
      <div data-news-section="noticias">
        <PostListBody loading={isLoading} posts={posts.news} failure={failures.news} failedTitle="No se pudieron cargar las noticias" onRetry={() => void lists.retry('news')} />
      </div>
      <Heading>Información verificada</Heading>
      <div data-news-section="verificadas">
        <PostListBody
          loading={isLoading}
          posts={posts.verifiedPreview}
          failure={failures.verifiedPreview}
          failedTitle="No se pudieron cargar las noticias verificadas"
          onRetry={() => void lists.retry('verifiedPreview')}
        />
      </div>
      <SourcesBlock />
      <AppFooter />
    </ContentScroll>
  );
}
