// The certificate decoder, its secure store road (IndexedDB) and the QR image reader in Chromium.
import { beforeAll, describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { demoVaccination, issueCertificate } from '../stand-in/hcert';
import { openApp, standInUrl, type AppPage } from './harness';
import { verificationSuite } from './verification-helpers';
import type { CaseOutcome } from './pages/verification-core';
import { appCaseFiles, sharedTestdataFile, storedListOf } from '../testkit/testCorpus';

interface AppCase {
  PREFIX: string;
  TESTCTX: { CERTIFICATE: string; DESCRIPTION: string };
  /**
   * With decodeFails set, only the failure text is compared; otherwise errorCode and verified are
   * both checked.
   */
  EXPECTEDCOSE: { errorCode?: string; verified?: boolean; decodeFails?: boolean };
}

// The app's own cases: the files of the shared test data that carry an expected check outcome.
const appCases = appCaseFiles<AppCase>()
  .map((f) => [f.name, f.data] as const)
  .filter(([, c]) => c.EXPECTEDCOSE !== undefined);

const suite = verificationSuite();
let app: AppPage;

/**
 * The callback runs inside the page, so text and list travel as serialised arguments. A list
 * replaces the stored one; null leaves the store as the previous call left it.
 */
const decodeCase = (text: string, stored: string | null): Promise<CaseOutcome> =>
  app.page.evaluate(([t, s]) => window.verificationCore.decodeCase(t, s), [text, stored] as const);

beforeAll(async () => {
  app = await openApp(suite.browser, { path: '__pages/verification-core.html' });
  // Attached is enough, as a body without visible content would never count as visible.
  await app.page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
});

describe('certificate decoding in Chromium', () => {
  it('gives the expected outcome for every case of the app test set', async () => {
    // Without this check an empty case list would skip the loop and pass.
    expect(appCases.length).toBeGreaterThan(0);
    for (const [name, c] of appCases) {
      const outcome = await decodeCase(c.PREFIX, storedListOf(c.TESTCTX.CERTIFICATE));
      // The case name is passed as the message, to tell which case of the loop failed.
      if (c.EXPECTEDCOSE.decodeFails) expect(outcome.failed, name).toMatch(/^Error al decodificar 🤖: /);
      else expect([outcome.errorCode, outcome.verified], name).toEqual([c.EXPECTEDCOSE.errorCode, c.EXPECTEDCOSE.verified]);
    }
  });

  it('verifies the catalogue-only demo signer once its catalogue is in the secure store', async () => {
    const qr = issueCertificate(demoVaccination(), { signer: 4 });
    // Writing an empty list first drops the signers that earlier cases stored, so the missing key
    // is certain.
    expect(await decodeCase(qr, '[]')).toMatchObject({ errorCode: 'key_not_found', verified: false });
    const res = await fetch(`${standInUrl()}/card/api/catalogo/certificados`);
    const { datos } = (await res.json()) as { datos: unknown[] };
    const outcome = await decodeCase(qr, JSON.stringify(datos));
    expect(outcome).toMatchObject({ errorCode: 'none', verified: true });
    // The signer requested as 4 carries the number 5 in its subject.
    expect(outcome.subject).toContain('demostración 5');
    // The store keeps the list across reads: a decode without writing it still finds the signer.
    expect(await decodeCase(qr, null)).toMatchObject({ verified: true });
  });

  it('reads QR pictures with the wasm served by the app itself', async () => {
    const qr = issueCertificate(demoVaccination({ givenName: 'Ana' }), { signer: 1 });
    // The picture crosses into the page as base64 because evaluate takes serialisable values.
    const png = (await QRCode.toBuffer(qr, { errorCorrectionLevel: 'Q', margin: 4, scale: 4 })).toString('base64');
    const wasmRequests: string[] = [];
    // Listens before the first readPicture call of this page; if the wasm had been loaded earlier,
    // the count below would be 0.
    app.page.on('request', (r) => {
      if (r.url().endsWith('.wasm')) wasmRequests.push(r.url());
    });
    expect(await app.page.evaluate((p) => window.verificationCore.readPicture(p), png)).toEqual([qr]);
    const corpus = sharedTestdataFile<{ PREFIX: string; '2DCODE': string }>('hcert/common/2DCode/raw/CO28.json');
    expect(await app.page.evaluate((p) => window.verificationCore.readPicture(p), corpus['2DCODE'])).toEqual([corpus.PREFIX]);
    // Two pictures were read but the wasm was fetched once, so the loaded module is reused.
    expect(wasmRequests).toHaveLength(1);
    for (const url of wasmRequests) expect(url.startsWith(new URL(app.page.url()).origin)).toBe(true);
    expect(app.foreignRequests).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
