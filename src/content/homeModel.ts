import { debugTrace, StateModel, textOf } from '../core';
import { loadVaccinationParameters, syncCatalogues } from '../core/sync';
import { isTablet } from '../ui/screenMetrics';
import { fetchVaccinationCounts, type DoseCounts } from './contentSite';
import { latestNewsSources, PostLists } from './postLists';

export interface HomeState {
  countsLoaded: boolean;
  doses: DoseCounts;
}

export interface HomeDeps {
  fetchCounts: () => Promise<DoseCounts>;
  loadParameters: () => Promise<unknown>;
  syncCatalogues: () => Promise<unknown>;
}

const defaultDeps: HomeDeps = {
  fetchCounts: fetchVaccinationCounts,
  loadParameters: loadVaccinationParameters,
  syncCatalogues,
};

/**
 * The home's data: the latest news (its own list model), the vaccination counter and the start's
 * synchronisation. Its loads may start before the screen is drawn, so their answers are often in
 * by then; the tab is kept for the app's life, so it always counts as shown.
 */
export class HomeModel extends StateModel<HomeState> {
  private readonly deps: HomeDeps;
  private firstLoad: Promise<void> | undefined;
  readonly news = new PostLists(latestNewsSources(isTablet));

  constructor(deps: Partial<HomeDeps> = {}) {
    super({ countsLoaded: false, doses: {} });
    this.deps = { ...defaultDeps, ...deps };
  }

  /** The start's loads, once; completes when the latest news has ended, shown or not. */
  startOnce(): Promise<void> {
    this.firstLoad ??= this.load();
    return this.firstLoad;
  }

  /** Starts every load; completes when the latest news has ended. The home shows nothing synchronised. */
  async load(): Promise<void> {
    const news = this.news.refresh();
    void this.loadCounts();
    void this.deps.loadParameters();
    void this.deps.syncCatalogues();
    await news;
  }

  private async loadCounts(): Promise<void> {
    try {
      this.setState({ countsLoaded: true, doses: await this.deps.fetchCounts() });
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
