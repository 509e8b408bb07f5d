import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, standIn, testPageUrl } from './harness';

const browser = fileBrowser();

/**
 * The wait asks for "attached" because the default also demands that the body be visible, which an
 * empty page may not satisfy. The caller owns the new context and closes it through
 * page.context().
 */
async function corePage(): Promise<Page> {
  const context = await browser().newContext();
  const page = await context.newPage();
  await page.goto(testPageUrl('core'));
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return page;
}

/**
 * Describes window.core for the casts inside evaluate. Nothing checks it at run time, so it has to
 * be kept in step with the test page by hand.
 */
type Core = {
  readSecureValue(k: string): Promise<string | null>;
  readAllSecureValues(): Promise<Record<string, string>>;
  writeSecureValue(k: string, v: string | null): Promise<void>;
  deleteSecureValue(k: string): Promise<void>;
  trackEvent(c: string, a: string, n: string): void;
  startTracker(id: string): void;
  dispatch(): Promise<void>;
};

test('secure values round-trip, survive a reload and a null write removes the key', async () => {
  const page = await corePage();
  await page.evaluate(async () => {
    const core = (window as unknown as { core: Core }).core;
    await core.writeSecureValue('departamento', '{"codigo":"3","nombre":"Solvara"}');
    await core.writeSecureValue('politicas', 'true');
  });
  // The reload drops everything held in memory, so the values read next must come from storage.
  // The ready mark has to be awaited again, as the page's scripts start over.
  await page.reload();
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  const after = await page.evaluate(async () => {
    const core = (window as unknown as { core: Core }).core;
    const before = await core.readAllSecureValues();
    await core.writeSecureValue('politicas', null);
    // Deleting a key that was never written must resolve; a rejection here would fail the whole
    // evaluate.
    await core.deleteSecureValue('nada');
    return { before, politicas: await core.readSecureValue('politicas'), all: await core.readAllSecureValues() };
  });
  expect(after.before).toEqual({ departamento: '{"codigo":"3","nombre":"Solvara"}', politicas: 'true' });
  expect(after.politicas).toBeNull();
  expect(after.all).toEqual({ departamento: '{"codigo":"3","nombre":"Solvara"}' });
  await page.context().close();
});

test('values are encrypted at rest under a key that cannot be exported', async () => {
  const page = await corePage();
  const raw = await page.evaluate(async () => {
    const core = (window as unknown as { core: Core }).core;
    await core.writeSecureValue('certificados', 'VALOR-EN-CLARO-123');
    // The write above comes first: opening a database that does not exist would create an empty
    // one, without the stores read below.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kestrava-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const get = <T>(store: string, key: string) =>
      new Promise<T>((resolve, reject) => {
        const req = db.transaction(store).objectStore(store).get(key);
        req.onsuccess = () => resolve(req.result as T);
        req.onerror = () => reject(req.error);
      });
    const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer }>('values', 'certificados');
    const key = await get<CryptoKey>('keys', 'main');
    const bytes = new Uint8Array(sealed.data);
    // Latin-1 turns each byte into one character and cannot fail, so plain ASCII text left in the
    // data would be found by the search below.
    const text = new TextDecoder('latin1').decode(bytes);
    let exported = 'exportable';
    try {
      // Web Crypto rejects the export of a key created as not extractable, and the catch records
      // that refusal.
      await crypto.subtle.exportKey('raw', key);
    } catch {
      exported = 'refused';
    }
    return { containsPlain: text.includes('VALOR-EN-CLARO'), length: bytes.length, extractable: key.extractable, exported, algorithm: key.algorithm.name };
  });
  expect(raw.containsPlain).toBe(false);
  // AES-GCM output is as long as its input plus a 16-byte tag: 18 ASCII characters give 18 + 16 =
  // 34 bytes.
  expect(raw.length).toBe('VALOR-EN-CLARO-123'.length + 16);
  expect(raw).toMatchObject({ extractable: false, exported: 'refused', algorithm: 'AES-GCM' });
  await page.context().close();
});

test('analytics events reach the tracking endpoint as one batch with site, visitor, category, action and name', async () => {
  await standIn('/__analytics', 'DELETE');
  const page = await corePage();
  await page.evaluate(async () => {
    const core = (window as unknown as { core: Core }).core;
    function abrirNoticias(): void {
      core.trackEvent('Vista', 'Noticias', 'abrirNoticias');
    }
    // Both events are tracked before the tracker has an id, so they must be held until
    // startTracker and dispatch run, and then arrive in this order.
    core.trackEvent('Principal', 'Verificar Carnet Vacunación', 'onTabSelected');
    abrirNoticias();
    // The id has 20 characters, but the hits carry only its first 16 as _id, which is the value
    // filtered on below.
    core.startTracker('5f2c9a01b7e3d4c8ffee');
    await core.dispatch();
  });
  // Other browser tests send their own hits to the same stand-in: keep this visitor's only.
  const hits = ((await standIn('/__analytics', 'GET')) as Array<Record<string, string>>).filter((h) => h._id === '5f2c9a01b7e3d4c8');
  expect(hits.map((h) => [h.idsite, h._id, h.e_c, h.e_a])).toEqual([
    ['13', '5f2c9a01b7e3d4c8', 'Principal', 'Verificar Carnet Vacunación'],
    ['13', '5f2c9a01b7e3d4c8', 'Vista', 'Noticias'],
  ]);
  expect(hits[1]!.e_n).toBe('abrirNoticias');
  await page.context().close();
});
