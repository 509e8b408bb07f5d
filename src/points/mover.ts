import { mapMoveCurve } from './cubicCurve';

export interface LatLngValue {
  lat: number;
  lng: number;
}

/** What the mover needs of a map view. */
export interface MovableMap {
  getCenter(): LatLngValue;
  getZoom(): number;
  /** Moves at once, without the map's own animation. */
  jumpTo(centre: LatLngValue, zoom: number): void;
  /** Frames of a move between `beginMove` (told where the move goes) and `endMove`, where the map has such a mode. */
  beginMove?(centre: LatLngValue, zoom: number): void;
  moveFrame?(centre: LatLngValue, zoom: number): void;
  /** Ends the frames, landing exactly on the move's end when it is given (a replaced move stays where it is). */
  endMove?(landing?: { centre: LatLngValue; zoom: number }): void;
}

export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
  now: () => performance.now(),
};

interface Run {
  fromCentre: LatLngValue;
  toCentre: LatLngValue;
  fromZoom: number;
  toZoom: number;
  start: number;
  finish: () => void;
  map: MovableMap;
}

/**
 * Animated moves of centre and zoom over one second, driven by animation frames. A new move
 * starts from where the map is, and the move it replaces completes at once.
 */
export class AnimatedMapMover {
  readonly durationMs = 1000;
  private run: Run | null = null;
  private frame: number | null = null;
  private disposed = false;

  constructor(
    private readonly map: () => MovableMap | null,
    private readonly frames: FrameScheduler = browserFrames,
    private readonly curve: (t: number) => number = mapMoveCurve,
  ) {}

  animateTo(centre: LatLngValue, zoom?: number | null): Promise<void> {
    const map = this.map();
    if (!map || this.disposed) return Promise.resolve();
    this.stop();
    const fromCentre = map.getCenter();
    const fromZoom = map.getZoom();
    return new Promise<void>((resolve) => {
      this.run = {
        fromCentre: { lat: fromCentre.lat, lng: fromCentre.lng },
        toCentre: { lat: centre.lat, lng: centre.lng },
        fromZoom,
        toZoom: zoom ?? fromZoom,
        start: this.frames.now(),
        finish: resolve,
        map,
      };
      map.beginMove?.(centre, zoom ?? fromZoom);
      this.frame = this.frames.request((t) => this.tick(t));
    });
  }

  /** Where the running move ends, or null when none runs. */
  get targetZoom(): number | null {
    return this.run?.toZoom ?? null;
  }

  /** True while a move runs. */
  get running(): boolean {
    return this.run !== null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    const old = this.run;
    this.run = null;
    old?.map.endMove?.();
    old?.finish();
  }

  private tick(time: number): void {
    const run = this.run;
    const map = this.map();
    if (!run || !map) {
      this.stop();
      return;
    }
    const t = Math.min(1, Math.max(0, (time - run.start) / this.durationMs));
    const k = this.curve(t);
    const centre = {
      lat: run.fromCentre.lat + (run.toCentre.lat - run.fromCentre.lat) * k,
      lng: run.fromCentre.lng + (run.toCentre.lng - run.fromCentre.lng) * k,
    };
    const zoom = run.fromZoom + (run.toZoom - run.fromZoom) * k;
    if (t < 1) {
      if (map.moveFrame) map.moveFrame(centre, zoom);
      else map.jumpTo(centre, zoom);
    }
    if (t >= 1) {
      this.frame = null;
      this.run = null;
      // The last frame lands exactly on the target.
      if (map.endMove) map.endMove({ centre: run.toCentre, zoom: run.toZoom });
      else map.jumpTo(run.toCentre, run.toZoom);
      run.finish();
    } else {
      this.frame = this.frames.request((next) => this.tick(next));
    }
  }
}
