/*
 * Draws and serves 256-pixel PNG tiles in the Web Mercator projection. A valid request is looked
 * up in a bounded cache and drawn if absent: a tile within a single cell uses a shared solid
 * image, others are coloured pixel by pixel. Positions become cell numbers, and a change of number
 * between neighbouring pixels marks a border.
 */
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { departmentDefs, stateBox } from '../data/points/territory';

// Raster map tiles of the fictional state, drawn here so the map needs no outside host:
// departments in soft colours, department borders dark, municipality borders light.
const SIZE = 256;
const MAX_ZOOM = 19;
const CACHE_LIMIT = 4000;

/**
 * Indexed by a department's position in departmentDefs, so every department needs an entry here.
 */
const palette: Array<[number, number, number]> = [
  [214, 234, 200],
  [236, 226, 196],
  [205, 228, 232],
  [232, 212, 214],
  [222, 232, 204],
  [214, 222, 238],
  [238, 230, 210],
  [220, 214, 232],
  [206, 232, 214],
];
const outside: [number, number, number] = [198, 214, 226];
const deptBorder: [number, number, number] = [90, 96, 110];
const muniBorder: [number, number, number] = [168, 172, 180];

/** Department index (0..8) and municipality index inside it, or -1 outside the state. */
function cellAt(lat: number, lng: number): number {
  // The north and west edges belong to a box and the south and east edges do not, so a point on a
  // shared edge falls in one box only.
  if (lat > stateBox.latMax || lat <= stateBox.latMin || lng < stateBox.lngMin || lng >= stateBox.lngMax) return -1;
  for (let i = 0; i < departmentDefs.length; i += 1) {
    const d = departmentDefs[i]!;
    const b = d.box;
    if (lat <= b.latMax && lat > b.latMin && lng >= b.lngMin && lng < b.lngMax) {
      // Rows count from the north. In a box from -10 to -12 with 4 rows, latitude -10.6 gives 0.3
      // * 4 = 1.2, so row 1. The minimum guards against rounding up to the row count.
      const r = Math.min(d.rows - 1, Math.floor(((b.latMax - lat) / (b.latMax - b.latMin)) * d.rows));
      const c = Math.min(d.cols - 1, Math.floor(((lng - b.lngMin) / (b.lngMax - b.lngMin)) * d.cols));
      // Department 3, row 1 of 4 columns, column 2 gives 306. Dividing by 100 recovers the
      // department, so one may hold at most 100 municipalities.
      return i * 100 + r * d.cols + c;
    }
  }
  return -1;
}

const solidTiles = new Map<number, Buffer>();

function solidTile(cell: number): Buffer {
  let tile = solidTiles.get(cell);
  if (!tile) {
    const colour = cell < 0 ? outside : palette[Math.floor(cell / 100)]!;
    const png = new PNG({ width: SIZE, height: SIZE });
    for (let o = 0; o < png.data.length; o += 4) {
      png.data[o] = colour[0];
      png.data[o + 1] = colour[1];
      png.data[o + 2] = colour[2];
      png.data[o + 3] = 255;
    }
    tile = PNG.sync.write(png);
    solidTiles.set(cell, tile);
  }
  return tile;
}

function tileLat(world: number, py: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / world))) * 180) / Math.PI;
}

export function drawTile(z: number, x: number, y: number): Buffer {
  const world = SIZE * 2 ** z;
  // Cells are boxes in latitude and longitude: a tile whose corners share one cell lies inside it.
  const west = ((x * SIZE) / world) * 360 - 180;
  // The extra pixel to the east and south is there because borders are found by comparing with the
  // right and lower neighbours, which may lie in the next tile.
  const east = (((x + 1) * SIZE + 1) / world) * 360 - 180;
  const north = tileLat(world, y * SIZE);
  const south = tileLat(world, (y + 1) * SIZE + 1);
  const corners = [cellAt(north, west), cellAt(north, east), cellAt(south, west), cellAt(south, east)];
  const spansState = north > stateBox.latMax && south <= stateBox.latMin && west < stateBox.lngMin && east >= stateBox.lngMax;
  // Four corners outside the state do not prove an empty tile: at zoom 0 the whole state can lie
  // between them. That case therefore needs the overlap test too.
  if (!spansState && corners.every((c) => c === corners[0]) && (corners[0]! >= 0 || !overlapsState(north, south, west, east))) {
    return solidTile(corners[0]!);
  }
  const png = new PNG({ width: SIZE, height: SIZE });
  const lngs = new Float64Array(SIZE + 1);
  const lats = new Float64Array(SIZE + 1);
  // Samples pixel centres (the 0.5) and takes 257 of them, the last being the neighbour of pixel
  // 255.
  for (let i = 0; i <= SIZE; i += 1) {
    lngs[i] = ((x * SIZE + i + 0.5) / world) * 360 - 180;
    const n = Math.PI * (1 - (2 * (y * SIZE + i + 0.5)) / world);
    lats[i] = (Math.atan(Math.sinh(n)) * 180) / Math.PI;
  }
  let below = new Int32Array(SIZE + 1);
  let row = new Int32Array(SIZE + 1);
  for (let px = 0; px <= SIZE; px += 1) row[px] = cellAt(lats[0]!, lngs[px]!);
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px <= SIZE; px += 1) below[px] = cellAt(lats[py + 1]!, lngs[px]!);
    for (let px = 0; px < SIZE; px += 1) {
      const here = row[px]!;
      const right = row[px + 1]!;
      const down = below[px]!;
      let colour = here < 0 ? outside : palette[Math.floor(here / 100)]!;
      if (here !== right || here !== down) {
        // Cells 301 and 302 share department 3 and get the light line; 302 and 401 get the dark
        // one. Outside, -1 also divides down to -1, so the state's edge is dark.
        const sameDept = Math.floor(here / 100) === Math.floor(right / 100) && Math.floor(here / 100) === Math.floor(down / 100);
        colour = sameDept && here >= 0 ? muniBorder : deptBorder;
      }
      const o = (py * SIZE + px) * 4;
      png.data[o] = colour[0];
      png.data[o + 1] = colour[1];
      png.data[o + 2] = colour[2];
      png.data[o + 3] = 255;
    }
    // The lower line becomes the current one, and the old array is reused for the next.
    [row, below] = [below, row];
  }
  return PNG.sync.write(png);
}

function overlapsState(north: number, south: number, west: number, east: number): boolean {
  return south <= stateBox.latMax && north > stateBox.latMin && east >= stateBox.lngMin && west < stateBox.lngMax;
}

const cache = new Map<string, Buffer>();

export function register(app: FastifyInstance): void {
  app.get('/tiles/:s/:z/:x/:file', async (request, reply) => {
    const { s, z, x, file } = request.params as Record<string, string>;
    const match = /^(\d+)\.png$/.exec(file ?? '');
    const zn = Number(z);
    const xn = Number(x);
    const yn = match ? Number(match[1]) : NaN;
    const valid =
      ['a', 'b', 'c'].includes(s ?? '') && /^\d+$/.test(z ?? '') && /^\d+$/.test(x ?? '') && match !== null &&
      zn <= MAX_ZOOM && xn < 2 ** zn && yn < 2 ** zn;
    if (!valid) return reply.code(404).type('text/plain; charset=utf-8').send('Tesela inexistente');
    // The subdomain is left out because it does not affect the drawing, and "07" and "7" share a
    // key since the numbers are used.
    const key = `${zn}/${xn}/${yn}`;
    let tile = cache.get(key);
    if (!tile) {
      tile = drawTile(zn, xn, yn);
      // A Map keeps insertion order, so the first key is the tile stored longest ago; reading a
      // tile does not renew its place.
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(key, tile);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile);
  });
}
