/*
 * Serves a WordPress-like content site from sample seeds. Post and media answers are built anew
 * for each request, with absolute addresses under the context's base URL; the list route filters,
 * sorts and cuts the seeds before turning the rest into JSON. The counter answer, the booklet and
 * the pictures are held at module level and shared by all requests, the last two being filled on
 * first use.
 */
import { readFile } from 'node:fs/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { categories, contentOf, mediaSeeds, postSeeds, sizeBoxes, type MediaSeed, type PostSeed, type SizeName } from '../data/content/posts';
import { makeBooklet } from '../data/content/booklet';
import { contentHomePage, privacyPolicyPage, sitePage } from '../data/content/pages';

/** The content site: a WordPress-like REST interface, its uploads, the counter and its pages. */

const API = '/content/index.php/wp-json/wp/v2';
const UPLOADS = '/content/wp-content/uploads/2021/07';

const defaultCounts = { total: { '1ra_dosis': '4.512.330', '2da_dosis': '3.120.947', uni_dosis: '412.605' } };
/**
 * The answer the counter route gives now. A replacement stays in force for every later reader
 * until the DELETE route puts the default back.
 */
let counts: unknown = defaultCounts;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Writes the server's local time, while gmtText writes UTC for the same instant. On a server four
 * hours behind UTC, 14:00 here is 18:00 there.
 */
function localText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function gmtText(d: Date): string {
  // The first 19 characters end with the seconds, so "2021-07-01T10:00:00.000Z" loses its ".000Z".
  return d.toISOString().slice(0, 19);
}

/** "days ago" posts change with the clock, so "Hoy" and "Ayer" stay true whenever the site is asked. */
function modifiedDate(value: number | string): Date {
  if (typeof value === 'string') return new Date(value);
  const now = new Date();
  // The floor of one second past local midnight keeps "0 days ago" on today's date. At 15:00 the
  // base is 14:59, but at 00:00:30 a minute earlier would be yesterday, so 00:00:01 is used.
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 1);
  const base = new Date(Math.max(startOfToday.getTime(), now.getTime() - 60_000));
  // setDate rolls over month ends: three days before 2 March is day -1, which in a year with a
  // 28-day February becomes 27 February.
  base.setDate(base.getDate() - value);
  return base;
}

function uploadUrl(base: string, mediaId: number, size: SizeName): string {
  return `${base}${UPLOADS}/media-${mediaId}-${size}.png`;
}

function mediaJson(base: string, media: MediaSeed): Record<string, unknown> {
  const sizes: Record<string, unknown> = {};
  for (const size of media.sizes) {
    const [width, height] = sizeBoxes[size];
    sizes[size] = { file: `media-${media.id}-${size}.png`, width, height, mime_type: 'image/png', source_url: uploadUrl(base, media.id, size) };
  }
  // Without a full size, the last one listed stands for the whole attachment. The seed must list
  // at least one size, or the sizeBoxes lookup below has nothing to unpack.
  const main: SizeName = media.sizes.includes('full') ? 'full' : media.sizes[media.sizes.length - 1]!;
  const [width, height] = sizeBoxes[main];
  const url = uploadUrl(base, media.id, main);
  return {
    id: media.id,
    date: '2021-07-01T10:00:00',
    slug: media.title,
    type: 'attachment',
    link: `${base}/content/index.php/${media.title}/`,
    title: { rendered: media.title },
    author: 3,
    media_type: 'image',
    mime_type: 'image/png',
    alt_text: '',
    media_details: { width, height, file: `2021/07/media-${media.id}-${main}.png`, sizes },
    source_url: url,
    guid: { rendered: url },
  };
}

function missingMedia(): Record<string, unknown> {
  return { code: 'rest_post_invalid_id', message: 'ID de entrada no válido.', data: { status: 404 } };
}

/**
 * A seed carries no media, a bare id or a whole media seed. No media is reported as 0, WordPress's
 * value for a post without a featured image; a bare id is reported as it is, although postJson
 * embeds an error object for it.
 */
function mediaIdOf(seed: PostSeed): number {
  if (seed.media === undefined) return 0;
  return typeof seed.media === 'number' ? seed.media : seed.media.id;
}

function postJson(base: string, seed: PostSeed, embed: boolean): Record<string, unknown> {
  const modified = modifiedDate(seed.modified);
  // A fixed date serves as both publication and modification time; a post dated in days gets a
  // publication time one hour (3,600,000 ms) before its modification.
  const date = typeof seed.modified === 'string' ? modified : new Date(modified.getTime() - 3600_000);
  const html = contentOf(seed, base);
  const post: Record<string, unknown> = {
    id: seed.id,
    date: localText(date),
    date_gmt: gmtText(date),
    guid: { rendered: `${base}/content/?p=${seed.id}` },
    modified: localText(modified),
    modified_gmt: gmtText(modified),
    slug: seed.slug,
    status: 'publish',
    type: 'post',
    link: `${base}/content/index.php/2021/07/${seed.slug}/`,
    title: { rendered: seed.title },
    content: { rendered: html, protected: false },
    excerpt: { rendered: `<p>${seed.title}</p>`, protected: false },
    author: 3,
    featured_media: mediaIdOf(seed),
    categories: [seed.category],
    tags: [],
  };
  if (embed) {
    const embedded: Record<string, unknown> = {
      author: [{ id: 3, name: 'Ministerio de Salud', link: `${base}/content/index.php/author/ministerio/` }],
    };
    // A picture that cannot be found is embedded as an error object in the usual array, so clients
    // meet an entry without media_details. For a post with no media the key is absent altogether.
    if (seed.media !== undefined) embedded['wp:featuredmedia'] = [typeof seed.media === 'number' ? missingMedia() : mediaJson(base, seed.media)];
    post['_embedded'] = embedded;
  }
  return post;
}

function wpError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=UTF-8').send({ code, message, data: { status } });
}

type Query = Record<string, string | string[] | undefined>;

/**
 * A repeated parameter arrives as an array and its last value wins: "per_page=5&per_page=20" gives
 * 20.
 */
function one(q: Query, name: string): string | undefined {
  const v = q[name];
  return Array.isArray(v) ? v[v.length - 1] : v;
}

function listPosts(request: FastifyRequest, reply: FastifyReply, base: string): FastifyReply {
  const q = request.query as Query;
  // Only an absent parameter gets the default. An empty one, "per_page=", converts to 0 and is
  // refused by the range check.
  const perPage = one(q, 'per_page') === undefined ? 10 : Number(one(q, 'per_page'));
  if (!Number.isInteger(perPage) || perPage < 1 || perPage > 100) {
    return wpError(reply, 400, 'rest_invalid_param', 'Parámetro(s) no válido(s): per_page');
  }
  const page = one(q, 'page') === undefined ? 1 : Number(one(q, 'page'));
  if (!Number.isInteger(page) || page < 1) return wpError(reply, 400, 'rest_invalid_param', 'Parámetro(s) no válido(s): page');
  // Empty pieces are dropped before the conversion because Number('') is 0, which would count as a
  // wanted category. "16,,25" gives [16, 25]; an absent or empty parameter gives [], which means
  // no filter.
  const wanted = (one(q, 'categories') ?? '')
    .split(',')
    .filter((c) => c !== '')
    .map(Number);
  const orderBy = one(q, 'filter[orderby]') ?? one(q, 'orderby') ?? 'date';
  const ascending = (one(q, 'order') ?? 'desc').toLowerCase() === 'asc';
  let posts = postSeeds.filter((p) => wanted.length === 0 || wanted.includes(p.category));
  // The id settles ties between equal times. An id below 1000 adds less than one millisecond, so
  // 114 sorts above 113 at the same instant without overtaking a later post.
  const key = (p: PostSeed): number => (orderBy === 'id' ? p.id : modifiedDate(p.modified).getTime() + p.id / 1000);
  posts = [...posts].sort((a, b) => (ascending ? key(a) - key(b) : key(b) - key(a)));
  const total = posts.length;
  const totalPages = Math.ceil(total / perPage);
  // Page 1 is accepted even when nothing matches and then answers with an empty list and totals of
  // 0.
  if (page > Math.max(1, totalPages)) {
    return wpError(reply, 400, 'rest_post_invalid_page_number', 'El número de página solicitado es mayor que el número de páginas disponibles.');
  }
  const embed = one(q, '_embed') !== undefined;
  const slice = posts.slice((page - 1) * perPage, page * perPage).map((p) => postJson(base, p, embed));
  // Browsers hide these total headers from cross-origin scripts unless the expose header names
  // them.
  return reply
    .header('x-wp-total', String(total))
    .header('x-wp-totalpages', String(totalPages))
    .header('access-control-expose-headers', 'X-WP-Total, X-WP-TotalPages, Link')
    .type('application/json; charset=UTF-8')
    .send(slice);
}

let booklet: Promise<Uint8Array> | undefined;
// The sample pictures, drawn by scripts/draw-images.ts: one file per picture and size.
const picturesDir = new URL('../data/content/pictures/', import.meta.url);
/**
 * Holds promises instead of finished buffers, so requests that arrive while a picture is being
 * read share that one read.
 */
const pictures = new Map<string, Promise<Buffer>>();

export function register(app: FastifyInstance, context: StandInContext): void {
  // A function, so that each request reads the context's current base URL instead of the one
  // present at registration.
  const base = (): string => context.baseUrl;
  const media = new Map(mediaSeeds().map((m) => [m.id, m]));

  app.get(`${API}/posts`, (request, reply) => listPosts(request, reply, base()));
  app.get(`${API}/posts/:id`, (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    const seed = postSeeds.find((p) => p.id === id);
    if (!seed) return wpError(reply, 404, 'rest_post_invalid_id', 'ID de entrada no válido.');
    return reply.type('application/json; charset=UTF-8').send(postJson(base(), seed, (request.query as Query)['_embed'] !== undefined));
  });
  app.get(`${API}/categories`, (_request, reply) =>
    reply.type('application/json; charset=UTF-8').send(
      categories.map((c) => ({ id: c.id, name: c.name, slug: c.slug, count: postSeeds.filter((p) => p.category === c.id).length, taxonomy: 'category', parent: 0 })),
    ),
  );
  app.get(`${API}/categories/:id`, (request, reply) => {
    const c = categories.find((x) => x.id === Number((request.params as { id: string }).id));
    if (!c) return wpError(reply, 404, 'rest_term_invalid', 'El término no existe.');
    return reply.type('application/json; charset=UTF-8').send({ id: c.id, name: c.name, slug: c.slug, taxonomy: 'category', parent: 0 });
  });
  app.get(`${API}/media/:id`, (request, reply) => {
    const m = media.get(Number((request.params as { id: string }).id));
    if (!m) return wpError(reply, 404, 'rest_post_invalid_id', 'ID de entrada no válido.');
    return reply.type('application/json; charset=UTF-8').send(mediaJson(base(), m));
  });

  app.get(`${UPLOADS}/:file`, (request, reply) => {
    const file = (request.params as { file: string }).file;
    if (file === 'CartillaMedicinaTradicional.pdf') {
      return (booklet ??= makeBooklet()).then((bytes) =>
        reply.type('application/pdf').header('content-disposition', 'inline; filename="CartillaMedicinaTradicional.pdf"').send(Buffer.from(bytes)),
      );
    }
    const match = /^media-(\d+)-(thumbnail|medium|large|full)\.png$/.exec(file);
    const m = match ? media.get(Number(match[1])) : undefined;
    const size = match?.[2] as SizeName | undefined;
    // The size must also be one the seed lists. A seed marked filesMissing gets 404 here while its
    // JSON still announces the addresses, which lets a client meet a broken picture.
    if (!m || !size || !m.sizes.includes(size) || m.filesMissing) return reply.code(404).type('text/html; charset=UTF-8').send('<h1>No encontrado</h1>');
    // The name is rebuilt from the checked number and size, never taken from the request.
    const name = `media-${m.id}-${size}.png`;
    let png = pictures.get(name);
    if (!png) {
      // A failed read leaves the map so that the next request tries again, and the rethrow makes
      // the present request fail too. Promise callbacks run later, so the delete cannot come
      // before the set below.
      png = readFile(new URL(name, picturesDir)).catch((error: unknown) => {
        pictures.delete(name);
        throw error;
      });
      pictures.set(name, png);
    }
    return png.then((bytes) => reply.type('image/png').send(bytes));
  });

  app.get('/content/index.php/wp-json/vacunacion/api/data', (_request, reply) => reply.type('application/json; charset=UTF-8').send(counts));
  // Tests replace the counter answer and put it back.
  app.put('/__content/vaccination-data', async (request) => {
    counts = request.body;
    return { ok: true };
  });
  app.delete('/__content/vaccination-data', async () => {
    counts = defaultCounts;
    return { ok: true };
  });

  app.get('/content/index.php/politica-de-privacidad/', (_request, reply) => reply.type('text/html; charset=UTF-8').send(privacyPolicyPage));
  // Fastify treats the path with and without the final slash as different routes by default, hence
  // the pair.
  app.get('/content', (_request, reply) => reply.type('text/html; charset=UTF-8').send(contentHomePage));
  app.get('/content/', (_request, reply) => reply.type('text/html; charset=UTF-8').send(contentHomePage));
  app.get('/sitios/*', (request, reply) => {
    // The last non-empty segment picks the page: "/sitios/a/b/" looks up "b", and a bare
    // "/sitios/" looks up the empty name.
    const name = ((request.params as { '*': string })['*'] ?? '').split('/').filter(Boolean).pop() ?? '';
    const html = sitePage(name);
    if (html === undefined) return reply.code(404).type('text/html; charset=UTF-8').send('<h1>No encontrado</h1>');
    return reply.type('text/html; charset=UTF-8').send(html);
  });
}
