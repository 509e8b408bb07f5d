/*
 * Checks the marker clustering with the default map options, on a regular grid and on a close
 * pair. The cases cover that no marker is lost or doubled, where clustering stops, the cut to the
 * asked box, and the splitting of a cluster.
 */
import { describe, expect, test } from 'vitest';
import { MarkerClusterIndex, type ClusterItem } from './clusterIndex';

const world = { west: -180, south: -85, east: 180, north: 85 };

/**
 * A cluster of 7 beside two single markers adds up to 9.
 */
function total(items: ClusterItem[]): number {
  return items.reduce((n, item) => n + (item.kind === 'cluster' ? item.count : 1), 0);
}

// A grid of 40 × 40 points 0.01° apart (about 1.1 km) around (-12, -61).
const grid = Array.from({ length: 1600 }, (_, i) => ({ lat: -12 + Math.floor(i / 40) * 0.01, lng: -61 + (i % 40) * 0.01 }));

describe('clusters', () => {
  test.each([4, 7, 10, 13, 16, 17, 18])('at zoom %i every marker is counted once', (zoom) => {
    const items = new MarkerClusterIndex(grid).itemsIn(world, zoom);
    expect(total(items)).toBe(grid.length);
    const markers = items.filter((i) => i.kind === 'marker').map((i) => (i as { index: number }).index);
    // The total alone could hide one marker given twice and another left out, so repeated indices
    // are checked apart.
    expect(new Set(markers).size).toBe(markers.length);
  });

  test('markers closer than 80 px cluster up to zoom 16 and stand alone from 17', () => {
    // 0.0005° of longitude is about 47 px at zoom 16 and 95 px at zoom 17.
    const index = new MarkerClusterIndex([
      { lat: -12, lng: -61 },
      { lat: -12, lng: -61.0005 },
    ]);
    expect(index.itemsIn(world, 16).map((i) => i.kind)).toEqual(['cluster']);
    // 16.4 rounds to 16, which still clusters.
    expect(index.itemsIn(world, 16.4).map((i) => i.kind)).toEqual(['cluster']);
    expect(index.itemsIn(world, 17).map((i) => i.kind).sort()).toEqual(['marker', 'marker']);
    expect(index.itemsIn(world, 18).map((i) => i.kind).sort()).toEqual(['marker', 'marker']);
  });

  test('only what lies in the box is given', () => {
    const index = new MarkerClusterIndex(grid);
    // The edges fall between grid lines: columns -61 to -60.96 and rows -12 to -11.96 lie inside,
    // 5 × 5 = 25, and rounding cannot tip a point over an edge.
    const box = { west: -61.001, south: -12.001, east: -60.951, north: -11.951 };
    const items = index.itemsIn(box, 18);
    expect(items).toHaveLength(25);
    for (const item of items) {
      expect(item.lng).toBeGreaterThanOrEqual(box.west);
      expect(item.lat).toBeLessThanOrEqual(box.north);
    }
  });

  test('a cluster falls apart at its expansion zoom', () => {
    const index = new MarkerClusterIndex(grid);
    const cluster = index.itemsIn(world, 8).find((i) => i.kind === 'cluster');
    if (cluster?.kind !== 'cluster') throw new Error('no cluster at zoom 8');
    const zoom = index.expansionZoom(cluster.clusterId);
    expect(zoom).toBeGreaterThan(8);
    // The grid spans only 0.39° each way, so one degree around any of its clusters holds all of
    // it, and both counts cover the same markers.
    const around = { west: cluster.lng - 1, south: cluster.lat - 1, east: cluster.lng + 1, north: cluster.lat + 1 };
    expect(index.itemsIn(around, zoom).length).toBeGreaterThan(index.itemsIn(around, 8).length);
  });

  test('an empty list gives nothing', () => {
    expect(new MarkerClusterIndex([]).itemsIn(world, 10)).toEqual([]);
  });
});
