import { useEffect, useRef } from 'react';
import { debugTrace } from '../core';
import { themedLogoHeader, useBrightness } from '../ui';
import { useMounted, useRebuild } from './hooks';
import { loadNewsList, newsTexts, verifiedTexts, type NewsLoaderScreen } from './newsLoader';
import { NEWS_CATEGORY, postsQueryUrl, VERIFIED_CATEGORY, type ContentPost } from './posts';
import { AppFooter, ContentScroll, Heading, LoadingPlaceholder, NewsCards, OfficialSources, SocialLinks } from './widgets';

/** Loader wiring shared by the news tab and the verified-news page. */
export function useNewsScreen(): { screen: NewsLoaderScreen; isLoading: () => boolean; mounted: () => boolean } {
  const mounted = useMounted();
  const rebuild = useRebuild();
  const loading = useRef(true);
  const screen: NewsLoaderScreen = {
    mounted: () => mounted.current,
    rebuild,
    setLoading: (value) => {
      if (!mounted.current) {
        debugTrace('Widget no montado 📰');
        return;
      }
      if (!value) loading.current = false;
      rebuild();
    },
  };
  return { screen, isLoading: () => loading.current, mounted: () => mounted.current };
}

/** The "Noticias" tab: latest news, a preview of the verified news, sources and social links. */
export function NewsScreen() {
  const brightness = useBrightness();
  const { screen, isLoading, mounted } = useNewsScreen();
  const lists = useRef<{ news: ContentPost[]; verifiedPreview: ContentPost[] }>({ news: [], verifiedPreview: [] }).current;

  const refreshNews = (): void => {
    if (!mounted()) return;
    void loadNewsList(postsQueryUrl(NEWS_CATEGORY), newsTexts, screen, (posts) => (lists.news = posts));
    void loadNewsList(postsQueryUrl(VERIFIED_CATEGORY, 5), verifiedTexts, screen, (posts) => (lists.verifiedPreview = posts));
  };

  useEffect(() => {
    // Mounted is set by an earlier effect of the same commit.
    refreshNews();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ContentScroll onRefresh={refreshNews} label="noticias">
      {themedLogoHeader(brightness)}
      <Heading>Últimas noticias</Heading>
      <div data-news-section="noticias">{isLoading() ? <LoadingPlaceholder /> : <NewsCards posts={lists.news} />}</div>
      <Heading>Información verificada</Heading>
      <div data-news-section="verificadas">{isLoading() ? <LoadingPlaceholder /> : <NewsCards posts={lists.verifiedPreview} />}</div>
      <Heading>Fuentes oficiales:</Heading>
      <OfficialSources />
      <Heading>Redes sociales:</Heading>
      <SocialLinks />
      <AppFooter />
    </ContentScroll>
  );
}
