import Supercluster, { type ClusterProperties, type PointFeature } from 'supercluster';

/** What the map draws at one place: a cluster of markers or a single one. */
export type ClusterItem =
  | { kind: 'cluster'; key: string; lat: number; lng: number; count: number; clusterId: number }
  | { kind: 'marker'; key: string; lat: number; lng: number; index: number };

export interface ViewBox {
  west: number;
  south: number;
  east: number;
  north: number;
}

export interface ClusterIndexOptions {
  /** Markers closer than this many map pixels join one cluster. */
  radiusPx: number;
  /** The last zoom that still clusters; from the next one on every marker stands alone. */
  lastClusteredZoom: number;
  minZoom: number;
}

/** The marker layer's clustering: markers closer than 80 px cluster, up to zoom 16; the map zooms out to 4. */
export const mapClusterOptions: ClusterIndexOptions = { radiusPx: 80, lastClusteredZoom: 16, minZoom: 4 };

// The map's world is 256 px wide at zoom 0; the index measures its radius in the same unit.
const MAP_TILE_PX = 256;

interface IndexProps {
  i: number;
}

/**
 * A spatial cluster index over marker positions, built once per marker list. The map asks it
 * only for what lies in view at the zoom it shows.
 */
export class MarkerClusterIndex {
  private readonly index: Supercluster<IndexProps, Record<string, never>>;
  private readonly options: ClusterIndexOptions;

  constructor(positions: ReadonlyArray<{ lat: number; lng: number }>, options: ClusterIndexOptions = mapClusterOptions) {
    this.options = options;
    this.index = new Supercluster<IndexProps, Record<string, never>>({
      radius: options.radiusPx,
      extent: MAP_TILE_PX,
      maxZoom: options.lastClusteredZoom,
      minZoom: options.minZoom,
    });
    const features = new Array<PointFeature<IndexProps>>(positions.length);
    for (let i = 0; i < positions.length; i += 1) {
      const p = positions[i]!;
      features[i] = { type: 'Feature', properties: { i }, geometry: { type: 'Point', coordinates: [p.lng, p.lat] } };
    }
    this.index.load(features);
  }

  /** Clusters and markers inside the box at the map's zoom (clusters change at whole zooms, rounded). */
  itemsIn(box: ViewBox, zoom: number): ClusterItem[] {
    const level = Math.max(this.options.minZoom, Math.min(Math.round(zoom), this.options.lastClusteredZoom + 1));
    const south = Math.max(-90, box.south);
    const north = Math.min(90, box.north);
    let west = box.west;
    let east = box.east;
    if (east - west >= 360) {
      west = -180;
      east = 180;
    }
    const features = this.index.getClusters([west, south, east, north], level);
    const items: ClusterItem[] = new Array(features.length);
    for (let k = 0; k < features.length; k += 1) {
      const f = features[k]!;
      const [lng, lat] = f.geometry.coordinates as [number, number];
      const props = f.properties as Partial<ClusterProperties> & Partial<IndexProps>;
      if (props.cluster) {
        items[k] = { kind: 'cluster', key: `c${props.cluster_id!}`, lat, lng, count: props.point_count!, clusterId: props.cluster_id! };
      } else {
        items[k] = { kind: 'marker', key: `m${props.i!}`, lat, lng, index: props.i! };
      }
    }
    return items;
  }

  /** The zoom at which a cluster falls apart into smaller clusters or single markers. */
  expansionZoom(clusterId: number): number {
    return this.index.getClusterExpansionZoom(clusterId);
  }
}
