// The palette sits below both the shared UI and core (whose toasts take its colours); screens and
// the artwork scripts read it through src/ui/colors.ts, stylesheets through ui.css's variables.

/** The app's palette: 32-bit ARGB values (0xAARRGGBB). */
export const AppColors = Object.freeze({
  primary: 0xff00a19b,
  primaryLight: 0xff56d3cc,
  primarySoft: 0xff80cbc4,
  toastInfo: 0xff34bfa3,
  toastError: 0xfff4516c,
  valid: 0xff8fd300,
  scannerHintRed: 0xfff41731,
  dateGrey: 0xff707070,
  progressTrackGrey: 0xffd9d9d9,
  surfaceLight: 0xfff2f2f2,
  surfaceDark: 0xff272727,
  textDarkGrey: 0xff404040,
  textGrey: 0xff606060,
  borderGrey: 0xffc9c9c9,
  dialogBlue: 0xff091f92,
  dialogBlueLight: 0xff36a3f7,
  white: 0xffffffff,
  linkSky: 0xff89deff,
  textSlate: 0xff29424c,
  textLight: 0xfff3f3f3,
  periwinkle: 0xffa5bfff,
  indigo: 0xff42629e,
  tileBlue: 0xffa8dff6,
  tileBlueDim: 0x22a8dff6,
  tilePink: 0xfffda5d2,
  tilePinkDim: 0x22fda5d2,
  tileGreen: 0xffa6cfa6,
  tileGreenDim: 0x22a6cfa6,
  tilePeach: 0xffffd5a6,
  tilePeachDim: 0x22ffd5a6,
  tileRedDim: 0x0af44336,
  /** Dots of the introduction pages. */
  pageDot: 0xff256075,
  /** Labels of destructive alert actions (red 500). */
  destructiveRed: 0xfff44336,
  /** Field error texts on the light theme (red 700); the dark theme takes red 500. */
  errorRed: 0xffd32f2f,
  black: 0xff000000,
  /** Outlines of map labels and the introduction's descriptions. */
  midGrey: 0xff9e9e9e,
  /** The page background of the dark theme; its bars are a step lighter. */
  backgroundDark: 0xff121212,
  barDark: 0xff1e1e1e,
  /** The snackbar on the light theme. */
  snackbarDark: 0xff323232,
  /** Dots of the introduction pages not shown. */
  pageDotFaint: 0x33256075,
  /** The primary as a faint wash (dose boxes of the card). */
  primaryFaint: 0x1f00a19b,
});

export type AppColorName = keyof typeof AppColors;

/** Keeps red, green and blue; replaces the alpha byte (0 to 255). */
export function withAlpha(argb: number, alpha: number): number {
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return ((a << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** Alpha = round(opacity × 255). */
export function withOpacity(argb: number, opacity: number): number {
  return withAlpha(argb, Math.round(opacity * 255));
}

/** CSS form of an ARGB value: "#RRGGBB" when opaque, "rgba(r, g, b, a)" otherwise. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}
