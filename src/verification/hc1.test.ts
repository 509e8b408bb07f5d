import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deflateSync } from 'node:zlib';
import { setTraceSink } from '../core/log';
import { deleteSecureValue, writeSecureValue } from '../core/secureValues';
import { demoSignerEntry, demoTest, demoVaccination, encodeBase45, encodeHc1, issueCertificate, signCertificate } from '../../stand-in/hcert';
import { CoseErrorCode } from './cose';
import { decodeHc1 } from './hc1';
import { standInUrl } from '../../stand-in/testClient';

const vaccination = demoVaccination({ familyName: 'Condori Flores', givenName: 'Julián' });

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Without this, a signer stored by one test would still be known in the next, and the
  // key_not_found expectations would fail.
  await deleteSecureValue('certificados');
});

afterEach(() => {
  setTraceSink(null);
  vi.restoreAllMocks();
});

async function catalogueFromStandIn(): Promise<unknown[]> {
  const res = await fetch(`${standInUrl()}/card/api/catalogo/certificados`);
  expect(res.status).toBe(200);
  return ((await res.json()) as { datos: unknown[] }).datos;
}

/**
 * The certificate sits under the integer keys -260 and then 1; a Map keeps them as numbers, so the
 * text "-260" would find nothing here.
 */
function certificateOf(payload: Map<unknown, unknown>): Map<unknown, unknown> {
  return (payload.get(-260) as Map<unknown, unknown>).get(1) as Map<unknown, unknown>;
}

describe('decodeHc1', () => {
  it.each([0, 1, 2, 3])('verifies a certificate of built-in demo signer %i', async (signer) => {
    const result = await decodeHc1(issueCertificate(vaccination, { signer }));
    expect(result.errorCode).toBe(CoseErrorCode.none);
    expect(result.verified).toBe(true);
    const cert = certificateOf(result.payload);
    expect((cert.get('nam') as Map<unknown, unknown>).get('gnt')).toBe('JULIAN');
    expect((cert.get('v') as unknown[]).length).toBe(1);
    // The signer index counts from 0 and the subject from 1: signer 3 is "demostración 4".
    expect(result.certificate?.subject).toContain(`demostración ${signer + 1}`);
  });

  it('verifies the catalogue-only signer once the stand-in catalogue is stored', async () => {
    const qr = issueCertificate(demoTest(), { signer: 4 });
    // The same QR text is decoded before and after storing, so the stored catalogue alone makes
    // the difference.
    expect((await decodeHc1(qr)).errorCode).toBe(CoseErrorCode.key_not_found);
    await writeSecureValue('certificados', JSON.stringify(await catalogueFromStandIn()));
    const result = await decodeHc1(qr);
    expect([result.errorCode, result.verified]).toEqual([CoseErrorCode.none, true]);
    expect(certificateOf(result.payload).has('t')).toBe(true);
  });

  it('skips stored elements without a text "raw_data" and keeps the others', async () => {
    await writeSecureValue(
      'certificados',
      JSON.stringify([{ id: 1 }, { raw_data: 7 }, null, 'texto', { raw_data: 'no es base64' }, { raw_data: demoSignerEntry(4) }]),
    );
    const traces: string[] = [];
    setTraceSink((t) => traces.push(t));
    const result = await decodeHc1(issueCertificate(vaccination, { signer: 4 }));
    expect(result.verified).toBe(true);
    // The first two traces count the stored list as it is, six elements. The total counts what is
    // handed on to the table: four built-in entries plus the two elements whose "raw_data" is a
    // text, which also makes 6. The text that is not base64 is among them and must not stop the
    // entry after it.
    expect(traces).toContain('catalogoCertificados: 6 items');
    expect(traces).toContain('Añadidos 6 certificados 📜');
    expect(traces).toContain('total: 6 items');
  });

  it.each([
    ['is not JSON', '[{'],
    ['is not a list', '{"raw_data": "x"}'],
  ])('fails with the whole text when the stored list %s', async (_name, stored) => {
    await writeSecureValue('certificados', stored);
    const qr = issueCertificate(vaccination);
    // The stored list is read before the prefix is cut off, so the error still shows the text with
    // "HC1:".
    await expect(decodeHc1(qr)).rejects.toThrow(new Error(`Error al decodificar 🤖: ${qr}`));
  });

  // Built while the tests are being registered, because the it.each tables below need the values
  // before any hook or test runs.
  const cose = signCertificate(vaccination);
  const compressed = new Uint8Array(deflateSync(cose));
  const badChecksum = compressed.slice();
  // Flips the last byte of the zlib trailer, which holds the checksum; the compressed data before
  // it stay intact.
  badChecksum[badChecksum.length - 1]! ^= 0xff;
  const good = issueCertificate(vaccination);

  // The third column is the text the error shows. It lacks the prefix only where an exact "HC1:"
  // at the very start was cut off, so the lower-case prefix and the one after a blank stay in it.
  // "ABCD" is one full group of three and a single leftover character, which base45 cannot have.
  // The raw deflate row drops the two header bytes and the four checksum bytes of zlib.
  it.each([
    ['a lower-case prefix', `hc1:${good.slice(4)}`, `hc1:${good.slice(4)}`],
    ['the prefix and nothing', 'HC1:', ''],
    ['base45 of 3k + 1 characters', 'HC1:ABCD', 'ABCD'],
    ['a wrong Adler-32 checksum', `HC1:${encodeBase45(badChecksum)}`, encodeBase45(badChecksum)],
    ['raw deflate', `HC1:${encodeBase45(compressed.subarray(2, -4))}`, encodeBase45(compressed.subarray(2, -4))],
    ['a prefix with a blank in front', ` ${good}`, ` ${good}`],
  ])('fails for %s', async (_name, text, shown) => {
    await expect(decodeHc1(text)).rejects.toThrow(new Error(`Error al decodificar 🤖: ${shown}`));
  });

  // An altered signature or payload still gives the code none, so the code alone does not tell a
  // valid certificate: verified must be read too.
  it.each<[string, string, CoseErrorCode, boolean]>([
    ['a text without prefix', good.slice(4), CoseErrorCode.none, true],
    ['an untagged message', issueCertificate(vaccination, { tag: false }), CoseErrorCode.none, true],
    ['a kid only in the unprotected header', issueCertificate(vaccination, { kidIn: 'unprotected' }), CoseErrorCode.none, true],
    ['an altered signature', issueCertificate(vaccination, { corrupt: 'signature' }), CoseErrorCode.none, false],
    ['an altered payload', issueCertificate(vaccination, { corrupt: 'payload' }), CoseErrorCode.none, false],
    ['an unknown kid', issueCertificate(vaccination, { kid: new Uint8Array(8) }), CoseErrorCode.key_not_found, false],
    ['an empty message', encodeHc1(new Uint8Array(0)), CoseErrorCode.cbor_decoding_error, false],
  ])('gives the check outcome for %s', async (_name, text, code, verified) => {
    const result = await decodeHc1(text);
    // Mapping the codes back to their names makes a failed comparison readable.
    expect([CoseErrorCode[result.errorCode], result.verified]).toEqual([CoseErrorCode[code], verified]);
  });

  it('fails when the check raises (no kid at all)', async () => {
    const qr = issueCertificate(vaccination, { kid: null });
    // By the time the signature check raises, the prefix is gone, hence the slice.
    await expect(decodeHc1(qr)).rejects.toThrow(new Error(`Error al decodificar 🤖: ${qr.slice(4)}`));
  });

  it('writes the traces of each step in order', async () => {
    await writeSecureValue('certificados', '[]');
    const traces: string[] = [];
    setTraceSink((t) => traces.push(t));
    await decodeHc1(good);
    // Drops the traces of the signer table and the signature check, leaving the six that decodeHc1
    // and its catalogue reading write themselves.
    const steps = traces.filter((t) => !/^(\n\nProbando|cert 📜|Firma extraida|rawCertificate|kid|bingo|si contiene|certs)/.test(t));
    expect(steps.slice(0, 4)).toEqual(['catalogoCertificados: 0 items', 'total: 4 items', `Decodificando 🤖: ${good}`, `Decodificado 🧀: ${good.slice(4)}`]);
    // In CBOR, 210 is tag 18 and 132 opens an array of four: the tagged COSE_Sign1 message.
    expect(steps[5]).toMatch(/^dataInflada: \[210, 132, /);
    expect(steps).toHaveLength(6);
    expect(steps[4]).toBe(`data decodificada: [${[...compressedOf(good)].join(', ')}]`);
  });

  it('keeps no table between calls', async () => {
    const qr = issueCertificate(vaccination, { signer: 4 });
    await writeSecureValue('certificados', JSON.stringify([{ raw_data: demoSignerEntry(4) }]));
    expect((await decodeHc1(qr)).verified).toBe(true);
    await writeSecureValue('certificados', '[]');
    expect((await decodeHc1(qr)).errorCode).toBe(CoseErrorCode.key_not_found);
  });
});

/**
 * A second base45 decoder, so that the expected bytes don't come from the code under test. Three
 * characters give two bytes: "ABC" is 10 + 11 * 45 + 12 * 2025 = 24805, so 96 and 229. A final
 * pair gives one byte. The text must be well formed, as nothing is checked here.
 */
function compressedOf(qr: string): Uint8Array {
  const alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';
  const text = qr.slice(4);
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 3) {
    const c = [...text.slice(i, i + 3)].map((ch) => alphabet.indexOf(ch));
    if (c.length === 3) {
      const v = c[0]! + c[1]! * 45 + c[2]! * 2025;
      out.push(v >> 8, v & 0xff);
    } else out.push(c[0]! + c[1]! * 45);
  }
  return new Uint8Array(out);
}
