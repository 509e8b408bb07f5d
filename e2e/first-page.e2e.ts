/*
 * Opens the app and waits until the network is quiet, so that late errors and late requests to
 * other hosts are counted too.
 */
import { expect, test } from 'vitest';
import { fileBrowser, openApp } from './harness';

const browser = fileBrowser();

test('the built app renders its first page with no page error and no outside request', async () => {
  const app = await openApp(browser());
  await app.page.waitForSelector('#kestrava-root');
  await app.page.waitForLoadState('networkidle');
  expect(app.pageErrors).toEqual([]);
  expect(app.foreignRequests).toEqual([]);
  await app.context.close();
});
