import L from 'leaflet';
import { MarkerClusterIndex, type ClusterItem } from './clusterIndex';
import type { MarkerSpec } from './markerRule';

export interface ClusteredMarkersOptions {
  /** The content of one marker; built only when the marker comes into view. */
  markerHtml(spec: MarkerSpec): string;
  onMarkerTap(spec: MarkerSpec, marker: L.Marker): void;
}

/** A drawn marker or cluster and what it stands for. */
interface Drawn extends L.Marker {
  item: ClusterItem;
}

// Drawn beyond the edges of the view by this part of its size, so a short pan finds them there.
const VIEW_PAD = 0.5;

function clusterIcon(count: number): L.DivIcon {
  return L.divIcon({
    html: `<button type="button" class="kv-cluster-button">${count}</button>`,
    className: 'kv-cluster',
    iconSize: [40, 40],
    iconAnchor: [20, 20],
  });
}

/**
 * Clustered markers over a spatial index: the marker list is indexed once, and only the clusters
 * and markers in view are on the map, brought up to date when a move or zoom ends.
 */
export class ClusteredMarkers {
  private readonly group: L.FeatureGroup;
  private readonly drawn = new Map<string, Drawn>();
  private index: MarkerClusterIndex | null = null;
  private specs: readonly MarkerSpec[] = [];

  constructor(
    private readonly map: L.Map,
    private readonly options: ClusteredMarkersOptions,
  ) {
    this.group = L.featureGroup().addTo(map);
    this.group.on('click', this.onClick);
    map.on('moveend', this.redraw);
  }

  setMarkers(specs: readonly MarkerSpec[]): void {
    this.specs = specs;
    this.clear();
    this.index = specs.length > 0 ? new MarkerClusterIndex(specs) : null;
    this.redraw();
  }

  /** What is drawn now: clusters with their counts and single markers. */
  get drawnCount(): number {
    return this.drawn.size;
  }

  dispose(): void {
    this.map.off('moveend', this.redraw);
    this.group.off('click', this.onClick);
    this.clear();
    this.group.remove();
  }

  private clear(): void {
    this.group.clearLayers();
    this.drawn.clear();
  }

  private readonly redraw = (): void => {
    const index = this.index;
    if (!index) return;
    const bounds = this.map.getBounds().pad(VIEW_PAD);
    const items = index.itemsIn(
      { west: bounds.getWest(), south: bounds.getSouth(), east: bounds.getEast(), north: bounds.getNorth() },
      this.map.getZoom(),
    );
    const wanted = new Set<string>();
    for (const item of items) wanted.add(item.key);
    for (const [key, layer] of this.drawn) {
      if (!wanted.has(key)) {
        this.group.removeLayer(layer);
        this.drawn.delete(key);
      }
    }
    for (const item of items) {
      if (this.drawn.has(item.key)) continue;
      const icon =
        item.kind === 'cluster'
          ? clusterIcon(item.count)
          : L.divIcon({ html: this.options.markerHtml(this.specs[item.index]!), className: 'kv-point-marker-icon', iconSize: [120, 70], iconAnchor: [60, 35] });
      const layer = L.marker([item.lat, item.lng], { icon, keyboard: false }) as Drawn;
      layer.item = item;
      this.drawn.set(item.key, layer);
      this.group.addLayer(layer);
    }
  };

  private readonly onClick = (e: L.LeafletEvent & { layer?: L.Layer }): void => {
    const layer = e.layer as Drawn | undefined;
    const item = layer?.item;
    if (!layer || !item) return;
    if (item.kind === 'marker') {
      const spec = this.specs[item.index];
      if (spec) this.options.onMarkerTap(spec, layer);
      return;
    }
    // A cluster tap zooms in to where it falls apart.
    const zoom = Math.min(this.index?.expansionZoom(item.clusterId) ?? this.map.getZoom() + 1, this.map.getMaxZoom());
    this.map.setView([item.lat, item.lng], Math.max(zoom, this.map.getZoom()));
  };
}
