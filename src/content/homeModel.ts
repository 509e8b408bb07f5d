import { apiRequest, debugTrace, StateModel, textOf, TipoPeticion, vaccinationDataUrl, type ApiResult } from '../core';
import { loadVaccinationParameters, syncCatalogues } from '../core/sync';
import { isTablet } from '../ui';
import { readDoseCounts, type DoseCounts } from './counts';
import { loadNewsList, newsTexts } from './newsLoader';
import { latestNewsUrl, type ContentPost } from './posts';

export interface HomeState {
  latestNews: readonly ContentPost[];
  isLoadingNews: boolean;
  countsLoaded: boolean;
  doses: DoseCounts;
  /** Bumped when a synchronised value arrives, so whoever shows it draws again. */
  syncRevision: number;
}

export interface HomeDeps {
  loadLatestNews: (screen: HomeModel) => Promise<void>;
  fetchCounts: () => Promise<ApiResult>;
  loadParameters: (onSynced: () => void) => Promise<unknown>;
  syncCatalogues: (onSynced: () => void) => Promise<unknown>;
}

const defaultDeps: HomeDeps = {
  loadLatestNews: (home) => loadNewsList(latestNewsUrl(isTablet()), newsTexts, home.newsScreen, (posts) => home.showNews(posts)),
  fetchCounts: () => apiRequest(TipoPeticion.GET, vaccinationDataUrl()),
  loadParameters: loadVaccinationParameters,
  syncCatalogues,
};

/**
 * The home's data: the latest news, the vaccination counter and the start's synchronisation.
 * Its loads may start before the screen is drawn, so their answers are often in by then.
 */
export class HomeModel extends StateModel<HomeState> {
  private readonly deps: HomeDeps;
  private firstLoad: Promise<void> | undefined;

  constructor(deps: Partial<HomeDeps> = {}) {
    super({ latestNews: [], isLoadingNews: true, countsLoaded: false, doses: {}, syncRevision: 0 });
    this.deps = { ...defaultDeps, ...deps };
  }

  /** What the shared news loader drives: the list, the loading flag and the rebuilds. */
  readonly newsScreen = {
    mounted: () => true,
    rebuild: () => this.notify(),
    setLoading: (value: boolean) => {
      if (!value) this.setState({ isLoadingNews: false });
      else this.notify();
    },
  };

  showNews(posts: readonly ContentPost[]): void {
    this.setState({ latestNews: posts }, true);
  }

  /** The start's loads, once; completes when the latest news has ended, shown or not. */
  startOnce(): Promise<void> {
    this.firstLoad ??= this.load();
    return this.firstLoad;
  }

  /** Starts every load; completes when the latest news has ended. */
  async load(): Promise<void> {
    const synced = (): void => this.setState({ syncRevision: this.state.syncRevision + 1 });
    const news = this.deps.loadLatestNews(this);
    void this.loadCounts();
    void this.deps.loadParameters(synced);
    void this.deps.syncCatalogues(synced);
    await news;
  }

  private async loadCounts(): Promise<void> {
    try {
      const answer = await this.deps.fetchCounts();
      this.setState({ countsLoaded: true, doses: readDoseCounts(answer) });
    } catch (error) {
      debugTrace(() => `Error al obtener cantidad de vacunados: ${textOf(error)}`);
    }
    debugTrace('Cantidad de vacunados obtenida correctamente 👌');
  }
}

let shared: HomeModel | undefined;

/** The home tab's model, one for the app's life: the tab is never rebuilt from scratch. */
export function homeModel(): HomeModel {
  shared ??= new HomeModel();
  return shared;
}

/** Starts the home's loads ahead of its first frame. */
export function startHomeLoads(): Promise<void> {
  return homeModel().startOnce();
}
