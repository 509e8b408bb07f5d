/*
 * Paints simple pictures into an in-memory pngjs image and returns them encoded as PNG bytes. A
 * poster takes its colours from the media number, then lays down background, band, lines, dot and
 * digits in that order, later shapes covering earlier ones. The circle and digit helpers paint
 * through the rectangle filler, which clips to the image, so shapes may run past the edges.
 */
import { PNG } from 'pngjs';

/** Pictures drawn for the sample posts: a coloured poster with bands, dots and the media number. */

type Rgb = readonly [number, number, number];

const palettes: readonly (readonly [Rgb, Rgb, Rgb])[] = [
  [[0, 161, 155], [232, 247, 246], [41, 66, 76]],
  [[9, 31, 146], [230, 236, 255], [54, 163, 247]],
  [[244, 81, 108], [255, 240, 243], [64, 64, 64]],
  [[143, 211, 0], [244, 252, 230], [41, 66, 76]],
  [[255, 170, 60], [255, 246, 233], [96, 96, 96]],
];

// 3 × 5 digit glyphs, one row of three bits per line.
const digits: Record<string, readonly number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 1, 1, 1],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
};

function fillRect(png: PNG, x0: number, y0: number, w: number, h: number, c: Rgb): void {
  const x1 = Math.min(png.width, Math.max(0, x0 + w));
  const y1 = Math.min(png.height, Math.max(0, y0 + h));
  for (let y = Math.max(0, y0); y < y1; y++) {
    for (let x = Math.max(0, x0); x < x1; x++) {
      // Pixels lie row by row, four bytes each: x 2, y 1 in a 10-pixel-wide image starts at byte
      // 48.
      const i = (y * png.width + x) * 4;
      png.data[i] = c[0];
      png.data[i + 1] = c[1];
      png.data[i + 2] = c[2];
      png.data[i + 3] = 255;
    }
  }
}

function fillCircle(png: PNG, cx: number, cy: number, r: number, c: Rgb): void {
  for (let y = Math.floor(cy - r); y <= cy + r; y++) {
    for (let x = Math.floor(cx - r); x <= cx + r; x++) {
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) fillRect(png, x, y, 1, 1, c);
    }
  }
}

function drawNumber(png: PNG, text: string, x: number, y: number, cell: number, c: Rgb): void {
  let cursor = x;
  for (const ch of text) {
    const glyph = digits[ch];
    if (glyph) {
      glyph.forEach((row, gy) => {
        // The mask 4, 2, 1 tests the columns from left to right, so row 6 fills the left and
        // middle cells.
        for (let gx = 0; gx < 3; gx++) if (row & (4 >> gx)) fillRect(png, cursor + gx * cell, y + gy * cell, cell, cell, c);
      });
    }
    // Three cells of glyph and one of gap; a character without a glyph still leaves its blank
    // space.
    cursor += cell * 4;
  }
}

/** A PNG of the given size for one media number; the same number always gives the same picture. */
export function drawPoster(mediaId: number, width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  // Number 9001 takes palette 1, as 9001 % 5 is 1. A negative number could give a negative index
  // and fail here.
  const [accent, background, ink] = palettes[mediaId % palettes.length]!;
  fillRect(png, 0, 0, width, height, background);
  fillRect(png, 0, 0, width, Math.round(height * 0.18), accent);
  const unit = Math.max(2, Math.round(Math.min(width, height) / 40));
  for (let i = 0; i < 4; i++) {
    const y = Math.round(height * (0.55 + i * 0.09));
    fillRect(png, Math.round(width * 0.1), y, Math.round(width * (0.8 - i * 0.12)), unit * 2, ink);
  }
  fillCircle(png, width * 0.78, height * 0.38, Math.min(width, height) * 0.12, accent);
  const label = String(mediaId);
  // The tighter of width and height decides: 9001 on 300 by 200 compares 16.7 with 10 and uses 10.
  const cell = Math.max(2, Math.round(Math.min(width / (label.length * 4 + 2), height * 0.25 / 5)));
  drawNumber(png, label, Math.round(width * 0.1), Math.round(height * 0.25), cell, ink);
  return PNG.sync.write(png, { colorType: 2 });
}
