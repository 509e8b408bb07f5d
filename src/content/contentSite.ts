import { apiRequest, contentApiBase, contentPostsUrl, TipoPeticion, vaccinationDataUrl, type ApiResult } from '../core';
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

/** An answer where a list of posts was asked for. Its text form starts "TypeError: ", as the toast shows it. */
export class PostListAnswerError extends TypeError {
  constructor(
    readonly answerType: string,
    message = `La respuesta no es una lista: ${answerType}`,
  ) {
    super(message);
  }
}

function typeOfAnswer(answer: ApiResult): string {
  if (answer === null) return 'null';
  if (answer instanceof Uint8Array) return 'bytes';
  return typeof answer;
}

function postList(answer: ApiResult): ContentPost[] {
  if (!Array.isArray(answer)) throw new PostListAnswerError(typeOfAnswer(answer));
  return answer as unknown as ContentPost[];
}

/**
 * GET of a posts address; the answer must be a list. Fails with the service client's failures or
 * a PostListAnswerError.
 */
export async function fetchPosts(url: string): Promise<ContentPost[]> {
  return postList(await apiRequest(TipoPeticion.GET, url));
}

/** The home's latest news: 4 posts, 10 on a tablet. */
export function fetchLatestNews(tablet: boolean): Promise<ContentPost[]> {
  return fetchPosts(latestNewsUrl(tablet));
}

/** The news tab's news, at the site's default page size. */
export function fetchNews(): Promise<ContentPost[]> {
  return fetchPosts(postsQueryUrl(NEWS_CATEGORY));
}

export function fetchVerifiedNews(count: number): Promise<ContentPost[]> {
  return fetchPosts(postsQueryUrl(VERIFIED_CATEGORY, count));
}

/** The newest report of a category, as a list of at most one post. */
export function fetchLatestReport(category: number): Promise<ContentPost[]> {
  return fetchPosts(reportsUrl(category));
}

/** Up to 100 infographic posts of an advice category, in ascending id. */
export async function fetchInfographics(category: number): Promise<ContentPost[]> {
  const answer = await apiRequest(TipoPeticion.GET, infographicsUrl(category));
  // The advice tab's toast names no answer type.
  if (!Array.isArray(answer)) throw new PostListAnswerError(typeOfAnswer(answer), 'La respuesta no es una lista');
  return answer as unknown as ContentPost[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

function doseMember(total: unknown, name: string): string | undefined {
  if (!isObject(total)) return undefined;
  const v = total[name];
  if (v === undefined || v === null) return undefined;
  // Shown as received: texts as they are, anything else in its JSON form.
  return typeof v === 'string' ? v : JSON.stringify(v);
}

export function readDoseCounts(answer: unknown): DoseCounts {
  const total = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>)['total'] : undefined;
  return {
    firstDoses: doseMember(total, '1ra_dosis'),
    secondDoses: doseMember(total, '2da_dosis'),
    singleDoses: doseMember(total, 'uni_dosis'),
  };
}

/** The vaccination counter's dose counts. Fails with the service client's failures. */
export async function fetchVaccinationCounts(): Promise<DoseCounts> {
  return readDoseCounts(await apiRequest(TipoPeticion.GET, vaccinationDataUrl()));
}

/** A media file's bytes, or the status of an answer that is not one. */
export type MediaDownload = { bytes: Uint8Array } | { status: number };

/** GET of a media file the site's posts name; fails only when the file could not be asked for. */
export async function downloadMedia(address: string): Promise<MediaDownload> {
  const response = await fetch(address);
  if (!response.ok) return { status: response.status };
  return { bytes: new Uint8Array(await response.arrayBuffer()) };
}
