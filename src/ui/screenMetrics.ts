import { operatingSystem, type OperatingSystem } from '../platform/platformInfo';

export interface ScreenMetrics {
  readonly isTablet: boolean;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the tablet test reads: sizes and insets in physical pixels. */
export interface WindowMeasure {
  os: OperatingSystem;
  width: number;
  height: number;
  pixelRatio: number;
  insets: Insets;
}

const densityByOs: Partial<Record<OperatingSystem, number>> = { android: 160, ios: 150 };

/** Size test of iOS and the desktop systems. */
function sizeTest(w: number, h: number, r: number): boolean {
  if (r < 2) return w >= 1000 || h >= 1000;
  if (r === 2) return w >= 1920 || h >= 1920;
  return false;
}

/** Android decides by the padded logical diagonal in inches. */
function diagonalTest(m: WindowMeasure): boolean {
  const { width: w, height: h, pixelRatio: r, insets } = m;
  const paddedWidth = (w > h ? w + ((insets.left + insets.right) * w) / h : w + insets.left + insets.right) / r;
  const paddedHeight = (h + insets.top + insets.bottom) / r;
  const diagonal = Math.sqrt(paddedWidth * paddedWidth + paddedHeight * paddedHeight);
  const density = densityByOs[m.os] ?? 96;
  return diagonal / density >= 7;
}

export function isTabletWindow(m: WindowMeasure): boolean {
  return m.os === 'android' ? diagonalTest(m) : sizeTest(m.width, m.height, m.pixelRatio);
}

// Read at first use and kept: a rotation does not change the device pixel ratio.
let pixelRatio: number | undefined;
let cached: ScreenMetrics | undefined;
let listening = false;

function safeAreaInsets(): Insets {
  const none = { left: 0, top: 0, right: 0, bottom: 0 };
  if (typeof document === 'undefined' || !document.body) return none;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const s = getComputedStyle(probe);
  const insets = {
    left: parseFloat(s.paddingLeft) || 0,
    top: parseFloat(s.paddingTop) || 0,
    right: parseFloat(s.paddingRight) || 0,
    bottom: parseFloat(s.paddingBottom) || 0,
  };
  probe.remove();
  return insets;
}

function measure(): WindowMeasure {
  const hasWindow = typeof window !== 'undefined';
  pixelRatio ??= hasWindow && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  const r = pixelRatio;
  const css = hasWindow ? { width: window.innerWidth, height: window.innerHeight } : { width: 0, height: 0 };
  const inset = safeAreaInsets();
  return {
    os: operatingSystem(),
    width: css.width * r,
    height: css.height * r,
    pixelRatio: r,
    insets: { left: inset.left * r, top: inset.top * r, right: inset.right * r, bottom: inset.bottom * r },
  };
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  // Rotation or resize: drop the record; the next call recomputes it.
  window.addEventListener('resize', () => {
    cached = undefined;
  });
}

/** The cached record, computed on first use and after every change of the window's metrics. */
export function screenMetrics(): ScreenMetrics {
  if (cached) return cached;
  listen();
  cached = Object.freeze({ isTablet: isTabletWindow(measure()) });
  return cached;
}

export function isTablet(): boolean {
  return screenMetrics().isTablet;
}

/** A size laid out for a phone, doubled on a tablet (as the scanner's cut-out grows from 300 to 600). */
export function sizeForScreen(phoneSize: number): number {
  return screenMetrics().isTablet ? phoneSize * 2 : phoneSize;
}
