import { afterAll, beforeAll, expect, test } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { inject } from 'vitest';
import { fileBrowser, policyViolations, standIn, standInUrl, watchedPage, type AppPage } from './harness';
import { passIntroduction, waitForShell } from './frame-helpers';
import { fixtureDir, qrPng, readFromGallery, openScanner, samples, waitForResult, type VerificationSamples } from './verification-helpers';
import { demoVaccination, issueCertificate } from '../stand-in/hcert';
import { buildApp } from '../scripts/build-app';
import { serveApp } from '../scripts/serve-app';

// The build that `npm start` serves and phones get: what reaches the console and the analytics
// server, and how it stands a malformed catalogue.

const browser = fileBrowser();
let dir: string;
let outDir: string;
let server: Server;
let releaseUrl: string;
let s: VerificationSamples;

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'kestrava-release-'));
  // The test runner sets NODE_ENV to "test", which would give a development build.
  await buildApp({ standInUrl: standInUrl(), token: inject('accessToken'), outDir, extraEnv: { NODE_ENV: 'production' } });
  // With port 0 the address is not known beforehand, so the tests take it from the returned url.
  const app = await serveApp(outDir, 0);
  server = app.server;
  releaseUrl = app.url;
  dir = await fixtureDir();
  s = await samples();
});

afterAll(async () => {
  // The guards here and below cover a beforeAll that stopped part way and left some of these
  // variables unset.
  server?.close();
  await standIn('/__scenario', 'DELETE');
  await standIn('/__card/catalogue-date', 'PUT', { nombre: 'certificados', fecha: '2026-11-02T10:00:00' });
  if (outDir) await rm(outDir, { recursive: true, force: true });
  if (dir) await rm(dir, { recursive: true, force: true });
});

/**
 * A new context has empty storage, which is why the introduction has to be passed on each call.
 * Later visits with goto in the same context keep their storage and wait for the shell alone.
 */
async function openRelease(): Promise<AppPage> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES', acceptDownloads: true });
  const app = await watchedPage(context);
  await app.page.goto(releaseUrl);
  await passIntroduction(app.page);
  await waitForShell(app.page);
  return app;
}

type Hit = Record<string, string>;
const hits = async (): Promise<Hit[]> => (await standIn('/__analytics', 'GET')) as Hit[];

/** Waits until the analytics server has a hit of that action (the tracker sends in batches). */
async function waitForHit(match: (h: Hit) => boolean): Promise<Hit> {
  // One hundred tries with a pause of 100 ms give the hit about ten seconds, plus the time of the
  // requests, before the error below.
  for (let i = 0; i < 100; i++) {
    const found = (await hits()).find(match);
    if (found) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the analytics hit never arrived');
}

const signatureLine = /^(kid: |alg: |buscandoo 🔍 )/;

test('a scan of other codes and a card request write only the signature lines and send no scanned or personal text to analytics', async () => {
  // Hits left by an earlier test could satisfy waitForHit too soon and would also end up in the
  // list searched for secrets.
  await standIn('/__analytics', 'DELETE');
  const wifi = 'WIFI:S:Casa Quispe;T:WPA;P:clave-secreta-8842;;';
  // A certificate that cannot be decoded still carries a name and a birth date in its text.
  const broken = `${issueCertificate(demoVaccination({ familyName: 'Ventura', givenName: 'Oralia', dob: '1961-03-05' })).slice(0, 60)}a-b`;
  const app = await openRelease();
  const { page, consoleLines } = app;

  for (const [name, text] of [['wifi', wifi], ['broken', broken]] as const) {
    await openScanner(page);
    await readFromGallery(page, await qrPng(dir, name, text));
    const alert = page.locator('ion-alert');
    await alert.waitFor({ state: 'visible' });
    expect(await alert.textContent()).toContain('El código QR no tiene un formato válido');
    await alert.locator('button', { hasText: 'Aceptar' }).click();
    // The second round looks for the same ion-alert; if the first were still there, its text would
    // be taken for the answer to the second code.
    await alert.waitFor({ state: 'detached' });
  }

  // A good certificate: its check writes the three lines of every build.
  await openScanner(page);
  await readFromGallery(page, await qrPng(dir, 'latest', s.latest));
  await waitForResult(page);
  await expect.poll(() => page.getByTestId('verification-detail').textContent()).toContain('El carnet de vacuna es válido');

  // The card request, from an old card's update notice: number and birth date go to the card service only.
  await page.goto(releaseUrl);
  await waitForShell(page);
  await openScanner(page);
  await readFromGallery(page, await qrPng(dir, 'old-card', s.oldCard));
  await waitForResult(page);
  await page.locator('[data-testid="verification-status"]', { hasText: 'Actualiza tu carnet de vacuna' }).locator('[role="button"]').click();
  await page.getByTestId('card-request-form').waitFor();
  await page.getByTestId('document-number').fill('7391045');
  await page.getByTestId('birth-date').fill('02/11/1975');
  // The listener is set up before the click and awaited after it, since a download that starts at
  // once would otherwise be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('verify-button').click();
  await download;

  // Hits come in batches, so the search below must not run too early: an empty list would pass it.
  // These two waits prove that a refused scan and the card request have been reported.
  await waitForHit((h) => h.e_c === 'Emision Carnet');
  await waitForHit((h) => h.e_a === 'Error: El código QR no tiene un formato válido');
  const sent = await hits();
  // The line break between values keeps the end of one and the start of the next from forming a
  // false match.
  const everyValue = sent.flatMap((h) => Object.values(h)).join('\n');
  // The slice takes characters 4 to 39 of the broken certificate, so a copy that lost its first
  // four characters or its tail is still found.
  for (const secret of ['clave-secreta-8842', 'Casa Quispe', 'WIFI:', 'HC1:', broken.slice(4, 40), 'Ventura', '1961', '7391045', '1975', 'busca_vacuna_dosisqr']) {
    expect(everyValue).not.toContain(secret);
  }

  const others = consoleLines.filter((l) => !signatureLine.test(l));
  expect(others).toEqual([]);
  // Without these two checks a silent console would pass the filter above.
  expect(consoleLines.filter((l) => l.startsWith('kid: ')).length).toBeGreaterThan(0);
  expect(consoleLines.some((l) => l.startsWith('buscandoo 🔍 '))).toBe(true);
  await app.context.close();
});

test('event names are the calling operations\' source names', async () => {
  await standIn('/__analytics', 'DELETE');
  const app = await openRelease();
  const { page } = app;
  await page.getByTestId('tab-bar').getByRole('tab', { name: 'Noticias' }).click();
  await openScanner(page);
  await readFromGallery(page, await qrPng(dir, 'latest', s.latest));
  await waitForResult(page);
  // Each row holds category, action and name. The hit is looked up by the first two, as three rows
  // share a category, and the name is compared afterwards, so a wrong name shows as a difference
  // and not as a timeout.
  const expected: Array<[string, string, string]> = [
    ['Vista', 'Noticias', 'onTabSelected'],
    ['Principal', 'Verificar Carnet Vacunación', 'onTabSelected'],
    ['Detalle verificación', 'Documento Nuevo', 'startVerification'],
    ['Detalle verificación', 'Carnet Nuevo', 'showHcertPayload'],
    ['Detalle verificación', 'QR leído con éxito 🙌', 'startVerification'],
  ];
  for (const [category, action, name] of expected) {
    const hit = await waitForHit((h) => h.e_c === category && h.e_a === action);
    expect(hit.e_n).toBe(name);
  }
  await app.context.close();
});

test('a scanned records-site address reaches analytics as its origin only', async () => {
  await standIn('/__analytics', 'DELETE');
  const app = await openRelease();
  const { page } = app;
  // The scanned address opens a second page by itself, so the wait for it has to start before the
  // scan.
  const opened = app.context.waitForEvent('page');
  await openScanner(page);
  await readFromGallery(page, await qrPng(dir, 'record', s.record));
  await (await opened).close();
  const hit = await waitForHit((h) => h.e_c === 'Abriendo');
  // An origin is scheme, host and port; a path or query of the scanned address in the hit would
  // fail here.
  expect(hit.e_a).toBe(new URL(s.record).origin);
  expect(hit.e_n).toBe('openScannedUrl');
  await app.context.close();
});

test('a "datos": null catalogue answer keeps the stored signers, and a certificate of a stored signer still verifies', async () => {
  const app = await openRelease();
  const { page } = app;
  // The first catalogue answer has to arrive before the service turns malformed, or there would be
  // no stored signers to keep. The short pause after it gives the app time to handle the answer.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/card/api/catalogo/certificados')));
  await page.waitForTimeout(300);
  // The service's date changes, and its answer is malformed from then on.
  await standIn('/__card/catalogue-date', 'PUT', { nombre: 'certificados', fecha: '2026-12-29T08:00:00' });
  await standIn('/__scenario', 'POST', { path: '/card/api/catalogo/certificados', method: 'GET', body: { datos: null }, times: 5 });
  await page.goto(releaseUrl);
  await waitForShell(page);
  // The new visit starts with an empty list of resource entries, so this waits for a second
  // catalogue request and is not met by the first.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/card/api/catalogo/certificados')));
  await page.waitForTimeout(300);

  const storedSigner = issueCertificate(demoVaccination({ familyName: 'Mamani', givenName: 'Teodora', dob: '1979-08-21' }), { signer: 4 });
  for (const [name, text] of [['stored-signer', storedSigner], ['built-in-signer', s.latest]] as const) {
    await openScanner(page);
    await readFromGallery(page, await qrPng(dir, name, text));
    await waitForResult(page);
    await expect.poll(() => page.getByTestId('verification-detail').textContent()).toContain('El carnet de vacuna es válido');
    expect(await page.locator('ion-alert').count()).toBe(0);
    // Loading the app again closes the result and makes the next certificate rely on what storage
    // still holds after the malformed answer.
    await page.goto(releaseUrl);
    await waitForShell(page);
  }
  await app.context.close();
});

test('the policy watch sees a blocked request', async () => {
  const context = await browser().newContext();
  const app = await watchedPage(context);
  await app.page.goto(releaseUrl);
  // The blocked fetch rejects; catching it keeps evaluate from failing the test before the
  // violation is read.
  await app.page.evaluate(() => fetch('https://ajeno.example.org/datos').catch(() => undefined));
  await app.page.waitForTimeout(200);
  // splice empties the shared list as well as reading it. The violation is wanted here, and left
  // in place it would fail the afterEach check of the policy watch.
  const seen = policyViolations.splice(0);
  expect(seen.some((v) => v.startsWith('connect-src blocked https://ajeno.example.org/datos'))).toBe(true);
  await context.close();
});
