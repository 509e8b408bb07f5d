/*
 * Checks how the shell reacts to a lost connection and to a newer published version. The version
 * tests publish an entry under a tag of their own, open the shell with a user agent built from the
 * same tag, and delete the entry in a finally block so that it goes even when a check fails. An
 * urgent version must block with an alert, while any other shows only the banner; both lead to the
 * store page.
 */
import { expect, test } from 'vitest';
import { fileBrowser, standIn, standInUrl } from './harness';
import { openShell, userAgent } from './frame-helpers';

const browser = fileBrowser();

test('offline shows "No cuenta con conexión a internet" in a 40-high banner; back online it folds', async () => {
  const app = await openShell(browser());
  const { page, context } = app;
  const banner = page.locator('[data-testid="connection-banner"]');
  // A box of null, which Playwright gives for an element that is not visible, counts as height 0
  // here, so a folded and a hidden banner both pass.
  expect((await banner.boundingBox())?.height ?? 0).toBe(0);
  await context.setOffline(true);
  await banner.getByText('No cuenta con conexión a internet').waitFor();
  expect((await banner.boundingBox())?.height).toBe(40);
  await context.setOffline(false);
  await expect.poll(async () => (await banner.boundingBox())?.height ?? 0).toBe(0);
  await context.close();
});

test('a newer urgent version shows the blocking alert, and "Actualizar" opens the store page', async () => {
  await standIn('/__frame/registry/urgente', 'PUT', { ios: { version: '1.10.0', urgente: true }, android: { version: '1.10.0', urgente: true } });
  try {
    const app = await openShell(browser(), { userAgent: userAgent('urgente') });
    const { page, context } = app;
    const alert = page.locator('ion-alert');
    await alert.getByText('Hay una nueva versión de la aplicación, debe actualizar antes de continuar').waitFor();
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('Alerta');
    // The back action does not close it.
    await page.keyboard.press('Escape');
    // Going back may reject, which does not matter here; what counts is that the alert is still
    // there afterwards.
    await page.goBack().catch(() => null);
    expect(await alert.isVisible()).toBe(true);
    await page.locator('[data-testid="connection-banner"]').getByText('Hay una nueva versión de la aplicación').waitFor();

    // The wait starts before the click, since a page opened in between would otherwise be missed.
    // Its address is then polled, as a new page can begin blank.
    const opened = context.waitForEvent('page');
    await alert.getByRole('button', { name: 'Actualizar' }).click();
    const store = await opened;
    await expect.poll(() => store.url()).toContain(`${standInUrl()}/store/`);
    await alert.waitFor({ state: 'detached' });
    expect(app.foreignRequests).toEqual([]);
    await context.close();
  } finally {
    await standIn('/__frame/registry/urgente', 'DELETE');
  }
});

test('a newer version without "urgente" shows the banner only; tapping it opens the store page', async () => {
  // A null "urgente" must be treated like false.
  await standIn('/__frame/registry/nueva', 'PUT', { ios: { version: '1.4.3', urgente: null }, android: { version: '1.4.3', urgente: null } });
  try {
    const app = await openShell(browser(), { userAgent: userAgent('nueva') });
    const { page, context } = app;
    const banner = page.locator('[data-testid="connection-banner"]');
    await banner.getByText('Hay una nueva versión de la aplicación').waitFor();
    expect((await banner.boundingBox())?.height).toBe(40);
    // The banner has already announced the version by now, so an alert count of 0 is not just a
    // reading taken too early.
    expect(await page.locator('ion-alert').count()).toBe(0);
    const opened = context.waitForEvent('page');
    await banner.click();
    await expect.poll(async () => (await opened).url()).toContain(`${standInUrl()}/store/`);
    await context.close();
  } finally {
    await standIn('/__frame/registry/nueva', 'DELETE');
  }
});
