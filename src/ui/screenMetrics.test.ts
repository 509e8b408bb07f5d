// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { isTabletWindow, screenMetrics, type WindowMeasure } from './screenMetrics';

const none = { left: 0, top: 0, right: 0, bottom: 0 };
/**
 * Sizes are physical pixels, as isTabletWindow expects, so a 390-point phone at ratio 3 is written
 * as 1170.
 */
const m = (os: WindowMeasure['os'], width: number, height: number, pixelRatio: number, insets = none): WindowMeasure => ({
  os,
  width,
  height,
  pixelRatio,
  insets,
});

describe('the tablet test', () => {
  // The Android rows sit around 7 inches at 160 per inch: 1344x1792 at ratio 2 is 672x896,
  // diagonal 1120, and 1120 / 160 = 7, which counts as a tablet. 1342x1790 gives about 1118.6, or
  // 6.99, and does not.
  test.each<[string, WindowMeasure, boolean]>([
    ['iPad-sized window at r = 2', m('ios', 1536, 2048, 2), true],
    ['phone-sized window at r = 3', m('ios', 1170, 2532, 3), false],
    ['desktop window 1200 wide at r = 1.5', m('linux', 1200, 800, 1.5), true],
    ['desktop window under 1000 both ways at r = 1.5', m('windows', 999, 999, 1.5), false],
    ['r = 2 just under 1920', m('macos', 1919, 1080, 2), false],
    ['r = 2 at 1920', m('macos', 1920, 1080, 2), true],
    ['r above 2 is never a tablet by size', m('ios', 4000, 3000, 2.5), false],
    ['Android: padded logical diagonal 1120 is exactly 7 inches', m('android', 1344, 1792, 2), true],
    ['Android: the insets count towards the diagonal', m('android', 1344, 1744, 2, { left: 0, top: 48, right: 0, bottom: 0 }), true],
    ['Android: landscape, insets scaled by the aspect', m('android', 1792, 1296, 2, { left: 24, top: 0, right: 24, bottom: 48 }), true],
    ['Android: just under 7 inches', m('android', 1342, 1790, 2), false],
    ['Android: a phone is not a tablet', m('android', 1080, 2340, 2.75), false],
    ['Android: a wide window at r = 1 counts by its diagonal, not its size', m('android', 1000, 400, 1), false],
  ])('%s', (_name, measure, expected) => {
    expect(isTabletWindow(measure)).toBe(expected);
  });
});

describe('the cached record', () => {
  test('is recomputed after a window change, with the first pixel ratio', () => {
    // The properties must stay configurable, or the second call could not redefine them.
    const set = (w: number, h: number, r: number): void => {
      Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });
      Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
      Object.defineProperty(window, 'devicePixelRatio', { value: r, configurable: true });
    };
    set(390, 844, 3);
    // Has to be the first screenMetrics() call in this module's life, because it fixes the ratio
    // at 3 and attaches the resize listener.
    const first = screenMetrics();
    expect(first.isTablet).toBe(false);
    expect(screenMetrics()).toBe(first);
    // The window grows and the reported ratio changes; only the size is read again.
    set(1200, 800, 1);
    // Still the same object: new sizes alone do nothing until a resize event drops the record.
    expect(screenMetrics()).toBe(first);
    window.dispatchEvent(new Event('resize'));
    const second = screenMetrics();
    expect(second).not.toBe(first);
    // With the kept ratio of 3 the size test answers false whatever the size; reading the new
    // ratio of 1 would give 1200 >= 1000 and true.
    expect(second.isTablet).toBe(false);
  });
});
