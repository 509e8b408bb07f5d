/*
 * Checks which raw service records end up as map markers, and with what label. Points are built
 * with readMapPoint and handed to buildMarkerSpecs or markerLabel, so field reading and the marker
 * rule are tested as one path. The options and lists of points are shared between cases, which
 * works because buildMarkerSpecs only reads them.
 */
import { describe, expect, test } from 'vitest';
import { buildMarkerSpecs, initialCareLevelFilters, markerLabel, parseDecimal } from './markerRule';
import { TipoPuntoInteres } from './pointKinds';
import { readMapPoint, type MapPoint } from './pointServices';

type Raw = Record<string, unknown>;
const read = (raw: Raw, kind = TipoPuntoInteres.Farmacias): MapPoint => readMapPoint(raw, kind);
const pharmacy = (latitud: unknown, longitud: unknown, extra: Raw = {}): MapPoint => read({ nombre_farmacia: 'F', latitud, longitud, ...extra });
const opts = { kind: TipoPuntoInteres.Farmacias, filters: initialCareLevelFilters(), freeRapidTestOnly: false };

describe('coordinates', () => {
  // The comma is replaced while the point is read, so '-12,5' parses to -12.5, but '-12,5,1'
  // becomes '-12.5.1' and is refused. The bound is strict and the same for both members: -89.9
  // passes, -90 and 120 do not. 'NaN' does parse, then fails the comparison.
  test.each([
    ['-12,5', '-61,25', [-12.5, -61.25]],
    ['-12.5', -61.25, [-12.5, -61.25]],
    [' -10.1 ', '-60', [-10.1, -60]],
    ['-12.5', '-89.9', [-12.5, -89.9]],
    ['-12.5', '120', null],
    ['-95', '-61', null],
    ['-12.5', '-90', null],
    ['', '-61', null],
    [undefined, '-61', null],
    [null, '-61', null],
    ['s/n', '-61', null],
    ['-12.5', undefined, null],
    ['-12.5', 'NaN', null],
    ['-12,5,1', '-61', null],
  ])('latitud %j longitud %j', (lat, lng, expected) => {
    const point = pharmacy(lat, lng);
    const specs = buildMarkerSpecs([point], opts);
    expect(specs.map((s) => [s.lat, s.lng])).toEqual(expected ? [expected] : []);
  });

  test('the point holds the coordinates with a decimal point', () => {
    const point = pharmacy('-12,5', '-61,25');
    buildMarkerSpecs([point], opts);
    expect(point).toMatchObject({ latitud: '-12.5', longitud: '-61.25' });
  });

  test('a bad point drops only itself', () => {
    // The try sits inside the loop, so the errors thrown for 'x' and 'y' skip only their own
    // points.
    const specs = buildMarkerSpecs([pharmacy('x', '1'), pharmacy('-1', '-2'), pharmacy('-3', 'y')], opts);
    expect(specs.map((s) => s.lat)).toEqual([-1]);
  });

  test('parseDecimal refuses what is not a number', () => {
    expect(() => parseDecimal('12a')).toThrow();
    expect(parseDecimal('1e1')).toBe(10);
  });
});

describe('care levels', () => {
  // The index becomes the name, E0 to E5. E3 to E5 match no filter's valor, so they stay hidden
  // even with every filter on.
  const points = ['1er NIVEL', '2do NIVEL', '3er NIVEL', 'SIN NIVEL', '', undefined].map((nivel, i) =>
    read({ nombre_establecimiento: `E${i}`, latitud: '-12', longitud: '-61', nivel }, TipoPuntoInteres.Establecimientos),
  );
  const shown = (estados: boolean[]): string[] => {
    // Matched by position: estados must follow the order of initialCareLevelFilters.
    const filters = initialCareLevelFilters().map((f, i) => ({ ...f, estado: estados[i]! }));
    return buildMarkerSpecs(points, { kind: TipoPuntoInteres.Establecimientos, filters, freeRapidTestOnly: false }).map(
      (s) => s.point.nombre!,
    );
  };
  test.each([
    [[true, true, true], ['E0', 'E1', 'E2']],
    [[true, false, true], ['E0', 'E2']],
    [[false, true, false], ['E1']],
    [[false, false, false], []],
  ])('filters %j show %j', (estados, expected) => {
    expect(shown(estados)).toEqual(expected);
  });

  test('other kinds ignore the care levels', () => {
    const filters = initialCareLevelFilters().map((f) => ({ ...f, estado: false }));
    // The kind in the options decides, not the kind the points were read with, so all six show.
    expect(buildMarkerSpecs(points, { kind: TipoPuntoInteres.Farmacias, filters, freeRapidTestOnly: false })).toHaveLength(6);
  });
});

describe('free rapid-test switch', () => {
  // Reading turns the number 1 into '1', so L0 and L1 look alike to isTipoOne, while '01' differs
  // as text.
  const labs = [1, '1', 2, '2', '01', null, undefined].map((tipo, i) => read({ nombre_laboratorio: `L${i}`, latitud: '-12', longitud: '-61', tipo }, TipoPuntoInteres.Laboratorios));
  test('only "tipo" 1, as text or number, shows', () => {
    const on = buildMarkerSpecs(labs, { kind: TipoPuntoInteres.Laboratorios, filters: [], freeRapidTestOnly: true });
    expect(on.map((s) => s.point.nombre)).toEqual(['L0', 'L1']);
    const off = buildMarkerSpecs(labs, { kind: TipoPuntoInteres.Laboratorios, filters: [], freeRapidTestOnly: false });
    expect(off).toHaveLength(7);
  });
});

describe('labels', () => {
  // The space before the mark stays when the point is not verified.
  test.each([
    [{ nombre_farmacia: 'Farmacia Sol', estado: 'VERIFICADO' }, 'Farmacia Sol ✅'],
    [{ nombre_farmacia: 'Farmacia Sol', estado: 'PENDIENTE' }, 'Farmacia Sol '],
    [{ estado: 'VERIFICADO' }, 'null ✅'],
  ])('%j reads %j', (point, label) => {
    expect(markerLabel(read(point))).toBe(label);
  });

  test('an empty list gives no markers', () => {
    expect(buildMarkerSpecs([], opts)).toEqual([]);
    expect(buildMarkerSpecs(null, opts)).toEqual([]);
  });
});
