import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './harness';
import { expectClean, openPointsPage, waitForToast } from './points-helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the suggestion wizard checks its fields, accepts blanks, thanks and closes', async () => {
  const app = await openPointsPage(browser);
  const { page } = app;
  await page.click('[data-open="sugerencia"]');
  const wizard = page.locator('.kv-suggest-wizard');
  await wizard.waitFor();
  await expect(wizard.locator('.kv-suggest-title').textContent()).resolves.toBe('Sugerir nuevo punto de distribución de medicina natural');
  await wizard.locator('.kv-suggest-button', { hasText: 'Continuar' }).click();
  await waitForToast(page, 'Debe llenar todos los campos');
  await expect(wizard.locator('.kv-suggest-error').allTextContents()).resolves.toEqual([
    'Debe ingresar su municipio',
    'Debe ingresar el nombre de la sucursal',
    'Debe ingresar un número de contacto',
  ]);
  await wizard.locator('#kv-suggest-municipio').fill('   ');
  await wizard.locator('#kv-suggest-sucursal').fill('Punto Norte');
  await wizard.locator('#kv-suggest-contacto').fill('llamar al mediodía');
  await wizard.locator('.kv-suggest-button', { hasText: 'Continuar' }).click();
  await wizard.locator('.kv-suggest-thanks').waitFor();
  await expect(wizard.locator('.kv-suggest-thanks').textContent()).resolves.toBe('Gracias por su sugerencia! lo tomaremos en cuenta');
  // The thanks box is 0.7 times the screen height high, at most 300 wide.
  const thanks = (await wizard.locator('.kv-suggest-thanks').boundingBox())!;
  expect(thanks.height).toBeCloseTo(0.7 * 844, 0);
  expect(thanks.width).toBeLessThanOrEqual(300);
  await expect(wizard.locator('.kv-suggest-progress-track').getAttribute('aria-valuenow')).resolves.toBe('100');
  await wizard.locator('.kv-suggest-button', { hasText: 'Terminar' }).click();
  await wizard.waitFor({ state: 'detached' });
  // A new visit starts empty.
  await page.click('[data-open="sugerencia"]');
  await expect(page.locator('#kv-suggest-sucursal').inputValue()).resolves.toBe('');
  expectClean(app);
  await app.context.close();
});
