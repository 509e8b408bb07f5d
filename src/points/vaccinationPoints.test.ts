import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { writeSecureValue } from '../core';
import { standInControl } from '../../stand-in/testClient';
import { capitalizedValue, titleCaseName, vaccinationPointDetailsText, VaccinationPoints } from './vaccinationPoints';
import { readVaccinationPoint } from './pointServices';
import { getSavedDepartment } from './territory';
import { setAssetReader } from './assets';
import { testDevice, useShippedAssets, type DeviceLocation } from '../../testkit/testDevice';

const inDepartment3 = { latitude: -12.25, longitude: -61.5 };

test('the snackbar text keeps empty lines for absent fields', () => {
  // Four empty lines stand between the centre and the municipality: address, attention, hours and
  // weekend. The null address counts as absent, and the number 3 is shown as text.
  expect(vaccinationPointDetailsText(readVaccinationPoint({ centro_salud: 'centro X', direccion: null, red_salud: 3, municipio: 'San Telmo' }))).toBe(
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
  // The value goes through the point reader first, which turns the number 3 into '3' and null into
  // an absent field.
  expect(capitalizedValue(readVaccinationPoint({ horario: value }).horario)).toBe(shown);
});

// Capitals start a new word only in mixed-case names: 'SanIgnacio' is cut before the I, whereas
// 'RÍO CLARO' is cut at its space alone.
test.each([
  ['RÍO CLARO', 'Río Claro'],
  ['CAÑADA-FRÍA', 'Cañada Fría'],
  ['SanIgnacio de Velasco', 'San Ignacio De Velasco'],
  ['ALTO_MIRADOR.NORTE', 'Alto Mirador Norte'],
  ['la paz', 'La Paz'],
])('department name %j shows as %j', (name, shown) => {
  expect(titleCaseName(name)).toBe(shown);
});

describe('the page model against the stand-in', () => {
  beforeAll(useShippedAssets);
  afterAll(() => setAssetReader(null));
  afterEach(async () => {
    await standInControl('/__scenario', 'DELETE');
    await writeSecureValue('departamento', null);
  });

  function page(location: DeviceLocation) {
    const device = testDevice(location);
    const snackbars: string[] = [];
    const model = new VaccinationPoints({
      showSnackbar: (text) => void snackbars.push(text),
      geolocation: device.geolocation,
      toast: device.toast,
      request: device.request,
      open: async () => undefined,
    });
    return { model, device };
  }

  // Municipality look-ups go through the same recorded request function, so they are filtered out
  // here.
  const pointRequests = (requests: string[]): string[] => requests.filter((url) => url.includes('ws-puntosvacunacion.php'));

  // Toasts are listed in order: a failed look-up reports first, then the points load reports that
  // no department is selected. A refused permission counts as no failure, so only the second
  // appears.
  test.each([
    ['inside department 3', inDepartment3, null, '3', []],
    ['at a municipality the file does not hold', inDepartment3, '99999', null, ['Error al obtener municipio', 'Debe seleccionar un departamento']],
    ['that cannot be had in time', { fails: 'timeout' }, null, null, ['Se agotó el tiempo de espera para obtener tu ubicación', 'Debe seleccionar un departamento']],
    ['that cannot be had at all', { fails: 'unavailable' }, null, null, ['No se pudo obtener tu ubicación', 'Debe seleccionar un departamento']],
    ['refused', 'refused', null, null, ['Debe seleccionar un departamento']],
  ] as const)('with nothing stored, a position %s gives its department for this visit only', async (_, location, answeredCode, department, toasts) => {
    if (answeredCode !== null) {
      // The position is valid, but the scripted code has no record in the municipalities file,
      // which the model treats as a failed look-up.
      await standInControl('/__scenario', 'POST', { path: '/geo/municipio', method: 'GET', body: { data: [{ c_ut: answeredCode }] }, times: 1 });
    }
    const { model, device } = page(location);
    await model.loadDepartmentsAndLocate();
    expect(model.state).toMatchObject({ selectedDepartmentCode: department, isLoading: false });
    expect(device.toasts).toEqual(toasts);
    // A located department lives in the model's state alone; storing it would stop the next visit
    // from looking again.
    expect(await getSavedDepartment()).toBeNull();
    if (department === null) {
      expect(pointRequests(device.requests)).toEqual([]);
      expect(model.state.points).toEqual([]);
    } else {
      expect(pointRequests(device.requests)).toEqual([expect.stringContaining('?id_departamento=3&limit=100&page=1')]);
      expect(model.state.points.length).toBeGreaterThan(0);
    }
    // Permission is checked before the position, so a refusal leaves no position query at all.
    if (location === 'refused') expect(device.positionsAsked).toEqual([]);
    else expect(device.positionsAsked).toEqual([{ accuracy: 'bestForNavigation', timeoutMs: 10000, forceAndroidLocationManager: true }]);
  });

  test('a choice is stored and replaces the list; when its load fails, no point of the former department stays', async () => {
    // A stored department skips the location step, so the refused permission plays no part here.
    await writeSecureValue('departamento', '4');
    const { model, device } = page('refused');
    await model.loadDepartmentsAndLocate();
    expect(model.state.points.length).toBeGreaterThan(0);
    // Scripted after the first load has finished, so the single 503 meets the reload that the
    // choice starts.
    await standInControl('/__scenario', 'POST', { path: '/service/api/ws-puntosvacunacion.php', method: 'GET', status: 503, body: { mensaje: 'Servicio en mantenimiento' }, times: 1 });
    await model.onDepartmentChosen('5');
    // The choice resolves once the department is saved, without waiting for the reload. Loading is
    // already true by then, so this poll cannot pass before the reload ends.
    await expect.poll(() => model.state.isLoading).toBe(false);
    expect(model.state).toMatchObject({ selectedDepartmentCode: '5', points: [] });
    expect(device.toasts).toEqual(['Servicio en mantenimiento']);
    // The choice is saved before the reload begins, so a failed load does not undo it.
    expect(await getSavedDepartment()).toBe('5');
    // The closing ampersand pins the whole code: '50' would not match.
    expect(pointRequests(device.requests).at(-1)).toContain('?id_departamento=5&');
  });
});
