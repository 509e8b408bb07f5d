import { describe, expect, test } from 'vitest';
import {
  AppColors,
  cssColor,
  snackbarActionColor,
  themedColor,
  themedDialogColor,
  themedLinkColor,
  themedMenuLinkColor,
  themedSecondaryColor,
  themedVerificationColor,
  themeTextColor,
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
  ])('%s: dark first, light second', (_name, chooser, dark, light) => {
    expect(chooser('dark')).toBe(dark);
    expect(chooser('light')).toBe(light);
    expect(chooser({ brightness: 'dark' as const })).toBe(dark);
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
