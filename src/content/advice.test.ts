/*
 * Checks how infographic posts are requested, grouped by title and turned into their cached text.
 * The posts come through the real fetchInfographics, so the ids and titles expected here depend on
 * what the test server holds for categories 7 and 8.
 */
import { describe, expect, test } from 'vitest';
import { contentApiBase } from '../core';
import { decodeSubcategories, encodeSubcategories, groupInfographics } from './advice';
import { fetchInfographics, infographicsUrl } from './contentSite';

describe('infographics of a category', () => {
  test('the request asks for 100 posts in ascending id with embedded media', () => {
    expect(infographicsUrl(7)).toBe(`${contentApiBase()}posts?categories=7&per_page=100&filter[orderby]=id&order=asc&_embed`);
  });

  test('posts group by title in order of first occurrence, the first post included', async () => {
    const posts = await fetchInfographics(7);
    // Ascending ids matter because grouping keeps the answer's order, both for the groups and
    // inside each one.
    expect(posts.map((p) => p.id)).toEqual([301, 302, 303, 304, 305, 306, 307]);
    const groups = groupInfographics(posts, () => undefined);
    expect(groups.map((g) => g.name)).toEqual(['Síntomas del COVID-19', '¿Qué es el coronavirus?']);
    expect(groups[0]!.infographics.map((u) => /media-(\d+)-large/.exec(u)?.[1])).toEqual(['9301', '9303', '9304', '9306', '9307']);
    // Five addresses in the first group and two here account for all seven posts, so none was
    // dropped.
    expect(groups[1]!.infographics).toHaveLength(2);
  });

  test('a post without a usable large image is skipped with its trace line', async () => {
    const traced: string[] = [];
    const groups = groupInfographics(await fetchInfographics(8), (t) => traced.push(t));
    expect(groups.map((g) => [g.name, g.infographics.length])).toEqual([
      ['Lavado de manos', 3],
      ['Uso correcto del barbijo', 1],
      ['Distanciamiento físico', 2],
      ['Higiene respiratoria', 1],
    ]);
    // The level lines come from the image reader, which receives the same trace function as the
    // grouping.
    expect(traced).toContain('error nivel3');
    expect(traced).toContain('error nivel7');
    expect(traced.find((t) => t.startsWith('newMap: '))).toBeDefined();
  });

  test('the cached form round-trips, an empty list as "[]"', () => {
    const list = [{ name: 'Lavado de manos', infographics: ['a', 'b'] }];
    const text = encodeSubcategories(list);
    expect(JSON.parse(text)).toEqual([{ nombre: 'Lavado de manos', infografias: ['a', 'b'] }]);
    expect(decodeSubcategories(text)).toEqual(list);
    // An empty list must still be stored as text that decodes to a list.
    expect(encodeSubcategories([])).toBe('[]');
  });
});
