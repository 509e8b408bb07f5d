/*
 * Holds the colour functions, the stylesheet and the palette to the same values. On loading, it
 * reads ui.css and turns its light and dark :root blocks into two maps of custom properties, which
 * the stylesheet tests compare with the choosers and with forms computed from AppColors. Later
 * tests scan the source tree for palette colours written out by hand, then check the alpha and CSS
 * conversions. Colours are unsigned 0xAARRGGBB numbers; against the stylesheet they are compared
 * as lower-case text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import {
  AppColors,
  cssColor,
  pageBackgroundColor,
  roundedCardColor,
  snackbarActionColor,
  themedColor,
  themedDialogColor,
  themedLinkColor,
  themedMenuLinkColor,
  themedSecondaryColor,
  themedVerificationColor,
  themeTextColor,
  themedErrorColor,
  withAlpha,
  withOpacity,
  type Brightness,
  type ThemeContext,
} from './colors';

describe('theme choosers', () => {
  test.each<[string, (b: ThemeContext) => number, number, number]>([
    ['themedColor', themedColor, 0xfff3f3f3, 0xff29424c],
    ['themedSecondaryColor', themedSecondaryColor, 0xff29424c, 0xfff3f3f3],
    ['themedDialogColor', themedDialogColor, 0xff36a3f7, 0xff091f92],
    ['themedVerificationColor', themedVerificationColor, 0xffc9c9c9, 0xff606060],
    ['themeTextColor', themeTextColor, 0xfff3f3f3, 0xff606060],
    ['snackbarActionColor', snackbarActionColor, 0xff56d3cc, 0xff00a19b],
    ['themedLinkColor', themedLinkColor, 0xffa5bfff, 0xff42629e],
    ['themedMenuLinkColor', themedMenuLinkColor, 0xff89deff, 0xff29424c],
    ['roundedCardColor', roundedCardColor, 0xff272727, 0xfff2f2f2],
    ['themedErrorColor', themedErrorColor, 0xfff44336, 0xffd32f2f],
  ])('%s: dark first, light second', (_name, chooser, dark, light) => {
    expect(chooser('dark')).toBe(dark);
    expect(chooser('light')).toBe(light);
    // A context may also be an object with a brightness, which must give the same colour as the
    // plain string.
    expect(chooser({ brightness: 'dark' as const })).toBe(dark);
  });
});

/** The custom properties of one `:root` block of the stylesheet. */
function rootVariables(block: string): Map<string, string> {
  // A declaration is found only with its closing semicolon. When a name is repeated the last value
  // stays, as in CSS. Values are lower-cased because cssColor writes its hex digits in upper case.
  return new Map([...block.matchAll(/(--kv-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim().toLowerCase()]));
}

const css = readFileSync(new URL('./ui.css', import.meta.url), 'utf8');
/**
 * With the m flag, ^ matches at a line start, so a :root indented inside the media query is not
 * taken for the light one. If either block is not found, exec gives null and the file fails while
 * loading, before a test runs.
 */
const lightBlock = /^:root\s*\{([^}]*)\}/m.exec(css)![1]!;
/**
 * The :root rule has to come first inside the media query for this to match.
 */
const darkBlock = /@media \(prefers-color-scheme: dark\)\s*\{\s*:root\s*\{([^}]*)\}/.exec(css)![1]!;
const light = rootVariables(lightBlock);
const dark = rootVariables(darkBlock);

/** The value a variable takes on a theme, with the variables it refers to followed. */
function resolved(name: string, brightness: Brightness): string | undefined {
  // Same order as the cascade: the dark block wins on the dark theme, and a variable it leaves out
  // keeps its light value.
  const value = (brightness === 'dark' ? dark.get(name) : undefined) ?? light.get(name);
  // Only a value that is nothing but one var() is followed; anything longer is returned as
  // written.
  const reference = value && /^var\((--kv-[\w-]+)\)$/.exec(value);
  // The brightness is passed on, so a variable defined once in the light block can still end at a
  // dark value.
  return reference ? resolved(reference[1]!, brightness) : value;
}

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const channels = (argb: number): number[] => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
/**
 * The bitwise operators give a signed 32-bit number, negative once alpha is 0xff; >>> 0 makes it
 * unsigned again, so it equals the palette's literals.
 */
const opaque = ([r, g, b]: number[]): number => (0xff000000 | (r! << 16) | (g! << 8) | b!) >>> 0;
/** The toolkit's darker and lighter steps of a colour: 12 % black, 10 % white. */
const shade = (argb: number): number => opaque(channels(argb).map((c) => Math.round(c * 0.88)));
/**
 * Each channel moves a tenth of its way to 255: for 0xff00a19b, 0 becomes 26, 161 becomes 170 and
 * 155 becomes 165, giving #1aaaa5.
 */
const tint = (argb: number): number => opaque(channels(argb).map((c) => Math.round(c + (255 - c) * 0.1)));

/** Each palette variable and the value it must hold: `--kv-<name>` and its -rgb, -shade and -tint forms. */
const paletteForms = new Map(
  Object.entries(AppColors).flatMap(([name, argb]) => [
    [`--kv-${kebab(name)}`, cssColor(argb).toLowerCase()],
    [`--kv-${kebab(name)}-rgb`, channels(argb).join(', ')],
    [`--kv-${kebab(name)}-shade`, cssColor(shade(argb)).toLowerCase()],
    [`--kv-${kebab(name)}-tint`, cssColor(tint(argb)).toLowerCase()],
  ]),
);

/** Variables that switch with the theme and have no chooser of their own: dark value first. */
const themedPairs: ReadonlyArray<[string, number, number]> = [
  ['--kv-bar-background', AppColors.barDark, AppColors.white],
  ['--kv-banner-alert', AppColors.surfaceDark, AppColors.surfaceLight],
  ['--kv-snackbar-bg', AppColors.textLight, AppColors.snackbarDark],
  ['--kv-snackbar-text', AppColors.surfaceDark, AppColors.textLight],
];

describe('stylesheet variables', () => {
  // Screens paint with these variables; they must switch exactly as the choosers do.
  const choosers: Array<[string, (b: ThemeContext) => number]> = [
    ['--kv-themed-color', themedColor],
    ['--kv-themed-secondary', themedSecondaryColor],
    ['--kv-themed-dialog', themedDialogColor],
    ['--kv-themed-verification', themedVerificationColor],
    ['--kv-theme-text', themeTextColor],
    ['--kv-themed-link', themedLinkColor],
    ['--kv-themed-menu-link', themedMenuLinkColor],
    ['--kv-surface', roundedCardColor],
    ['--kv-themed-error', themedErrorColor],
    ['--kv-background', pageBackgroundColor],
  ];
  test.each(choosers)('%s follows its chooser on both themes', (name, chooser) => {
    expect(resolved(name, 'light')).toBe(cssColor(chooser('light')).toLowerCase());
    expect(resolved(name, 'dark')).toBe(cssColor(chooser('dark')).toLowerCase());
  });

  test.each(themedPairs)('%s switches between its two palette colours', (name, darkValue, lightValue) => {
    expect(resolved(name, 'light')).toBe(cssColor(lightValue).toLowerCase());
    expect(resolved(name, 'dark')).toBe(cssColor(darkValue).toLowerCase());
  });

  test.each([
    ['--kv-primary', AppColors.primary],
    ['--kv-primary-soft', AppColors.primarySoft],
    ['--kv-destructive', AppColors.destructiveRed],
  ])('%s is the palette colour on both themes', (name, argb) => {
    expect(resolved(name, 'light')).toBe(cssColor(argb).toLowerCase());
    // Absence from the dark block is what keeps the colour the same on both themes.
    expect(dark.has(name)).toBe(false);
  });

  test('every palette variable holds its palette value on both themes, and every colour variable is checked', () => {
    // Names compared with a chooser or a pair elsewhere, plus two exceptions. A new variable that
    // is not a plain palette form has to be added to one of these lists.
    const checked = new Set([...choosers.map(([name]) => name), ...themedPairs.map(([name]) => name), '--kv-destructive', '--kv-top-inset']);
    for (const [name, value] of light) {
      if (checked.has(name)) continue;
      // A name with no palette form gives undefined and fails. The name is put in both objects so
      // that the failure message shows which variable is wrong.
      expect({ name, value }).toEqual({ name, value: paletteForms.get(name) });
      expect(dark.has(name), `${name} is the same on both themes`).toBe(false);
    }
    // A variable set only in the dark block would have no value on the light theme.
    for (const name of dark.keys()) expect(light.has(name), `${name} has a light value`).toBe(true);
  });
});

/** 0xAARRGGBB of a CSS colour literal, its alpha taken to the byte the browser keeps. */
function literalArgb(literal: string): number {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(literal);
  if (hex) {
    // Short hex doubles each digit, so #0a9 reads as 00aa99.
    const digits = hex[1]!.length === 3 ? [...hex[1]!].map((d) => d + d).join('') : hex[1]!;
    return (0xff000000 | parseInt(digits, 16)) >>> 0;
  }
  // Alpha defaults to 1 for rgb(). For rgba(37, 96, 117, 0.2), 0.2 × 255 is 51, or 0x33, giving
  // 0x33256075.
  const [r, g, b, a = 1] = literal.replace(/^rgba?\(|\)$/g, '').split(',').map(Number);
  return ((Math.round(a * 255) << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;
}

function sourceFiles(dir: URL, pattern: RegExp): string[] {
  // Paths come back relative to dir, which must end in a slash for new URL to resolve them inside
  // it. Test files are left out, so the literals in this one are not reported.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => pattern.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => fileURLToPath(new URL(file, dir)));
}

describe('the palette is written once', () => {
  const src = new URL('../', import.meta.url);
  const palette = new Set<number>(Object.values(AppColors));
  // Literals are compared as numbers, so another notation or letter case of a palette colour is
  // still found. The pattern's first group must hold the colour.
  const paletteLiterals = (text: string, pattern: RegExp): string[] => [...text.matchAll(pattern)].map((m) => m[1]!).filter((c) => palette.has(literalArgb(c)));

  test('stylesheets take palette colours from the variables, outside the variables themselves', () => {
    const found = sourceFiles(src, /\.css$/).flatMap((file) => {
      // The two blocks are cut out by their exact text, since they are where the palette values
      // belong.
      const text = readFileSync(file, 'utf8').replace(lightBlock, '').replace(darkBlock, '');
      return paletteLiterals(text, /(#[0-9a-f]{3,6}\b|rgba?\([\d\s.,]+\))/gi).map((c) => `${file}: ${c}`);
    });
    expect(found).toEqual([]);
  });

  test('code takes palette colours from AppColors', () => {
    // Looks only at quoted strings that are a colour and nothing else; numbers such as 0xff00a19b
    // do not match.
    const found = sourceFiles(src, /\.tsx?$/).flatMap((file) =>
      paletteLiterals(readFileSync(file, 'utf8'), /['"`](#[0-9a-f]{6}|rgba?\([\d\s.,]+\))['"`]/gi).map((c) => `${file}: ${c}`),
    );
    expect(found).toEqual([]);
  });
});

describe('palette and alpha', () => {
  test('the dim tile colours carry alpha 0x22, the red one 0x0A', () => {
    expect(AppColors.tileRedDim).toBe(0x0af44336);
    for (const dim of [AppColors.tileBlueDim, AppColors.tilePinkDim, AppColors.tileGreenDim, AppColors.tilePeachDim]) {
      // The unsigned shift leaves the alpha byte alone, as 0 to 255.
      expect(dim >>> 24).toBe(0x22);
    }
  });

  // withAlpha takes a byte, so 120 becomes 0x78; withOpacity takes a fraction, so 0.2 becomes 51,
  // or 0x33. Both replace the alpha and keep the other three bytes.
  test.each([
    [withAlpha(AppColors.valid, 120), 0x788fd300],
    [withAlpha(AppColors.valid, 140), 0x8c8fd300],
    [withOpacity(AppColors.pageDot, 0.2), 0x33256075],
    [withOpacity(AppColors.primary, 1), 0xff00a19b],
    [withAlpha(AppColors.primary, 0), 0x0000a19b],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Full alpha gives upper-case hex; a lower one gives rgba() with alpha as a fraction, here 0x33
  // / 255 = 0.2.
  test.each([
    [0xff00a19b, '#00A19B'],
    [0x33256075, 'rgba(37, 96, 117, 0.2)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('css form of %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
