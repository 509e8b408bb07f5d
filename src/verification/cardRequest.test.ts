/*
 * Covers the card request form from typed text to service call: filtering and validating the
 * document number, reading and bounding the birth date, and building the request body. The date
 * tests pass a fixed moment as now, so their results do not depend on the day they run. The last
 * two tests go through requestCardPdf and need the card service to answer.
 */
import { describe, expect, test } from 'vitest';
import {
  birthDateBounds,
  cardEmissionOf,
  countLeapYears,
  daysBetween,
  documentTypeCode,
  enumDocumento,
  filterDocumentNumber,
  readBirthDate,
  validateBirthDate,
  validateDocumentNumber,
} from './cardRequest';
import { isoLocalDate } from './certificateDates';
import { deployment } from '../core/deployment';
import { errorMessageOf } from '../core/serviceClient';
import { cardEmissionBody, requestCardPdf } from '../core/cardService';

const codes = deployment.placeOfIssueCodes;
/**
 * The cases append this code to a number, so they hold for whichever codes the deployment lists.
 */
const code = codes[0]!;

describe('document number', () => {
  // The suffix rule applies to CedulaIdentidad alone and ignores case. A bare code passes because
  // the rule needs more than two characters, and '1K' passes because it is not a listed code.
  test.each([
    ['', enumDocumento.CedulaIdentidad, 'Ingresa tu número de Cédula'],
    ['', enumDocumento.CedulaIdentidadExtranjero, 'Ingresa tu número de Cédula'],
    ['', enumDocumento.Pasaporte, 'Ingresa tu número de pasaporte'],
    [`4821307${code}`, enumDocumento.CedulaIdentidad, 'Ingresa el CI sin el lugar de emisión'],
    [`4821307${code.toUpperCase()}`, enumDocumento.CedulaIdentidad, 'Ingresa el CI sin el lugar de emisión'],
    [`4821307${code}`, enumDocumento.CedulaIdentidadExtranjero, undefined],
    [`4821307${code}`, enumDocumento.Pasaporte, undefined],
    [code, enumDocumento.CedulaIdentidad, undefined],
    ['1234567-1K', enumDocumento.CedulaIdentidad, undefined],
  ])('%j as %s → %s', (text, type, error) => {
    expect(validateDocumentNumber(text, type)).toBe(error);
  });

  test('nine two-letter place-of-issue codes come with the build', () => {
    expect(codes).toHaveLength(9);
    // Lower case matters: validateDocumentNumber lowers the typed suffix before the lookup, so a
    // code in capitals would not match.
    for (const c of codes) expect(c).toMatch(/^[a-z]{2}$/);
  });

  test('the field keeps one line of allowed characters, at most 15', () => {
    // The line break goes in the first filter, the space in the second, because the allowed
    // characters do not include it.
    expect(filterDocumentNumber('12 34\n56-7k')).toBe('123456-7k');
    expect(filterDocumentNumber('1234567890123456789')).toBe('123456789012345');
    expect(filterDocumentNumber('<script>')).toBe('script');
  });

  test('codes of the document kinds are 1, 5 and 2', () => {
    expect([enumDocumento.CedulaIdentidad, enumDocumento.CedulaIdentidadExtranjero, enumDocumento.Pasaporte].map(documentTypeCode)).toEqual([1, 5, 2]);
  });

  test('an empty birth date is refused', () => {
    expect(validateBirthDate('')).toBe('Ingresa tu fecha de nacimiento');
    expect(validateBirthDate('01-02-2000')).toBeUndefined();
  });
});

describe('typed birth dates', () => {
  // Page opened on 30/12/2026 at 06:00 with the minimum age of 5: from 26/01/1917 to 30/12/2021.
  const now = new Date(2026, 11, 30, 6, 0, 0);
  // The bounds are counted in 24-hour days, so a clock change between the two dates moves the
  // local hour. Starting at 06:00, a shift of an hour still lands on the same day.
  const bounds = birthDateBounds('5', now);
  const range = 'Ingresa una fecha entre el 26/01/1917 y el 30/12/2021';

  test('the bounds the messages name', () => {
    expect(isoLocalDate(bounds.earliest)).toBe('1917-01-26');
    expect(isoLocalDate(bounds.latest)).toBe('2021-12-30');
  });

  // The last column is what readBirthDate returns, which knows no bounds: 31/12/2021 is read but
  // refused as out of range. 29/02/2001 would roll over to 1 March and is therefore no date, and
  // 02/11-1975 fails because both separators must be equal.
  test.each([
    ['', 'Ingresa tu fecha de nacimiento', undefined],
    ['   ', 'Ingresa tu fecha de nacimiento', undefined],
    ['02/11/1975', undefined, '1975-11-02'],
    ['2/3/1975', undefined, '1975-03-02'],
    [' 02/11/1975 ', undefined, '1975-11-02'],
    ['02-11-1975', undefined, '1975-11-02'],
    ['29/02/2000', undefined, '2000-02-29'],
    ['29/02/2001', 'Ingresa la fecha como dd/mm/aaaa', undefined],
    ['31/04/1990', 'Ingresa la fecha como dd/mm/aaaa', undefined],
    ['00/01/1990', 'Ingresa la fecha como dd/mm/aaaa', undefined],
    ['12/13/1990', 'Ingresa la fecha como dd/mm/aaaa', undefined],
    ['1975-11-02', 'Ingresa la fecha como dd/mm/aaaa', undefined],
    ['02/11-1975', 'Ingresa la fecha como dd/mm/aaaa', undefined],
    ['02/11/75', 'Ingresa la fecha como dd/mm/aaaa', undefined],
    ['ayer', 'Ingresa la fecha como dd/mm/aaaa', undefined],
    ['30/12/2021', undefined, '2021-12-30'],
    ['31/12/2021', range, '2021-12-31'],
    ['30/12/2026', range, '2026-12-30'],
    ['26/01/1917', undefined, '1917-01-26'],
    ['25/01/1917', range, '1917-01-25'],
  ])('"%s" gives %s', (text, error, read) => {
    // Both end days pass. The typed 26/01/1917 is read as midnight, earlier than the 06:00 of the
    // earliest bound, and is accepted only because the bounds are reduced to calendar days.
    expect(validateBirthDate(text, bounds)).toBe(error);
    const date = readBirthDate(text);
    expect(date === undefined ? undefined : isoLocalDate(date)).toBe(read);
  });

  test('without known bounds only the form is checked', () => {
    expect(validateBirthDate('30/12/2026')).toBeUndefined();
    expect(validateBirthDate('30-02-2026')).toBe('Ingresa la fecha como dd/mm/aaaa');
  });

  test('the request sends the date read from the field', () => {
    const body = cardEmissionBody(cardEmissionOf({
      number: '1234567',
      birthDate: readBirthDate('02/11/1975')!,
      documentType: enumDocumento.CedulaIdentidad,
      ios: false,
      metadata: { pais: 'BO', operador: 'x', esEmulador: false, dispositivo: null, fingerprint: null },
    }));
    expect(body.fechaNacimiento).toBe('1975-11-02');
  });
});

describe('picker bounds', () => {
  const now = new Date(2026, 11, 30, 6, 0, 0);
  test('leap years count from n years back to this year, both included', () => {
    // Of 2021 to 2026 only 2024 is a leap year.
    expect(countLeapYears(5, now)).toBe(1);
    expect(countLeapYears(0, new Date(2024, 0, 1))).toBe(1);
    // From 1900 to 2000 there are 25, since 1900 is not a leap year.
    expect(countLeapYears(100, new Date(2000, 5, 1))).toBe(25);
  });

  test('earliest is 40150 days back; latest the minimum age in days plus its leap days', () => {
    const absent = birthDateBounds(null, now);
    // 40150 is 110 * 365, with no leap days added.
    expect(now.getTime() - absent.earliest.getTime()).toBe(40150 * 86_400_000);
    expect(now.getTime() - absent.latest.getTime()).toBe((5 * 365 + 1) * 86_400_000);
    // Between 2008 and 2026 there are five leap years, so the age of 18 gives 6570 + 5 = 6575
    // days.
    expect(daysBetween(now, birthDateBounds('18', now).latest)).toBe(18 * 365 + countLeapYears(18, now));
  });

  test('a stored minimum age that is not a whole number gives no bounds', () => {
    expect(() => birthDateBounds('cinco', now)).toThrow();
    // parseInt alone would read this as 5; the pattern check before it makes it throw.
    expect(() => birthDateBounds('5.5', now)).toThrow();
  });
});

describe('the request', () => {
  const metadata = { pais: 'NO DISPONIBLE', operador: 'no disponible', esEmulador: false, dispositivo: null, fingerprint: 'abc' };
  test('the body: trimmed number, ISO date, channel, code 5 and the emulator flag as text', () => {
    // cardEmissionOf passes the number on with its blanks, so the trimming seen below happens in
    // cardEmissionBody. Month index 6 is July.
    const body = cardEmissionBody(cardEmissionOf({
      number: '  E-5520981 ',
      birthDate: new Date(1992, 6, 9, 0, 0),
      documentType: enumDocumento.CedulaIdentidadExtranjero,
      ios: false,
      metadata,
    }));
    // Comparing the serialised text also fixes the order of the keys and shows that a null device
    // is sent rather than dropped.
    expect(JSON.stringify(body)).toBe(
      '{"nroDocumento":"E-5520981","fechaNacimiento":"1992-07-09","canal":"APP_ANDROID","tipoDocumento":5,' +
        '"metadatos":{"pais":"NO DISPONIBLE","operador":"no disponible","esEmulador":"false","dispositivo":null,"fingerprint":"abc"}}',
    );
  });

  test('a known person gets the PDF from the card service', async () => {
    const card = cardEmissionOf({ number: '7391045', birthDate: new Date(1975, 10, 2), documentType: enumDocumento.CedulaIdentidad, ios: true, metadata });
    const pdf = await requestCardPdf(card);
    // Only the five-byte signature of a PDF is compared, not the document's content.
    expect(new TextDecoder().decode(pdf.subarray(0, 5))).toBe('%PDF-');
  });

  test('an unknown person fails with the service message', async () => {
    const card = cardEmissionOf({ number: '1', birthDate: new Date(1975, 10, 2), documentType: enumDocumento.CedulaIdentidad, ios: true, metadata });
    // The catch turns the rejection into a value, so that its message can be examined.
    const failure = await requestCardPdf(card).catch((e: unknown) => e);
    expect(errorMessageOf(failure)).toMatch(/No se encontraron registros/);
  });
});
