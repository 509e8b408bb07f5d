/**
 * Whatever lies beneath the top layer (the shell under the introduction, a page under a sheet,
 * a sheet under an alert) is made `inert`: it takes no focus, no pointer and no screen-reader
 * action, and leaves the accessibility tree, until the layer above it closes.
 */

/** Elements this module made inert; it never lifts an `inert` that another part set. */
const marked = new Set<Element>();

/** Announcements stay live whatever layer is on top. */
const isAnnouncement = (el: Element): boolean =>
  el.hasAttribute('aria-live') || el.getAttribute('role') === 'status' || el.getAttribute('role') === 'alert';

/** Every sibling of `top` and of its ancestors up to `root` (excluded). */
function beneath(root: Element, top: Element): Set<Element> {
  const out = new Set<Element>();
  for (let node: Element = top; node !== root; ) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (sibling !== node && !isAnnouncement(sibling)) out.add(sibling);
    }
    node = parent;
  }
  return out;
}

/**
 * Makes everything inside `root` except the `top` layer inert; with no top (or one not inside
 * root) lifts what an earlier call set.
 */
export function keepOnlyTopLive(root: Element | null | undefined, top: Element | null | undefined): void {
  const wanted = root && top && root !== top && root.contains(top) ? beneath(root, top) : new Set<Element>();
  for (const el of marked) {
    if (wanted.has(el) && el.isConnected) continue;
    el.removeAttribute('inert');
    marked.delete(el);
  }
  for (const el of wanted) {
    // Also set again when the toolkit took it off (an overlay lifts its own at the end of its
    // entrance); one that another part made inert stays that part's.
    if (!el.hasAttribute('inert')) {
      el.setAttribute('inert', '');
      marked.add(el);
    }
  }
}
