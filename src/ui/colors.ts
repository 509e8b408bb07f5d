import { AppColors } from '../core/palette';

export { AppColors, cssColor, withAlpha, withOpacity, type AppColorName } from '../core/palette';

/** Brightness of the theme in force. */
export type Brightness = 'dark' | 'light';

/** Anything a chooser can read the brightness from: the brightness itself or an object holding it. */
export type ThemeContext = Brightness | { brightness: Brightness };

function isDark(context: ThemeContext): boolean {
  return (typeof context === 'string' ? context : context.brightness) === 'dark';
}

/** Dark value first, light value second. */
export function chooseByTheme(context: ThemeContext, dark: number, light: number): number {
  return isDark(context) ? dark : light;
}

export const themedColor = (c: ThemeContext): number => chooseByTheme(c, AppColors.textLight, AppColors.textSlate);
export const themedSecondaryColor = (c: ThemeContext): number => chooseByTheme(c, AppColors.textSlate, AppColors.textLight);
export const themedDialogColor = (c: ThemeContext): number => chooseByTheme(c, AppColors.dialogBlueLight, AppColors.dialogBlue);
export const themedVerificationColor = (c: ThemeContext): number => chooseByTheme(c, AppColors.borderGrey, AppColors.textGrey);
export const themeTextColor = (c: ThemeContext): number => chooseByTheme(c, AppColors.textLight, AppColors.textGrey);
export const snackbarActionColor = (c: ThemeContext): number => chooseByTheme(c, AppColors.primaryLight, AppColors.primary);
export const themedLinkColor = (c: ThemeContext): number => chooseByTheme(c, AppColors.periwinkle, AppColors.indigo);
export const themedMenuLinkColor = (c: ThemeContext): number => chooseByTheme(c, AppColors.linkSky, AppColors.textSlate);
/** The page background (--kv-background). */
export const pageBackgroundColor = (c: ThemeContext): number => chooseByTheme(c, AppColors.backgroundDark, AppColors.white);
export const roundedCardColor = (c: ThemeContext): number => chooseByTheme(c, AppColors.surfaceDark, AppColors.surfaceLight);
/** Error texts under form fields: both reach 4.5:1 on their theme's background. */
export const themedErrorColor = (c: ThemeContext): number => chooseByTheme(c, AppColors.destructiveRed, AppColors.errorRed);
