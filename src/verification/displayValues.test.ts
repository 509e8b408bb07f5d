/*
 * Passes well-formed and ill-typed values to the display helpers and compares the exact text they
 * return. The rule running through the tables is that a value of an unusable kind, such as a CBOR
 * map, gives an empty text and neither raises nor shows its object form. Doses, consent and
 * catalogue names add fallbacks of their own. The cases share constants that the tests never
 * change, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { displayConsent, displayDate, displayDose, displayName, displayText, withoutFormatCharacters } from './displayValues';
import { testResultLabel, vaccineNameById } from './healthCertificate';

// What the result screen draws for each value a certificate or an answer may hold.

const cborMap = new Map<unknown, unknown>([['fn', 'Pérez']]);

describe('texts', () => {
  // Texts are trimmed, and numbers and big integers become their digits. NaN is a number by type
  // but still gives an empty text.
  test.each<[string, unknown, string]>([
    ['a text', 'Torresco Marín', 'Torresco Marín'],
    ['blanks around a text', '  de Kessel ', 'de Kessel'],
    ['a whole number', 4821307, '4821307'],
    ['a big integer', 4821307n, '4821307'],
    ['a decimal number', 1.5, '1.5'],
    ['not a number', Number.NaN, ''],
    ['a CBOR map', cborMap, ''],
    ['an object', { detalle: 'x', ci: '4821307' }, ''],
    ['a list', ['Pérez'], ''],
    ['a truth value', true, ''],
    ['bytes', new Uint8Array([80, 101]), ''],
    ['null', null, ''],
    ['absent', undefined, ''],
  ])('%s', (_name, value, shown) => {
    expect(displayText(value)).toBe(shown);
  });

  // Escapes are used because these characters are invisible in an editor. Ordinary spaces and
  // letters between them must stay.
  test.each<[string, string, string]>([
    ['a right-to-left override', 'P\u00e9rez\u202Eanam\u202C mendez', 'Pérezanam mendez'],
    ['isolates and marks', '\u2067Ana\u2069 \u200Fdel\u200E Río', 'Ana del Río'],
    ['zero-width characters', 'Ma\u200Bría\u200D\uFEFF', 'María'],
    ['a soft hyphen', 'Vill\u00ADarroel', 'Villarroel'],
    ['letters of a right-to-left script stay', 'مريم', 'مريم'],
  ])('%s: format characters are not drawn', (_name, value, shown) => {
    expect(displayText(value)).toBe(shown);
    // Cf is the Unicode category of format characters; the check covers the whole category and not
    // only the characters listed in the rows.
    expect(withoutFormatCharacters(value)).not.toMatch(/\p{Cf}/u);
  });

  // Parts are joined by one space, and a part that cannot be shown leaves no stray space behind.
  test('a name joins only the parts it can show', () => {
    expect(displayName('Torresco Marín', 'Ilvana Sofía')).toBe('Torresco Marín Ilvana Sofía');
    expect(displayName('Torresco Marín', undefined)).toBe('Torresco Marín');
    expect(displayName(cborMap, 'Ilvana')).toBe('Ilvana');
    expect(displayName(undefined, null)).toBe('');
  });
});

describe('doses, consent and dates', () => {
  // The dose number decides: without a usable one the text is empty even when a series is given,
  // while a missing or unusable series leaves the dose alone, as in 2.
  test.each<[string, unknown, unknown, string]>([
    ['both numbers', 1, 3, '1 de 3'],
    ['texts of digits', '2', '2', '2 de 2'],
    ['big integers', 2n, 3n, '2 de 3'],
    ['no dose number', undefined, 2, ''],
    ['a dose number of another kind', { n: 1 }, 2, ''],
    ['a fraction', 1.5, 2, ''],
    ['a negative dose', -1, 2, ''],
    ['no series', 2, undefined, '2'],
    ['a series that is a map', 2, cborMap, '2'],
  ])('%s', (_name, dose, series, shown) => {
    expect(displayDose(dose, series)).toBe(shown);
  });

  // An absent or null consent reads as 0, unlike displayText, which gives an empty text for both.
  // Truth values become words here.
  test.each<[unknown, string]>([
    [undefined, '0'],
    [null, '0'],
    ['1', '1'],
    [1, '1'],
    [true, 'Sí'],
    [false, 'No'],
    [cborMap, ''],
  ])('consent %j shows %j', (value, shown) => {
    expect(displayConsent(value)).toBe(shown);
  });

  // Only texts that start with year, month and day are accepted, and the day must exist: month 13
  // and 29 February 2023 give an empty text. A timestamp shows its date part.
  test.each<[unknown, string]>([
    ['2026-03-12', '12/03/2026'],
    ['2026-11-20T09:30:00Z', '20/11/2026'],
    ['2021-13-45', ''],
    ['2023-02-29', ''],
    ['12/03/2026', ''],
    ['', ''],
    [20260312, ''],
    [cborMap, ''],
    [undefined, ''],
  ])('date %j shows %j', (value, shown) => {
    expect(displayDate(value)).toBe(shown);
  });
});

describe('catalogue names and result labels', () => {
  // The second entry has an object as its name and the third a map as its id, so the lookup meets
  // malformed catalogue data as well as good data.
  const catalogue = [{ id: 1, nombre: 'Corvexa mRNA' }, { id: 2, nombre: { es: 'Lunavax' } }, { id: cborMap, nombre: 'Mapa' }];
  // A numeric id matches its text form. When no usable name is found the id itself is shown, so 2
  // stays 2 and an unknown product code stays readable.
  test.each<[unknown, string]>([
    ['1', 'Corvexa mRNA'],
    [1, 'Corvexa mRNA'],
    ['2', '2'],
    ['EU/1/20/9999', 'EU/1/20/9999'],
    [cborMap, ''],
    [undefined, ''],
  ])('product %j is named %j', (id, shown) => {
    expect(vaccineNameById(catalogue, id)).toBe(shown);
  });

  test('a result code outside the three is shown as it reads', () => {
    // The code is passed through displayText first, which leaves a text of digits unchanged, so
    // the label lookup still recognises it.
    expect(testResultLabel(displayText('260415000'))).toBe('NEGATIVO');
    expect(testResultLabel(displayText(cborMap))).toBe('');
  });
});
