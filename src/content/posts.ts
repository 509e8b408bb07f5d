import { apiRequest, contentApiBase, contentPostsUrl, TipoPeticion, type JsonValue } from '../core';
import { decodeEntities } from './entities';

/** One post of the content site as its REST interface answers (only the members the app reads). */
export interface ContentPost {
  id?: number;
  title?: { rendered?: string };
  content?: { rendered?: string };
  link?: string;
  modified?: string;
  featured_media?: number | null;
  _embedded?: Record<string, unknown>;
  /** Records that the app builds itself run this instead of opening a post. */
  accion?: () => void;
  [member: string]: unknown;
}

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

/** GET of a posts address; the answer must be a list. */
export async function fetchPosts(url: string): Promise<ContentPost[]> {
  const answer = await apiRequest(TipoPeticion.GET, url);
  if (!Array.isArray(answer)) throw new TypeError(`La respuesta no es una lista: ${typeOfAnswer(answer)}`);
  return answer as unknown as ContentPost[];
}

function typeOfAnswer(answer: unknown): string {
  if (answer === null) return 'null';
  if (answer instanceof Uint8Array) return 'bytes';
  return typeof answer;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "_embedded" → "wp:featuredmedia" → first → "media_details" → "sizes", or none when a step is missing. */
export function featuredSizes(post: unknown): Record<string, unknown> | undefined {
  if (!isObject(post)) return undefined;
  const embedded = post['_embedded'];
  if (!isObject(embedded)) return undefined;
  const list = embedded['wp:featuredmedia'];
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first: unknown = list[0];
  if (!isObject(first)) return undefined;
  const details = first['media_details'];
  if (!isObject(details)) return undefined;
  const sizes = details['sizes'];
  return isObject(sizes) ? sizes : undefined;
}

function sourceUrl(size: unknown): string | undefined {
  if (!isObject(size)) return undefined;
  const url = size['source_url'];
  return typeof url === 'string' ? url : undefined;
}

/** The news card's image: the medium size, else the thumbnail, else none. */
export function newsCardImageUrl(post: unknown): string | undefined {
  const sizes = featuredSizes(post);
  if (!sizes) return undefined;
  if (sizes['medium'] !== undefined) return sourceUrl(sizes['medium']);
  if (sizes['thumbnail'] !== undefined) return sourceUrl(sizes['thumbnail']);
  return undefined;
}

/** A report's image: the full size, with no fallback. */
export function featuredImageUrl(post: unknown): string | undefined {
  return sourceUrl(featuredSizes(post)?.['full']);
}

const featuredPath: ReadonlyArray<string | number> = ['_embedded', 'wp:featuredmedia', 0, 'media_details', 'sizes', 'large', 'source_url'];

/**
 * The large featured image of an infographic post. The first missing step is traced as
 * "error nivelN" (1 is the post itself) and gives none.
 */
export function readFeaturedImageAddress(post: unknown, trace: (text: string) => void): string | undefined {
  let value: unknown = post;
  for (let step = 0; step <= featuredPath.length; step++) {
    if (value === undefined || value === null) {
      trace(`error nivel${step + 1}`);
      return undefined;
    }
    if (step === featuredPath.length) break;
    const key = featuredPath[step]!;
    value = typeof key === 'number' ? (Array.isArray(value) ? (value[key] as unknown) : undefined) : isObject(value) ? value[key] : undefined;
  }
  return typeof value === 'string' ? value : undefined;
}

/** The rendered title as plain text: its character references decoded, never read as markup. */
export function titleOf(post: ContentPost): string {
  return typeof post.title?.rendered === 'string' ? decodeEntities(post.title.rendered) : '';
}

/** The media id of "featured_media"; 0 when there is none. */
export function featuredMediaId(post: ContentPost): number {
  const id = post.featured_media;
  return typeof id === 'number' && Number.isInteger(id) ? id : 0;
}

/** "media/<id>" → "guid" → "rendered"; none for id 0 (no request) or an answer without it. */
export async function fetchFeaturedMedia(mediaId: number): Promise<string | undefined> {
  if (mediaId === 0) return undefined;
  const answer = await apiRequest(TipoPeticion.GET, `${contentApiBase()}media/${mediaId}`);
  if (!isObject(answer)) return undefined;
  const guid = (answer as Record<string, JsonValue>)['guid'];
  if (!isObject(guid)) return undefined;
  const rendered = guid['rendered'];
  return typeof rendered === 'string' ? rendered : undefined;
}
