import { describe, expect, test } from 'vitest';
import { fetchVaccinationPointsOf, readVaccinationPoints, vaccinationPointsQueryUrl } from './pointServices';
import { vaccinationPointsUrl } from '../core';

describe('vaccination points answers', () => {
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
