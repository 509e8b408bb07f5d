import { createHash } from 'node:crypto';
import { inflateSync } from 'node:zlib';
import { PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, LaunchOptions, Page } from 'playwright-core';
import { fileBrowser, standIn } from './harness';
import { tapTab } from './frame-helpers';
import { blankPicture, drawQr, pngOf } from './verification-fixtures';
import type { VerificationSamples } from '../stand-in/data/verification/samples';

export type { VerificationSamples };

export const samples = async (): Promise<VerificationSamples> => (await standIn('/__verification/samples', 'GET')) as VerificationSamples;

export const digestOf = (text: string): string => createHash('sha1').update(text, 'utf8').digest('hex');

/** Latest-version checks the card service received for a text. */
export async function checksOf(text: string): Promise<number> {
  const all = (await standIn('/__verification/checks', 'GET')) as Record<string, number>;
  return all[digestOf(text)] ?? 0;
}

export const fixtureDir = (): Promise<string> => mkdtemp(join(tmpdir(), 'kestrava-verification-'));

/** What a verification file's tests share; filled before its first test. */
export interface VerificationSuite {
  browser: Browser;
  /** A fixture folder of its own, removed after the file. */
  dir: string;
  samples: VerificationSamples;
}

/**
 * The opening of a verification file: the stand-in's samples, a fixture folder and a browser
 * before its tests, all closed after them; with `clearScenarios`, the stand-in's scenarios are
 * cleared after each test.
 */
export function verificationSuite(
  options: {
    /** The browser's launch options, from the fixture folder and the samples (a fake camera's video). */
    launch?: (dir: string, samples: VerificationSamples) => Promise<LaunchOptions>;
    clearScenarios?: boolean;
  } = {},
): VerificationSuite {
  const suite = {} as Partial<VerificationSuite>;
  beforeAll(async () => {
    suite.samples = await samples();
    suite.dir = await fixtureDir();
  });
  // After hooks run last to first: the folder goes once the browser has closed.
  afterAll(async () => {
    if (suite.dir) await rm(suite.dir, { recursive: true, force: true });
  });
  const browser = fileBrowser(async () => (await options.launch?.(suite.dir!, suite.samples!)) ?? {});
  Object.defineProperty(suite, 'browser', { get: browser });
  if (options.clearScenarios) {
    afterEach(async () => {
      await standIn('/__scenario', 'DELETE');
    });
  }
  return suite as VerificationSuite;
}

/** A PNG file of the text's QR code on a sheet of paper. */
export async function qrPng(dir: string, name: string, text: string): Promise<string> {
  const path = join(dir, `${name}.png`);
  await writeFile(path, pngOf(drawQr(blankPicture(900, 900), text)));
  return path;
}

/** The analytics actions of the result screen ("Detalle verificación") the stand-in received. */
export async function verificationActions(): Promise<string[]> {
  const hits = (await standIn('/__analytics', 'GET')) as Array<Record<string, string>>;
  return hits.filter((h) => h['e_c'] === 'Detalle verificación').map((h) => h['e_a']!);
}

/** Opens the scanner from the shell's "Lector QR" tab. */
export async function openScanner(page: Page): Promise<void> {
  await tapTab(page, 'Lector QR');
  await page.getByTestId('qr-scanner').waitFor({ state: 'visible' });
}

/** Reads a picture through "Leer desde galería". */
export async function readFromGallery(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('gallery-button').click();
  await (await chooser).setFiles(file);
}

/** Opens the scanner and reads a picture through "Leer desde galería". */
export async function scanPicture(page: Page, file: string): Promise<void> {
  await openScanner(page);
  await readFromGallery(page, file);
}

/** The result screen, once the verification has finished. */
export async function waitForResult(page: Page): Promise<void> {
  // The screen is idle for a moment before its run starts; each run is busy for a second at least.
  await page.locator('[data-testid="verification-detail"][data-busy="true"]').waitFor({ state: 'visible' });
  await page.locator('[data-testid="verification-detail"][data-busy="false"]').waitFor({ state: 'visible' });
}

/** Waits until the synchronisation has stored the vaccine catalogue the result screen names doses by. */
export async function waitForCatalogue(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.endsWith('/card/api/catalogo/vacunas') && (e as PerformanceResourceTiming).responseEnd > 0),
  );
  // The answer is stored right after it arrives.
  await page.waitForTimeout(100);
}

/** The first picture inside a PDF (the card's QR code), as a PNG file. */
export async function pictureOfPdf(pdfBytes: Uint8Array, path: string): Promise<string> {
  const pdf = await PDFDocument.load(pdfBytes);
  for (const [, object] of pdf.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream) || object.dict.get(PDFName.of('Subtype')) !== PDFName.of('Image')) continue;
    if (object.dict.get(PDFName.of('SMask')) === undefined && object.dict.get(PDFName.of('ColorSpace')) === PDFName.of('DeviceGray')) continue;
    const width = (object.dict.get(PDFName.of('Width')) as PDFNumber).asNumber();
    const height = (object.dict.get(PDFName.of('Height')) as PDFNumber).asNumber();
    const pixels = inflateSync(object.contents);
    const channels = pixels.length / (width * height);
    const png = new PNG({ width, height });
    for (let i = 0; i < width * height; i++) {
      const v = pixels[i * channels]!;
      png.data.set([v, channels >= 3 ? pixels[i * channels + 1]! : v, channels >= 3 ? pixels[i * channels + 2]! : v, 255], i * 4);
    }
    await writeFile(path, PNG.sync.write(png));
    return path;
  }
  throw new Error('the PDF holds no picture');
}
