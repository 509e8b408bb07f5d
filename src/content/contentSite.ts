import {
  apiRequest,
  badAnswer,
  contentApiBase,
  contentPostsUrl,
  deployment,
  isObject,
  listAnswer,
  objectAnswer,
  objectField,
  readList,
  shownText,
  textField,
  TipoPeticion,
  vaccinationDataUrl,
  wholeNumber,
  type JsonObject,
} from '../core';
import { httpTransport } from '../platform/http';
import type { ContentPost } from './posts';

// The content site: its WordPress REST interface (posts, media), its vaccination counter and the
// media files its posts name. Every request to it is built and read here.

export const NEWS_CATEGORY = 2;
export const VERIFIED_CATEGORY = 45;

/** Posts address followed by the category query, "_embed" and, when given, the page size. */
export function postsQueryUrl(category: number, perPage?: number): string {
  return `${contentPostsUrl()}?categories=${category}&_embed${perPage === undefined ? '' : `&per_page=${perPage}`}`;
}

/** The latest-news query of the home tab, which puts "_embed" before the page size as well. */
export function latestNewsUrl(tablet: boolean): string {
  return postsQueryUrl(NEWS_CATEGORY, tablet ? 10 : 4);
}

export function infographicsUrl(category: number): string {
  return `${contentApiBase()}posts?categories=${category}&per_page=100&filter[orderby]=id&order=asc&_embed`;
}

export function reportsUrl(category: number): string {
  return `${contentPostsUrl()}?categories=${category}&_embed&per_page=1`;
}

/** A rendered member ("title", "content") when its "rendered" is a text. */
function rendered(value: unknown): { rendered: string } | undefined {
  const text = textField(objectField(value)?.['rendered']);
  return text === undefined ? undefined : { rendered: text };
}

/**
 * The path to the first featured media's sizes, kept as deep as it holds objects (so the image
 * readers can tell which step is missing); a size keeps its "source_url" only when it is a text.
 */
function embeddedMedia(value: unknown): Record<string, unknown> | undefined {
  const embedded = objectField(value);
  if (!embedded) return undefined;
  const list = embedded['wp:featuredmedia'];
  if (!Array.isArray(list)) return {};
  const first = objectField(list[0]);
  if (!first) return { 'wp:featuredmedia': [] };
  const details = objectField(first['media_details']);
  if (!details) return { 'wp:featuredmedia': [{}] };
  const sizes = objectField(details['sizes']);
  if (!sizes) return { 'wp:featuredmedia': [{ media_details: {} }] };
  const kept: Record<string, { source_url?: string }> = {};
  for (const [name, size] of Object.entries(sizes)) {
    const entry = objectField(size);
    if (!entry) continue;
    const url = textField(entry['source_url']);
    kept[name] = url === undefined ? {} : { source_url: url };
  }
  return { 'wp:featuredmedia': [{ media_details: { sizes: kept } }] };
}

/** One post with the members the app reads, each of its own type; a member of another type is left out. */
export function readPost(item: JsonObject): ContentPost {
  const post: ContentPost = {};
  const id = wholeNumber(item['id']);
  if (id !== undefined) post.id = id;
  const title = rendered(item['title']);
  if (title) post.title = title;
  const content = rendered(item['content']);
  if (content) post.content = content;
  const link = textField(item['link']);
  if (link !== undefined) post.link = link;
  const modified = textField(item['modified']);
  if (modified !== undefined) post.modified = modified;
  const media = wholeNumber(item['featured_media']);
  if (media !== undefined) post.featured_media = media;
  const embedded = embeddedMedia(item['_embedded']);
  if (embedded) post._embedded = embedded;
  return post;
}

/** A news post needs its title to be drawn as a card. */
function readNewsPost(item: JsonObject): ContentPost | undefined {
  const post = readPost(item);
  return post.title === undefined ? undefined : post;
}

/**
 * GET of a posts address. The answer must be a list; posts that cannot be read are left out.
 * Fails with the service client's failures, or a badAnswer one.
 */
export async function fetchPosts(url: string, read: (item: JsonObject) => ContentPost | undefined = readPost): Promise<ContentPost[]> {
  return readList(listAnswer(await apiRequest(TipoPeticion.GET, url), 'entradas'), 'entradas', read);
}

/** The home's latest news: 4 posts, 10 on a tablet. */
export function fetchLatestNews(tablet: boolean): Promise<ContentPost[]> {
  return fetchPosts(latestNewsUrl(tablet), readNewsPost);
}

/** The news tab's news, at the site's default page size. */
export function fetchNews(): Promise<ContentPost[]> {
  return fetchPosts(postsQueryUrl(NEWS_CATEGORY), readNewsPost);
}

export function fetchVerifiedNews(count: number): Promise<ContentPost[]> {
  return fetchPosts(postsQueryUrl(VERIFIED_CATEGORY, count), readNewsPost);
}

/** The newest report of a category, as a list of at most one post. */
export function fetchLatestReport(category: number): Promise<ContentPost[]> {
  return fetchPosts(reportsUrl(category));
}

/** Up to 100 infographic posts of an advice category, in ascending id. */
export function fetchInfographics(category: number): Promise<ContentPost[]> {
  return fetchPosts(infographicsUrl(category));
}

/** "media/<id>" → "guid" → "rendered"; none for id 0 (no request) or an answer without it. */
export async function fetchFeaturedMedia(mediaId: number): Promise<string | undefined> {
  if (mediaId === 0) return undefined;
  const answer = await apiRequest(TipoPeticion.GET, `${contentApiBase()}media/${mediaId}`);
  if (!isObject(answer)) return undefined;
  const guid = answer['guid'];
  if (!isObject(guid)) return undefined;
  const rendered = guid['rendered'];
  return typeof rendered === 'string' ? rendered : undefined;
}

/** The three dose counts of the counter answer; a missing member gives none. */
export interface DoseCounts {
  firstDoses?: string;
  secondDoses?: string;
  singleDoses?: string;
}

/**
 * The counter answer's "total": each count a text, or a number in its digits; a missing member,
 * or one of another kind, gives none. An answer or a "total" that is not an object is a badAnswer.
 */
export function readDoseCounts(answer: unknown): DoseCounts {
  const what = 'contador de vacunados';
  const total = objectAnswer(answer, what)['total'];
  if (!isObject(total)) throw badAnswer(what, '"total" no es un objeto');
  const count = (value: unknown): string | undefined => (typeof value === 'boolean' ? undefined : shownText(value));
  return { firstDoses: count(total['1ra_dosis']), secondDoses: count(total['2da_dosis']), singleDoses: count(total['uni_dosis']) };
}

/** The vaccination counter's dose counts. Fails with the service client's failures. */
export async function fetchVaccinationCounts(): Promise<DoseCounts> {
  return readDoseCounts(await apiRequest(TipoPeticion.GET, vaccinationDataUrl()));
}

/** A media file's bytes, or the status of an answer that is not one. */
export type MediaDownload = { bytes: Uint8Array } | { status: number };

/**
 * GET of a media file the site's posts name, through the platform's HTTP stack and within the
 * services' time-out. Fails only when no answer came (an HttpNetworkError or HttpTimeoutError).
 */
export async function downloadMedia(address: string): Promise<MediaDownload> {
  const { status, bytes } = await httpTransport().send({ method: 'GET', url: address, timeoutMs: deployment.requestTimeoutMs });
  if (status < 200 || status > 299) return { status };
  return { bytes };
}
