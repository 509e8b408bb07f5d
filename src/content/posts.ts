import { plainTitle } from './displayText';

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

/** The rendered title as plain text: tags dropped, character references decoded, never read as markup. */
export function titleOf(post: ContentPost): string {
  return typeof post.title?.rendered === 'string' ? plainTitle(post.title.rendered) : '';
}

/** The media id of "featured_media"; 0 when there is none. */
export function featuredMediaId(post: ContentPost): number {
  const id = post.featured_media;
  return typeof id === 'number' && Number.isInteger(id) ? id : 0;
}
