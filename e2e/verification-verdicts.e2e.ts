/*
 * Issues certificates on the spot, each with one property under test, and checks the verdict, the
 * fields and the alert that the result screen shows for them. A certificate becomes a QR picture,
 * goes in through the gallery and is judged by the data-status of its box or by the text of the
 * alert. One shell serves all the tests, so each closes its result before the next scan. The order
 * matters: the last test reads the events that the failures before it have sent, and the log is
 * emptied once, before the shell opens.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSignerKeyId, demoTest, demoVaccination, issueCertificate } from '../stand-in/hcert';
import { standIn, type AppPage } from './harness';
import { openShell } from './frame-helpers';
import { openScanner, qrPng, readFromGallery, verificationActions, verificationSuite, waitForCatalogue, waitForResult } from './verification-helpers';

// What a checker at a door sees for certificates signed by a built-in demo signer, read through
// the gallery: the verdict follows the signature and the certificate's own validity window.

const suite = verificationSuite();
/**
 * Shared by all the tests below, so a result or alert left open would stand in the way of the next
 * scan.
 */
let app: AppPage;

const day = 24 * 3600;
/**
 * Certificate times are whole seconds, while Date.now() gives milliseconds.
 */
const nowS = (): number => Math.floor(Date.now() / 1000);
/**
 * Builds the date as the screen writes it, day first and padded: 0 gives 01/01/1970. getUTCMonth()
 * counts from 0, hence the added 1.
 */
const utcDate = (seconds: number): string => {
  const d = new Date(seconds * 1000);
  return `${String(d.getUTCDate()).padStart(2, '0')}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${d.getUTCFullYear()}`;
};

beforeAll(async () => {
  // Events left from earlier runs could otherwise satisfy the last test without this run having
  // sent them.
  await standIn('/__analytics', 'DELETE');
  // The expiry date is shown in the device's time zone; the test's device keeps UTC.
  app = await openShell(suite.browser, { grantPermissions: false, timezoneId: 'UTC' });
  await waitForCatalogue(app.page);
});

afterAll(async () => {
  // If the setup failed before the shell opened, app is still undefined, and the optional call
  // keeps that first error the one reported.
  await app?.context.close();
});

/**
 * Numbers the pictures code-1, code-2 and so on, so no scan writes over the picture of another.
 */
let n = 0;
/** Reads the text's code from the gallery into a new result screen. */
async function scan(page: Page, text: string): Promise<void> {
  n += 1;
  // A failed case may have left its result open.
  if ((await page.getByTestId('verification-detail').count()) > 0) await closeResult(page);
  await openScanner(page);
  await readFromGallery(page, await qrPng(suite.dir, `code-${n}`, text));
}

/**
 * Leaves the result by whichever way is open: through "Aceptar" if an alert is up, otherwise by
 * the bar's close button. The alert is looked for once, without waiting, so the result must have
 * settled first. Waiting for the detail to go keeps the next scan from reading this one's text.
 */
async function closeResult(page: Page): Promise<void> {
  if ((await page.locator('ion-alert').count()) > 0) await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
  else await page.locator('[data-testid="verification-detail"] [data-testid="close-app-bar"] button').click();
  await page.getByTestId('verification-detail').waitFor({ state: 'detached' });
}

/**
 * Takes the text as it is at that moment, so the tests wait for a box or alert first.
 */
const detailText = async (page: Page): Promise<string> => (await page.getByTestId('verification-detail').textContent()) ?? '';

describe('the validity window', () => {
  // Each row holds a function, not a finished text, so the certificate is issued when its case
  // runs and its times count from then.
  test.each([
    ['a current card', () => issueCertificate(demoVaccination(), { issuedAt: nowS() - 30 * day, expiresAt: nowS() + 300 * day }), 'El carnet de vacuna es válido'],
    ['a current test', () => issueCertificate(demoTest(), { issuedAt: nowS() - day, expiresAt: nowS() + 2 * day }), 'La prueba de COVID-19 es válida'],
  ])('%s shows the valid box', async (_name, make, valid) => {
    const { page } = app;
    await scan(page, make());
    await waitForResult(page);
    const box = page.locator('[data-testid="verification-status"][data-status="valid"]');
    await box.waitFor();
    expect(await box.textContent()).toContain(valid);
    // The valid box alone is not enough: an invalid one beside it would contradict it.
    expect(await page.locator('[data-testid="verification-status"][data-status="invalid"]').count()).toBe(0);
    await closeResult(page);
  });

  // The times are functions here too. The card ran from 400 to 20 days ago and the test from 5 to
  // 3 days ago, so both were issued properly and have only run out. The last column is a piece of
  // the data that must still be readable.
  test.each([
    ['an expired card', () => nowS() - 400 * day, () => nowS() - 20 * day, demoVaccination, 'Rosa Elena'],
    ['an expired test', () => nowS() - 5 * day, () => nowS() - 3 * day, demoTest, 'RESULTADO'],
  ])('%s shows its data under the expiry line in the error colour, never the valid box', async (_name, issuedAt, expiresAt, hcert, shown) => {
    const { page } = app;
    // Kept in a variable because the certificate and the expected date must come from the same
    // second; two calls around midnight could give two dates.
    const exp = expiresAt();
    await scan(page, issueCertificate(hcert(), { issuedAt: issuedAt(), expiresAt: exp }));
    await waitForResult(page);
    const box = page.locator('[data-testid="verification-status"][data-status="invalid"]');
    await box.waitFor();
    // The box also holds its icon's glyph.
    expect((await box.textContent())?.replace(/[\ue000-\uf8ff]/g, '')).toBe(`El certificado expiró el ${utcDate(exp)}`);
    // The palette's error colour, at the box's border alpha.
    expect(await box.evaluate((e) => getComputedStyle(e).borderTopColor)).toMatch(/^rgba\(244, 81, 108, 0\.4\d*\)$/);
    const text = await detailText(page);
    // The pattern covers both endings, "es válido" for the card and "es válida" for the test.
    expect(text).not.toMatch(/es válid[oa]/);
    expect(text).toContain(shown);
    // An expired certificate is still shown with its data, so it gets no alert, unlike the
    // rejections further down.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await closeResult(page);
  });

  // The two cases lie on either side of the tolerance: 7200 seconds ahead is refused and 60
  // seconds ahead is accepted. Where exactly the limit lies is not tested.
  test('a card issued in the future is not yet valid; a minute ahead is within the clock skew', async () => {
    const { page } = app;
    await scan(page, issueCertificate(demoVaccination(), { issuedAt: nowS() + 2 * 3600, expiresAt: nowS() + 300 * day }));
    await waitForResult(page);
    await page.locator('[data-testid="verification-status"][data-status="invalid"]', { hasText: 'El certificado aún no es válido' }).waitFor();
    expect(await detailText(page)).not.toContain('El carnet de vacuna es válido');
    await closeResult(page);

    await scan(page, issueCertificate(demoVaccination(), { issuedAt: nowS() + 60, expiresAt: nowS() + 300 * day }));
    await waitForResult(page);
    await page.locator('[data-testid="verification-status"][data-status="valid"]', { hasText: 'El carnet de vacuna es válido' }).waitFor();
    await closeResult(page);
  });
});

describe('rejections say what failed', () => {
  // The third row signs with signer 1 but names the key of signer 0. That key is known, so the
  // certificate gets past the question of who signed it and fails on the signature, with the same
  // message as the tampered one. The second row names a key of eight nines that belongs to no
  // known signer, so it gets the other message.
  test.each([
    ['a tampered signature', () => issueCertificate(demoVaccination(), { corrupt: 'signature' }), 'La firma del certificado no es válida'],
    ['a signer the app does not know', () => issueCertificate(demoVaccination(), { kid: new Uint8Array(8).fill(9) }), 'El certificado no fue firmado por una entidad reconocida'],
    ['another signer\'s key', () => issueCertificate(demoVaccination(), { signer: 1, kid: demoSignerKeyId(0) }), 'La firma del certificado no es válida'],
    ['a plain text', () => 'Entrada libre al evento de las 20:00', 'El código QR no tiene un formato válido'],
  ])('%s: "Código QR inválido" with its own body; "Aceptar" closes the result', async (_name, make, body) => {
    const { page } = app;
    await scan(page, make());
    const alert = page.locator('ion-alert');
    await alert.waitFor({ state: 'visible' });
    const shown = (await alert.textContent()) ?? '';
    expect(shown).toContain('Código QR inválido');
    expect(shown).toContain(body);
    // Each case must show its own reason alone. For the unknown signer, for example, the signature
    // and format messages must both be absent.
    for (const other of ['La firma del certificado no es válida', 'El certificado no fue firmado por una entidad reconocida', 'El código QR no tiene un formato válido']) {
      if (other !== body) expect(shown).not.toContain(other);
    }
    expect(await detailText(page)).not.toContain('es válido');
    await alert.locator('button', { hasText: 'Aceptar' }).click();
    await page.getByTestId('verification-detail').waitFor({ state: 'detached' });
    // The alert can outlast the result for a moment, and the next case's scan must not meet it.
    await alert.waitFor({ state: 'detached' });
  });
});

describe('what a certificate holds, shown as it reads', () => {
  test('a recovery certificate shows the holder and the neutral box, never a valid one', async () => {
    const { page } = app;
    // Takes the doses out and keeps the rest of the holder's data, so the recovery entry added
    // below is the only thing certified.
    const { v: _doses, ...person } = demoVaccination({ familyName: 'Ostrova', givenName: 'Lía' });
    const recovery = { ...person, r: [{ tg: '840539006', fr: '2026-01-10', df: '2026-01-21', du: '2026-07-09', co: 'VR', is: 'Ministerio de Salud de Varnesia', ci: 'URN:UVCI:01:VR:DEMOREC0000001#2' }] };
    await scan(page, issueCertificate(recovery));
    await waitForResult(page);
    const box = page.locator('[data-testid="verification-status"][data-status="neutral"]');
    await box.waitFor();
    expect(await box.textContent()).toContain('Este tipo de certificado no se puede verificar en la aplicación');
    const text = await detailText(page);
    expect(text).toContain('Lía Ostrova');
    // The birth date comes from the data kept from the demo vaccination; the recovery entry holds
    // only dates of 2026.
    expect(text).toContain('17/04/1988');
    expect(text).not.toMatch(/es válid[oa]/);
    expect(await page.locator('[data-testid="verification-status"][data-status="valid"]').count()).toBe(0);
    await closeResult(page);
  });

  test('a text "exp" is no validity: the certificate is not valid', async () => {
    const { page } = app;
    // A Map sets the claims one by one, so claim 4, the expiry, can be a text instead of a number.
    // The text names a day in 2020: a reader that parsed it would report an expired certificate,
    // and one that ignored it could report a valid one. Issuing lies a day back, so "not yet
    // valid" is ruled out as well.
    const claims = new Map<number, unknown>([[1, 'VR'], [4, '2020-01-01T00:00:00Z'], [6, nowS() - day], [-260, new Map([[1, demoVaccination()]])]]);
    await scan(page, issueCertificate(claims));
    await waitForResult(page);
    await page.locator('[data-testid="verification-status"][data-status="invalid"]', { hasText: 'El certificado no tiene una vigencia válida' }).waitFor();
    expect(await detailText(page)).not.toContain('El carnet de vacuna es válido');
    await closeResult(page);
  });

  test('a name with right-to-left and zero-width characters is drawn in its own order, isolated', async () => {
    const { page } = app;
    // Drawn as it is, the override shows "PérezaíraManA mendez".
    await scan(page, issueCertificate(demoVaccination({ familyName: 'Pérez\u202EAnaMaría\u202C mendez', givenName: 'Ro\u200Bsa\u2067' })));
    await waitForResult(page);
    await page.locator('[data-testid="verification-status"][data-status="valid"]').waitFor();
    const name = page.locator('[data-testid="verification-field"]', { hasText: 'Nombre completo' }).locator('bdi');
    // The family name comes first, then the given name, with the four invisible characters removed
    // and the ordinary spaces kept.
    expect(await name.textContent()).toBe('PérezAnaMaría mendez Rosa');
    expect(await name.evaluate((e) => getComputedStyle(e).unicodeBidi)).toBe('isolate');
    // Each letter stands right of the one before it: nothing reverses the run.
    const lefts = await name.evaluate((e) => {
      // Measures one character at a time through a range, which needs the whole name to be a
      // single text node.
      const textNode = e.firstChild!;
      return Array.from({ length: textNode.textContent!.length }, (_, i) => {
        const range = document.createRange();
        range.setStart(textNode, i);
        range.setEnd(textNode, i + 1);
        return range.getBoundingClientRect().left;
      });
    });
    // Equal positions are allowed, a step back to the left is not. The name has to fit on one
    // line, since a wrap would also send the position back.
    for (let i = 1; i < lefts.length; i++) expect(lefts[i]!).toBeGreaterThanOrEqual(lefts[i - 1]!);
    // Looks for format characters in the whole detail, not just in the name.
    expect(await detailText(page)).not.toMatch(/\p{Cf}/u);
    await closeResult(page);
  });

  test('values of another kind, an impossible date and a missing dose number show nothing', async () => {
    const { page } = app;
    const hcert = demoVaccination();
    // Only the family name remains a text. The given name and the document are maps and the third
    // field is a list, so none of these has a text to show.
    hcert.nam = { fn: 'Quispe Mamani', gn: new Map([['es', 'Rosa']]), pi: new Map([['n', 4821307]]), 'fn.5': ['de Kessel'] };
    const [dose] = hcert.v as Array<Record<string, unknown>>;
    // A copy of the dose with a map as product, a boolean, and a date in month 13.
    const odd: Record<string, unknown> = { ...dose!, mp: new Map([[1, 'x']]), na: true, dt: '2021-13-45' };
    // The key is removed rather than set to undefined, so the certificate does not hold it at all.
    delete odd.dn;
    hcert.v = [odd];
    await scan(page, issueCertificate(hcert));
    await waitForResult(page);
    // Odd contents do not touch the signature, which was made over them as they are, so the
    // verdict stays valid.
    await page.locator('[data-testid="verification-status"][data-status="valid"]').waitFor();
    const text = await detailText(page);
    // These are the traces careless drawing would leave: a map turned to text, a raw boolean, the
    // unchecked date, and " de 2" with its dose number missing. The last two are labels, which
    // must go along with their values.
    for (const raw of ['[object', 'true', '2021-13-45', ' de 2', 'undefined', 'Nro. de documento', 'Apellido de esposo']) expect(text).not.toContain(raw);
    // There is no trailing space where the given name would have stood.
    expect(await page.locator('[data-testid="verification-field"]', { hasText: 'Nombre completo' }).locator('bdi').textContent()).toBe('Quispe Mamani');
    expect(await page.locator('[data-testid="verification-field"]', { hasText: 'Consentimiento' }).locator('bdi').textContent()).toBe('Sí');
    // Here the label stays and only the value is empty.
    expect(await page.locator('[data-testid="verification-field"]', { hasText: 'Fecha vacuna' }).locator('bdi').textContent()).toBe('');
    expect(await page.getByTestId('vaccine-dose').textContent()).toBe('');
    await closeResult(page);
  });
});

test('each dose has a visible divider; a dose without a product shows no "undefined"', async () => {
  const { page } = app;
  const hcert = demoVaccination({}, { dn: 1, sd: 2 });
  const doses = hcert.v as Array<Record<string, unknown>>;
  // The spread makes a second object, so deleting the product below leaves the first dose as it
  // was.
  const withoutProduct: Record<string, unknown> = { ...doses[0]!, dn: 2, dt: '2026-04-02' };
  delete withoutProduct.mp;
  hcert.v = [doses[0], withoutProduct];
  await scan(page, issueCertificate(hcert));
  await waitForResult(page);
  await page.locator('[data-testid="verification-status"][data-status="valid"]').waitFor();
  const dividers = page.locator('[data-testid="vaccination-record"] hr');
  expect(await dividers.count()).toBe(2);
  for (const divider of await dividers.all()) {
    expect(await divider.isVisible()).toBe(true);
    // Adds the top and bottom borders, so a line drawn on either side counts while a rule with no
    // border at all fails.
    const width = await divider.evaluate((e) => parseFloat(getComputedStyle(e).borderTopWidth) + parseFloat(getComputedStyle(e).borderBottomWidth));
    expect(width).toBeGreaterThan(0);
  }
  // nth() counts from 0, so this is the second dose, the one without a product.
  expect(await page.getByTestId('vaccine-name').nth(1).textContent()).toBe('');
  expect(await page.getByTestId('vaccine-dose').nth(1).textContent()).toBe('2 de 2');
  expect(await detailText(page)).not.toContain('undefined');
  await closeResult(page);
  // Both lists belong to the shared shell, so trouble caused by a test above shows up here too.
  expect(app.pageErrors).toEqual([]);
  expect(app.foreignRequests).toEqual([]);
});

test('the events name each failure kind, never the scanned text', async () => {
  // Events may arrive some time after the screen has changed, hence the polling. Other events and
  // any order are accepted, but each listed one must appear. They come from the tests above, so
  // this test cannot pass when run alone.
  await expect
    .poll(verificationActions, { timeout: 20_000 })
    .toEqual(
      expect.arrayContaining([
        'Error: La firma del certificado no es válida',
        'Error: El certificado no fue firmado por una entidad reconocida',
        'Error: El código QR no tiene un formato válido',
        'Error: El certificado expiró',
        'Error: El certificado aún no es válido',
        'Error: El certificado no tiene una vigencia válida',
        'Error: Este tipo de certificado no se puede verificar en la aplicación',
      ]),
    );
  for (const action of await verificationActions()) {
    // Rules out the certificate prefix, the plain text of the rejection test and any date. The
    // expiry line on screen ends in its date, for example, while its event must stop at "expiró".
    expect(action).not.toMatch(/HC1:|Entrada libre|\d{2}\/\d{2}\/\d{4}/);
  }
});
