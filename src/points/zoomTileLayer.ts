import L from 'leaflet';

/** The parts of Leaflet 1.9's grid and tile layers these overrides step into. */
interface GridInternals {
  _map: (L.Map & { _animatingZoom?: boolean; _animateToZoom?: number }) | null;
  _tiles: Record<string, { loaded?: number } | undefined>;
  _update(center?: L.LatLng): void;
  _pruneTiles(): void;
  _removeTile(key: string): void;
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
 *   still running, costs an image decode per tile).
 */
export class ZoomTileLayer extends L.TileLayer {
  private pruneFrame = 0;
  private updateFrame = 0;

  override onRemove(map: L.Map): this {
    cancelAnimationFrame(this.pruneFrame);
    cancelAnimationFrame(this.updateFrame);
    this.pruneFrame = 0;
    this.updateFrame = 0;
    return super.onRemove(map);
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
