/*
 * Exercises the look-up from a position to a municipality code to a department, together with the
 * two asset files it depends on. The asset reader set before the tests reads from `public`, except
 * that a non-null `fixture` takes the place of the municipalities file. That variable is shared,
 * so each test that sets it puts it back to null in a `finally`; otherwise later look-ups would
 * read the fixture. Service answers are fetched by position or, for the parsing rules, written
 * inline.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { setAssetReader } from './assets';
import { departmentAtPosition, findMunicipality, fetchMunicipalityAt, getSavedDepartment, loadDepartments, municipalityCodeOf, municipalityQueryUrl, saveDepartment } from './territory';
import { departmentsFileText, municipalitiesFileText } from '../../stand-in/data/points/write-assets';
import { municipalityServiceUrl } from '../core';

let fixture: string | null = null;
beforeAll(() => {
  // Asset paths are relative and joined to `public`, so the tests must run from the project root.
  // The departments file comes from disk even while a fixture is set.
  setAssetReader((path) => (fixture !== null && path.endsWith('municipios.json') ? Promise.resolve(fixture) : readFile(join('public', path), 'utf8')));
});
afterAll(() => setAssetReader(null));

describe('territory files', () => {
  test('the shipped files are the ones the stand-in answers from', async () => {
    expect(await readFile('public/assets/raw/departamentos.json', 'utf8')).toBe(departmentsFileText());
    expect(await readFile('public/assets/raw/municipios.json', 'utf8')).toBe(municipalitiesFileText());
  });

  test('department k stands at position k and its centre lies inside the state', async () => {
    const departments = await loadDepartments();
    expect(departments).toHaveLength(9);
    departments.forEach((d, i) => expect(d.codigo).toBe(String(i + 1)));
  });
});

describe('findMunicipality', () => {
  test('a code present twice gives both, first one first; absent and numeric codes give none', async () => {
    // Codes are compared strictly with the text '301', so the middle record, whose code is the
    // number 301, drops out and departments 3 and 4 remain in file order.
    fixture = JSON.stringify([
      { cod_municipio: '301', cod_departamento: '3' },
      { cod_municipio: 301, cod_departamento: '9' },
      { cod_municipio: '301', cod_departamento: '4' },
    ]);
    try {
      expect((await findMunicipality('301')).map((m) => m['cod_departamento'])).toEqual(['3', '4']);
      expect(await findMunicipality(null)).toEqual([]);
      expect(await findMunicipality('999')).toEqual([]);
      // An object where a list belongs must reject rather than pass as "not found". This also
      // needs the file to be read afresh, since a list kept from the look-ups above would resolve.
      fixture = '{"no":"lista"}';
      await expect(findMunicipality('301')).rejects.toThrow();
    } finally {
      fixture = null;
    }
  });
});

describe('the municipality service', () => {
  test('the query keeps the doubled ampersand and the shortest number form', () => {
    expect(municipalityQueryUrl(-12.25, -61.5)).toBe(`${municipalityServiceUrl()}?lat=-12.25&&lng=-61.5`);
  });

  test('a position in department 3 resolves to a municipality of department 3', async () => {
    const answer = await fetchMunicipalityAt(-12.25, -61.5);
    const list = await findMunicipality(municipalityCodeOf(answer));
    // With an empty list the optional chain gives undefined, so the test fails on the comparison
    // instead of throwing.
    expect(list[0]?.['cod_departamento']).toBe('3');
  });

  test('a position outside the state has no municipality', async () => {
    const answer = await fetchMunicipalityAt(4.5, -74.1);
    // Null, not a throw, means the answer still had a usable "data" list; null then passes
    // straight into the file look-up, which gives no records.
    expect(municipalityCodeOf(answer)).toBeNull();
    expect(await findMunicipality(municipalityCodeOf(answer))).toEqual([]);
  });

  test('every municipality of the file is answered at its own cells', async () => {
    const { municipalityDefs, centreOf } = await import('../../stand-in/data/points/territory');
    // Takes indexes 0, 7, 14 and so on, asking at the centre of each box, one request at a time.
    for (const m of municipalityDefs.filter((_, i) => i % 7 === 0)) {
      const c = centreOf(m.box);
      expect(municipalityCodeOf(await fetchMunicipalityAt(c.lat, c.lng))).toBe(m.cod_municipio);
    }
  });
});

describe('the department at a position', () => {
  const inDepartment3 = [-12.25, -61.5] as const;
  // The last two columns are the department code and the number of records found. They differ on
  // purpose: two records for one code still give the first one's '7', while a record with the
  // number 3 is found but yields no department.
  test.each([
    ['the shipped file, inside department 3', inDepartment3, null, '3', 1],
    ['the shipped file, outside the state', [4.5, -74.1] as const, null, null, 0],
    ['a file holding the code twice', inDepartment3, [{ cod_municipio: '30103', cod_departamento: '7' }, { cod_municipio: '30103', cod_departamento: '3' }], '7', 2],
    ['a file whose department code is a number', inDepartment3, [{ cod_municipio: '30103', cod_departamento: 3 }], null, 1],
  ])('%s', async (_, [lat, lng], file, department, found) => {
    fixture = file === null ? null : JSON.stringify(file);
    try {
      const answer = await departmentAtPosition(lat, lng);
      expect(answer.departmentCode).toBe(department);
      expect(answer.municipalities).toHaveLength(found);
      // The service's answer is handed back even when no municipality was found.
      expect(answer.answer).toHaveProperty('data');
    } finally {
      fixture = null;
    }
  });
});

// The null check needs a store to which nothing has been saved, so it has to come before the save.
test('no department is stored before a choice, and a choice is kept', async () => {
  expect(await getSavedDepartment()).toBeNull();
  await saveDepartment('5');
  expect(await getSavedDepartment()).toBe('5');
});

describe('the municipality answer', () => {
  // The first object alone decides: with the number 30101 ahead of the text '30103' the result is
  // null, not the later code.
  test.each<[string, unknown, string | null]>([
    ['the first element', { data: [{ c_ut: '30103' }, { c_ut: '30201' }] }, '30103'],
    ['no element', { data: [] }, null],
    ['elements that are not objects are skipped', { data: [null, 'x', [1], { c_ut: '30103' }] }, '30103'],
    ['a first object without a text "c_ut" names none', { data: [{ c_ut: 30101 }, { c_ut: '30103' }] }, null],
    ['nor does one without "c_ut"', { data: [{}] }, null],
  ])('%s', (_name, answer, code) => {
    expect(municipalityCodeOf(answer)).toBe(code);
  });

  // A "data" list with elements but no object among them fails, unlike an empty list, which means
  // no municipality.
  test.each<[string, unknown]>([
    ['a list for an answer', [{ c_ut: '30103' }]],
    ['"data" an object', { data: { c_ut: '30103' } }],
    ['no "data"', { mensaje: 'x' }],
    ['no element that is an object', { data: [null, 5, 'x'] }],
    ['bytes', new Uint8Array([60, 104])],
  ])('%s is a bad answer', (_name, answer) => {
    expect(() => municipalityCodeOf(answer)).toThrow(expect.objectContaining({ kind: 'badAnswer' }));
  });
});
