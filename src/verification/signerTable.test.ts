/*
 * Checks how signer certificates are read, identified and stored under their key identifiers, with
 * the demo signers as known answers. An entry is base64 of a PEM text; addSignerCertificate
 * decodes and parses it, then puts the one-line body into the caller's table. The helpers it
 * relies on are also called directly, and there a bad text throws, while addSignerCertificate
 * swallows the failure and leaves only a trace. The trace sink is shared between tests, so it is
 * reset after each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setTraceSink } from '../core/log';
import { deployment } from '../core/deployment';
import { demoSignerCertificateDer, demoSignerCertificatePem, demoSignerEntry, demoSignerKeyId } from '../../stand-in/hcert';
import { encodeBase64 } from './bytes';
import { addSignerCertificate, certificateKeyId, parseCertificate, pemBody, type SignerCertificateTable } from './signerTable';

const b64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

// Vitest runs the returned function after each test; without the reset, a sink set by one test
// would go on collecting the traces of the next.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return () => {
    setTraceSink(null);
    vi.restoreAllMocks();
  };
});

describe('key identifiers', () => {
  it('are the same for a body and its PEM text, and match the issuer', async () => {
    const pem = demoSignerCertificatePem(0);
    const id = await certificateKeyId(pem);
    expect(id).toBe(await certificateKeyId(pemBody(pem)));
    expect(id).toBe(encodeBase64(demoSignerKeyId(0)));
    // Eight bytes are 64 bits, which base64 writes as 11 characters and one "=".
    expect(id).toMatch(/^[A-Za-z0-9+/]{11}=$/);
  });

  it('pemBody drops the markers, line feeds and blanks but keeps carriage returns', () => {
    expect(pemBody('-----BEGIN CERTIFICATE-----\nAB CD\nEF\n-----END CERTIFICATE-----\n')).toBe('ABCDEF');
    // Only "\n" and blanks are removed, so the three "\r" stay: one after the opening marker, one
    // after ABCD and one after the closing marker.
    expect(pemBody('-----BEGIN CERTIFICATE-----\r\nABCD\r\n-----END CERTIFICATE-----\r\n')).toBe('\rABCD\r\r');
  });

  it('raise for text that is not base64', async () => {
    await expect(certificateKeyId('not base64!')).rejects.toThrow();
  });
});

describe('parseCertificate', () => {
  it('reads PEM text and base64 DER alike', () => {
    const fromPem = parseCertificate(demoSignerCertificatePem(1));
    const fromDer = parseCertificate(demoSignerCertificateDer(1));
    expect(fromPem.serialNumber).toBe(fromDer.serialNumber);
    expect(fromPem.subject).toContain('Varnesia');
  });

  it.each([
    ['a PEM block of another kind', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----\n'],
    ['bytes that are no certificate', 'AAAA'],
    ['text that is no base64', '***'],
  ])('raises for %s', (_name, text) => {
    expect(() => parseCertificate(text)).toThrow();
  });
});

describe('addSignerCertificate', () => {
  it('puts the built-in demo signers under their key identifiers', async () => {
    const table: SignerCertificateTable = new Map();
    // Awaited one by one because a Map keeps insertion order, and the key list below is compared
    // in that order.
    for (const entry of deployment.builtInSignerCertificates) await addSignerCertificate(table, entry);
    expect(deployment.builtInSignerCertificates).toHaveLength(4);
    expect([...table.keys()]).toEqual([0, 1, 2, 3].map((i) => encodeBase64(demoSignerKeyId(i))));
    expect(table.get(encodeBase64(demoSignerKeyId(2)))).toBe(demoSignerCertificateDer(2));
  });

  it.each([
    ['not base64', '%%%'],
    ['not UTF-8', Buffer.from([0xc3, 0x28, 0xa0]).toString('base64')],
    ['not a certificate', b64('-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----\n')],
    ['a bare base64 body', b64(demoSignerCertificateDer(0))],
    ['another PEM kind', b64('-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----\n')],
  ])('skips an entry that is %s, with a trace', async (_name, entry) => {
    const traces: string[] = [];
    setTraceSink((t) => traces.push(t));
    // The unrelated pair shows that a skipped entry neither adds to the table nor disturbs what it
    // already holds.
    const table: SignerCertificateTable = new Map([['x', 'y']]);
    await addSignerCertificate(table, entry);
    expect(table).toEqual(new Map([['x', 'y']]));
    expect(traces.at(-1)).toMatch(new RegExp(`^Error 🚨 al interpretar certificado:  ${entry.replace(/[+/]/g, '\\$&')} : `));
  });

  it('keeps one entry for the same certificate twice, the last put winning', async () => {
    const table: SignerCertificateTable = new Map();
    await addSignerCertificate(table, demoSignerEntry(0));
    await addSignerCertificate(table, demoSignerEntry(0));
    expect(table.size).toBe(1);
  });

  it('writes the traces of a readable entry', async () => {
    const traces: string[] = [];
    setTraceSink((t) => traces.push(t));
    await addSignerCertificate(new Map(), demoSignerEntry(3));
    const id = encodeBase64(demoSignerKeyId(3));
    // An entry read before comes from the kept results, yet it writes the same five traces, so the
    // list holds whichever tests ran earlier.
    expect(traces.map((t) => t.split(/[:!] /)[0])).toEqual(['\n\nProbando', 'cert 📜', 'Firma extraida del certificado ✍️', 'rawCertificate', 'kid']);
    expect(traces[2]).toMatch(/^Firma extraida del certificado ✍️: \[48, \d+, /);
    expect(traces[4]).toBe(`kid: ${id}`);
  });
});
