import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import {
  AppColors,
  cssColor,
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
    expect(chooser({ brightness: 'dark' as const })).toBe(dark);
  });
});

/** The custom properties of one `:root` block of the stylesheet. */
function rootVariables(block: string): Map<string, string> {
  return new Map([...block.matchAll(/(--kv-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim().toLowerCase()]));
}

describe('stylesheet variables', () => {
  const css = readFileSync(new URL('./ui.css', import.meta.url), 'utf8');
  const light = rootVariables(/^:root\s*\{([^}]*)\}/m.exec(css)![1]!);
  const dark = rootVariables(/@media \(prefers-color-scheme: dark\)\s*\{\s*:root\s*\{([^}]*)\}/.exec(css)![1]!);

  // Screens paint with these variables; they must switch exactly as the choosers do.
  test.each<[string, (b: ThemeContext) => number]>([
    ['--kv-themed-color', themedColor],
    ['--kv-themed-secondary', themedSecondaryColor],
    ['--kv-themed-dialog', themedDialogColor],
    ['--kv-themed-verification', themedVerificationColor],
    ['--kv-theme-text', themeTextColor],
    ['--kv-themed-link', themedLinkColor],
    ['--kv-themed-menu-link', themedMenuLinkColor],
    ['--kv-surface', roundedCardColor],
    ['--kv-themed-error', themedErrorColor],
  ])('%s follows its chooser on both themes', (name, chooser) => {
    expect(light.get(name)).toBe(cssColor(chooser('light')).toLowerCase());
    expect(dark.get(name) ?? light.get(name)).toBe(cssColor(chooser('dark')).toLowerCase());
  });

  test.each([
    ['--kv-primary', AppColors.primary],
    ['--kv-primary-soft', AppColors.primarySoft],
    ['--kv-destructive', AppColors.destructiveRed],
  ])('%s is the palette colour on both themes', (name, argb) => {
    expect(light.get(name)).toBe(cssColor(argb).toLowerCase());
    expect(dark.has(name)).toBe(false);
  });
});

describe('palette and alpha', () => {
  test('the dim tile colours carry alpha 0x22, the red one 0x0A', () => {
    expect(AppColors.tileRedDim).toBe(0x0af44336);
    for (const dim of [AppColors.tileBlueDim, AppColors.tilePinkDim, AppColors.tileGreenDim, AppColors.tilePeachDim]) {
      expect(dim >>> 24).toBe(0x22);
    }
  });

  test.each([
    [withAlpha(AppColors.valid, 120), 0x788fd300],
    [withAlpha(AppColors.valid, 140), 0x8c8fd300],
    [withOpacity(AppColors.pageDot, 0.2), 0x33256075],
    [withOpacity(AppColors.primary, 1), 0xff00a19b],
    [withAlpha(AppColors.primary, 0), 0x0000a19b],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  test.each([
    [0xff00a19b, '#00A19B'],
    [0x33256075, 'rgba(37, 96, 117, 0.2)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('css form of %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
