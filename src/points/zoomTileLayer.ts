import L from 'leaflet';
import { ZOOM_GLIDE } from './zoomGlide';

/** One zoom level's tile container in Leaflet 1.9's grid layer. */
interface Level {
  el: HTMLElement;
  origin: L.Point;
  zoom: number;
}

/** The parts of Leaflet 1.9's grid and tile layers these overrides step into. */
interface GridInternals {
  _map: (L.Map & { _animatingZoom?: boolean; _animateToZoom?: number }) | null;
  _tiles: Record<string, { loaded?: number } | undefined>;
  _levels: Record<number, Level | undefined>;
  _tileZoom: number | undefined;
  _container: HTMLElement;
  options: L.GridLayerOptions;
  _update(center?: L.LatLng): void;
  _pruneTiles(): void;
  _removeTile(key: string): void;
  _updateLevels(): Level | undefined;
  _setZoomTransform(level: Level, center: L.LatLng, zoom: number): void;
  _setZoomTransforms(center: L.LatLng, zoom: number): void;
  _onCreateLevel(level: Level): void;
}

const grid = L.GridLayer.prototype as unknown as GridInternals;
const tiles = L.TileLayer.prototype as unknown as GridInternals;

/**
 * The map's raster tiles, with the work of a zoom kept out of its busiest frames:
 * - at a zoom's start the next level's tiles are asked for a frame later, and at the zoom it goes
 *   to (Leaflet judges them by the zoom it leaves, and on a zoom out of more than a level throws
 *   the new level away, to make it anew, forcing a layout, in the zoom's last frame);
 * - old tiles are pruned once a frame, not once per tile that arrives;
 * - a tile that has loaded leaves the page as it is (resetting its source, which cancels a load
 *   still running, costs an image decode per tile);
 * - a new level glides into a zoom by an animation of its own: Leaflet has its transition start
 *   by reading the new element's size, which lays the whole page out in the zoom's first frame.
 */
export class ZoomTileLayer extends L.TileLayer {
  private pruneFrame = 0;
  private updateFrame = 0;
  /** A level made for the zoom being set up, with the transform it starts from. */
  private fresh: { level: Level; from: string } | null = null;
  private levelGlide: Animation | null = null;

  override onRemove(map: L.Map): this {
    cancelAnimationFrame(this.pruneFrame);
    cancelAnimationFrame(this.updateFrame);
    this.pruneFrame = 0;
    this.updateFrame = 0;
    this.levelGlide?.cancel();
    this.levelGlide = null;
    this.fresh = null;
    return super.onRemove(map);
  }

  protected _updateLevels(): Level | undefined {
    const self = this as unknown as GridInternals;
    const zoom = self._tileZoom;
    const map = self._map;
    // The level is made here, as Leaflet would but with no read of its size; Leaflet then finds it.
    if (zoom !== undefined && map && !self._levels[zoom]) {
      const el = L.DomUtil.create('div', 'leaflet-tile-container leaflet-zoom-animated', self._container);
      el.style.zIndex = String(self.options.maxZoom);
      const level: Level = { el, origin: map.project(map.unproject(map.getPixelOrigin()), zoom).round(), zoom };
      self._levels[zoom] = level;
      self._setZoomTransform(level, map.getCenter(), map.getZoom());
      this.fresh = { level, from: el.style.transform };
      self._onCreateLevel(level);
    }
    return grid._updateLevels.call(this);
  }

  protected _setZoomTransforms(center: L.LatLng, zoom: number): void {
    this.levelGlide?.cancel();
    this.levelGlide = null;
    grid._setZoomTransforms.call(this, center, zoom);
    const fresh = this.fresh;
    this.fresh = null;
    if (!fresh || !fresh.level.el.isConnected || !(this as unknown as GridInternals)._map?._animatingZoom) return;
    const to = fresh.level.el.style.transform;
    if (to !== fresh.from) this.levelGlide = fresh.level.el.animate([{ transform: fresh.from }, { transform: to }], ZOOM_GLIDE);
  }

  protected _update(center?: L.LatLng): void {
    cancelAnimationFrame(this.updateFrame);
    this.updateFrame = 0;
    const map = (this as unknown as GridInternals)._map;
    if (!map?._animatingZoom) {
      grid._update.call(this, center);
      return;
    }
    // Asked for in the frame after the zoom's first, which is its busiest.
    this.updateFrame = requestAnimationFrame(() => {
      this.updateFrame = 0;
      const to = map._animateToZoom;
      if (!this._map || !map._animatingZoom || to === undefined) {
        if (this._map) grid._update.call(this);
        return;
      }
      map.getZoom = () => to;
      try {
        grid._update.call(this, center);
      } finally {
        delete (map as Partial<L.Map>).getZoom;
      }
    });
  }

  protected _pruneTiles(): void {
    if (this.pruneFrame) return;
    this.pruneFrame = requestAnimationFrame(() => {
      this.pruneFrame = 0;
      grid._pruneTiles.call(this);
    });
  }

  protected _removeTile(key: string): void {
    const tile = (this as unknown as GridInternals)._tiles[key];
    (tile?.loaded ? grid : tiles)._removeTile.call(this, key);
  }
}
