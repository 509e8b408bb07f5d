// Pictures and camera videos of sample QR texts, drawn for each run: PNG (qrcode + pngjs),
// JPEG (encoded by Chromium's canvas) and Y4M videos for Chromium's fake camera.
import QRCode from 'qrcode';
import { PNG } from 'pngjs';
import { open, writeFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';

/** A grey-level picture: 0 black, 255 white. */
export interface GreyPicture {
  width: number;
  height: number;
  pixels: Uint8Array;
}

export function blankPicture(width: number, height: number, level = 235): GreyPicture {
  return { width, height, pixels: new Uint8Array(width * height).fill(level) };
}

/** Paper-like noise with no code in it. */
export function noisePicture(width: number, height: number, seed = 7): GreyPicture {
  const pic = blankPicture(width, height);
  let s = seed;
  for (let i = 0; i < pic.pixels.length; i++) {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    pic.pixels[i] = 150 + (s % 90);
  }
  return pic;
}

/** Draws the text's QR code (quiet zone of 4 modules included) centred at (cx, cy). */
export function drawQr(pic: GreyPicture, text: string, options: { moduleSize?: number; cx?: number; cy?: number } = {}): GreyPicture {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const m = options.moduleSize ?? Math.max(2, Math.floor((Math.min(pic.width, pic.height) * 0.8) / (n + 8)));
  const side = (n + 8) * m;
  const x0 = Math.round((options.cx ?? pic.width / 2) - side / 2);
  const y0 = Math.round((options.cy ?? pic.height / 2) - side / 2);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const px = x0 + x;
      const py = y0 + y;
      if (px < 0 || py < 0 || px >= pic.width || py >= pic.height) continue;
      const mx = Math.floor(x / m) - 4;
      const my = Math.floor(y / m) - 4;
      const dark = mx >= 0 && my >= 0 && mx < n && my < n && qr.modules.get(my, mx) === 1;
      pic.pixels[py * pic.width + px] = dark ? 20 : 250;
    }
  }
  return pic;
}

export function pngOf(pic: GreyPicture): Buffer {
  const png = new PNG({ width: pic.width, height: pic.height });
  for (let i = 0; i < pic.pixels.length; i++) {
    const v = pic.pixels[i]!;
    png.data[i * 4] = v;
    png.data[i * 4 + 1] = v;
    png.data[i * 4 + 2] = v;
    png.data[i * 4 + 3] = 255;
  }
  return PNG.sync.write(png);
}

/** A photo-like JPEG of a PNG, encoded by the browser's canvas. */
export async function jpegOf(browser: Browser, png: Buffer, quality = 0.85): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    const dataUrl = await page.evaluate(
      async ({ b64, q }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d')!;
        // A slight tilt and grey cast, as a phone photo of a printed code has.
        ctx.fillStyle = '#d8d4cc';
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        ctx.translate(canvas.width / 2, canvas.height / 2);
        ctx.rotate(0.05);
        ctx.drawImage(img, -img.width / 2, -img.height / 2);
        return canvas.toDataURL('image/jpeg', q);
      },
      { b64: png.toString('base64'), q: quality },
    );
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  } finally {
    await page.close();
  }
}

/** A Y4M video (4:2:0, grey) of the frames, each shown `repeat` times, at `fps`. */
export async function writeY4m(path: string, frames: Array<{ picture: GreyPicture; repeat: number }>, fps = 10): Promise<void> {
  const first = frames[0]!.picture;
  const { width, height } = first;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const file = await open(path, 'w');
  try {
    await file.write(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
    for (const { picture, repeat } of frames) {
      if (picture.width !== width || picture.height !== height) throw new Error('every frame needs the same size');
      const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(picture.pixels), chroma]);
      for (let i = 0; i < repeat; i++) await file.write(frame);
    }
  } finally {
    await file.close();
  }
}

export async function writePng(path: string, pic: GreyPicture): Promise<void> {
  await writeFile(path, pngOf(pic));
}
