import { debugTrace, deleteSecureValue, errorMessageOf, openUrl, readAllSecureValues, showMessage, StateModel, trackEvent, traditionalMedicineBookletUrl, writeSecureValue } from '../core';
import {
  buildCategories,
  CATEGORY_CACHE_PREFIX,
  categoryAction,
  categoryCacheKey,
  decodeSubcategories,
  encodeSubcategories,
  groupInfographics,
  type AdviceCategory,
  type AdviceSubcategory,
} from './advice';
import { fetchInfographics } from './contentSite';
import type { ContentPost } from './posts';
import { medicineSearch, serviceSearch, type PriceSearchKind } from './priceSearchModel';

/** Deletes every cached category list, one after another. */
export async function clearStoredCategories(): Promise<void> {
  const values = await readAllSecureValues();
  for (const key of Object.keys(values)) {
    if (key.includes(CATEGORY_CACHE_PREFIX)) await deleteSecureValue(key);
  }
}

export interface AdviceCategoriesState {
  categories: readonly AdviceCategory[];
  /** The thin progress bar shows. */
  isLoading: boolean;
  /** The placeholder stands in for the categories until the first load has ended. */
  isFirstLoad: boolean;
}

export interface AdviceCategoriesDeps {
  /** Pushes a price search page; completes when it is closed. */
  openPriceSearch(kind: PriceSearchKind): Promise<void>;
}

/**
 * The advice tab's categories: a tap unfolds one (its infographics from the stored copy or the
 * content site) or opens what it stands for.
 */
export class AdviceCategoriesModel extends StateModel<AdviceCategoriesState> {
  /** A copy of the secure store, taken at each load of the categories. */
  private storedValues: Record<string, string> = {};
  /** Which load the shown categories come from: an opening that outlives a reload changes nothing shown. */
  private generation = 0;

  constructor(private readonly deps: AdviceCategoriesDeps) {
    super({ categories: [], isLoading: false, isFirstLoad: true });
  }

  /** The tab's start: the cache is cleared, then, whether that worked or not, the categories load. */
  async start(): Promise<void> {
    await clearStoredCategories().catch(() => undefined);
    await this.loadCategories();
  }

  async loadCategories(): Promise<void> {
    this.setState({ isLoading: true });
    this.storedValues = await readAllSecureValues();
    this.generation += 1;
    this.setState({ categories: buildCategories() });
    if (!this.closed) this.setState({ isFirstLoad: false, isLoading: false });
  }

  /** A tap on a category card; a failed opening is traced, never thrown. */
  tapCategory(category: AdviceCategory): void {
    void this.openCategory(category).catch((e: unknown) => debugTrace(`Error abriendo categoría: ${String(e)}`));
  }

  async openCategory(tapped: AdviceCategory): Promise<void> {
    const id = tapped.id;
    trackEvent('Recomendaciones', `Abrir categoría ${id}`, 'openCategory');
    const action = categoryAction(id);
    if (action === 'medicinePrices') await this.deps.openPriceSearch(medicineSearch);
    else if (action === 'servicePrices') await this.deps.openPriceSearch(serviceSearch);
    else if (action === 'booklet') void openUrl(traditionalMedicineBookletUrl());
    else {
      const generation = this.generation;
      const current = (): AdviceCategory | undefined => (this.generation === generation ? this.state.categories.find((c) => c.id === id) : undefined);
      const record = current() ?? tapped;
      this.updateCategory(generation, id, { expanded: !record.expanded });
      if (record.subcategories.length === 0) {
        const key = categoryCacheKey(id);
        const stored = this.storedValues[key];
        let subcategories: AdviceSubcategory[];
        if (stored !== undefined) {
          debugTrace('--------RECUPERANDO DE DATOS CACHEADOS');
          subcategories = decodeSubcategories(stored);
          this.updateCategory(generation, id, { subcategories });
        } else {
          subcategories = await this.loadInfographics(id);
          this.updateCategory(generation, id, { subcategories });
          debugTrace('--------CACHEANDO DATOS');
          await writeSecureValue(key, encodeSubcategories(subcategories));
        }
      }
    }
  }

  async loadInfographics(id: number): Promise<AdviceSubcategory[]> {
    this.setState({ isLoading: true });
    let answer: ContentPost[] = [];
    try {
      answer = await fetchInfographics(id);
    } catch (error) {
      showMessage(true, errorMessageOf(error));
    } finally {
      this.setState({ isLoading: false });
    }
    return groupInfographics(answer, debugTrace);
  }

  /** Changes one category of the shown list, unless the list has been reloaded since. */
  private updateCategory(generation: number, id: number, changes: Partial<AdviceCategory>): void {
    if (generation !== this.generation) return;
    this.setState({ categories: this.state.categories.map((c) => (c.id === id ? { ...c, ...changes } : c)) });
  }
}
