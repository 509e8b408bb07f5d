import { describe, expect, test } from 'vitest';
import { capitalizedValue, fetchVaccinationPointsOf, readVaccinationPoints, titleCaseName, vaccinationPointDetailsText, vaccinationPointsQueryUrl } from './vaccinationPoints';
import { vaccinationPointsUrl } from '../core';

describe('answers', () => {
  const points = [{ centro_salud: 'A' }, { centro_salud: 'B' }];
  test.each([
    [{ data: points, cantidad: 2 }, points],
    [{ data: { registros: points }, cantidad: 2 }, points],
    [{ data: points }, points],
    [{ cantidad: 0 }, null],
    [{ data: null }, null],
  ])('%j', (answer, expected) => {
    expect(readVaccinationPoints(answer)).toEqual(expected);
  });

  test.each([[{ data: points, cantidad: '2' }], [{ data: { registros: 'x' } }], [{ data: 'x' }], [[1]], [{ data: points, cantidad: 2.5 }]])(
    '%j fails',
    (answer) => {
      expect(() => readVaccinationPoints(answer)).toThrow();
    },
  );

  test('the stand-in answers both shapes, at most 100 points of page 1', async () => {
    expect(vaccinationPointsQueryUrl('3')).toBe(`${vaccinationPointsUrl()}?id_departamento=3&limit=100&page=1`);
    const odd = await fetchVaccinationPointsOf('3');
    const even = await fetchVaccinationPointsOf('4');
    expect(odd?.length).toBeGreaterThan(0);
    expect(even?.length).toBeGreaterThan(0);
    expect(odd!.length).toBeLessThanOrEqual(100);
  });
});

test('the snackbar text keeps empty lines for absent fields', () => {
  expect(vaccinationPointDetailsText({ centro_salud: 'centro X', direccion: null, red_salud: 3, municipio: 'San Telmo' })).toBe(
    'Centro de salud: centro X\n\n\n\n\nMunicipio: San Telmo\nRed de salud: 3',
  );
});

test.each([
  ['a', 'A'],
  ['LUNES a VIERNES', 'Lunes a viernes'],
  ['  ', null],
  [null, null],
  [3, '3'],
])('card value %j shows %j', (value, shown) => {
  expect(capitalizedValue(value)).toBe(shown);
});

test.each([
  ['RÍO CLARO', 'Río Claro'],
  ['CAÑADA-FRÍA', 'Cañada Fría'],
  ['SanIgnacio de Velasco', 'San Ignacio De Velasco'],
  ['ALTO_MIRADOR.NORTE', 'Alto Mirador Norte'],
  ['la paz', 'La Paz'],
])('department name %j shows as %j', (name, shown) => {
  expect(titleCaseName(name)).toBe(shown);
});
