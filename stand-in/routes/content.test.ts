/*
 * Checks the content routes over HTTP: paging and its headers, ordering, embedded media, the PDF
 * and HTML pages, and the picture files. The expected ids and totals come from the sample posts,
 * so a change to those posts means changing the numbers here. The last test follows the listed
 * picture addresses and compares the bytes with what the post announces.
 */
import { expect, test } from 'vitest';
import { createHash } from 'node:crypto';
import { standInUrl } from '../testClient';

const base = standInUrl();
const api = `${base}/content/index.php/wp-json/wp/v2`;

test('posts page with the WordPress totals and refuse pages past the end', async () => {
  const first = await fetch(`${api}/posts?categories=2&per_page=5`);
  // 14 posts at 5 a page make ceil(14 / 5) = 3 pages, so page 3 holds the remaining 4 and page 4
  // is refused.
  expect(first.headers.get('x-wp-total')).toBe('14');
  expect(first.headers.get('x-wp-totalpages')).toBe('3');
  const posts = (await first.json()) as Array<Record<string, unknown>>;
  expect(posts.map((p) => p['id'])).toEqual([114, 113, 112, 111, 110]);
  expect(posts[0]).not.toHaveProperty('_embedded');
  const third = (await (await fetch(`${api}/posts?categories=2&per_page=5&page=3`)).json()) as unknown[];
  expect(third).toHaveLength(4);
  expect((await fetch(`${api}/posts?categories=2&per_page=5&page=4`)).status).toBe(400);
  // The largest accepted page size is 100, so 101 is the first value over the limit.
  expect((await fetch(`${api}/posts?categories=2&per_page=101`)).status).toBe(400);
  const defaultSize = (await (await fetch(`${api}/posts?categories=2`)).json()) as unknown[];
  expect(defaultSize).toHaveLength(10);
});

test('ascending id order and embedded media on request', async () => {
  const posts = (await (await fetch(`${api}/posts?categories=16,25&filter[orderby]=id&order=asc&_embed`)).json()) as Array<{
    id: number;
    _embedded: { 'wp:featuredmedia': Array<{ media_details: { sizes: Record<string, { source_url: string }> } }> };
  }>;
  expect(posts.map((p) => p.id)).toEqual([601, 602, 701, 702]);
  const full = posts[0]!._embedded['wp:featuredmedia'][0]!.media_details.sizes['full']!.source_url;
  const image = await fetch(full);
  expect(image.headers.get('content-type')).toBe('image/png');
  // Bytes 1 to 3 of the PNG signature spell its name in ASCII; byte 0 is not a letter, hence the
  // slice from 1.
  expect(new Uint8Array(await image.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
});

test('the booklet is a PDF and the privacy page is HTML', async () => {
  const pdf = await fetch(`${base}/content/wp-content/uploads/2021/07/CartillaMedicinaTradicional.pdf`);
  expect(pdf.headers.get('content-type')).toBe('application/pdf');
  expect(new TextDecoder().decode(new Uint8Array(await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  const privacy = await fetch(`${base}/content/index.php/politica-de-privacidad/`);
  expect(await privacy.text()).toContain('Política de privacidad');
});

test('every post of the sample site has its own picture, served in each listed size at that size', async () => {
  const posts = (await (await fetch(`${api}/posts?per_page=100&_embed`)).json()) as Array<{
    id: number;
    featured_media: number;
    _embedded?: { 'wp:featuredmedia'?: Array<{ media_details?: { sizes?: Record<string, { source_url: string; width: number; height: number }> } }> };
  }>;
  // The one infographic kept without an image shows the app skipping it.
  const withoutPicture = posts.filter((p) => p.featured_media === 0).map((p) => p.id);
  expect(withoutPicture).toEqual([407]);
  const seen = new Map<string, number>();
  for (const post of posts.filter((p) => p.featured_media !== 0)) {
    const sizes = post._embedded?.['wp:featuredmedia']?.[0]?.media_details?.sizes ?? {};
    // Without this check a post that lists no sizes would skip the inner loop and pass untested.
    expect(Object.keys(sizes).length, `post ${post.id}`).toBeGreaterThan(0);
    for (const [name, size] of Object.entries(sizes)) {
      const answer = await fetch(size.source_url);
      // One infographic's files are gone from the uploads on purpose.
      if (post.id === 409) {
        expect(answer.status).toBe(404);
        continue;
      }
      expect(answer.headers.get('content-type'), `${post.id} ${name}`).toBe('image/png');
      const bytes = Buffer.from(await answer.arrayBuffer());
      // The header chunk comes first in a PNG, which puts the width at byte 16 and the height at
      // byte 20, both as big-endian 32-bit numbers.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], `${post.id} ${name}`).toEqual([size.width, size.height]);
      const digest = createHash('sha256').update(bytes).digest('hex');
      // Digests are kept across posts and sizes, so two sizes of one post with identical bytes
      // fail just as two posts sharing a picture do.
      expect(seen.get(digest), `${post.id} ${name} repeats a picture`).toBeUndefined();
      seen.set(digest, post.id);
    }
  }
});
