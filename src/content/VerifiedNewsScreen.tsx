import { useEffect, useRef } from 'react';
import { buildBackAppBar } from '../ui';
import { loadNewsList, verifiedTexts } from './newsLoader';
import { useNewsScreen } from './NewsScreen';
import { postsQueryUrl, VERIFIED_CATEGORY, type ContentPost } from './posts';
import { AppFooter, ContentScroll, Heading, LoadingPlaceholder, NewsCards, OfficialSources, SocialLinks } from './widgets';

/** The page of the home tile "Verificador de noticias". */
export default function VerifiedNewsScreen() {
  const { screen, isLoading, mounted } = useNewsScreen();
  const list = useRef<{ verifiedNews: ContentPost[] }>({ verifiedNews: [] }).current;

  const refreshVerifiedNews = (): void => {
    if (!mounted()) return;
    void loadNewsList(postsQueryUrl(VERIFIED_CATEGORY, 10), verifiedTexts, screen, (posts) => (list.verifiedNews = posts));
  };

  useEffect(() => {
    refreshVerifiedNews();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="kc-page" data-page="noticias-verificadas">
      {buildBackAppBar()}
      <ContentScroll onRefresh={refreshVerifiedNews} label="verificadas">
        <Heading>Noticias verificadas</Heading>
        <div data-news-section="verificadas">{isLoading() ? <LoadingPlaceholder /> : <NewsCards posts={list.verifiedNews} />}</div>
        <Heading>Fuentes oficiales:</Heading>
        <OfficialSources />
        <Heading>Redes sociales:</Heading>
        <SocialLinks />
        <AppFooter />
      </ContentScroll>
    </div>
  );
}
