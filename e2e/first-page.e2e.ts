import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the built app renders its first page with no page error and no outside request', async () => {
  const app = await openApp(browser);
  await app.page.waitForSelector('#kestrava-root');
  await app.page.waitForLoadState('networkidle');
  expect(app.pageErrors).toEqual([]);
  expect(app.foreignRequests).toEqual([]);
  await app.context.close();
});
