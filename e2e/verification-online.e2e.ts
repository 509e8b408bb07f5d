import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standIn, type AppPage } from './harness';
import { openShell } from './frame-helpers';
import { checksOf, digestOf, openScanner, qrPng, readFromGallery, verificationSuite, waitForResult } from './verification-helpers';

// Online check of the latest version: "verificacionOnline" is "true" in the stand-in's parameters.

const suite = verificationSuite({ clearScenarios: true });

// The parameter must be in place before a shell opens, because each shell fetches its parameters
// while it starts.
beforeAll(async () => {
  await standIn('/__card/parameters', 'PUT', { verificacionOnline: true });
});

afterAll(async () => {
  await standIn('/__card/parameters', 'DELETE');
});

/** A shell whose parameters (with "verificacionOnline") are stored. */
async function shell(): Promise<AppPage> {
  // The camera stays refused; the pictures come from the gallery, which does not need it.
  const app = await openShell(suite.browser, { grantPermissions: false });
  // A responseEnd above zero means the response has fully arrived. A scan begun sooner could run
  // before the app knows that the online check is on.
  await app.page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.endsWith('/parametricas/vacunacion') && (e as PerformanceResourceTiming).responseEnd > 0),
  );
  // The end of the response is not yet the end of the app's own work on it, so this leaves a
  // moment for the parameters to be stored.
  await app.page.waitForTimeout(100);
  return app;
}

/**
 * The name becomes that of the picture in the suite's folder, so each scan in this file passes a
 * different one.
 */
async function scan(page: Page, name: string, text: string): Promise<void> {
  await openScanner(page);
  await readFromGallery(page, await qrPng(suite.dir, name, text));
}

/**
 * Reads the text once, without retrying, so callers first wait for the status they expect. A null
 * becomes an empty string, which would satisfy a "not contain" check.
 */
const detailText = async (page: Page): Promise<string> => (await page.getByTestId('verification-detail').textContent()) ?? '';

test('the latest card is up to date and names its signers; an older one shows the newer data', async () => {
  const app = await shell();
  const { page } = app;
  await scan(page, 'latest', suite.samples.latest);
  await page.locator('[data-testid="verification-status"]', { hasText: 'La información se encuentra actualizada' }).waitFor();
  const latest = await detailText(page);
  expect(latest).toContain('Este carnet está firmado digitalmente por');
  expect(latest).toContain('Ministerio de Salud de Varnesia (demo)');
  expect(latest).toContain('Agencia de Gobierno Digital de Varnesia (demo)');
  // This button leads straight back to the scanner. It is closed by hand so that the next scan can
  // open it from the tabs like the first.
  await page.getByTestId('read-another').click();
  await page.getByTestId('qr-scanner').waitFor();
  await page.locator('[data-testid="qr-scanner"] [data-testid="close-app-bar"] button').click();
  await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });

  await scan(page, 'older', suite.samples.older);
  await page.locator('[data-testid="synchronised"]', { hasText: 'Se actualizaron correctamente los datos del carnet de vacunación' }).waitFor();
  const older = await detailText(page);
  // The dose count comes from the newer data, not from the scanned picture.
  expect(older).toContain('3 de 3');
  expect(older).not.toContain('La información se encuentra actualizada');
  expect(older).not.toContain('Este carnet está firmado digitalmente por');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('a failing service: the 60-second snackbar with "Reintentar" and the alert; both end with the result', async () => {
  // The path ends in this card's digest, so only its request fails. The message in the body must
  // turn up in the alert below.
  await standIn('/__scenario', 'POST', {
    path: `/card/api/emision/documento-firmado/${digestOf(suite.samples.latest)}`,
    status: 500,
    body: { mensaje: 'Servicio de carnets no disponible' },
  });
  const app = await shell();
  const { page } = app;
  await scan(page, 'latest-500', suite.samples.latest);
  const snackbar = page.locator('[data-testid="snackbar"]', { hasText: 'Error al verificar la última versión' });
  await snackbar.waitFor();
  expect(await snackbar.getByTestId('snackbar-action').textContent()).toBe('Reintentar');
  const alert = page.locator('ion-alert');
  await alert.waitFor({ state: 'visible' });
  expect(await alert.textContent()).toContain('Código QR inválido');
  expect(await alert.textContent()).toContain('Servicio de carnets no disponible');
  // A service that answers with an error does not count as being offline: the card is not called
  // valid here, while the offline test expects that very line.
  expect(await detailText(page)).not.toContain('El carnet de vacuna es válido');
  // Counting starts after the first failure is on screen, so the request of the scan itself stays
  // out and one click must give exactly 1.
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().endsWith(`/documento-firmado/${digestOf(suite.samples.latest)}`)) asked += 1;
  });
  // The retry asks again while the result is open; the service still fails, so it shows again.
  await snackbar.getByTestId('snackbar-action').click();
  await expect.poll(() => asked).toBe(1);
  await snackbar.waitFor();
  // "Aceptar" closes the result, and the snackbar with it: the tabs are free again.
  await alert.locator('button', { hasText: 'Aceptar' }).click();
  await page.getByTestId('verification-detail').waitFor({ state: 'detached' });
  // count() does not wait, so this holds only because the result has already gone.
  expect(await snackbar.count()).toBe(0);
  // The click succeeds only if nothing lies over the tab bar.
  await page.getByTestId('tab-bar').getByRole('tab', { name: 'Lector QR' }).click();
  await page.getByTestId('qr-scanner').waitFor();
  await app.context.close();
});

test('offline: neither snackbar nor alert, and the notice asks for a connection', async () => {
  const app = await shell();
  const { page, context } = app;
  await openScanner(page);
  // The connection is cut only now, since the shell needs it to load its page and parameters.
  await context.setOffline(true);
  // The tests above have already asked for this same card, so the count is compared with its value
  // before the scan and not with zero.
  const before = await checksOf(suite.samples.latest);
  await readFromGallery(page, await qrPng(suite.dir, 'latest-offline', suite.samples.latest));
  await waitForResult(page);
  await page.locator('[data-testid="verification-status"]', { hasText: 'debes contar con conexión a internet' }).waitFor();
  expect(await detailText(page)).toContain('El carnet de vacuna es válido');
  expect(await page.getByTestId('snackbar').count()).toBe(0);
  expect(await page.locator('ion-alert').count()).toBe(0);
  expect(await checksOf(suite.samples.latest)).toBe(before);
  await context.setOffline(false);
  await app.context.close();
});

test('a test certificate never goes online', async () => {
  const app = await shell();
  const { page } = app;
  await scan(page, 'test', suite.samples.test);
  await waitForResult(page);
  await page.locator('[data-testid="verification-status"]', { hasText: 'La prueba de COVID-19 es válida' }).waitFor();
  const shown = await detailText(page);
  expect(shown).toContain('Resultado de la prueba COVID-19');
  expect(shown).toContain('NEGATIVO');
  expect(shown).toContain('Mirela Halvik');
  // No other scan in this file uses this sample, so its count can be compared with zero outright.
  expect(await checksOf(suite.samples.test)).toBe(0);
  await app.context.close();
});
