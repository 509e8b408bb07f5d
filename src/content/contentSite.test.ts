/*
 * Runs the content site's requests against a local test server and checks the addresses built, the
 * members kept from each answer and the way failures surface. Most tests use the server's standing
 * content. Others first replace an answer through standInControl, either for one path or for the
 * vaccination data. Those replacements live in the server rather than in the test, so they are
 * removed after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { errorMessageOf } from '../core';
import { relativeDateLabel } from './dates';
import { downloadMedia, fetchFeaturedMedia, fetchInfographics, fetchLatestNews, fetchNews, fetchVaccinationCounts, latestNewsUrl, postsQueryUrl } from './contentSite';
import { newsCardImageUrl } from './posts';
import { standInControl } from '../../stand-in/testClient';

/**
 * The path a scenario must name to replace the posts answer; news and infographics both request it
 * and differ only in their query.
 */
const postsPath = '/content/index.php/wp-json/wp/v2/posts';

// Runs after failed tests too; otherwise a replaced answer would reach the next test that asks for
// the same path.
afterEach(async () => {
  await standInControl('/__scenario', 'DELETE');
  await standInControl('/__content/vaccination-data', 'DELETE');
});

describe('content site requests', () => {
  test('queries name the category, _embed and the page size', () => {
    // The flag means tablet: false asks for 4 posts and true for 10.
    expect(latestNewsUrl(false)).toMatch(/wp-json\/wp\/v2\/posts\?categories=2&_embed&per_page=4$/);
    expect(latestNewsUrl(true)).toMatch(/\?categories=2&_embed&per_page=10$/);
    // Without a page size the parameter is left out altogether, so the site's default applies.
    expect(postsQueryUrl(2)).toMatch(/\?categories=2&_embed$/);
    expect(postsQueryUrl(45, 5)).toMatch(/\?categories=45&_embed&per_page=5$/);
  });

  test('news arrive newest first with their embedded media', async () => {
    const posts = await fetchLatestNews(false);
    expect(posts).toHaveLength(4);
    // Four ids match the page size of 4, and their falling order is the one the server sent, since
    // fetchPosts does not sort.
    expect(posts.map((p) => p.id)).toEqual([114, 113, 112, 111]);
    expect(newsCardImageUrl(posts[0])).toMatch(/media-9001-medium\.png$/);
    // This post is expected to show its thumbnail where the others show the medium size.
    expect(newsCardImageUrl(posts[1])).toMatch(/media-9002-thumbnail\.png$/);
    expect(newsCardImageUrl(posts[2])).toMatch(/media-9013-medium\.png$/);
    expect(newsCardImageUrl(posts[3])).toMatch(/media-9014-medium\.png$/);
    expect(relativeDateLabel(posts[0]!.modified!)).toBe('Hoy');
    expect(relativeDateLabel(posts[1]!.modified!)).toBe('Ayer');
  });

  test('a featured media id gives the media address; 0 asks nothing', async () => {
    // Id 0 returns before any request is made, so this passes whatever the server holds.
    expect(await fetchFeaturedMedia(0)).toBeUndefined();
    expect(await fetchFeaturedMedia(9001)).toMatch(/\/content\/wp-content\/uploads\/2021\/07\/media-9001-full\.png$/);
    // An unknown id rejects with the error code from the service's answer rather than giving
    // undefined.
    await expect(fetchFeaturedMedia(123456)).rejects.toMatchObject({ code: 'rest_post_invalid_id' });
  });
});

describe('answers that are not a list of posts', () => {
  // The last case is a list in which no item is an object. That fails as a whole, whereas a list
  // with at least one readable post only loses the others.
  test.each([
    ['an object', { body: { code: 'x' } }],
    ['a text', { rawBody: 'hola' }],
    ['no content type', { rawBody: '', contentType: null }],
    ['HTML sent as JSON', { rawBody: '<html>Mant</html>', contentType: 'application/json' }],
    ['a list of no post', { body: [null, 1, 'dos', [3]] }],
  ])('%s fails as a bad answer, told in Spanish', async (_name, answer) => {
    await standInControl('/__scenario', 'POST', { path: postsPath, ...answer });
    // The two loaders use different readers, one requiring a title and one not, yet must fail
    // alike. The scenario stays in place for both requests.
    for (const load of [fetchNews, () => fetchInfographics(7)]) {
      // Turns the rejection into a value to inspect. Had the load succeeded, the posts would land
      // here and fail the match below.
      const failure: unknown = await load().catch((e: unknown) => e);
      expect(failure).toMatchObject({ kind: 'badAnswer' });
      expect(errorMessageOf(failure)).toBe('La respuesta del servicio no tiene un formato válido');
    }
  });
});

describe('the posts reader', () => {
  // Each member has the type the reader expects, so this post must come back unchanged.
  const good = { id: 5, title: { rendered: 'Bien' }, link: 'https://x/5', modified: '2026-01-01T10:00:00', featured_media: 7 };

  test('keeps the posts it can read, each member only of its own type, and skips the rest', async () => {
    // In the last item, 7.5 is no whole number, the date is a number, the media id is a text and
    // the content is no object, so only the title survives. The item before it loses everything
    // and becomes an empty post.
    await standInControl('/__scenario', 'POST', {
      path: postsPath,
      body: [
        null,
        good,
        'dos',
        [3],
        { id: 'seis', title: { rendered: 6 }, link: 6 },
        { id: 7.5, title: { rendered: 'Sin más' }, content: 'texto', modified: 20260101, featured_media: '9', _embedded: 'x' },
      ],
    });
    // A news card needs its title: the post whose title is no text is left out of the news.
    expect(await fetchNews()).toEqual([good, { title: { rendered: 'Sin más' } }]);
    // An infographic needs no title to be grouped; every object is a post there.
    expect(await fetchInfographics(7)).toEqual([good, {}, { title: { rendered: 'Sin más' } }]);
  });

  test('the featured media path keeps each step while it holds objects, and texts as addresses', async () => {
    // Builds a titled post around a sizes object; the title is needed because fetchNews drops
    // posts without one.
    const sized = (sizes: unknown) => ({ title: { rendered: 't' }, _embedded: { 'wp:featuredmedia': [{ media_details: { sizes } }] } });
    await standInControl('/__scenario', 'POST', {
      path: postsPath,
      body: [
        sized({ medium: { source_url: 'm.png' }, thumbnail: { source_url: 4 }, full: 'f.png' }),
        { title: { rendered: 't' }, _embedded: { 'wp:featuredmedia': ['x'] } },
        { title: { rendered: 't' }, _embedded: { 'wp:featuredmedia': {} } },
      ],
    });
    const [first, second, third] = await fetchNews();
    // A size that is an object stays even when its address is unusable, so thumbnail becomes an
    // empty object. The full size is a bare text and disappears.
    expect(first!._embedded).toEqual({ 'wp:featuredmedia': [{ media_details: { sizes: { medium: { source_url: 'm.png' }, thumbnail: {} } } }] });
    expect(newsCardImageUrl(first)).toBe('m.png');
    // A list whose first entry is no object becomes an empty list, while a value that is no list,
    // as in the third post, loses the member itself. The two results tell the image readers where
    // the path broke.
    expect(second!._embedded).toEqual({ 'wp:featuredmedia': [] });
    expect(third!._embedded).toEqual({});
  });
});

describe('vaccination counter', () => {
  test('the three counts as the site sends them', async () => {
    // The counts are texts, so the site's thousands separators are kept as they are.
    expect(await fetchVaccinationCounts()).toEqual({ firstDoses: '4.512.330', secondDoses: '3.120.947', singleDoses: '412.605' });
  });

  // Null, objects, lists and booleans all count as missing, and one unusable member does not spoil
  // the others: 12 still gives "12".
  test.each([
    ['numbers show their digits, a missing member gives none', { total: { '1ra_dosis': 12, '2da_dosis': null } }, { firstDoses: '12' }],
    ['a member of another kind gives none', { total: { '1ra_dosis': { n: 1 }, '2da_dosis': ['2'], uni_dosis: true } }, {}],
  ])('%s', async (_name, answer, expected) => {
    await standInControl('/__content/vaccination-data', 'PUT', answer);
    const counts = await fetchVaccinationCounts();
    // The reader returns all three members, undefined ones included, so the filter leaves just
    // those with a count.
    expect(Object.fromEntries(Object.entries(counts).filter(([, v]) => v !== undefined))).toEqual(expected);
  });

  // Unlike a single missing count, a missing or misshapen total rejects the whole answer.
  test.each([
    ['no "total"', { cantidad: 3 }],
    ['"total" a list', { total: ['1', '2'] }],
    ['a list', [1, 2]],
  ])('%s is a bad answer: the counter stays hidden', async (_name, answer) => {
    await standInControl('/__content/vaccination-data', 'PUT', answer);
    await expect(fetchVaccinationCounts()).rejects.toMatchObject({ kind: 'badAnswer' });
  });
});

describe('media files', () => {
  test('a file comes as its bytes, a missing one as its status', async () => {
    const address = await fetchFeaturedMedia(9001);
    const found = await downloadMedia(address!);
    // Bytes 1 to 3 of a PNG file spell "PNG". The check on the left narrows the union; a status
    // answer would give false and fail the comparison.
    expect('bytes' in found && [...found.bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // A 404 is still an answer, so the promise resolves with its status; only a request that got
    // no answer rejects.
    expect(await downloadMedia(address!.replace('media-9001-full', 'media-9409-large'))).toEqual({ status: 404 });
  });

  // The unit tests' time-out is 1.5 s.
  test.each([
    ['an answer later than the time-out', { delayMs: 3000 }, 'HttpTimeoutError'],
    ['a connection closed without an answer', { drop: true }, 'HttpNetworkError'],
  ])('%s fails the download', async (_name, scenario, failure) => {
    // The address is looked up before the scenario is set. The scenario needs the bare path, while
    // the download takes the full address.
    const address = new URL((await fetchFeaturedMedia(9001))!);
    await standInControl('/__scenario', 'POST', { path: address.pathname, ...scenario });
    await expect(downloadMedia(address.href)).rejects.toMatchObject({ name: failure });
  });
});
