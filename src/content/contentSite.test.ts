import { afterEach, describe, expect, test } from 'vitest';
import { errorMessageOf } from '../core';
import { relativeDateLabel } from './dates';
import { downloadMedia, fetchFeaturedMedia, fetchInfographics, fetchLatestNews, fetchNews, fetchVaccinationCounts, latestNewsUrl, postsQueryUrl } from './contentSite';
import { newsCardImageUrl } from './posts';
import { standInControl } from '../../stand-in/testClient';

const postsPath = '/content/index.php/wp-json/wp/v2/posts';

afterEach(async () => {
  await standInControl('/__scenario', 'DELETE');
  await standInControl('/__content/vaccination-data', 'DELETE');
});

describe('content site requests', () => {
  test('queries name the category, _embed and the page size', () => {
    expect(latestNewsUrl(false)).toMatch(/wp-json\/wp\/v2\/posts\?categories=2&_embed&per_page=4$/);
    expect(latestNewsUrl(true)).toMatch(/\?categories=2&_embed&per_page=10$/);
    expect(postsQueryUrl(2)).toMatch(/\?categories=2&_embed$/);
    expect(postsQueryUrl(45, 5)).toMatch(/\?categories=45&_embed&per_page=5$/);
  });

  test('news arrive newest first with their embedded media', async () => {
    const posts = await fetchLatestNews(false);
    expect(posts).toHaveLength(4);
    expect(posts.map((p) => p.id)).toEqual([114, 113, 112, 111]);
    expect(newsCardImageUrl(posts[0])).toMatch(/media-9001-medium\.png$/);
    expect(newsCardImageUrl(posts[1])).toMatch(/media-9002-thumbnail\.png$/);
    expect(newsCardImageUrl(posts[2])).toMatch(/media-9013-medium\.png$/);
    expect(newsCardImageUrl(posts[3])).toMatch(/media-9014-medium\.png$/);
    expect(relativeDateLabel(posts[0]!.modified!)).toBe('Hoy');
    expect(relativeDateLabel(posts[1]!.modified!)).toBe('Ayer');
  });

  test('a featured media id gives the media address; 0 asks nothing', async () => {
    expect(await fetchFeaturedMedia(0)).toBeUndefined();
    expect(await fetchFeaturedMedia(9001)).toMatch(/\/content\/wp-content\/uploads\/2021\/07\/media-9001-full\.png$/);
    await expect(fetchFeaturedMedia(123456)).rejects.toMatchObject({ code: 'rest_post_invalid_id' });
  });
});

describe('answers that are not a list of posts', () => {
  test.each([
    ['an object', { body: { code: 'x' } }, 'TypeError: La respuesta no es una lista: object'],
    ['a text', { rawBody: 'hola' }, 'TypeError: La respuesta no es una lista: bytes'],
    ['no content type', { rawBody: '', contentType: null }, 'TypeError: La respuesta no es una lista: null'],
  ])('%s fails with a TypeError naming its kind', async (_name, answer, text) => {
    await standInControl('/__scenario', 'POST', { path: postsPath, ...answer });
    const failure: unknown = await fetchNews().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(errorMessageOf(failure)).toBe(text);
  });

  test('the infographics failure names no kind', async () => {
    await standInControl('/__scenario', 'POST', { path: postsPath, body: { code: 'x' } });
    expect(errorMessageOf(await fetchInfographics(7).catch((e: unknown) => e))).toBe('TypeError: La respuesta no es una lista');
  });
});

describe('vaccination counter', () => {
  test('the three counts as the site sends them', async () => {
    expect(await fetchVaccinationCounts()).toEqual({ firstDoses: '4.512.330', secondDoses: '3.120.947', singleDoses: '412.605' });
  });

  test.each([
    ['numbers keep their JSON form, a missing member gives none', { total: { '1ra_dosis': 12, '2da_dosis': null } }, { firstDoses: '12' }],
    ['no "total"', { cantidad: 3 }, {}],
    ['"total" a list', { total: ['1', '2'] }, {}],
    ['a list', [1, 2], {}],
  ])('%s', async (_name, answer, expected) => {
    await standInControl('/__content/vaccination-data', 'PUT', answer);
    const counts = await fetchVaccinationCounts();
    expect(Object.fromEntries(Object.entries(counts).filter(([, v]) => v !== undefined))).toEqual(expected);
  });
});

describe('media files', () => {
  test('a file comes as its bytes, a missing one as its status', async () => {
    const address = await fetchFeaturedMedia(9001);
    const found = await downloadMedia(address!);
    expect('bytes' in found && [...found.bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(await downloadMedia(address!.replace('media-9001-full', 'media-9409-large'))).toEqual({ status: 404 });
  });
});
