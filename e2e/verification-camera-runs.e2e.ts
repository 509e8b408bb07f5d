import { afterAll, expect, test } from 'vitest';
import { join } from 'node:path';
import type { Browser, BrowserContext, LaunchOptions } from 'playwright-core';
import { appUrl, launchBrowser, watchedPage } from './harness';
import { openShell, waitForShell } from './frame-helpers';
import { blankPicture, drawQr, writeY4m } from './verification-fixtures';
import { openScanner, verificationSuite } from './verification-helpers';

// A checker at a door scans one card after another. The fake camera shows an empty view for a
// moment before the code, as a hand that aims does, so the scanner has asked for a few dozen
// video frames when it reads it.

let camera: LaunchOptions = {};
const suite = verificationSuite({
  launch: async (dir, s) => {
    const video = join(dir, 'aimed-code.y4m');
    await writeY4m(
      video,
      [
        { picture: blankPicture(640, 480), repeat: 24 },
        { picture: drawQr(blankPicture(640, 480), s.latest), repeat: 12 },
      ],
      30,
    );
    camera = { args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] };
    return camera;
  },
});

// A browser renders (and so feeds video frames to) only the page in front: each lane of scans
// has a browser of its own.
const extraBrowsers: Browser[] = [];
afterAll(async () => {
  await Promise.all(extraBrowsers.map((b) => b.close()));
});

/** One scan on a fresh page; true when it reached the valid verdict. */
async function scanOnFreshPage(context: BrowserContext, timersBefore: number): Promise<{ verdict: boolean; pageErrors: string[] }> {
  const app = await watchedPage(context);
  const { page } = app;
  // A shell that has run for a while has used more timers: each page starts its own count
  // further on, so the page's timer numbers meet the camera's frame numbers at some scan.
  await page.addInitScript((n) => {
    for (let i = 0; i < n; i++) clearTimeout(setTimeout(() => undefined, 0));
  }, timersBefore);
  await page.goto(appUrl());
  await waitForShell(page);
  await openScanner(page);
  const reached = await page
    .waitForFunction(
      () => document.querySelector('[data-testid="verification-detail"][data-busy="false"] [data-testid="verification-status"][data-status="valid"]') !== null,
      undefined,
      { polling: 'raf', timeout: 12_000 },
    )
    .then(
      () => true,
      () => false,
    );
  await page.close();
  return { verdict: reached, pageErrors: app.pageErrors };
}

test('thirty camera scans in a row, each on a fresh page, all reach a verdict', async () => {
  const lanes = 3;
  extraBrowsers.push(...(await Promise.all(Array.from({ length: lanes - 1 }, () => launchBrowser(camera)))));
  const browsers = [suite.browser, ...extraBrowsers];
  const hung: number[] = [];
  const errors: string[] = [];
  await Promise.all(
    browsers.map(async (browser, lane) => {
      // One introduction per browser; every scan then starts from a page of its own.
      const first = await openShell(browser);
      await first.page.close();
      for (let i = lane; i < 30; i += lanes) {
        const { verdict, pageErrors } = await scanOnFreshPage(first.context, i);
        if (!verdict) hung.push(i);
        errors.push(...pageErrors);
      }
      await first.context.close();
    }),
  );
  expect(hung.sort((a, b) => a - b)).toEqual([]);
  expect(errors).toEqual([]);
}, 120_000);
