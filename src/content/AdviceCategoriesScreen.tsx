/*
 * Draws the advice tab: a list of categories that open to show their subcategories, followed by
 * fixed tiles that lead to the health-points map. The category data and the expanded flags come
 * from the screen's model, and taps go back to that model, which is also given the function that
 * opens the price search. Subcategories open their images in the infographic viewer, while the map
 * tiles bypass the model.
 */
import { useEffect } from 'react';
import { trackEvent } from '../core';
import { AppColors, cssColor, MaterialIcon, roundedProgressBar, tappable, themedLogoHeader, useBrightness, useOwnModel } from '../ui';
import { AdviceCategoriesModel } from './adviceCategoriesModel';
import { UnbrokenText } from './displayHelpers';
import { openHealthPointsMap, type PointKindName } from './crossLinks';
import { contentImage } from './images';
import { openInfographicPages, openPriceSearch } from './openers';
import { AppFooter, ContentScroll, LoadingPlaceholder } from './widgets';

interface InfoTile {
  label: string;
  /**
   * Image file name, turned into an address by contentImage when the tile is drawn.
   */
  image: string;
  /** Colour class: the opaque tile colour on the light theme, its dim variant on the dark one. */
  tone: 'blue' | 'pink' | 'green' | 'peach';
  /**
   * Serves as the React key, the tracked event's action and the argument that picks the map's
   * points, so two tiles must not share a kind.
   */
  kind: PointKindName;
}

/**
 * The array order is the order on screen.
 */
const infoTiles: readonly InfoTile[] = [
  { label: 'Centros de salud', image: 'logo_centros_de_salud.png', tone: 'blue', kind: 'Establecimientos' },
  { label: 'Laboratorios', image: 'logo_laboratorio.png', tone: 'pink', kind: 'Laboratorios' },
  { label: 'Farmacias', image: 'logo_farmacias.png', tone: 'green', kind: 'Farmacias' },
  { label: 'Medicina Tradicional', image: 'logo_medicina_tradicional.png', tone: 'peach', kind: 'MedicinaTradicional' },
];

/** The "Consejos" tab: advice categories and the tiles of the health-points map. */
export function AdviceCategoriesScreen() {
  const brightness = useBrightness();
  const [advice, state] = useOwnModel(() => new AdviceCategoriesModel({ openPriceSearch }));

  // Records the tap before opening the map, so the event is tracked even if opening fails. The
  // Farmacias tile, for example, tracks "Puntos interes" / "Farmacias" and then opens the map with
  // that same kind.
  const openPointsMap = async (kind: PointKindName): Promise<void> => {
    trackEvent('Puntos interes', kind, 'openPointsMap');
    await openHealthPointsMap(kind);
  };

  // Starts the model after the first render, and again only if the model instance changes. The
  // void matters: React takes an effect's return value for a cleanup function, so the result of
  // start must not be returned.
  useEffect(() => void advice.start(), [advice]);

  // A pull to refresh reloads the categories without going through start again.
  const refresh = (): void => void advice.loadCategories();

  // The two loading flags are independent: isLoading adds a progress bar above the list, while
  // isFirstLoad replaces the list with a placeholder. A reload after the first one therefore can
  // keep the old categories visible under the bar.
  return (
    <ContentScroll onRefresh={refresh} label="consejos">
      {themedLogoHeader(brightness)}
      <h2 className="kv-heading kv-title-text kv-text-18">
        Consejos
      </h2>
      {state.isLoading && roundedProgressBar()}
      {state.isFirstLoad ? (
        <LoadingPlaceholder />
      ) : (
        state.categories.map((category) => (
          <div key={category.id} className="kv-card kv-advice-category" data-category={category.id} data-expanded={category.expanded ? 'true' : 'false'}>
            <div className="kv-tap-row kv-advice-category-row" data-testid="advice-category-row" {...tappable(() => advice.tapCategory(category))}>
              <div className="kv-advice-category-icon-cell">
                <img className="kv-category-icon" src={contentImage(category.icon)} alt="" />
              </div>
              <div className="kv-advice-category-text">
                <span className="kv-advice-category-title" data-testid="advice-category-title"><UnbrokenText text={category.name} /></span>
                <span className="kv-advice-category-description"><UnbrokenText text={category.description} /></span>
              </div>
              <div className="kv-advice-category-chevron">
                <MaterialIcon codePoint={category.expanded ? 0xe356 : 0xe353} color={cssColor(AppColors.borderGrey)} />
              </div>
            </div>
            {category.expanded && (
              <div data-subcategories={category.id}>
                {category.subcategories.map((sub) => (
                  <div
                    key={sub.name}
                    className="kv-subcategory"
                    {...tappable(() => void openInfographicPages({ title: sub.name, images: sub.infographics, showHelp: true }))}
                    data-subcategory={sub.name}
                    style={{ background: cssColor(category.subColour) }}
                  >
                    <UnbrokenText text={sub.name} />
                  </div>
                ))}
              </div>
            )}
          </div>
        ))
      )}
      <h2 className="kv-heading kv-title-text kv-text-18">
        Sitios de interés
      </h2>
      <div className="kv-info-tiles">
        {infoTiles.map((tile) => (
          <div
            key={tile.kind}
            className={`kv-info-tile kv-info-tile-${tile.tone}`}
            {...tappable(() => void openPointsMap(tile.kind))}
            data-info-tile={tile.kind}
          >
            <img src={contentImage(tile.image)} alt="" />
            <span className="kv-info-tile-label">{tile.label}</span>
          </div>
        ))}
      </div>
      <AppFooter />
    </ContentScroll>
  );
}
