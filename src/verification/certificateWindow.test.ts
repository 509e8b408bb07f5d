/*
 * Judges readCertificateWindow twice: on decoded corpus certificates, each at its own clock, and
 * on hand-made claim maps around one fixed moment. The corpus part stores a case's certificate,
 * decodes its text and compares the resulting status with the expected answer. The hand-made part
 * pins the exact edges, the order in which the statuses win and the claims that cannot be read.
 * The last test covers the texts that certificateWindowNotice makes from a status.
 */
import { describe, expect, test } from 'vitest';
import { writeSecureValue } from '../core/secureValues';
import { decodeHc1 } from './hc1';
import { certificateWindowNotice, issuedAtSkewMs, readCertificateWindow } from './certificateWindow';
import { corpusCases, storedEntryOf } from '../../testkit/testCorpus';
import { quietConsoleDuringSuite } from '../../testkit/quietConsole';

// The corpus gives each window case its own validation clock: the rule is judged at that moment,
// on the payload the decoder hands to the result screen.
const windowCases = corpusCases().filter(
  (c) => typeof c.data.PREFIX === 'string' && typeof c.data.TESTCTX?.VALIDATIONCLOCK === 'string' && typeof c.data.EXPECTEDRESULTS?.EXPECTEDEXPIRATIONCHECK === 'boolean',
);

// Thousands of trace and check lines would drown the report.
quietConsoleDuringSuite();

describe('the certificate window on the corpus, at each case\'s clock', () => {
  test('has cases on both sides', () => {
    // With only one outcome among the cases, a rule that gave the same answer every time would
    // pass.
    const expected = windowCases.map((c) => c.data.EXPECTEDRESULTS!.EXPECTEDEXPIRATIONCHECK);
    expect(expected).toContain(true);
    expect(expected).toContain(false);
  });

  test('holds exactly where the corpus expects it to', async () => {
    const judged: Array<[string, boolean]> = [];
    const expected: Array<[string, boolean]> = [];
    for (const c of windowCases) {
      // Overwrites the previous case's entry, so each decoding runs with just its own certificate
      // under this key.
      await writeSecureValue('certificados', JSON.stringify([{ raw_data: storedEntryOf(c.data.TESTCTX?.CERTIFICATE ?? '') }]));
      // A failed decoding becomes undefined and is skipped below instead of ending the loop.
      const payload = await decodeHc1(c.data.PREFIX!).then(
        (r) => r.payload,
        () => undefined,
      );
      // Only payloads the decoder could read carry a window to judge.
      if (!(payload instanceof Map) || payload.size === 0) continue;
      const clock = Date.parse(c.data.TESTCTX!.VALIDATIONCLOCK!);
      // Expired, not yet valid and unreadable all count as a window that does not hold.
      judged.push([c.name, readCertificateWindow(payload, clock).status === 'current']);
      expected.push([c.name, c.data.EXPECTEDRESULTS!.EXPECTEDEXPIRATIONCHECK === true]);
    }
    // Skipped cases must stay rare, or the comparison would prove little: of 100 cases at least 91
    // have to be judged.
    expect(judged.length).toBeGreaterThan(windowCases.length * 0.9);
    expect(expected.filter(([, holds]) => !holds).length).toBeGreaterThan(0);
    // The names travel with the results, so a mismatch shows which case it belongs to.
    expect(judged).toEqual(expected);
  });
});

describe('the window rule', () => {
  // A whole second, so s(now) * 1000 gives back exactly `now`. An expiry of s(now) is then not
  // before the clock and still counts as current, while one second less is expired.
  const now = Date.UTC(2026, 5, 15, 12, 0, 0);
  const s = (ms: number): number => Math.floor(ms / 1000);
  // An undefined argument leaves the claim out, whereas null is stored as a claim without a usable
  // value; the first is ignored, the second makes the window unreadable.
  const claims = (exp?: unknown, iat?: unknown): Map<number, unknown> => {
    const m = new Map<number, unknown>([[1, 'VR']]);
    if (exp !== undefined) m.set(4, exp);
    if (iat !== undefined) m.set(6, iat);
    return m;
  };

  // The skew is 300 seconds: an issue time 300 seconds ahead is current, 301 is not yet valid.
  // Unreadable claims are judged first, then expiry, then issue time.
  test.each<[string, Map<number, unknown>, string]>([
    ['inside the window', claims(s(now) + 3600, s(now) - 3600), 'current'],
    ['expiring this very second', claims(s(now), s(now) - 3600), 'current'],
    ['expired a second ago', claims(s(now) - 1, s(now) - 3600), 'expired'],
    ['issued within the clock skew', claims(s(now) + 3600, s(now + issuedAtSkewMs)), 'current'],
    ['issued past the clock skew', claims(s(now) + 3600, s(now + issuedAtSkewMs) + 1), 'notYetValid'],
    ['no expiry: the signature alone decides', claims(undefined, s(now) - 3600), 'current'],
    ['no claims at all', new Map(), 'current'],
    ['claims as big integers', claims(BigInt(s(now) - 10), BigInt(s(now) - 3600)), 'expired'],
    ['expired and issued in the future: expiry first', claims(s(now) - 10, s(now) + 3600), 'expired'],
    ['a text expiry holding a past time', claims('2020-01-01T00:00:00Z', s(now) - 3600), 'unreadable'],
    ['a text expiry of digits', claims(String(s(now) + 3600), s(now) - 3600), 'unreadable'],
    ['a text issue time', claims(s(now) + 3600, String(s(now) - 3600)), 'unreadable'],
    ['an expiry of no value', claims(null, s(now) - 3600), 'unreadable'],
    ['an expiry that is not a number', claims(Number.NaN, s(now) - 3600), 'unreadable'],
    ['an endless expiry', claims(Number.POSITIVE_INFINITY, s(now) - 3600), 'unreadable'],
    ['an expiry in bytes', claims(new Uint8Array([1, 2, 3, 4]), s(now) - 3600), 'unreadable'],
    ['a fractional NumericDate', claims(s(now) + 0.5, s(now) - 3600), 'current'],
  ])('%s', (_name, payload, status) => {
    expect(readCertificateWindow(payload, now).status).toBe(status);
  });

  test('the notices the result screen shows', () => {
    // Built from local parts because the notice formats with local getters, so the expected day
    // holds in any time zone. Month 2 is March.
    const expiry = new Date(2026, 2, 7, 9, 30).getTime();
    expect(certificateWindowNotice({ status: 'expired', expiresAtMs: expiry })).toBe('El certificado expiró el 07/03/2026');
    expect(certificateWindowNotice({ status: 'notYetValid', issuedAtMs: now })).toBe('El certificado aún no es válido');
    expect(certificateWindowNotice({ status: 'unreadable' })).toBe('El certificado no tiene una vigencia válida');
    expect(certificateWindowNotice({ status: 'current' })).toBeUndefined();
    expect(certificateWindowNotice(undefined)).toBeUndefined();
  });
});
