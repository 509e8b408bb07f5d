import { REFUSED_LINK_ATTR } from './sanitize';

const XLINK = 'http://www.w3.org/1999/xlink';

/** The link element a tap inside a post's body landed on: an HTML or SVG anchor or an image-map area. */
export function tappedLink(target: EventTarget | null): Element | undefined {
  if (!(target instanceof Element)) return undefined;
  return target.closest('a, area') ?? undefined;
}

/** The raw address of a link: "href", or the "xlink:href" of an older SVG anchor. */
function rawAddress(link: Element): string | undefined {
  const href = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href') ?? link.getAttribute('xlink:href');
  const trimmed = href?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * Whether a tap on the element means to follow a link: it has an address, or had one that the
 * sanitiser dropped. An anchor that never had one (a named target) is no link.
 */
export function isLink(link: Element): boolean {
  return rawAddress(link) !== undefined || link.hasAttribute(REFUSED_LINK_ATTR);
}

/**
 * The address a link of a post opens: absolute as written, or relative ones (and "#" ones)
 * resolved against the post's own address on the content site. None when it cannot be resolved.
 */
export function postLinkAddress(link: Element, postLink: string): string | undefined {
  const raw = rawAddress(link);
  if (raw === undefined) return undefined;
  try {
    return postLink === '' ? new URL(raw).href : new URL(raw, postLink).href;
  } catch {
    return undefined;
  }
}
