import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standIn, type AppPage } from './harness';
import { openShell, tapTab } from './frame-helpers';
import { digestOf, openScanner, qrPng, readFromGallery, verificationActions, verificationSuite, waitForResult } from './verification-helpers';

// The card service on a bad day, as a checker at a door meets it: answers of the wrong shape,
// errors whose body holds personal data, slow answers, and no camera in the browser. The online
// check is switched on ("verificacionOnline" in the stand-in's parameters).

const suite = verificationSuite({ clearScenarios: true });
let app: AppPage;

beforeAll(async () => {
  // Set before the shell opens, because the app fetches its parameters as it starts.
  await standIn('/__card/parameters', 'PUT', { verificacionOnline: true });
  // Drops hits from earlier files, so that the analytics test sees only the failures made here.
  await standIn('/__analytics', 'DELETE');
  // Camera granted: this browser has no camera device at all.
  app = await openShell(suite.browser);
  // Scanning before the parameters have arrived could run without the online check, so the page's
  // own resource timings are watched until that response has ended.
  await app.page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.endsWith('/parametricas/vacunacion') && (e as PerformanceResourceTiming).responseEnd > 0),
  );
  // Leaves the app a moment to take in the answer that has just arrived.
  await app.page.waitForTimeout(100);
});

afterAll(async () => {
  // The optional call covers a setup that failed before app was set; the parameters are still
  // restored.
  await app?.context.close();
  await standIn('/__card/parameters', 'DELETE');
});

/**
 * Numbers the pictures failure-1, failure-2 and so on, so no scan overwrites the file of another.
 */
let n = 0;
async function scan(page: Page, text: string): Promise<void> {
  n += 1;
  await openScanner(page);
  await readFromGallery(page, await qrPng(suite.dir, `failure-${n}`, text));
}

const detail = (page: Page) => page.getByTestId('verification-detail');

// What the person's card and the answers hold, and programmer texts: none may be shown or sent.
const leaks = /17\/04\/1988|4821307|detalle|Torresco|Error|SyntaxError|\[object|undefined|no es (un|una) /;

describe('answers of the wrong shape and errors holding personal data', () => {
  // The birth date is day-first text with slashes, and name, date and document number all appear
  // in the leaks pattern.
  const cardWithTextDate = { nam: { fn: 'Torresco Marín', gn: 'Ilvana Sofía', pi: '4821307' }, dob: '17/04/1988', v: [{ mp: '1', dn: 1, sd: 2, dt: '2026-01-20' }] };
  const objectMessage = { mensaje: { detalle: 'x', ci: '4821307' } };
  const oldCard = '/card/api/persona/verificar-qr-Tolkam';
  // A function, because the samples are filled in beforeAll while the table below is built
  // earlier, when the tests are collected. The rows name their sample by key and wrap their
  // scenario for the same reason.
  const latest = (): string => `/card/api/emision/documento-firmado/${digestOf(suite.samples.latest)}`;

  test.each<[string, 'oldCard' | 'latest', () => Record<string, unknown>, string]>([
    ['old card: a birth date that is no certificate date', 'oldCard', () => ({ path: oldCard, body: { datos: cardWithTextDate } }), 'Los datos del certificado no se pueden leer'],
    ['old card: an error whose "mensaje" is an object', 'oldCard', () => ({ path: oldCard, status: 400, body: objectMessage }), 'Ocurrió un error inesperado'],
    ['old card: an answer that is no JSON', 'oldCard', () => ({ path: oldCard, rawBody: '{"datos": {"nam"', contentType: 'application/json' }), 'La respuesta del servicio no tiene un formato válido'],
    ['online check: newer data with a text birth date', 'latest', () => ({ path: latest(), body: { datos: { hashCorrecto: false, sincronizando: true, datosCertificado: cardWithTextDate } } }), 'Los datos del certificado no se pueden leer'],
    ['online check: an error whose "mensaje" is an object', 'latest', () => ({ path: latest(), status: 500, body: objectMessage }), 'Ocurrió un error inesperado'],
  ])('%s', async (_name, sample, scenario, said) => {
    const { page } = app;
    // The scenario must be in place before the scan, which triggers the request by itself.
    await standIn('/__scenario', 'POST', scenario());
    await scan(page, suite.samples[sample]);
    const alert = page.locator('ion-alert');
    await alert.waitFor({ state: 'visible' });
    const shown = (await alert.textContent()) ?? '';
    expect(shown).toContain('Código QR inválido');
    expect(shown).toContain(said);
    expect(shown).not.toMatch(leaks);
    // Only the online check has a result of its own behind the alert, since the certificate was
    // already decoded; an old card has nothing but the service's answer.
    if (sample === 'latest') {
      // Hidden result: neither the verdict nor the synchronised data's success text behind the alert.
      expect(await detail(page).textContent()).not.toMatch(/es válido|Se actualizaron correctamente/);
      // The snackbar stands above the tab bar, and ends with the result screen.
      const snackbar = page.locator('[data-testid="snackbar"]', { hasText: 'Error al verificar la última versión' });
      await snackbar.waitFor();
      const bar = await page.getByTestId('tab-bar').boundingBox();
      const box = await snackbar.boundingBox();
      // Compares the snackbar's lower edge with the bar's upper edge: a box at y 700 with height
      // 40 ends at 740 and passes for a bar starting at 740 or below.
      expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y);
      await alert.locator('button', { hasText: 'Aceptar' }).click();
      await detail(page).waitFor({ state: 'detached' });
      await snackbar.waitFor({ state: 'detached' });
    } else {
      await alert.locator('button', { hasText: 'Aceptar' }).click();
      await detail(page).waitFor({ state: 'detached' });
    }
    // An alert still closing would lie over the tabs that the next scan has to tap.
    await alert.waitFor({ state: 'detached' });
  });

  test('the analytics hits of all those failures name kinds only', async () => {
    await expect
      .poll(verificationActions, { timeout: 20_000 })
      .toEqual(
        expect.arrayContaining([
          'Error: Los datos del certificado no se pueden leer',
          'Error: El servicio no pudo atender la solicitud',
          'Error: La respuesta del servicio no tiene un formato válido',
        ]),
      );
    // The leading "Error: " is removed first because the leaks pattern itself contains Error; a
    // second one inside the text would still be caught.
    for (const action of await verificationActions()) expect(action.replace(/^Error: /, '')).not.toMatch(leaks);
    // After the result screen closed, nothing covers the tabs.
    await tapTab(app.page, 'Lector QR');
    await app.page.getByTestId('qr-scanner').waitFor();
    await app.page.locator('[data-testid="qr-scanner"] [data-testid="close-app-bar"] button').click();
    await app.page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
  });
});

describe('one verdict beside the online notices', () => {
  test('an expired certificate that is the latest version shows no success mark', async () => {
    const { page } = app;
    // Certificate times are in seconds, so a day is 86400: issued 400 days ago, expired 20 days
    // ago.
    const day = 24 * 3600;
    const now = Math.floor(Date.now() / 1000);
    const { qrText } = (await standIn('/__verification/issue', 'POST', { person: 3, issuedAt: now - 400 * day, expiresAt: now - 20 * day })) as { qrText: string };
    // Registered before the scan so that a quick answer is not missed.
    const validated = page.waitForResponse((r) => r.url().endsWith('/validar/jws'));
    await scan(page, qrText);
    await waitForResult(page);
    // The absence checks below mean something only once the online answer has arrived, since its
    // notices could not appear earlier.
    await validated;
    await page.locator('[data-testid="verification-status"][data-status="invalid"]', { hasText: 'El certificado expiró' }).waitFor();
    const shown = (await detail(page).textContent()) ?? '';
    expect(shown).toContain('Orsini Calda');
    expect(shown).not.toMatch(/es válido|La información se encuentra actualizada|Este carnet está firmado digitalmente por/);
    // The success mark's glyph (check_circle) stands nowhere on the result.
    expect(shown).not.toContain('\ue86c');
    await detail(page).locator('[data-testid="close-app-bar"] button').click();
    await detail(page).waitFor({ state: 'detached' });
  });

  test('signer names show as text, isolated, without their format characters', async () => {
    const { page } = app;
    // The first signer's name is an object instead of text. The second holds a right-to-left
    // override, its closing mark and a zero-width space.
    await standIn('/__scenario', 'POST', {
      path: '/card/api/emision/validar/jws',
      body: { datos: { valido: true, certificados: [{ organizationName: { nombre: 'Ministerio' } }, { organizationName: 'Agencia \u202Eaicnegav\u202C de Varnesia\u200B' }] } },
    });
    await scan(page, suite.samples.latest);
    const footer = page.getByTestId('signers');
    await footer.waitFor();
    const text = (await footer.textContent()) ?? '';
    expect(text).not.toContain('[object');
    // Without the override the letters show in their stored order, so the word reads aicnegav.
    expect(text).toContain('Agencia aicnegav de Varnesia');
    expect(text).not.toMatch(/\p{Cf}/u);
    const names = footer.locator('bdi');
    // Two certificates give one name: the object is left out instead of being shown as text.
    expect(await names.count()).toBe(1);
    // Isolation keeps a name's writing direction from reordering the text around it.
    expect(await names.first().evaluate((e) => getComputedStyle(e).unicodeBidi)).toBe('isolate');
    await detail(page).locator('[data-testid="close-app-bar"] button').click();
    await detail(page).waitFor({ state: 'detached' });
  });
});

describe('a way out of the waiting view', () => {
  test.each([
    ['its close button', (page: Page) => detail(page).locator('[data-testid="close-app-bar"] button').click()],
    ['the back action', (page: Page) => page.goBack().then(() => undefined)],
  ])('%s closes the result at once; the slow answer then shows nothing', async (_name, leave) => {
    const { page } = app;
    // The three-second delay keeps the waiting view open long enough to leave it.
    await standIn('/__scenario', 'POST', { path: '/card/api/persona/verificar-qr-Tolkam', status: 404, body: { mensaje: 'No se encontró el carnet de vacunación' }, delayMs: 3000 });
    // Console lines pile up over the shared page, so the second case starts with the first one's
    // line already counted; only an increase by one proves that this run ended.
    const before = app.consoleLines.filter((l) => l.includes('Verificación abandonada')).length;
    await scan(page, suite.samples.oldCard);
    await page.locator('[data-testid="verification-detail"][data-busy="true"]').waitFor();
    expect(await page.getByTestId('verification-waiting').textContent()).toContain('Estamos verificando tu documento');
    await leave(page);
    await detail(page).waitFor({ state: 'detached' });
    // The flow ends on its own, without an alert for the screen that is gone.
    await expect.poll(() => app.consoleLines.filter((l) => l.includes('Verificación abandonada')).length, { timeout: 10_000 }).toBe(before + 1);
    // Checked after the abandoned run has ended; any earlier, the slow answer could still have
    // raised an alert.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await page.getByTestId('tab-bar').waitFor();
  });
});

test('a browser without a camera says so and points to the gallery', async () => {
  const { page } = app;
  await openScanner(page);
  const notice = page.getByTestId('scanner-no-camera');
  await notice.waitFor();
  expect(await notice.textContent()).toContain('No se encontró ninguna cámara');
  expect(await notice.textContent()).toContain('Leer desde galería');
  // The camera list keeps a single disabled entry, and the panel must not stay on its loading
  // text.
  const camera = page.locator('[data-testid="scanner-panel"] button', { hasText: 'No camera' });
  expect(await camera.isDisabled()).toBe(true);
  expect(await page.getByTestId('scanner-panel').textContent()).not.toContain('loading');
  // The gallery still reads a code.
  await readFromGallery(page, await qrPng(suite.dir, 'no-camera', suite.samples.test));
  await page.locator('[data-testid="verification-status"][data-status="valid"]', { hasText: 'La prueba de COVID-19 es válida' }).waitFor();
  // The page is shared, so these two checks also cover the tests before this one.
  expect(app.pageErrors).toEqual([]);
  expect(app.foreignRequests).toEqual([]);
});
