import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, standIn } from './harness';
import { openShell } from './frame-helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined if the launch failed, and the optional call keeps a second
  // error from the teardown out of the report.
  await browser?.close();
});

// Each test publishes its own version for its own browser (see stand-in/routes/frame-registry.ts).
const userAgent = (tag: string): string =>
  `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36 kestrava-client/${tag}`;

test('with an update pending, offline and back online the banner shows the update again', async () => {
  await standIn('/__frame/registry/reconexion', 'PUT', { ios: { version: '1.5.0', urgente: false }, android: { version: '1.5.0', urgente: false } });
  try {
    const { page, context } = await openShell(browser, { userAgent: userAgent('reconexion') });
    const banner = page.locator('[data-testid="connection-banner"]');
    await banner.getByText('Hay una nueva versión de la aplicación').waitFor();

    await context.setOffline(true);
    await banner.getByText('No cuenta con conexión a internet').waitFor();
    await context.setOffline(false);
    await banner.getByText('Hay una nueva versión de la aplicación').waitFor();
    // The offline text must be replaced, not stacked: the banner ends with one message at a height
    // of 40.
    expect(await banner.getByText('No cuenta con conexión a internet').count()).toBe(0);
    expect((await banner.boundingBox())?.height).toBe(40);
    await context.close();
  } finally {
    await standIn('/__frame/registry/reconexion', 'DELETE');
  }
});
