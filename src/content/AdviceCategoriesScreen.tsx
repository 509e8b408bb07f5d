import { useEffect, useRef } from 'react';
import {
  apiRequest,
  debugTrace,
  deleteSecureValue,
  errorMessageOf,
  openUrl,
  readAllSecureValues,
  showMessage,
  TipoPeticion,
  trackEvent,
  traditionalMedicineBookletUrl,
  writeSecureValue,
} from '../core';
import { AppColors, chooseByTheme, cssColor, roundedProgressBar, themedLogoHeader, titleTextStyle, useBrightness, type Brightness } from '../ui';
import { Icon } from './icons';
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
import { openHealthPointsMap, type PointKindName } from './crossLinks';
import { useMounted, useRebuild } from './hooks';
import { contentImage } from './images';
import { openInfographicPages, openPriceSearch } from './openers';
import { infographicsUrl, type ContentPost } from './posts';
import { medicineSearch, serviceSearch } from './prices';
import { AppFooter, ContentScroll, LoadingPlaceholder } from './widgets';

interface InfoTile {
  label: string;
  image: string;
  light: number;
  dark: number;
  kind: PointKindName;
}

const infoTiles: readonly InfoTile[] = [
  { label: 'Centros de salud', image: 'logo_centros_de_salud.png', light: AppColors.tileBlue, dark: AppColors.tileBlueDim, kind: 'Establecimientos' },
  { label: 'Laboratorios', image: 'logo_laboratorio.png', light: AppColors.tilePink, dark: AppColors.tilePinkDim, kind: 'Laboratorios' },
  { label: 'Farmacias', image: 'logo_farmacias.png', light: AppColors.tileGreen, dark: AppColors.tileGreenDim, kind: 'Farmacias' },
  { label: 'Medicina Tradicional', image: 'logo_medicina_tradicional.png', light: AppColors.tilePeach, dark: AppColors.tilePeachDim, kind: 'MedicinaTradicional' },
];

/** Deletes every cached category list, one after another. */
export async function clearStoredCategories(): Promise<void> {
  const values = await readAllSecureValues();
  for (const key of Object.keys(values)) {
    if (key.includes(CATEGORY_CACHE_PREFIX)) await deleteSecureValue(key);
  }
}

function categoryTitleStyle(brightness: Brightness) {
  return { fontSize: 12, fontWeight: 600, color: cssColor(chooseByTheme(brightness, 0xff89deff, 0xff29424c)) };
}

/** The "Consejos" tab: advice categories and the tiles of the health-points map. */
export function AdviceCategoriesScreen() {
  const brightness = useBrightness();
  const mounted = useMounted();
  const rebuild = useRebuild();
  const state = useRef({ categories: [] as AdviceCategory[], isLoading: false, isFirstLoad: true, storedValues: {} as Record<string, string> }).current;

  const loadCategories = async (): Promise<void> => {
    state.isLoading = true;
    state.storedValues = await readAllSecureValues();
    state.categories = buildCategories();
    if (mounted.current) {
      state.isFirstLoad = false;
      state.isLoading = false;
      rebuild();
    }
  };

  const loadInfographics = async (id: number): Promise<AdviceSubcategory[]> => {
    state.isLoading = true;
    rebuild();
    let answer: ContentPost[] = [];
    try {
      const result = await apiRequest(TipoPeticion.GET, infographicsUrl(id));
      if (!Array.isArray(result)) throw new TypeError('La respuesta no es una lista');
      answer = result as unknown as ContentPost[];
    } catch (error) {
      showMessage(true, errorMessageOf(error));
    } finally {
      state.isLoading = false;
    }
    rebuild();
    return groupInfographics(answer, debugTrace);
  };

  const openCategory = async (category: AdviceCategory): Promise<void> => {
    trackEvent('Recomendaciones', `Abrir categoría ${category.id}`, 'openCategory');
    const action = categoryAction(category.id);
    if (action === 'medicinePrices') await openPriceSearch(medicineSearch);
    else if (action === 'servicePrices') await openPriceSearch(serviceSearch);
    else if (action === 'booklet') void openUrl(traditionalMedicineBookletUrl());
    else {
      category.expanded = !category.expanded;
      rebuild();
      if (category.subcategories.length === 0) {
        const key = categoryCacheKey(category.id);
        const stored = state.storedValues[key];
        if (stored !== undefined) {
          debugTrace('--------RECUPERANDO DE DATOS CACHEADOS');
          category.subcategories = decodeSubcategories(stored);
        } else {
          category.subcategories = await loadInfographics(category.id);
          debugTrace('--------CACHEANDO DATOS');
          await writeSecureValue(key, encodeSubcategories(category.subcategories));
        }
      }
    }
    rebuild();
  };

  const openPointsMap = async (kind: PointKindName): Promise<void> => {
    trackEvent('Puntos interes', kind, 'openPointsMap');
    await openHealthPointsMap(kind);
  };

  useEffect(() => {
    void clearStoredCategories()
      .catch(() => undefined)
      .then(() => loadCategories());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = (): void => void loadCategories();

  return (
    <ContentScroll onRefresh={refresh} label="consejos">
      {themedLogoHeader(brightness)}
      <h2 className="kc-heading" style={titleTextStyle(brightness, 18)}>
        Consejos
      </h2>
      {state.isLoading && roundedProgressBar()}
      {state.isFirstLoad ? (
        <LoadingPlaceholder />
      ) : (
        state.categories.map((category) => (
          <div key={category.id} className="kc-card kc-advice-category" data-category={category.id} data-expanded={category.expanded ? 'true' : 'false'}>
            <div className="kv-tap-row kc-advice-category-row" role="button" tabIndex={0} onClick={() => void openCategory(category).catch((e: unknown) => debugTrace(`Error abriendo categoría: ${String(e)}`))}>
              <div className="kc-advice-category-icon-cell">
                <img className="kc-category-icon" src={contentImage(category.icon)} alt="" />
              </div>
              <div className="kc-advice-category-text">
                <span style={categoryTitleStyle(brightness)}>{category.name}</span>
                <span className="kc-advice-category-description" style={{ color: cssColor(chooseByTheme(brightness, AppColors.textLight, AppColors.textGrey)) }}>{category.description}</span>
              </div>
              <div className="kc-advice-category-chevron">
                <Icon codePoint={category.expanded ? 0xe356 : 0xe353} color="#C9C9C9" />
              </div>
            </div>
            {category.expanded && (
              <div data-subcategories={category.id}>
                {category.subcategories.map((sub) => (
                  <div
                    key={sub.name}
                    className="kc-subcategory"
                    role="button"
                    tabIndex={0}
                    data-subcategory={sub.name}
                    style={{ background: cssColor(category.subColour) }}
                    onClick={() => void openInfographicPages({ title: sub.name, images: sub.infographics, showHelp: true })}
                  >
                    {sub.name}
                  </div>
                ))}
              </div>
            )}
          </div>
        ))
      )}
      <h2 className="kc-heading" style={titleTextStyle(brightness, 18)}>
        Sitios de interés
      </h2>
      <div className="kc-info-tiles">
        {infoTiles.map((tile) => (
          <div
            key={tile.kind}
            className="kc-info-tile"
            role="button"
            tabIndex={0}
            data-info-tile={tile.kind}
            style={{ background: cssColor(chooseByTheme(brightness, tile.dark, tile.light)) }}
            onClick={() => void openPointsMap(tile.kind)}
          >
            <img src={contentImage(tile.image)} alt="" />
            <span className="kc-info-tile-label">{tile.label}</span>
          </div>
        ))}
      </div>
      <AppFooter />
    </ContentScroll>
  );
}
