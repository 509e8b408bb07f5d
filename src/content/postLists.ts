import { debugTrace, failureOf, failureText, hasInternet, showMessage, StateModel, textOf, type Failure } from '../core';
import { fetchLatestNews, fetchLatestReport, fetchNews, fetchVerifiedNews } from './contentSite';
import type { ContentPost } from './posts';

/** The debug lines of one list's load. */
export interface PostListTexts {
  /** Right after the answer, before the rebuild. */
  afterAnswer?: string;
  /** After the rebuild. */
  counted: (posts: readonly ContentPost[]) => string;
  /** Followed by the failure and a blank. */
  failure: string;
  /** When the load has ended, whichever way. */
  end: string;
}

/** One list of a screen: where its posts come from and what its load traces. */
export interface PostListSource<K extends string> {
  key: K;
  fetch: () => Promise<ContentPost[]>;
  texts: PostListTexts;
}

export const newsTexts: PostListTexts = {
  afterAnswer: 'petición terminada',
  counted: (posts) => `${posts.length} Obteniendo noticias 📰`,
  failure: 'Error obteniendo noticias 📰: ',
  end: 'Lista de Noticias cargada 📰',
};

export const verifiedTexts: PostListTexts = {
  afterAnswer: 'petición terminada de noticias verificadas',
  counted: (posts) => `${posts.length} Obteniendo noticias verificadas 📰`,
  failure: 'Error obteniendo noticias verificadas 📰: ',
  end: 'Lista de Noticias cargada verificadas  📰',
};

function reportTexts(category: number): PostListTexts {
  const [counted, failure, end] =
    category === 25
      ? [' Obteniendo reportes vacunas 📰: ', 'Error obteniendo reportes vacunas 📰: ', 'Lista de reportes vacunas cargada 📰']
      : [' Obteniendo reportes 📰: ', 'Error obteniendo reportes 📰: ', 'Lista de reportes cargada 📰'];
  return { counted: (posts) => `${posts.length}${counted}${textOf(posts)}`, failure, end };
}

/** The news tab: the news, then a preview of five verified posts. */
export const newsTabSources: readonly PostListSource<'news' | 'verifiedPreview'>[] = [
  { key: 'news', fetch: fetchNews, texts: newsTexts },
  { key: 'verifiedPreview', fetch: () => fetchVerifiedNews(5), texts: verifiedTexts },
];

export const verifiedNewsSources: readonly PostListSource<'verifiedNews'>[] = [{ key: 'verifiedNews', fetch: () => fetchVerifiedNews(10), texts: verifiedTexts }];

/** The home's latest news; the tablet question is asked at each load. */
export function latestNewsSources(tablet: () => boolean): readonly PostListSource<'latestNews'>[] {
  return [{ key: 'latestNews', fetch: () => fetchLatestNews(tablet()), texts: newsTexts }];
}

export type ReportListKey = 'vaccinationReports' | 'contagionReports' | 'distributionReports';

/** The newest report of each category, started in this order: 16, 15, 25. */
export const reportSources: readonly PostListSource<ReportListKey>[] = [
  { key: 'vaccinationReports', fetch: () => fetchLatestReport(16), texts: reportTexts(16) },
  { key: 'contagionReports', fetch: () => fetchLatestReport(15), texts: reportTexts(15) },
  { key: 'distributionReports', fetch: () => fetchLatestReport(25), texts: reportTexts(25) },
];

export interface PostListsState<K extends string> {
  /** True until the first load to end, whichever list it was; later loads keep the shown lists. */
  isLoading: boolean;
  posts: Readonly<Record<K, readonly ContentPost[]>>;
  /** Each list's last load, when it failed; a list that failed with nothing to show offers a retry. */
  failures: Readonly<Partial<Record<K, Failure>>>;
}

/**
 * The post lists of one screen, loaded side by side. Each answer replaces its list whole, so the
 * last answer of a list wins; an answer that arrives after the screen is gone (the model closed)
 * is kept unseen.
 */
export class PostLists<K extends string> extends StateModel<PostListsState<K>> {
  constructor(private readonly sources: readonly PostListSource<K>[]) {
    super({ isLoading: true, posts: Object.fromEntries(sources.map((s) => [s.key, []])) as unknown as Record<K, readonly ContentPost[]>, failures: {} as Partial<Record<K, Failure>> });
  }

  /** Loads one list again, after its failure. */
  retry(key: K): Promise<void> {
    const source = this.sources.find((s) => s.key === key);
    return source ? this.load(source) : Promise.resolve();
  }

  private setFailure(key: K, failure: Failure | undefined): void {
    const failures: Partial<Record<K, Failure>> = { ...this.state.failures };
    if (failure) failures[key] = failure;
    else delete failures[key];
    this.setState({ failures });
  }

  /** Starts every list's load, while the screen is shown; completes when all have ended. */
  async refresh(): Promise<void> {
    if (this.closed) return;
    await Promise.all(this.sources.map((source) => this.load(source)));
  }

  /** One list's load: offline toast, request, store, rebuild, failure toast. Never fails. */
  async load(source: PostListSource<K>): Promise<void> {
    const { texts } = source;
    if (!(await hasInternet())) {
      showMessage(true, 'No tiene conexión a internet 🌍');
      return;
    }
    this.setFailure(source.key, undefined);
    this.setLoading(true);
    try {
      const posts = await source.fetch();
      this.setState({ posts: { ...this.state.posts, [source.key]: posts } });
      if (texts.afterAnswer !== undefined) debugTrace(texts.afterAnswer);
      if (this.closed) debugTrace('Widget no montado 📰');
      debugTrace(() => texts.counted(posts));
    } catch (error) {
      debugTrace(() => `${texts.failure}${textOf(error)} `);
      const failure = failureOf(error);
      this.setFailure(source.key, failure);
      showMessage(true, failureText(failure));
    }
    debugTrace(texts.end);
    this.setLoading(false);
  }

  /** While shown, false clears the loading flag; true never sets it back. */
  private setLoading(value: boolean): void {
    if (this.closed) {
      debugTrace('Widget no montado 📰');
      return;
    }
    if (!value) this.setState({ isLoading: false });
  }
}
