import { expect, test } from 'vitest';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { standIn } from './harness';
import { openShell } from './frame-helpers';
import { openScanner, pictureOfPdf, qrPng, readFromGallery, verificationSuite, waitForResult } from './verification-helpers';

// The card request, reached from an old card's update notice: the form's checks, the wheel
// picker's bounds, a real PDF saved and opened, and its QR scanned back.

const suite = verificationSuite({ clearScenarios: true });

/**
 * The notice with the button to the form belongs to the old card's result, so the verification has
 * to finish before the click.
 */
async function openCardRequest(page: Page): Promise<void> {
  await openScanner(page);
  await readFromGallery(page, await qrPng(suite.dir, 'old-card', suite.samples.oldCard));
  await waitForResult(page);
  await page.locator('[data-testid="verification-status"]', { hasText: 'Actualiza tu carnet de vacuna' }).locator('[role="button"]').click();
  await page.getByTestId('card-request-form').waitFor();
}

/**
 * Uses the local date fields, since toISOString would give the UTC day, which can differ near
 * midnight. Months count from 0: 2 November 1975 has month 10, plus 1, and gives 1975-11-02.
 */
const isoDay = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Picks a date on the wheel and accepts it. */
async function pickDate(page: Page, year: number, month: number, day: number): Promise<void> {
  await page.getByTestId('birth-date').click();
  const wheel = page.getByTestId('birth-date-picker').locator('ion-datetime');
  await wheel.waitFor({ state: 'visible' });
  // The click event goes straight to the option's button, so an option outside the wheel's visible
  // part need not be scrolled into view.
  const choose = async (column: string, option: (options: Locator) => Locator): Promise<void> => {
    await option(wheel.locator(`ion-picker-column.${column} ion-picker-column-option`)).locator('.picker-column-option-button').dispatchEvent('click');
  };
  // Year and month come before the day because the days on offer depend on both.
  await choose('year-column', (o) => o.filter({ hasText: new RegExp(`^${year}$`) }));
  // Taking the month by position avoids its localised name: month 11 is nth(10). This needs a
  // column that starts at January, which a year cut short by the lower bound may not have.
  await choose('month-column', (o) => o.nth(month - 1));
  // The optional zero accepts 2 as well as 02, and the anchors keep 2 from matching 12 or 20.
  await choose('day-column', (o) => o.filter({ hasText: new RegExp(`^0?${day}$`) }));
  await page.getByTestId('picker-accept').click();
  await wheel.waitFor({ state: 'detached' });
}

/**
 * An absent error means count() is 0; textContent() would wait for the element instead.
 */
const fieldError = (page: Page, field: 'number' | 'birth') => page.locator(`[data-testid="field-error"][data-field="${field}"]`);

test('the form refuses an empty number, a place-of-issue suffix and an empty date; the wheel keeps to its bounds', async () => {
  const app = await openShell(suite.browser, { grantPermissions: false });
  const { page } = app;
  await openCardRequest(page);
  await page.getByTestId('verify-button').click();
  expect(await fieldError(page, 'number').textContent()).toBe('Ingresa tu número de Cédula');
  expect(await fieldError(page, 'birth').textContent()).toBe('Ingresa tu fecha de nacimiento');
  // Small red text reaches 4.5:1 on white only in the darker red the light theme takes.
  expect(await fieldError(page, 'number').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(211, 47, 47)');

  // No press of the verify button from here on: the errors follow the input itself.
  await page.getByTestId('document-number').fill('7391045VA');
  expect(await fieldError(page, 'number').textContent()).toBe('Ingresa el CI sin el lugar de emisión');
  // The field still holds 7391045VA, so the suffix rule belongs to the Cédula choice alone.
  await page.getByLabel('Pasaporte').check();
  expect(await fieldError(page, 'number').count()).toBe(0);
  await page.getByTestId('document-number').fill('');
  expect(await fieldError(page, 'number').textContent()).toBe('Ingresa tu número de pasaporte');
  // Twenty digits go in and the first fifteen stay.
  await page.getByTestId('document-number').fill('12345678901234567890');
  expect(await page.getByTestId('document-number').inputValue()).toBe('123456789012345');

  await page.getByTestId('birth-date').click();
  const wheel = page.getByTestId('birth-date-picker').locator('ion-datetime');
  await wheel.waitFor({ state: 'visible' });
  const now = new Date();
  const leap = (y: number): boolean => y % 400 === 0 || (y % 4 === 0 && y % 100 !== 0);
  let leaps = 0;
  // Counts leap years over six calendar years, both ends included. In 2026 that is 2021 to 2026
  // with only 2024, so the latest day lies 1826 days back; in 2028 both 2024 and 2028 count, which
  // makes 1827.
  for (let y = now.getFullYear() - 5; y <= now.getFullYear(); y++) if (leap(y)) leaps++;
  expect(await wheel.evaluate((e) => (e as HTMLIonDatetimeElement).max)).toBe(isoDay(new Date(now.getTime() - (5 * 365 + leaps) * 86_400_000)));
  // The earliest day is a fixed 40150 days back, without a leap year correction like the one
  // above.
  expect(await wheel.evaluate((e) => (e as HTMLIonDatetimeElement).min)).toBe(isoDay(new Date(now.getTime() - 40150 * 86_400_000)));
  // Cancelling the first pick writes the day the page was opened, which lies after the latest
  // selectable day: the field says so instead of letting it be sent.
  await page.getByTestId('picker-cancel').click();
  await wheel.waitFor({ state: 'detached' });
  const [y, m, d] = isoDay(now).split('-');
  expect(await page.getByTestId('birth-date').inputValue()).toBe(`${d}-${m}-${y}`);
  // The message writes its dates with slashes, while the field itself was filled with dashes.
  expect(await fieldError(page, 'birth').textContent()).toMatch(/^Ingresa una fecha entre el \d{2}\/\d{2}\/\d{4} y el \d{2}\/\d{2}\/\d{4}$/);
  await app.context.close();
});

test('a typed birth date is checked under the field and is the date sent', async () => {
  const app = await openShell(suite.browser, { grantPermissions: false, acceptDownloads: true });
  const { page } = app;
  await openCardRequest(page);
  // Stays undefined until the form posts, which is how the loop below proves that a refused date
  // is never sent.
  let sent: unknown;
  page.on('request', (r) => {
    if (r.url().endsWith('/card/api/emision/web')) sent = r.postDataJSON();
  });
  await page.getByTestId('document-number').fill('7391045');
  const birth = page.getByTestId('birth-date');
  // In turn: a day missing from the calendar, year-first order, a day newer than the upper bound
  // and one older than the lower bound.
  for (const [typed, error] of [
    ['31/02/1975', 'Ingresa la fecha como dd/mm/aaaa'],
    ['1975-11-02', 'Ingresa la fecha como dd/mm/aaaa'],
    [`01/01/${new Date().getFullYear()}`, /^Ingresa una fecha entre el /],
    ['01/01/1800', /^Ingresa una fecha entre el /],
  ] as const) {
    await birth.fill(typed);
    if (typeof error === 'string') expect(await fieldError(page, 'birth').textContent()).toBe(error);
    else expect(await fieldError(page, 'birth').textContent()).toMatch(error);
    await page.getByTestId('verify-button').click();
    // Gives a wrongly sent request time to show up before its absence is checked.
    await page.waitForTimeout(300);
    expect(sent).toBeUndefined();
  }
  await birth.fill('02/11/1975');
  expect(await fieldError(page, 'birth').count()).toBe(0);
  // Both waits start before the click, because an event fired earlier than its listener would be
  // missed.
  const download = page.waitForEvent('download');
  const opened = app.context.waitForEvent('page');
  await page.getByTestId('verify-button').click();
  expect((await download).suggestedFilename()).toBe('certificado_7391045.pdf');
  await (await opened).close();
  // The typed 02/11/1975 is read day first and sent as 1975-11-02; a month-first reading would
  // send 11 February.
  expect(sent).toMatchObject({ nroDocumento: '7391045', fechaNacimiento: '1975-11-02' });
  await app.context.close();
});

test('a known person gets the PDF, saved and opened, whose QR verifies when scanned back; a refused token says "Sesión expirada"', async () => {
  const app = await openShell(suite.browser, { grantPermissions: false, acceptDownloads: true });
  const { page } = app;
  await openCardRequest(page);

  // With times set to 1 only the first submission is refused, so the second press below gets the
  // regular answer.
  await standIn('/__scenario', 'POST', { path: '/card/api/emision/web', status: 401, body: { error: 'invalid_token' }, times: 1 });
  // The surrounding spaces are deliberate input: the field is later expected to hold the bare
  // number.
  await page.getByTestId('document-number').fill(' 7391045 ');
  await pickDate(page, 1975, 11, 2);
  expect(await page.getByTestId('birth-date').inputValue()).toBe('02-11-1975');
  await page.getByTestId('verify-button').click();
  const alert = page.locator('ion-alert');
  await alert.waitFor({ state: 'visible' });
  expect(await alert.textContent()).toContain('Ocurrió un error en la búsqueda');
  expect(await alert.textContent()).toContain('Sesión expirada');
  await alert.locator('button', { hasText: 'Aceptar' }).click();
  // The values stay on the form.
  expect(await page.getByTestId('document-number').inputValue()).toBe('7391045');
  expect(await page.getByTestId('birth-date').inputValue()).toBe('02-11-1975');

  const download = page.waitForEvent('download');
  const opened = app.context.waitForEvent('page');
  await page.getByTestId('verify-button').click();
  const file = await download;
  // The PDF also opens in a tab of its own; back to the app, whose animations a hidden tab would stall.
  await (await opened).close();
  await page.bringToFront();
  expect(file.suggestedFilename()).toBe('certificado_7391045.pdf');
  const pdfPath = join(suite.dir, 'card.pdf');
  await file.saveAs(pdfPath);
  const pdf = await readFile(pdfPath);
  // A PDF begins with these five bytes, so an error body saved under a .pdf name would fail here.
  expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
  // The request screen closes by itself after success, and has to be gone before the scanner is
  // opened from the tabs.
  await page.getByTestId('card-request').waitFor({ state: 'detached' });

  await openScanner(page);
  // Scans the picture embedded in the downloaded file, so the result below rests on what the PDF
  // really carries.
  await readFromGallery(page, await pictureOfPdf(pdf, join(suite.dir, 'card-qr.png')));
  await waitForResult(page);
  const detail = (await page.getByTestId('verification-detail').textContent()) ?? '';
  expect(detail).toContain('El carnet de vacuna es válido');
  expect(detail).toContain('Vantrell Oquendo Dario Esteban');
  expect(detail).toContain('Travexin Vectorial');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});
