/*
 * Loads the verified news into a PostLists model when the page mounts and draws them as cards
 * above the sources and the footer. Pulling to refresh reloads the model's lists, while the retry
 * button asks for the verifiedNews list alone.
 */
import { useEffect } from 'react';
import { buildBackAppBar, useOwnModel } from '../ui';
import { PostLists, verifiedNewsSources } from './postLists';
import { AppFooter, ContentScroll, Heading, NewsCards, PostListBody, SourcesBlock } from './widgets';

/** The page of the home tile "Verificador de noticias". */
export default function VerifiedNewsScreen() {
  const [lists, { isLoading, posts, failures }] = useOwnModel(() => new PostLists(verifiedNewsSources));
  const refreshVerifiedNews = (): void => void lists.refresh();

  // Depends on the model, so a re-render starts no new load; void keeps the promise from reaching
  // React as a cleanup value.
  useEffect(() => void lists.refresh(), [lists]);

  return (
    <div className="kv-page" data-page="noticias-verificadas">
      {buildBackAppBar()}
      <ContentScroll onRefresh={refreshVerifiedNews} label="verificadas">
        <Heading>Noticias verificadas</Heading>
        <div data-news-section="verificadas">
          <PostListBody
            loading={isLoading}
            posts={posts.verifiedNews}
            failure={failures.verifiedNews}
            failedTitle="No se pudieron cargar las noticias verificadas"
            onRetry={() => void lists.retry('verifiedNews')}
            render={(list) => <NewsCards posts={list} titleLines={3} />}
          />
        </div>
        <SourcesBlock />
        <AppFooter />
      </ContentScroll>
    </div>
  );
}
