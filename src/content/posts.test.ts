/*
 * Checks how a post's featured image address is picked out of its nested media data, and how a
 * date text becomes a Spanish label. Posts with sizes come from one helper whose addresses carry
 * the size name, so an expected value shows which size was read. The date cases share one fixed
 * moment, which keeps them independent of the clock.
 */
import { describe, expect, test } from 'vitest';
import { relativeDateLabel } from './dates';
import { featuredImageUrl, newsCardImageUrl, readFeaturedImageAddress } from './posts';

const sized = (...names: string[]) => ({
  _embedded: { 'wp:featuredmedia': [{ media_details: { sizes: Object.fromEntries(names.map((n) => [n, { source_url: `u/${n}` }])) } }] },
});

describe('card and report images', () => {
  test.each([
    ['medium and thumbnail', sized('thumbnail', 'medium', 'full'), 'u/medium'],
    ['thumbnail only', sized('thumbnail', 'full'), 'u/thumbnail'],
    ['neither', sized('large', 'full'), undefined],
    ['no _embedded', {}, undefined],
    ['empty media list', { _embedded: { 'wp:featuredmedia': [] } }, undefined],
    ['media without details (missing media)', { _embedded: { 'wp:featuredmedia': [{ code: 'rest_post_invalid_id' }] } }, undefined],
    ['details without sizes', { _embedded: { 'wp:featuredmedia': [{ media_details: {} }] } }, undefined],
  ])('news card: %s', (_name, post, expected) => {
    expect(newsCardImageUrl(post)).toBe(expected);
  });

  test('reports read the full size, with no fallback', () => {
    expect(featuredImageUrl(sized('full', 'medium'))).toBe('u/full');
    // A medium size alone gives none here, though the news card would take it.
    expect(featuredImageUrl(sized('medium'))).toBeUndefined();
  });
});

describe('infographic image path', () => {
  // Each row breaks the path one step later than the row before. With only a medium size, reading
  // "large" at step 5 gives undefined, which step 6 finds and traces as nivel7.
  test.each([
    ['no post', null, 'error nivel1'],
    ['no _embedded', {}, 'error nivel2'],
    ['no wp:featuredmedia', { _embedded: {} }, 'error nivel3'],
    ['empty list', { _embedded: { 'wp:featuredmedia': [] } }, 'error nivel4'],
    ['no media_details', { _embedded: { 'wp:featuredmedia': [{}] } }, 'error nivel5'],
    ['no sizes', { _embedded: { 'wp:featuredmedia': [{ media_details: {} }] } }, 'error nivel6'],
    ['no large', sized('medium'), 'error nivel7'],
    ['no source_url', { _embedded: { 'wp:featuredmedia': [{ media_details: { sizes: { large: {} } } }] } }, 'error nivel8'],
  ])('%s traces %s and gives none', (_name, post, line) => {
    const traced: string[] = [];
    expect(readFeaturedImageAddress(post, (t) => traced.push(t))).toBeUndefined();
    // Exactly one line: the walk ends at the first missing step and does not trace the later ones.
    expect(traced).toEqual([line]);
  });

  test('a complete path gives the large address and traces nothing', () => {
    const traced: string[] = [];
    expect(readFeaturedImageAddress(sized('large'), (t) => traced.push(t))).toBe('u/large');
    expect(traced).toEqual([]);
  });
});

describe('relativeDateLabel', () => {
  const now = new Date(2021, 7, 1, 9, 30); // 1 August 2021, local time
  test.each([
    ['today, no zone', '2021-08-01T00:00:05', 'Hoy'],
    ['yesterday across the month end', '2021-07-31T23:59:59', 'Ayer'],
    ['two days ago', '2021-07-30T12:00:00', '30 de julio de 2021'],
    ['another year', '2020-12-24T08:00:00', '24 de diciembre de 2020'],
  ])('%s', (_name, text, expected) => {
    expect(relativeDateLabel(text, now)).toBe(expected);
  });

  // 31 February and month 13 must be refused, although a Date built from number parts rolls them
  // over, 31 February becoming 3 March.
  test.each([['no-es-fecha'], [''], ['2021-02-31T10:00:00'], ['2021-13-01'], ['2021-07-14T24:00:00'], ['14/07/2021']])('%j is no date: no label', (text) => {
    expect(relativeDateLabel(text, now)).toBeUndefined();
  });

  test('a UTC time is compared in local time', () => {
    const local = new Date(2021, 7, 1, 0, 30);
    const utcText = local.toISOString(); // the same instant written with "Z"
    expect(relativeDateLabel(utcText, now)).toBe('Hoy');
    // In a zone four hours behind UTC this is written as 03:30Z on 1 August, so a day taken
    // straight from the text would give "Hoy".
    const dayBefore = new Date(2021, 6, 31, 23, 30).toISOString();
    expect(relativeDateLabel(dayBefore, now)).toBe('Ayer');
  });
});
