/*
 * Drives the wizard for suggesting a distribution point through a browser. One test walks the
 * whole path from opening, through a refused submit, to the thanks box and back to an empty form;
 * the other opens the wizard over the map and checks names, field errors and layout. Each test
 * opens a page of its own and closes its context at the end, but the steps inside a test build on
 * the form state left by the ones before them.
 */
import { expect, test } from 'vitest';
import { fileBrowser } from './harness';
import { expectClean, openPointsPage, waitForToast } from './points-helpers';

const browser = fileBrowser();

test('the suggestion wizard checks its fields, accepts blanks, thanks and closes', async () => {
  const app = await openPointsPage(browser());
  const { page } = app;
  await page.click('[data-open="sugerencia"]');
  const wizard = page.getByTestId('suggest-wizard');
  await wizard.waitFor();
  await expect(wizard.getByTestId('suggest-title').textContent()).resolves.toBe('Sugerir nuevo punto de distribución de medicina natural');
  await wizard.locator('[data-testid="suggest-button"]', { hasText: 'Continuar' }).click();
  await waitForToast(page, 'Debe llenar todos los campos');
  // toEqual fixes both the number and the order of the messages, so a submit with nothing filled
  // has to report the three fields together and not stop at the first.
  await expect(wizard.getByTestId('suggest-error').allTextContents()).resolves.toEqual([
    'Debe ingresar su municipio',
    'Debe ingresar el nombre de la sucursal',
    'Debe ingresar un número de contacto',
  ]);
  // Three spaces pass as a filled field, and the contact takes words without a digit. A trim or a
  // number check added to the form would leave this test waiting for the thanks box.
  await wizard.getByTestId('suggest-municipio').fill('   ');
  await wizard.getByTestId('suggest-sucursal').fill('Punto Norte');
  await wizard.getByTestId('suggest-contacto').fill('llamar al mediodía');
  await wizard.locator('[data-testid="suggest-button"]', { hasText: 'Continuar' }).click();
  await wizard.getByTestId('suggest-thanks').waitFor();
  await expect(wizard.getByTestId('suggest-thanks').textContent()).resolves.toBe('Gracias por su sugerencia! lo tomaremos en cuenta');
  // The thanks box is 0.7 times the screen height high, at most 300 wide.
  const thanks = (await wizard.getByTestId('suggest-thanks').boundingBox())!;
  // 0.7 × 844 is 590.8, with 844 as the viewport height. At precision 0 toBeCloseTo allows a
  // difference under 0.5, so a box rounded to 591 passes and one of 590 does not.
  expect(thanks.height).toBeCloseTo(0.7 * 844, 0);
  expect(thanks.width).toBeLessThanOrEqual(300);
  await expect(wizard.getByTestId('suggest-progress-track').getAttribute('aria-valuenow')).resolves.toBe('100');
  await wizard.locator('[data-testid="suggest-button"]', { hasText: 'Terminar' }).click();
  // Waiting for detached, not merely hidden, keeps the reopened wizard below from being confused
  // with the old one.
  await wizard.waitFor({ state: 'detached' });
  // A new visit starts empty.
  await page.click('[data-open="sugerencia"]');
  await expect(page.getByTestId('suggest-sucursal').inputValue()).resolves.toBe('');
  expectClean(app);
  await app.context.close();
});

test('over the map the wizard is a named dialog; its errors belong to their fields; hints and the toast cover nothing', async () => {
  const app = await openPointsPage(browser());
  const { page } = app;
  // The way the traditional-medicine map opens it: a page pushed over the map's dialog.
  await page.evaluate(() => void (window.points.openHealthPointsMap as (kind: string) => Promise<void>)('MedicinaTradicional'));
  await page.getByTestId('points-map-screen').waitFor();
  // evaluate waits for a promise its function returns; void drops it, so the test goes on without
  // depending on when the opening call settles.
  await page.evaluate(() => void (window.points.openSuggestPointWizard as () => Promise<void>)());
  const dialog = page.getByRole('dialog', { name: 'Sugerir nuevo punto de distribución de medicina natural' });
  await dialog.waitFor();
  const wizard = page.getByTestId('suggest-wizard');
  await expect(wizard.getByRole('progressbar', { name: 'Progreso' }).getAttribute('aria-valuetext')).resolves.toBe('Paso 1 de 2');

  // Every hint is drawn whole inside its field.
  const hints = await wizard.locator('[data-testid="suggest-field"] input').evaluateAll((inputs) =>
    (inputs as HTMLInputElement[]).map((input) => {
      const own = getComputedStyle(input);
      const hint = getComputedStyle(input, '::placeholder');
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
      // clientWidth includes the padding but not the border, so taking off both paddings leaves
      // the width the text can use.
      const box = input.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
      return { hint: input.placeholder, fits: context.measureText(input.placeholder).width <= box, size: parseFloat(hint.fontSize) };
    }),
  );
  expect(hints.map((h) => h.hint)).toContain("Ejemplo: Punto de distribución 'Rosa Quispe'");
  for (const h of hints) expect(h, h.hint).toMatchObject({ fits: true });
  expect(hints[0]!.size).toBe(14);

  await wizard.getByTestId('suggest-municipio').fill('San Telmo');
  await wizard.locator('[data-testid="suggest-button"]', { hasText: 'Continuar' }).click();
  await waitForToast(page, 'Debe llenar todos los campos');
  // aria-describedby may list several ids separated by spaces; their texts are joined in that
  // order. An id that matches no element adds nothing.
  const fields = await wizard.locator('[data-testid="suggest-field"] input').evaluateAll((inputs) =>
    inputs.map((i) => ({
      id: i.id,
      invalid: i.getAttribute('aria-invalid'),
      description: (i.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(''),
    })),
  );
  expect(fields).toEqual([
    { id: 'kv-suggest-municipio', invalid: 'false', description: '' },
    { id: 'kv-suggest-sucursal', invalid: 'true', description: 'Debe ingresar el nombre de la sucursal' },
    { id: 'kv-suggest-contacto', invalid: 'true', description: 'Debe ingresar un número de contacto' },
  ]);
  // The toast lies over none of the fields, their labels or errors.
  const toast = (await page.getByTestId('toast').boundingBox())!;
  for (const block of await wizard.getByTestId('suggest-field').all()) {
    const box = (await block.boundingBox())!;
    // Only the vertical extents count. For a field from 100 to 160, a toast that starts at 160
    // passes and one from 150 to 190 fails, wherever it lies sideways.
    expect(toast.y >= box.y + box.height || toast.y + toast.height <= box.y, 'toast apart from a field').toBe(true);
  }
  expectClean(app);
  await app.context.close();
});
