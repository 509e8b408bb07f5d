// What the artwork scripts draw with: the pictograms of the Material Design Icons set, the app's
// own Poppins typeface and an SVG rasteriser. Everything runs at build time; nothing is fetched.
import { PNG } from 'pngjs';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { AppColors, cssColor } from '../src/ui/colors';

export const mdiDir = 'node_modules/@mdi/svg';

/**
 * The artwork's own tones beside the app's palette (src/ui/colors.ts): badges of the information
 * screens, the stand-in's sample pictures and the state's colours under its wordmark. No screen
 * paints with them.
 */
export const artworkTones = Object.freeze({
  blue: '#2F80C9',
  green: '#3E9B4F',
  red: '#E5483B',
  orange: '#D9822B',
  pink: '#D6458C',
  gold: '#F2C230',
});
export const poppinsDir = 'node_modules/@fontsource/poppins';

/** The path data of one icon of the set (each is a single path on a 24 × 24 grid). */
export function mdi(name: string): string {
  const svg = readFileSync(`${mdiDir}/svg/${name}.svg`, 'utf8');
  const d = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (!d) throw new Error(`sin trazo: ${name}`);
  return d;
}

/** An icon placed in a square box of the picture: its 24-unit grid scaled to `size`. */
export const glyph = (name: string, x: number, y: number, size: number, fill: string): string =>
  `<path transform="translate(${x} ${y}) scale(${size / 24})" d="${mdi(name)}" fill="${fill}"/>`;

/**
 * The fonts come as WOFF files; the rasteriser reads plain OpenType, so the tables are inflated
 * back into an sfnt file.
 */
function woffToSfnt(woff: Buffer): Buffer {
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error('no es un archivo WOFF');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables: Array<{ tag: number; checksum: number; data: Buffer }> = [];
  for (let i = 0; i < numTables; i++) {
    const e = 44 + i * 20;
    const [tag, offset, compLength, origLength, checksum] = [0, 4, 8, 12, 16].map((k) => woff.readUInt32BE(e + k)) as [number, number, number, number, number];
    const raw = woff.subarray(offset, offset + compLength);
    tables.push({ tag, checksum, data: compLength < origLength ? inflateSync(raw) : Buffer.from(raw) });
  }
  const pow = 2 ** Math.floor(Math.log2(numTables));
  const header = Buffer.alloc(12 + 16 * numTables);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(pow * 16, 6);
  header.writeUInt16BE(Math.log2(pow), 8);
  header.writeUInt16BE(numTables * 16 - pow * 16, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  tables.forEach((t, i) => {
    const r = 12 + i * 16;
    header.writeUInt32BE(t.tag, r);
    header.writeUInt32BE(t.checksum, r + 4);
    header.writeUInt32BE(offset, r + 8);
    header.writeUInt32BE(t.data.length, r + 12);
    const padded = Buffer.alloc(Math.ceil(t.data.length / 4) * 4);
    t.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([header, ...bodies]);
}

const fontDir = mkdtempSync(join(tmpdir(), 'kestrava-fonts-'));
const fontFiles = [400, 500, 600, 700].map((weight) => {
  const file = join(fontDir, `poppins-${weight}.ttf`);
  writeFileSync(file, woffToSfnt(readFileSync(`${poppinsDir}/files/poppins-latin-${weight}-normal.woff`)));
  return file;
});

/** Removes the inflated font files; the last call of a drawing script. */
export function disposeFonts(): void {
  rmSync(fontDir, { recursive: true, force: true });
}

const fontOptions = { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Poppins' };

const svgOf = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** The picture as PNG bytes; an opaque one is stored with a palette, as flat artwork needs few colours. */
export function rasterise(width: number, height: number, body: string, opaque = false): Buffer {
  const png = new Resvg(svgOf(width, height, body), { font: fontOptions, fitTo: { mode: 'original' } }).render().asPng();
  return opaque ? indexedPng(PNG.sync.read(png)) : png;
}

/**
 * An opaque picture as an 8-bit palette PNG: its 256 most frequent colours, every other pixel (the
 * blends along anti-aliased edges) given the nearest of them.
 */
function indexedPng(image: PNG): Buffer {
  const { width, height, data } = image;
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    const rgb = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
    counts.set(rgb, (counts.get(rgb) ?? 0) + 1);
  }
  const palette = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).slice(0, 256).map(([rgb]) => rgb);
  const index = new Map(palette.map((rgb, i) => [rgb, i]));
  const nearest = (rgb: number): number => {
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach((p, i) => {
      const d = ((p >> 16) - (rgb >> 16)) ** 2 + (((p >> 8) & 255) - ((rgb >> 8) & 255)) ** 2 + ((p & 255) - (rgb & 255)) ** 2;
      if (d < bestDistance) [best, bestDistance] = [i, d];
    });
    index.set(rgb, best);
    return best;
  };
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const rgb = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
      rows[y * (width + 1) + 1 + x] = index.get(rgb) ?? nearest(rgb);
    }
  }
  const chunk = (type: string, body: Buffer): Buffer => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((rgb, i) => plte.set([rgb >> 16, (rgb >> 8) & 255, rgb & 255], i * 3));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function render(path: string, width: number, height: number, body: string, opaque = false): void {
  writeFileSync(path, rasterise(width, height, body, opaque));
}

const escapeXml = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export interface TextStyle {
  size: number;
  weight: number;
  fill: string;
  anchor?: 'start' | 'middle' | 'end';
  /** Extra space between letters, in pixels. */
  spacing?: number;
}

export const text = (x: number, y: number, size: number, weight: number, fill: string, content: string, anchor = 'start', spacing = 0): string =>
  `<text x="${x}" y="${y}" font-family="Poppins" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}"` +
  `${spacing ? ` letter-spacing="${spacing}"` : ''}>${escapeXml(content)}</text>`;

const widths = new Map<string, number>();

/** The drawn width of a line of text, read off the rasteriser's own layout. */
export function measure(content: string, size: number, weight: number, spacing = 0): number {
  const key = `${size}|${weight}|${spacing}|${content}`;
  let width = widths.get(key);
  if (width === undefined) {
    const body = text(0, size * 2, size, weight, cssColor(AppColors.black), content, 'start', spacing);
    const box = new Resvg(svgOf(Math.ceil(content.length * size * 1.2) + 10, size * 3, body), { font: fontOptions }).getBBox();
    width = box ? box.x + box.width : 0;
    widths.set(key, width);
  }
  return width;
}

/** Words laid into lines no wider than `width`; a word longer than a line stands alone. */
export function wrap(content: string, size: number, weight: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of content.split(/\s+/).filter(Boolean)) {
    const tried = line ? `${line} ${word}` : word;
    if (line && measure(tried, size, weight) > width) {
      lines.push(line);
      line = word;
    } else line = tried;
  }
  if (line) lines.push(line);
  return lines;
}

/** The largest size from `size` down at which the text fits in `maxLines` lines of `width`. */
export function fit(content: string, size: number, weight: number, width: number, maxLines: number, minSize = 8): { size: number; lines: string[] } {
  for (let s = size; s > minSize; s -= Math.max(1, Math.round(s / 20))) {
    const lines = wrap(content, s, weight, width);
    if (lines.length <= maxLines && lines.every((l) => measure(l, s, weight) <= width)) return { size: s, lines };
  }
  return { size: minSize, lines: wrap(content, minSize, weight, width) };
}

/** Lines of text set from a first baseline, `leading` times the size apart. */
export function textLines(lines: readonly string[], x: number, y: number, style: TextStyle, leading = 1.25): string {
  return lines.map((l, i) => text(x, y + i * style.size * leading, style.size, style.weight, style.fill, l, style.anchor ?? 'start', style.spacing ?? 0)).join('');
}
