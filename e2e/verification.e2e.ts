/*
 * Takes the sample texts through the gallery and follows each kind to its end: a valid result, an
 * alert, a toast, the card request or a page outside the app. Most tests start from shellScanning,
 * which opens a fresh shell and hands over the picture; the others open the shell themselves
 * because they read several pictures in it. Reading a picture returns before the verdict is known,
 * so each test waits for the outcome it expects before checking what else is on screen. Each
 * closes its own context at the end.
 */
import { expect, test } from 'vitest';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type AppPage } from './harness';
import { openShell } from './frame-helpers';
import { jpegOf, noisePicture, pngOf } from './verification-fixtures';
import { openScanner, qrPng, readFromGallery, scanPicture, verificationSuite, waitForCatalogue, waitForResult } from './verification-helpers';

// The gallery road and what the result screen does with each kind of scanned text.

const suite = verificationSuite();

/** A fresh shell that has read the text's QR picture from the gallery. */
async function shellScanning(name: string, text: string): Promise<AppPage> {
  // The picture is written first, so the shell has only to read it. The returned shell may still
  // be working on the result, and the caller closes its context.
  const file = await qrPng(suite.dir, name, text);
  const app = await openShell(suite.browser, { grantPermissions: false });
  await scanPicture(app.page, file);
  return app;
}

test('photos of a printed card, PNG and JPEG, give the valid result; a picture without a code a toast', async () => {
  const png = await qrPng(suite.dir, 'latest', suite.samples.latest);
  const jpeg = join(suite.dir, 'latest.jpg');
  // The JPEG is made from the PNG just written, so both files carry the same code and differ only
  // in their format.
  await writeFile(jpeg, await jpegOf(suite.browser, await readFile(png)));
  const blank = join(suite.dir, 'blank.png');
  // Noise gives the reader a picture full of detail to search, yet with no code to find.
  await writeFile(blank, pngOf(noisePicture(600, 600)));

  const app = await openShell(suite.browser, { grantPermissions: false });
  const { page } = app;
  await waitForCatalogue(page);
  // Both files go through the same shell, so the second round also shows that a closed result
  // leaves the scanner usable.
  for (const file of [png, jpeg]) {
    await openScanner(page);
    await readFromGallery(page, file);
    await waitForResult(page);
    const detail = page.getByTestId('verification-detail');
    // The verdict can follow the first drawing of the result, so it is polled. The name and
    // product below are read once, after it has arrived.
    await expect.poll(() => detail.textContent()).toContain('El carnet de vacuna es válido');
    expect(await detail.textContent()).toContain('Torresco Marín Ilvana Sofía');
    expect(await detail.textContent()).toContain('Lunavax ARNm');
    await page.locator('[data-testid="verification-detail"] [data-testid="close-app-bar"] button').click();
    // The result must be gone before the scanner is opened again.
    await detail.waitFor({ state: 'detached' });
  }

  await openScanner(page);
  await readFromGallery(page, blank);
  await page.locator('[data-testid="toast"]', { hasText: 'La imagen no contiene un código QR' }).waitFor();
  // A picture without a code does not end the scan: the scanner stays open under the toast for
  // another try.
  expect(await page.getByTestId('qr-scanner').count()).toBe(1);
  expect(app.pageErrors).toEqual([]);
  expect(app.foreignRequests).toEqual([]);
  await app.context.close();
});

test('a tampered certificate: "Código QR inválido", and "Aceptar" closes the result', async () => {
  const app = await shellScanning('tampered', suite.samples.tampered);
  const { page } = app;
  const alert = page.locator('ion-alert');
  await alert.waitFor({ state: 'visible' });
  expect(await alert.textContent()).toContain('Código QR inválido');
  expect(await alert.textContent()).toContain('La firma del certificado no es válida');
  // The result is present behind the alert, so its text can be checked for a verdict that must not
  // be there.
  expect(await page.getByTestId('verification-detail').textContent()).not.toContain('es válido');
  await alert.locator('button', { hasText: 'Aceptar' }).click();
  await page.getByTestId('verification-detail').waitFor({ state: 'detached' });
  await app.context.close();
});

test('an old card suggests the new one, whose notice opens the card request', async () => {
  const app = await shellScanning('old-card', suite.samples.oldCard);
  const { page } = app;
  await waitForResult(page);
  const notice = page.locator('[data-testid="verification-status"]', { hasText: 'Actualiza tu carnet de vacuna' });
  await notice.waitFor();
  // An old card still shows its holder beside the suggestion to renew it.
  expect(await page.getByTestId('verification-detail').textContent()).toContain('Torresco Marín Ilvana Sofía');
  await notice.locator('[role="button"]').click();
  await page.locator('[data-testid="card-request"]', { hasText: 'Solicitud de carnet' }).waitFor();
  // The request takes the place of the result instead of opening on top of it.
  await page.getByTestId('verification-detail').waitFor({ state: 'detached' });
  await app.context.close();
});

test('an old card without a readable birth date ends with the alert, never busy', async () => {
  const app = await shellScanning('old-card-bad', suite.samples.oldCardBadDate);
  const { page } = app;
  const alert = page.locator('ion-alert');
  await alert.waitFor({ state: 'visible' });
  // The message names the birth date, so this alert cannot be mistaken for the one about a bad
  // signature.
  expect(await alert.textContent()).toContain('fecha de nacimiento válida');
  await alert.locator('button', { hasText: 'Aceptar' }).click();
  expect(await page.getByTestId('verification-detail').count()).toBe(0);
  await app.context.close();
});

test('a records-site link opens outside and closes the result; a look-alike address is not opened', async () => {
  const record = await qrPng(suite.dir, 'record', suite.samples.record);
  const lookalike = await qrPng(suite.dir, 'lookalike', suite.samples.lookalikeRecord);
  const app = await openShell(suite.browser, { grantPermissions: false });
  const { page, context } = app;
  // Collects each page the context opens from here on. The shell's own page exists already and is
  // not counted.
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));

  await openScanner(page);
  // The wait is set up before the picture is read and awaited only afterwards; set up later, it
  // could miss a page that opens at once.
  const popup = context.waitForEvent('page');
  await readFromGallery(page, record);
  const outside = await popup;
  // A new page may not have reached its address yet, so the URL is compared only after it has
  // loaded.
  await outside.waitForLoadState();
  expect(outside.url()).toBe(suite.samples.record);
  await outside.close();
  await page.getByTestId('verification-detail').waitFor({ state: 'detached' });

  await openScanner(page);
  await readFromGallery(page, lookalike);
  const alert = page.locator('ion-alert');
  await alert.waitFor({ state: 'visible' });
  expect(await alert.textContent()).toContain('Código QR inválido');
  // The single entry is the records page from the first half. The list is checked after the alert,
  // when the app has already decided about the look-alike.
  expect(opened).toHaveLength(1);
  await app.context.close();
});
