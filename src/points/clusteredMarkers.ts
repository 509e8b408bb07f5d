import L from 'leaflet';
import { MarkerClusterIndex, type ClusterItem } from './clusterIndex';
import type { MarkerSpec } from './markerRule';
import { afterNextFrame } from '../ui';
import { ZOOM_GLIDE } from './zoomGlide';

/** What a marker shows: its label and colours, and the name it is read out by. */
export interface MarkerLook {
  name: string;
  label: string;
  labelColour: string;
  placeColour: string;
  /** The place icon's glyph. */
  place: string;
}

export interface ClusteredMarkersOptions {
  /** The look of one marker; asked for only when the marker comes into view. */
  markerLook(spec: MarkerSpec): MarkerLook;
  onMarkerTap(spec: MarkerSpec, at: L.LatLng): void;
}

/** A drawn marker or cluster: its element, what it stands for and where it stands. */
interface Drawn {
  el: HTMLElement;
  item: ClusterItem;
  latLng: L.LatLng;
  x: number;
  y: number;
  /** Its glide to where a zoom takes it, while that runs. */
  glide: Animation | null;
  /** The count or the marker look it shows now. */
  shown: string | MarkerLook | null;
}

/** The clusters and markers of one view, worked out before the map gets there. */
interface PlannedView {
  zoom: number;
  /** The view's top-left corner in projected pixels at that zoom. */
  topLeft: L.Point;
  items: ClusterItem[];
}

// Drawn beyond the edges of the view by this part of its size, so a short pan finds them there.
const VIEW_PAD = 0.5;
// Half the size of each kind of element around its anchor (120 × 70 markers, 40 × 40 clusters).
const HALF = { marker: { x: 60, y: 35 }, cluster: { x: 20, y: 20 } } as const;
// A focused element is brought this far inside the map's edges, clear of the controls over it.
const FOCUS_MARGIN = { top: 56, side: 8, bottom: 8 };
// Tab walks the elements in rows of this height.
const ROW_PX = 40;
const ELEMENT_SELECTOR = '.kv-point-marker, .kv-cluster-button';

const translate = (x: number, y: number): string => `translate(${x}px,${y}px)`;

// A zoom that scales the map by less than this glides the marker layer as one, its elements scaled
// with it for the glide's quarter second: at this size the change does not show.
const WHOLE_LAYER_SCALE = 1.05;

/** Leaflet 1.9's own helpers for where a point will stand after a zoom. */
interface ZoomingMap {
  _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
  _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point;
  _getMapPanePos(): L.Point;
}

/** Whether an element of a kind at a layer point shows in the map's view. */
function viewTest(map: L.Map): (kind: ClusterItem['kind'], x: number, y: number) => boolean {
  const size = map.getSize();
  const pane = (map as unknown as ZoomingMap)._getMapPanePos();
  return (kind, x, y) => {
    const half = HALF[kind];
    return x + pane.x + half.x > 0 && x + pane.x - half.x < size.x && y + pane.y + half.y > 0 && y + pane.y - half.y < size.y;
  };
}

/**
 * The map layer of clustered markers over a spatial index. The marker list is indexed once; only
 * the clusters and markers around the view are on the map. Their elements are the layer's own
 * buttons, kept and given new contents when the view changes rather than made anew. The next
 * view's clusters are worked out while a zoom runs; when it ends, what is in view changes in one
 * batch of writes, and what lies around it in another after that has been drawn.
 */
export class ClusteredMarkers extends L.Layer {
  private container: HTMLDivElement | null = null;
  private readonly drawn = new Map<string, Drawn>();
  private readonly byElement = new WeakMap<Element, Drawn>();
  private index: MarkerClusterIndex | null = null;
  private specs: readonly MarkerSpec[] = [];
  private planned: PlannedView | null = null;
  private readonly spares: Record<ClusterItem['kind'], HTMLElement[]> = { cluster: [], marker: [] };
  private spaceDownOn: EventTarget | null = null;
  private cancelLaterBatch: (() => void) | null = null;
  private lastView: { zoom: number; topLeft: L.Point; size: L.Point } | null = null;
  private layerGlide: Animation | null = null;

  constructor(
    map: L.Map,
    private readonly hooks: ClusteredMarkersOptions,
  ) {
    super();
    this.addTo(map);
  }

  override onAdd(map: L.Map): this {
    const container = document.createElement('div');
    container.className = 'kv-marker-layer';
    map.getPane('markerPane')!.appendChild(container);
    this.container = container;
    // Taps reach the layer through the map, which tells them apart from the end of a drag.
    this.addInteractiveTarget(container);
    this.on('click', this.onClick);
    container.addEventListener('focusin', this.onFocusIn);
    container.addEventListener('keydown', this.onKeyDown);
    container.addEventListener('keyup', this.onKeyUp);
    this.redraw();
    return this;
  }

  override onRemove(): this {
    this.off('click', this.onClick);
    const container = this.container;
    if (container) {
      container.removeEventListener('focusin', this.onFocusIn);
      container.removeEventListener('keydown', this.onKeyDown);
      container.removeEventListener('keyup', this.onKeyUp);
      this.removeInteractiveTarget(container);
      container.remove();
    }
    this.cancelLater();
    this.stopLayerGlide();
    this.dropSpares();
    this.container = null;
    this.drawn.clear();
    this.planned = null;
    this.lastView = null;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      zoomanim: this.onZoomAnim as L.LeafletEventHandlerFn,
      zoom: this.onZoom as L.LeafletEventHandlerFn,
      viewreset: this.onViewReset,
      moveend: this.redraw,
    };
  }

  setMarkers(specs: readonly MarkerSpec[]): void {
    this.specs = specs;
    this.index = specs.length > 0 ? new MarkerClusterIndex(specs) : null;
    this.planned = null;
    this.lastView = null;
    this.cancelLater();
    this.dropSpares();
    for (const d of this.drawn.values()) d.el.remove();
    this.drawn.clear();
    this.redraw();
  }

  dispose(): void {
    this.remove();
  }

  /** Works out the clusters of the view a move will end at (known at its start), so its end only has to show them. */
  planView(center: L.LatLng, zoom: number): void {
    const map = this._map as L.Map | undefined;
    if (!map || !this.index) return;
    const topLeft = (map as unknown as ZoomingMap)._getNewPixelOrigin(center, zoom).subtract((map as unknown as ZoomingMap)._getMapPanePos());
    this.planned = { zoom, topLeft, items: this.itemsAround(map, topLeft, zoom) };
  }

  private itemsAround(map: L.Map, topLeft: L.Point, zoom: number): ClusterItem[] {
    const size = map.getSize();
    const pad = size.multiplyBy(VIEW_PAD);
    const nw = map.unproject(topLeft.subtract(pad), zoom);
    const se = map.unproject(topLeft.add(size).add(pad), zoom);
    return this.index!.itemsIn({ west: nw.lng, south: se.lat, east: se.lng, north: nw.lat }, zoom);
  }

  private readonly onViewReset = (): void => this.place(false);

  /** The frames of a pinch or of a flight move only what is in view; the move's end places the rest. */
  private readonly onZoom = (e: L.LeafletEvent & { pinch?: boolean; flyTo?: boolean }): void => {
    this.stopLayerGlide();
    this.place(e.pinch === true || e.flyTo === true);
  };

  /** The drawn elements at their places in the map's current view (only those in view, when asked). */
  private place(inViewOnly: boolean): void {
    const map = this._map as L.Map | undefined;
    if (!map) return;
    const seen = inViewOnly ? viewTest(map) : null;
    for (const d of this.drawn.values()) {
      const p = map.latLngToLayerPoint(d.latLng);
      const x = Math.round(p.x);
      const y = Math.round(p.y);
      if (seen && !seen(d.item.kind, x, y) && !seen(d.item.kind, d.x, d.y)) continue;
      this.moveTo(d, x, y);
    }
  }

  /**
   * A zoom animation starts: the elements in view at its start or end glide with the map to where
   * they will stand, the others jump there; and the next view's clusters are worked out. The
   * glides are animations of their own: style transitions would send the page three events per
   * element, and styles written a frame at a time cost more to apply than animated ones. A zoom
   * too small to change the elements' look (the settling of a pinch) glides the layer as a whole.
   */
  private readonly onZoomAnim = (e: L.ZoomAnimEvent): void => {
    const map = this._map as L.Map | undefined;
    if (!map) return;
    const zooming = map as unknown as ZoomingMap;
    this.stopLayerGlide();
    const scale = map.getZoomScale(e.zoom, map.getZoom());
    const whole = scale < WHOLE_LAYER_SCALE && scale > 1 / WHOLE_LAYER_SCALE;
    const seen = viewTest(map);
    for (const d of this.drawn.values()) {
      const to = zooming._latLngToNewLayerPoint(d.latLng, e.zoom, e.center);
      const x = Math.round(to.x);
      const y = Math.round(to.y);
      const kind = d.item.kind;
      d.glide?.cancel();
      d.glide = !whole && (x !== d.x || y !== d.y) && (seen(kind, d.x, d.y) || seen(kind, x, y)) ? d.el.animate([{ transform: translate(d.x, d.y) }, { transform: translate(x, y) }], ZOOM_GLIDE) : null;
      this.moveTo(d, x, y);
    }
    // From where the zoom's layer points stand now, to themselves (a pinch's last step may also pan).
    const from = whole ? zooming._getNewPixelOrigin(e.center, e.zoom).divideBy(scale).subtract(map.getPixelOrigin()) : null;
    if (from && this.container && (scale !== 1 || from.x !== 0 || from.y !== 0)) {
      this.layerGlide = this.container.animate([{ transform: `${translate(from.x, from.y)} scale(${1 / scale})` }, { transform: `${translate(0, 0)} scale(1)` }], ZOOM_GLIDE);
    }
    // The next view's clusters are worked out in the frame after this busy one.
    if (!e.noUpdate) {
      const { center, zoom } = e;
      requestAnimationFrame(() => {
        if (this._map) this.planView(center, zoom);
      });
    }
  };

  private stopLayerGlide(): void {
    this.layerGlide?.cancel();
    this.layerGlide = null;
  }

  private moveTo(d: Drawn, x: number, y: number): void {
    if (d.x === x && d.y === y) return;
    d.x = x;
    d.y = y;
    d.el.style.transform = translate(x, y);
  }

  /** Brings the drawn clusters and markers up to date with the view, in one batch of writes. */
  private readonly redraw = (): void => {
    const map = this._map as L.Map | undefined;
    const container = this.container;
    if (!map || !container) return;
    if (!this.index) {
      this.planned = null;
      return;
    }
    const zoom = map.getZoom();
    const topLeft = map.getPixelBounds().min!;
    const size = map.getSize();
    const last = this.lastView;
    // A move that ended where it started (a tap, a resize to the same size) changes nothing.
    if (last && last.zoom === zoom && last.topLeft.equals(topLeft) && last.size.equals(size) && !this.planned) return;
    const planned = this.planned;
    this.planned = null;
    const items = planned && planned.zoom === zoom && planned.topLeft.distanceTo(topLeft) < 1 ? planned.items : this.itemsAround(map, topLeft, zoom);
    this.lastView = { zoom, topLeft, size };
    this.show(map, container, items);
  };

  /**
   * Shows the items: what leaves lends its element to what comes, and what comes into view is
   * shown at once, the rest around the view once that has been drawn.
   */
  private show(map: L.Map, container: HTMLDivElement, items: readonly ClusterItem[]): void {
    this.cancelLater();
    const seen = viewTest(map);
    const now: ClusterItem[] = [];
    const later: ClusterItem[] = [];
    const wanted = new Set<string>();
    // Elements that go are lent to what comes, as many as it needs; the others leave the page now:
    // hidden, they would still cost the next frame's style work.
    const lendable = { cluster: -this.spares.cluster.length, marker: -this.spares.marker.length };
    for (const item of items) {
      wanted.add(item.key);
      const existing = this.drawn.get(item.key);
      if (existing) {
        existing.item = item;
        continue;
      }
      lendable[item.kind] += 1;
      const p = map.latLngToLayerPoint([item.lat, item.lng]);
      (seen(item.kind, Math.round(p.x), Math.round(p.y)) ? now : later).push(item);
    }
    const focused = document.activeElement;
    let focusLost = false;
    for (const [key, d] of this.drawn) {
      if (wanted.has(key)) continue;
      this.drawn.delete(key);
      d.glide?.cancel();
      const kind = d.item.kind;
      if (d.el === focused) focusLost = true;
      if (d.el === focused || lendable[kind] <= 0) {
        d.el.remove();
      } else {
        lendable[kind] -= 1;
        d.el.style.display = 'none';
        this.spares[kind].push(d.el);
      }
    }
    this.add(map, container, now);
    this.place(false);
    if (later.length > 0) {
      // After the frame that shows what is in view.
      this.cancelLaterBatch = afterNextFrame(() => {
        this.cancelLaterBatch = null;
        this.add(map, container, later);
        this.dropSpares();
      });
    } else {
      this.dropSpares();
    }
    // Keyboard users stay on the map when the element they were on goes away.
    if (focusLost) map.getContainer().focus({ preventScroll: true });
  }

  private add(map: L.Map, container: HTMLDivElement, items: readonly ClusterItem[]): void {
    const added: Drawn[] = [];
    for (const item of items) {
      const el = this.spares[item.kind].pop() ?? this.newElement(item.kind);
      const old = this.byElement.get(el);
      const d: Drawn = { el, item, latLng: L.latLng(item.lat, item.lng), x: old?.x ?? NaN, y: old?.y ?? NaN, glide: null, shown: old?.shown ?? null };
      // Southern markers are drawn over northern ones, at every zoom alike.
      el.style.zIndex = String(Math.round(map.project(d.latLng, map.getMaxZoom()).y));
      this.byElement.set(el, d);
      this.fill(d);
      const p = map.latLngToLayerPoint(d.latLng);
      this.moveTo(d, Math.round(p.x), Math.round(p.y));
      if (el.style.display === 'none') el.style.display = '';
      this.drawn.set(item.key, d);
      if (!el.isConnected) added.push(d);
    }
    // New elements join in reading order, so Tab walks the map from top to bottom.
    added.sort((a, b) => a.y - b.y || a.x - b.x);
    if (added.length > 0) container.append(...added.map((d) => d.el));
  }

  private cancelLater(): void {
    this.cancelLaterBatch?.();
    this.cancelLaterBatch = null;
  }

  /** Elements no item has taken leave the page. */
  private dropSpares(): void {
    for (const list of [this.spares.cluster, this.spares.marker]) {
      for (const el of list) el.remove();
      list.length = 0;
    }
  }

  /**
   * A box that is a button to assistive technology and the keyboard: a `<button>` costs several
   * times a box's style work, paid by every element that glides in each frame of a zoom.
   */
  private newElement(kind: ClusterItem['kind']): HTMLElement {
    const el = document.createElement('div');
    el.setAttribute('role', 'button');
    el.tabIndex = 0;
    if (kind === 'cluster') {
      el.className = 'kv-cluster-button';
      el.dataset.testid = 'cluster-button';
      return el;
    }
    el.className = 'kv-point-marker';
    el.dataset.testid = 'point-marker';
    const label = document.createElement('span');
    label.className = 'kv-point-label';
    label.dataset.testid = 'point-label';
    label.appendChild(document.createElement('span'));
    const place = document.createElement('span');
    place.className = 'material-icons kv-point-place';
    place.setAttribute('aria-hidden', 'true');
    el.append(label, place);
    return el;
  }

  /** Writes what the element shows, where it differs from what it showed. */
  private fill(d: Drawn): void {
    const { el, item } = d;
    if (item.kind === 'cluster') {
      const text = String(item.count);
      if (d.shown === text) return;
      d.shown = text;
      el.textContent = text;
      el.setAttribute('aria-label', `Grupo de ${text} puntos`);
      return;
    }
    const look = this.hooks.markerLook(this.specs[item.index]!);
    const was = typeof d.shown === 'object' ? d.shown : null;
    d.shown = look;
    const label = el.firstElementChild as HTMLElement;
    const place = el.lastElementChild as HTMLElement;
    if (was?.label !== look.label) (label.firstElementChild as HTMLElement).textContent = look.label;
    if (was?.name !== look.name) el.setAttribute('aria-label', look.name);
    if (was?.labelColour !== look.labelColour) label.style.color = look.labelColour;
    if (was?.placeColour !== look.placeColour) place.style.color = look.placeColour;
    if (was?.place !== look.place) place.textContent = look.place;
  }

  private readonly onClick = (e: L.LeafletEvent): void => {
    const target = (e as L.LeafletMouseEvent).originalEvent?.target;
    const el = target instanceof Element ? target.closest(ELEMENT_SELECTOR) : null;
    const d = el ? this.byElement.get(el) : undefined;
    const map = this._map as L.Map | undefined;
    if (!d || !map || this.drawn.get(d.item.key) !== d) return;
    const item = d.item;
    if (item.kind === 'marker') {
      const spec = this.specs[item.index];
      if (spec) this.hooks.onMarkerTap(spec, d.latLng);
      return;
    }
    // A cluster tap zooms in to where it falls apart.
    const zoom = Math.min(this.index?.expansionZoom(item.clusterId) ?? map.getZoom() + 1, map.getMaxZoom());
    map.setView(d.latLng, Math.max(zoom, map.getZoom()));
  };

  /** Enter presses the focused marker or cluster, and Space on its release, as with a button. */
  private readonly onKeyDown = (e: KeyboardEvent): void => {
    const el = this.keyTarget(e);
    if (!el) return;
    if (e.key === 'Enter') {
      e.preventDefault();
      if (!e.repeat) el.click();
    } else if (e.key === ' ') {
      // Not a scroll of the page: the press comes with the release.
      e.preventDefault();
      this.spaceDownOn = el;
    }
  };

  private readonly onKeyUp = (e: KeyboardEvent): void => {
    const el = e.key === ' ' ? this.keyTarget(e) : null;
    if (!el) return;
    const pressed = this.spaceDownOn === el;
    this.spaceDownOn = null;
    if (!pressed) return;
    e.preventDefault();
    el.click();
  };

  private keyTarget(e: KeyboardEvent): HTMLElement | null {
    const el = e.target instanceof HTMLElement ? e.target : null;
    return el && !e.altKey && !e.ctrlKey && !e.metaKey && this.byElement.has(el) ? el : null;
  }

  /**
   * A marker or cluster reached from the keyboard is brought into view. Coming into the layer from
   * outside, the keyboard meets first what is in view, from top to bottom.
   */
  private readonly onFocusIn = (e: FocusEvent): void => {
    const map = this._map as L.Map | undefined;
    const container = this.container;
    const d = e.target instanceof Element ? this.byElement.get(e.target) : undefined;
    if (!map || !container || !d || !d.el.matches(':focus-visible')) return;
    const from = e.relatedTarget;
    if (from instanceof Node && !container.contains(from)) {
      const forward = (container.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;
      const start = this.orderForKeyboard(map, container, forward);
      if (start && start !== d.el) {
        start.focus({ preventScroll: true });
        return;
      }
    }
    const half = HALF[d.item.kind];
    map.panInside(d.latLng, {
      paddingTopLeft: [half.x + FOCUS_MARGIN.side, half.y + FOCUS_MARGIN.top],
      paddingBottomRight: [half.x + FOCUS_MARGIN.side, half.y + FOCUS_MARGIN.bottom],
    });
  };

  /** Puts the elements in Tab order (those in view first, by rows) and gives the one to start on. */
  private orderForKeyboard(map: L.Map, container: HTMLDivElement, forward: boolean): HTMLElement | null {
    const seen = viewTest(map);
    const rank = (d: Drawn): number => (seen(d.item.kind, d.x, d.y) ? 0 : 1);
    const order = [...this.drawn.values()].sort((a, b) => rank(a) - rank(b) || Math.floor(a.y / ROW_PX) - Math.floor(b.y / ROW_PX) || a.x - b.x);
    const els = order.map((d) => d.el);
    const current = container.children;
    if (els.some((el, i) => current[i] !== el)) container.append(...els);
    return (forward ? els[0] : els[els.length - 1]) ?? null;
  }
}
