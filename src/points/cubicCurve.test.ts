/*
 * Checks the easing curve by its numbers, then drives the map mover with a clock the test turns by
 * hand. Each mover test backs a fake map with local variables and calls advance to let time pass,
 * so no real timer is waited for. Both replace a running move with a second one and look at where
 * the map ends.
 */
import { expect, test } from 'vitest';
import { cubicCurve, mapMoveCurve } from './cubicCurve';
import { AnimatedMapMover, type FrameScheduler, type LatLngValue } from './mover';

test('the map curve starts slow, ends at 1 and matches the CSS cubic-bezier(0.4, 0, 0.2, 1)', () => {
  expect(mapMoveCurve(0)).toBe(0);
  expect(mapMoveCurve(1)).toBe(1);
  // The bisection settles near m = 0.693, where x is 0.5 and y = 3 * m^2 - 2 * m^3 is about
  // 0.7756.
  expect(mapMoveCurve(0.5)).toBeCloseTo(0.77556, 4);
  expect(mapMoveCurve(0.1)).toBeLessThan(0.1);
  const linear = cubicCurve(1 / 3, 1 / 3, 2 / 3, 2 / 3);
  // With these control points x and y both equal m, so the curve gives back its input.
  expect(linear(0.3)).toBeCloseTo(0.3, 5);
});

function manualFrames(): FrameScheduler & { advance(ms: number): void } {
  let now = 0;
  let queue: Array<[number, (t: number) => void]> = [];
  let next = 1;
  return {
    request(cb) {
      queue.push([next, cb]);
      return next++;
    },
    cancel(h) {
      queue = queue.filter(([id]) => id !== h);
    },
    now: () => now,
    advance(ms) {
      now += ms;
      const run = queue;
      // The queue is emptied before the callbacks run, so a frame requested inside one waits for
      // the next advance.
      queue = [];
      for (const [, cb] of run) cb(now);
    },
  };
}

test('a move takes a second, and a second move starts from where the map is', async () => {
  const frames = manualFrames();
  let centre: LatLngValue = { lat: 0, lng: 0 };
  let zoom = 5;
  const map = { getCenter: () => centre, getZoom: () => zoom, jumpTo: (c: LatLngValue, z: number) => ((centre = c), (zoom = z)) };
  const mover = new AnimatedMapMover(() => map, frames);
  const first = mover.animateTo({ lat: -10, lng: -60 }, 15);
  frames.advance(500);
  expect(centre.lat).toBeCloseTo(-10 * mapMoveCurve(0.5), 6);
  const halfway = { ...centre };
  const second = mover.animateTo({ lat: -20, lng: -60 }, 7);
  await first; // the replaced move completes
  // No time passes here, so the second move draws at progress 0 and must leave the latitude near
  // -7.7556.
  frames.advance(0);
  expect(centre).toEqual(halfway);
  frames.advance(1000);
  await second;
  expect(centre).toEqual({ lat: -20, lng: -60 });
  expect(zoom).toBe(7);
  expect(mover.running).toBe(false);
});

test('a map that draws moves by frames hears where each goes, and ends on the target without a jump', async () => {
  const frames = manualFrames();
  const calls: string[] = [];
  let centre: LatLngValue = { lat: 0, lng: 0 };
  let zoom = 5;
  const map = {
    getCenter: () => centre,
    getZoom: () => zoom,
    jumpTo: () => calls.push('jump'),
    beginMove: (c: LatLngValue, z: number) => calls.push(`begin ${c.lat} ${z}`),
    // Frames are not recorded, so the list checked at the end holds only starts, ends and jumps.
    moveFrame: (c: LatLngValue, z: number) => ((centre = c), (zoom = z)),
    endMove: (landing?: { centre: LatLngValue; zoom: number }) => {
      if (landing) {
        centre = landing.centre;
        zoom = landing.zoom;
      }
      calls.push(landing ? `end at ${landing.centre.lat} ${landing.zoom}` : 'end where it is');
    },
  };
  const mover = new AnimatedMapMover(() => map, frames);
  const first = mover.animateTo({ lat: -10, lng: -60 }, 15);
  frames.advance(500);
  // A second move replaces the first, which stops where it had come to.
  const second = mover.animateTo({ lat: -20, lng: -60 }, 7);
  await first;
  frames.advance(1000);
  await second;
  expect(calls).toEqual(['begin -10 15', 'end where it is', 'begin -20 7', 'end at -20 7']);
  expect({ centre, zoom }).toEqual({ centre: { lat: -20, lng: -60 }, zoom: 7 });
});
