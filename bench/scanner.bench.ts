// The camera road in Chromium at 1280×720: how many frames per second the scanner decodes, and
// the time from the first camera frame that holds a code to the result screen's verdict.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { median, report, startBuiltApp, type RunningApp } from './harness';
import { findChromium, offlineFlags } from '../e2e/chromium';
import { blankPicture, drawQr, noisePicture, writeY4m, type GreyPicture } from '../e2e/verification-fixtures';

const W = 1280;
const H = 720;

/**
 * The fake camera's file is a launch argument, so each video needs a browser of its own.
 */
async function launch(video: string): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...offlineFlags, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
}

/** A fresh app page past the introduction, with the camera granted. */
async function openShell(browser: Browser, app: RunningApp): Promise<Page> {
  // A new context starts with empty storage, so the introduction appears each time and has to be
  // clicked through. Granting the camera here keeps a permission prompt from holding up the
  // scanner.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES', permissions: ['camera'] });
  const page = await context.newPage();
  // The functions run in the page keep their names through tsx's helper.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(app.appUrl);
  const intro = page.locator('[data-testid="onboarding"]');
  await intro.waitFor({ state: 'visible' });
  for (let i = 0; i < 4; i++) await intro.locator(`[data-intro-page="${i}"] .kv-intro-button`).click();
  await intro.waitFor({ state: 'detached' });
  await page.waitForSelector('[data-testid="tab-bar"]', { state: 'visible' });
  return page;
}

async function openScanner(page: Page): Promise<void> {
  await page.locator('.kv-tab-button', { hasText: 'Lector QR' }).click();
  await page.locator('.kv-qr-scanner').waitFor();
}

/**
 * Reads the frame counter kept on the video element twice, about five seconds apart, and divides
 * the difference by the time. A counter going from 10 to 160 in 5.0 s, for example, gives 150 / 5
 * = 30 frames per second.
 */
async function decodingRate(app: RunningApp, dir: string): Promise<number> {
  const video = join(dir, 'noise.y4m');
  // Two different pictures alternate, so consecutive camera frames differ. The 60 is the camera's
  // frame rate, repeated as cameraFps in the report; change both together.
  await writeY4m(video, [{ picture: noisePicture(W, H, 3), repeat: 1 }, { picture: noisePicture(W, H, 11), repeat: 1 }], 60);
  const browser = await launch(video);
  try {
    const page = await openShell(browser, app);
    await openScanner(page);
    const frames = (): Promise<number> => page.evaluate(() => Number(document.querySelector<HTMLVideoElement>('.kv-scanner-video')?.dataset.framesDecoded ?? 0));
    await page.waitForFunction(() => Number(document.querySelector<HTMLVideoElement>('.kv-scanner-video')?.dataset.framesDecoded ?? 0) > 5);
    const size = await page.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('.kv-scanner-video')!;
      return `${v.videoWidth}x${v.videoHeight}`;
    });
    if (size !== `${W}x${H}`) throw new Error(`camera delivers ${size}, not ${W}x${H}`);
    const f0 = await frames();
    const t0 = Date.now();
    await page.waitForTimeout(5000);
    // Divides by the measured time, not by a fixed 5 s, because the wait and the calls into the
    // page take a little longer.
    return ((await frames()) - f0) / ((Date.now() - t0) / 1000);
  } finally {
    await browser.close();
  }
}

// Frames that hold the code also carry a dark square in the top-left corner, away from the code:
// the page finds the first such frame as it is presented, without decoding anything.
const marker = { x: 16, y: 16, size: 48 };

function withMarker(picture: GreyPicture): GreyPicture {
  // Fills one row at a time in the flat pixel array: at width 1280, row 16 covers the indexes from
  // 20496 up to but not including 20544. The caller's picture is changed in place.
  for (let y = marker.y; y < marker.y + marker.size; y++) picture.pixels.fill(10, y * picture.width + marker.x, y * picture.width + marker.x + marker.size);
  return picture;
}

/**
 * Gives one time in milliseconds per successful run. Failed runs are logged and left out, so the
 * list can be shorter than the number of runs, or empty.
 */
async function scanLatency(app: RunningApp, dir: string, runs: number): Promise<number[]> {
  const certificate = ((await (await fetch(`${app.standIn.url}/__verification/samples`)).json()) as { latest: string }).latest;
  const video = join(dir, 'code-enters.y4m');
  // A second of an empty view, then the code (the file plays in a loop from its start).
  await writeY4m(video, [{ picture: blankPicture(W, H), repeat: 10 }, { picture: withMarker(drawQr(blankPicture(W, H), certificate)), repeat: 10 }], 10);
  const browser = await launch(video);
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const page = await openShell(browser, app);
      page.on('crash', () => console.error(`run ${i}: the page crashed`));
      // In the page: every presented camera frame's corner is sampled until the first one with the
      // marker; from its presentation time to the verdict box on the result screen.
      const measured = page.evaluate(
        (m) =>
          new Promise<number>((resolve, reject) => {
            let entered: number | undefined;
            const probe = document.createElement('canvas');
            // The 48×48 marker is shrunk to 4×4, which leaves only 16 pixels to read back per
            // frame.
            probe.width = 4;
            probe.height = 4;
            const context = probe.getContext('2d', { willReadFrequently: true })!;
            const sample = (v: HTMLVideoElement): void => {
              // The callback fires for one frame only, so sample asks again until the marker is
              // seen or the video has left the page.
              v.requestVideoFrameCallback((_now, frame) => {
                if (entered !== undefined || !v.isConnected) return;
                context.drawImage(v, m.x, m.y, m.size, m.size, 0, 0, 4, 4);
                const pixels = context.getImageData(0, 0, 4, 4).data;
                let sum = 0;
                for (let p = 0; p < pixels.length; p += 4) sum += pixels[p]!;
                // The mean of the 16 red values decides: the marker is painted at 10, so a mean
                // under 80 counts as dark. presentationTime is on the same clock as
                // performance.now(), so the two can be subtracted below.
                if (sum / 16 < 80) entered = frame.presentationTime;
                else sample(v);
              });
            };
            const watch = (): void => {
              const v = document.querySelector<HTMLVideoElement>('.kv-scanner-video');
              if (v) sample(v);
              else requestAnimationFrame(watch);
            };
            watch();
            // The timer is not cleared after a verdict; rejecting a promise that has already
            // settled does nothing.
            setTimeout(() => {
              const detail = document.querySelector('.kv-verification-detail');
              const state = detail ? `result busy ${detail.getAttribute('data-busy')}: ${detail.textContent?.slice(0, 120)}` : `no result; ${document.querySelector('.kv-qr-scanner') ? 'scanner open' : 'no scanner'}`;
              reject(new Error(`no verdict within 30 s (code seen: ${String(entered !== undefined)}; ${state}; alerts ${document.querySelectorAll('ion-alert').length})`));
            }, 30_000);
            // Attributes are watched too, because the verdict counts only once data-busy is false,
            // and that can change without a node being added.
            new MutationObserver((_m, observer) => {
              if (!document.querySelector('.kv-verification-detail[data-busy="false"] .kv-verification-status')) return;
              observer.disconnect();
              if (entered === undefined) reject(new Error('the verdict came before any frame with the code was seen'));
              else resolve(performance.now() - entered);
            }).observe(document.body, { subtree: true, childList: true, attributes: true });
          }),
        marker,
      );
      // The measurement is already running in the page but not yet awaited. Awaiting it before
      // this call would leave it looking for a video that does not appear until the scanner opens.
      await openScanner(page);
      try {
        times.push(await measured);
      } catch (error) {
        console.error(`run ${i}: ${String(error)}`);
      }
      await page.context().close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const dir = await mkdtemp(join(tmpdir(), 'kestrava-scanner-bench-'));
const app = await startBuiltApp();
try {
  // The two measurements run one after the other, each closing its browser at the end, so they do
  // not compete for the CPU.
  const fps = await decodingRate(app, dir);
  report({ figure: 'scanner_decoded_frames_per_second', resolution: `${W}x${H}`, value: Number(fps.toFixed(1)), unit: 'frames/s', cameraFps: 60 });
  const times = await scanLatency(app, dir, 5);
  // The median of an empty list is NaN, so the benchmark fails here instead of reporting it.
  if (times.length === 0) throw new Error('no scan was measured');
  report({
    figure: 'scanner_code_to_result_median',
    resolution: `${W}x${H}`,
    value: Math.round(median(times)),
    unit: 'ms',
    runs: times.length,
    note: 'from the first presented frame holding the code; includes the fixed one-second pause before the verification',
  });
} finally {
  await app.close();
  await rm(dir, { recursive: true, force: true });
}
