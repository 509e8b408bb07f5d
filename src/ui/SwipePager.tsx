import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useLatest } from './useLatest';

/** Drives a SwipePager from outside, like a page controller. */
export interface PagerController {
  readonly page: number;
  jumpTo(page: number): void;
  animateTo(page: number, durationMs: number, easing: string): void;
  /** Set by the pager it is given to. */
  attach(view: PagerView | undefined): void;
}

export interface PagerView {
  show(page: number, durationMs: number, easing: string): void;
}

export function createPagerController(initialPage = 0): PagerController {
  let page = initialPage;
  let view: PagerView | undefined;
  return {
    get page() {
      return page;
    },
    jumpTo(p) {
      page = p;
      view?.show(p, 0, 'linear');
    },
    animateTo(p, durationMs, easing) {
      page = p;
      view?.show(p, durationMs, easing);
    },
    attach(v) {
      view = v;
      if (v) v.show(page, 0, 'linear');
    },
  };
}

const SETTLE_MS = 280;
const SETTLE_EASING = 'cubic-bezier(0.25, 0.8, 0.25, 1)';

/** Off-screen pages take no focus and are hidden from assistive technology. */
function markShown(track: HTMLElement, shown: number): void {
  const pages = Array.from(track.children) as HTMLElement[];
  const active = document.activeElement;
  const focusLeaving = pages.some((p, i) => i !== shown && active instanceof Node && p.contains(active));
  pages.forEach((p, i) => {
    p.inert = i !== shown;
    if (i === shown) p.removeAttribute('aria-hidden');
    else p.setAttribute('aria-hidden', 'true');
  });
  // Focus on a page that just went off screen would be lost: it follows the view instead.
  if (focusLeaving) pages[shown]?.focus({ preventScroll: true });
}

/**
 * A horizontal page view: every page stays mounted (so each keeps its state), pages follow the
 * finger or the mouse, and a release settles on the nearest page. Only the controller moves the
 * view: focus cannot scroll it to another page.
 */
export function SwipePager({
  controller,
  pages,
  onPageChanged,
  onSwipeTowards,
  className,
  label,
}: {
  controller: PagerController;
  pages: ReactNode[];
  onPageChanged?: (page: number) => void;
  /** Told, once per drag and direction, of the page a drag starts to uncover. */
  onSwipeTowards?: (page: number) => void;
  className?: string;
  label?: string;
}) {
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const changed = useLatest(onPageChanged);
  const towards = useLatest(onSwipeTowards);
  const count = pages.length;

  // Before the first paint, so no page is ever shown (or focusable) that the controller does not name.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const track = trackRef.current;
    if (!root || !track) return;
    let shown = controller.page;
    const place = (offsetPx: number, durationMs: number, easing: string): void => {
      track.style.transition = durationMs > 0 ? `transform ${durationMs}ms ${easing}` : 'none';
      track.style.transform = `translate3d(calc(${-shown * 100}% + ${offsetPx}px), 0, 0)`;
    };
    const view: PagerView = {
      show(page, durationMs, easing) {
        shown = Math.max(0, Math.min(count - 1, page));
        place(0, durationMs, easing);
        root.dataset.page = String(shown);
        markShown(track, shown);
      },
    };
    controller.attach(view);

    // An element brought into view (by focus or a find in page) scrolls the clipped root: undo it.
    const unscroll = (): void => {
      if (root.scrollLeft !== 0) root.scrollLeft = 0;
      if (root.scrollTop !== 0) root.scrollTop = 0;
    };

    let start: { x: number; y: number; t: number; id: number } | undefined;
    let dragging = false;
    let dx = 0;
    let uncovering: number | undefined;
    let suppressClick = false;
    const down = (e: PointerEvent): void => {
      if (e.button !== 0 && e.pointerType === 'mouse') return;
      start = { x: e.clientX, y: e.clientY, t: e.timeStamp, id: e.pointerId };
      dragging = false;
      dx = 0;
      uncovering = undefined;
    };
    const move = (e: PointerEvent): void => {
      if (!start || e.pointerId !== start.id) return;
      const mx = e.clientX - start.x;
      const my = e.clientY - start.y;
      if (!dragging) {
        if (Math.abs(mx) < 8 || Math.abs(mx) < Math.abs(my)) {
          if (Math.abs(my) > 8) start = undefined;
          return;
        }
        dragging = true;
        root.setPointerCapture?.(e.pointerId);
      }
      // Resistance past the first and the last page.
      const atEdge = (shown === 0 && mx > 0) || (shown === count - 1 && mx < 0);
      dx = atEdge ? mx / 3 : mx;
      place(dx, 0, 'linear');
      const next = mx < 0 ? shown + 1 : shown - 1;
      if (mx !== 0 && next >= 0 && next < count && next !== uncovering) {
        uncovering = next;
        towards.current?.(next);
      }
    };
    const up = (e: PointerEvent): void => {
      if (!start || e.pointerId !== start.id) return;
      const elapsed = Math.max(1, e.timeStamp - start.t);
      start = undefined;
      if (!dragging) return;
      dragging = false;
      suppressClick = true;
      setTimeout(() => (suppressClick = false), 60);
      const width = root.clientWidth || 1;
      const fast = Math.abs(dx) / elapsed > 0.5 && Math.abs(dx) > 30;
      let target = shown;
      if (dx < 0 && (fast || -dx > width * 0.25)) target = shown + 1;
      if (dx > 0 && (fast || dx > width * 0.25)) target = shown - 1;
      target = Math.max(0, Math.min(count - 1, target));
      const from = shown;
      // Through the controller, so it knows the page the user left the view on.
      controller.animateTo(target, SETTLE_MS, SETTLE_EASING);
      if (target !== from) changed.current?.(target);
    };
    const click = (e: MouseEvent): void => {
      if (suppressClick) {
        suppressClick = false;
        e.stopPropagation();
        e.preventDefault();
      }
    };
    root.addEventListener('scroll', unscroll);
    root.addEventListener('pointerdown', down);
    root.addEventListener('pointermove', move);
    root.addEventListener('pointerup', up);
    root.addEventListener('pointercancel', up);
    root.addEventListener('click', click, true);
    return () => {
      controller.attach(undefined);
      root.removeEventListener('scroll', unscroll);
      root.removeEventListener('pointerdown', down);
      root.removeEventListener('pointermove', move);
      root.removeEventListener('pointerup', up);
      root.removeEventListener('pointercancel', up);
      root.removeEventListener('click', click, true);
    };
  }, [controller, count, changed, towards]);

  return (
    <div ref={rootRef} className={`kv-pager${className ? ` ${className}` : ''}`} data-testid="pager" aria-label={label} data-page={controller.page}>
      <div ref={trackRef} className="kv-pager-track" data-testid="pager-track">
        {pages.map((p, i) => (
          <div key={i} className="kv-pager-page" data-testid="pager-page" data-index={i} tabIndex={-1}>
            {p}
          </div>
        ))}
      </div>
    </div>
  );
}
