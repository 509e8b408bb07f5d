/*
 * Pins the pure helpers behind a scan with literal inputs and expected outputs: address matching
 * and classification, date conversion, the old-card query, certificate reading, the digest and the
 * scanner's cut-out size. No network or screen is involved, and the cases share no mutable state,
 * so they can run in any order. The lookup and records addresses used for classification come from
 * the configuration, so those cases follow whatever is configured.
 */
import { describe, expect, test } from 'vitest';
import { isAddressUnder, isOldCardText, isPelroRecordText, classifyScannedText } from './scanClassification';
import { formatCertificateDate, slashDateToIso } from './certificateDates';
import { readOldCardQuery, oldCardDateError } from './oldCardQuery';
import { readHealthCertificate, testResultLabel, vaccineNameById } from './healthCertificate';
import { sha1Hex } from './digest';
import { cutOutSize } from './scannerLayout';
import { oldCardLookupPrefix, medicalRecordsSiteUrl } from '../core/config';

describe('classification of scanned texts', () => {
  const site = 'https://fichas.pelro.example';
  const testSite = 'https://pruebas.example/fichas-medicas';
  // Four rejected rows start with the exact setting and then continue as a longer host, user info,
  // a port or a longer path segment, so a plain startsWith check would accept them. An empty
  // setting matches nothing.
  test.each([
    [`${site}/ficha/1`, site, true],
    [site, site, true],
    [`${site}.example.net/ficha/1`, site, false],
    [`${site}@evil.example/ficha`, site, false],
    [`https://user:pw@fichas.pelro.example/ficha`, site, false],
    [`http://fichas.pelro.example/ficha/1`, site, false],
    [`${site}:8443/ficha`, site, false],
    [`${testSite}/123`, testSite, true],
    [`${testSite}`, testSite, true],
    [`${testSite}-falsas/123`, testSite, false],
    ['HC1:6BF+70790T9WJWG.FKY*4GO0', site, false],
    ['not a url', site, false],
    [`${site}/ficha`, '', false],
  ])('%s under %s → %s', (text, setting, expected) => {
    expect(isAddressUnder(text, setting)).toBe(expected);
  });

  // Certificates are the fallback: even a text without the HC1 prefix is classified as one, so bad
  // input is rejected later, when decoding fails.
  test('an old card wins over the records site and certificates take every other text', () => {
    const lookup = oldCardLookupPrefix();
    expect(isOldCardText(`${lookup}?ci=1&fechanacimiento=01/01/1990`)).toBe(true);
    expect(isPelroRecordText(`${medicalRecordsSiteUrl()}/ficha/9`)).toBe(true);
    expect(classifyScannedText(`${lookup}?ci=1`)).toBe('oldCard');
    expect(classifyScannedText(`${medicalRecordsSiteUrl()}/ficha/9`)).toBe('pelroRecord');
    expect(classifyScannedText(`${medicalRecordsSiteUrl()}.example.net/ficha/9`)).toBe('certificate');
    expect(classifyScannedText('NCFOXN%TS')).toBe('certificate');
  });
});

describe('dates', () => {
  test.each([
    ['1990-05-12', '12/05/1990'],
    ['1990-05-12T00:00:00', '12/05/1990'],
    ['2024-02-29', '29/02/2024'],
  ])('%s shows %s', (text, shown) => expect(formatCertificateDate(text)).toBe(shown));

  // Impossible calendar days throw just like wrong formats: 2023 has no 29 February, whereas 2024
  // above does.
  test.each(['1990', '1990-13-01', '2023-02-29', '12/05/1990', ''])('%s is not a certificate date', (text) => {
    expect(() => formatCertificateDate(text)).toThrow();
  });

  // Unlike formatCertificateDate, this conversion reports unusable text as undefined instead of
  // throwing. A time after the day is dropped.
  test.each([
    ['17/04/1988', '1988-04-17'],
    ['17/04/1988 00:00', '1988-04-17'],
    ['31/02/1988', undefined],
    ['1988-04-17', undefined],
    ['', undefined],
  ])('old-card date %s reads %s', (text, iso) => expect(slashDateToIso(text)).toBe(iso));
});

describe('old-card query', () => {
  const lookup = 'https://vacunas.ministerio.example/busca_vacuna_dosisqr';
  test('decodes the whole text once, then reads the form query; a later pair wins', () => {
    // The two decoding steps show in ci: 12%2B3 first becomes 12+3, then the form query reads the
    // plus as a space, giving "12 3".
    expect(readOldCardQuery(`${lookup}?ci=12%2B3&fechanacimiento=17%2F04%2F1988&dosis=1&dosis=2`)).toEqual({
      ci: '12 3',
      fechanacimiento: '1988-04-17',
      dosis: '2',
    });
    expect(readOldCardQuery(`${lookup}?ci=A+B&fechanacimiento=01/02/2000`)).toEqual({ ci: 'A B', fechanacimiento: '2000-02-01' });
  });

  // In turn: no birth date, a date in ISO order, no query at all, and a truncated percent escape.
  // All must end in the same error.
  test.each([`${lookup}?ci=1&dosis=2`, `${lookup}?ci=1&fechanacimiento=1988-04-17`, lookup, `${lookup}?ci=%E0%A4%A&fechanacimiento=01/01/2000`])(
    'an unreadable birth date in %s cannot be sent',
    (text) => {
      expect(() => readOldCardQuery(text)).toThrow(oldCardDateError);
    },
  );
});

describe('health certificate of a payload', () => {
  const hcert = { nam: { fn: 'Halvik', gn: 'Mirela' }, dob: '1992-07-09T00:00:00', v: [{ mp: '1', dn: 1, sd: 2 }] };
  // The certificate may sit under -260 and then 1, with Map or object keys, or be the payload
  // itself; each shape must give the same view.
  test.each([
    ['a CBOR claims map with integer keys', new Map<unknown, unknown>([[1, 'VR'], [-260, new Map([[1, hcert]])]])],
    ['a claims object with text keys', { '-260': { '1': hcert } }],
    ['a bare certificate', hcert],
  ])('%s', (_name, payload) => {
    const view = readHealthCertificate(payload);
    expect(view.birthDate).toBe('09/07/1992');
    expect(view.holderName).toEqual({ fn: 'Halvik', gn: 'Mirela' });
    expect(view.vaccinations).toHaveLength(1);
    expect(view.tests).toEqual([]);
  });

  test('a "dob" of a year alone makes the document invalid', () => {
    expect(() => readHealthCertificate({ ...hcert, dob: '1990' })).toThrow();
  });

  // The catalogue's numeric id 1 is found by the text '1'. Entry 2 exists but has no nombre, so
  // its id is returned.
  test('catalogue names and result labels fall back to the value itself', () => {
    const catalogue = [{ id: 1, nombre: 'Corvexa mRNA' }, { id: 2 }];
    expect(vaccineNameById(catalogue, '1')).toBe('Corvexa mRNA');
    expect(vaccineNameById(catalogue, '2')).toBe('2');
    expect(vaccineNameById(catalogue, 'EU/1/20/9999')).toBe('EU/1/20/9999');
    expect(testResultLabel('260415000')).toBe('NEGATIVO');
    expect(testResultLabel('260373001')).toBe('POSITIVO');
    expect(testResultLabel('261665006')).toBe('INDETERMINADO');
    expect(testResultLabel('1234')).toBe('1234');
  });
});

// The first value is the well-known SHA-1 test vector for "abc".
test('the digest of a QR text is SHA-1 in lower-case hexadecimal, prefix included', async () => {
  expect(await sha1Hex('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
  expect(await sha1Hex('HC1:ABC')).not.toBe(await sha1Hex('ABC'));
  expect(await sha1Hex('HC1:ÄB')).toMatch(/^[0-9a-f]{40}$/);
});

// Both sides count: 399 on either one gives 300, while 400 × 400 already gives 600.
test.each([
  [390, 844, 300],
  [800, 1280, 600],
  [1280, 399, 300],
  [400, 400, 600],
])('a %i × %i screen gets the %i cut-out', (w, h, size) => expect(cutOutSize(w, h)).toBe(size));
