import { expect, test } from 'vitest';
import { capitalizedValue, titleCaseName, vaccinationPointDetailsText } from './vaccinationPoints';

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
