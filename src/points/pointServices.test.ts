import { afterEach, describe, expect, test } from 'vitest';
import { fetchMapPoints, fetchVaccinationPointsOf, readVaccinationPoints, vaccinationPointsQueryUrl } from './pointServices';
import { TipoPuntoInteres } from './pointKinds';
import { vaccinationPointsUrl } from '../core';
import { standInControl } from '../../stand-in/testClient';

describe('vaccination points answers', () => {
  const points = [{ centro_salud: 'A' }, { centro_salud: 'B' }];
  // One member is enough here: toEqual treats the undefined members of a read point as absent.
  const read = [{ centroSalud: 'A' }, { centroSalud: 'B' }];
  test.each([
    [{ data: points, cantidad: 2 }, read],
    [{ data: { registros: points }, cantidad: 2 }, read],
    [{ data: points }, read],
    [{ cantidad: 0 }, null],
    [{ data: null }, null],
  ])('%j', (answer, expected) => {
    expect(readVaccinationPoints(answer)).toEqual(expected);
  });

  // Each row is spread into arguments, so [[1]] passes the list [1] as the answer. A "cantidad" of
  // '2' fails because a text is not taken as a whole number, even when its digits are.
  test.each([[{ data: points, cantidad: '2' }], [{ data: { registros: 'x' } }], [{ data: 'x' }], [[1]], [{ data: points, cantidad: 2.5 }]])(
    '%j fails',
    (answer) => {
      expect(() => readVaccinationPoints(answer)).toThrow();
    },
  );

  // "cantidad" is checked for its type but not against the list, so 5 beside a single point
  // passes. The number 3 in "red_salud" becomes '3', whereas the number 7 in "link" is dropped,
  // because that member is read with textField instead of shownText.
  test.each<[string, unknown, unknown]>([
    ['items that are not objects are skipped', { data: [null, 1, 'dos', [3], { centro_salud: 'A' }], cantidad: 5 }, [{ centroSalud: 'A' }]],
    ['members of another kind read as missing', { data: { registros: [{ centro_salud: 'A', red_salud: 3, link: { a: 1 }, horario: ['8'], fin_semana: null }] } }, [{ centroSalud: 'A', redSalud: '3' }]],
    ['a link that is not a text reads as missing', { data: [{ centro_salud: 'A', link: 7 }] }, [{ centroSalud: 'A' }]],
    ['an empty list is no point at all', { data: [], cantidad: 0 }, []],
  ])('%s', (_name, answer, expected) => {
    expect(readVaccinationPoints(answer)).toEqual(expected);
  });

  // A list with items but no object among them fails, unlike the empty list above, which gives an
  // empty result.
  test.each<[string, unknown]>([
    ['"cantidad" as a text', { data: points, cantidad: 'muchos' }],
    ['a list for an answer', [{ data: points }]],
    ['a list of no point', { data: [null, 'x'] }],
    ['bytes', new Uint8Array([60])],
  ])('%s is a bad answer', (_name, answer) => {
    expect(() => readVaccinationPoints(answer)).toThrow(expect.objectContaining({ kind: 'badAnswer' }));
  });

  test('the stand-in answers both shapes, at most 100 points of page 1', async () => {
    expect(vaccinationPointsQueryUrl('3')).toBe(`${vaccinationPointsUrl()}?id_departamento=3&limit=100&page=1`);
    const odd = await fetchVaccinationPointsOf('3');
    const even = await fetchVaccinationPointsOf('4');
    // The optional chaining makes a null answer fail the assertion instead of throwing a
    // TypeError.
    expect(odd?.length).toBeGreaterThan(0);
    expect(even?.length).toBeGreaterThan(0);
    expect(odd!.length).toBeLessThanOrEqual(100);
  });
});

describe('map points answers', () => {
  const path = '/service/api/ws-farmacias.php';
  // Keeps an answer that a failed case left unused from reaching the next one.
  afterEach(async () => {
    await standInControl('/__scenario', 'DELETE');
  });
  // The extra members are spread last, so a case can add a raw body and content type or override
  // the defaults.
  const answer = (body: unknown, extra: Record<string, unknown> = {}) => standInControl('/__scenario', 'POST', { path, method: 'GET', body, times: 1, ...extra });

  // "verificado" is a boolean and never undefined, so even false has to be listed in the expected
  // point. In the last row the kind is Farmacias, so the name comes from "nombre_farmacia" (7 read
  // as '7') and "nombre_laboratorio" is ignored.
  test.each<[string, unknown, unknown]>([
    ['no "data" is no points', { mensaje: 'x' }, null],
    ['"data" null is no points', { data: null }, null],
    ['items that are not objects are skipped, members of another kind read as missing', { data: [null, [1], { nombre_farmacia: 'F', latitud: '-16,5', tags: ['a'], nested: {} }] }, [{ nombre: 'F', latitud: '-16.5', verificado: false }]],
    ['a point reads the title field of its kind and every detail field in its text form', { data: [{ nombre_farmacia: 7, nombre_laboratorio: 'L', longitud: -61.5, tipo: 1, estado: 'VERIFICADO', nivel: '1er NIVEL', numero_contacto: 71234567, direccion: 'Calle 1', tipo_prueba: 'PCR', atencion_covid: true, dependencia: 'Pública', subsector: 'S' }] }, [{ nombre: '7', longitud: '-61.5', tipo: '1', verificado: true, nivel: '1er NIVEL', numeroContacto: '71234567', direccion: 'Calle 1', tipoPrueba: 'PCR', atencionCovid: 'true', dependencia: 'Pública', subsector: 'S' }]],
  ])('%s', async (_name, body, expected) => {
    await answer(body);
    expect(await fetchMapPoints(TipoPuntoInteres.Farmacias, '3')).toEqual(expected);
  });

  test.each<[string, unknown, Record<string, unknown>]>([
    ['a list for an answer', [{ nombre_farmacia: 'F' }], {}],
    ['"data" an object', { data: { nombre_farmacia: 'F' } }, {}],
    ['HTML sent as JSON', undefined, { rawBody: '<html>Mant</html>', contentType: 'application/json' }],
    ['an empty body sent as JSON', undefined, { rawBody: '', contentType: 'application/json' }],
  ])('%s is a bad answer', async (_name, body, extra) => {
    await answer(body, extra);
    await expect(fetchMapPoints(TipoPuntoInteres.Farmacias, '3')).rejects.toMatchObject({ kind: 'badAnswer' });
  });
});
