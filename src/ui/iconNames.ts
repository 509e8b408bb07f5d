// The screens name their icons by the code points of the icon set they were first drawn with; the
// bundled Material Icons font numbers its glyphs differently, so these are drawn by ligature name.
// Code points not listed are the font's own and are drawn as they are.
const ligatures: Readonly<Record<number, string>> = {
  0xe047: 'add',
  0xe093: 'arrow_back_ios',
  0xe0c8: 'badge',
  0xe126: 'call',
  0xe156: 'check_circle',
  0xe168: 'clear',
  0xe173: 'cloud_off',
  0xe21a: 'edit_location',
  0xe2dc: 'gps_fixed',
  0xe325: 'hourglass_empty',
  0xe33d: 'info',
  0xe34d: 'ios_share',
  0xe353: 'keyboard_arrow_down',
  0xe356: 'keyboard_arrow_up',
  0xe41d: 'navigate_next',
  0xe45c: 'open_in_new',
  0xe4ba: 'photo_library',
  0xe4c9: 'place',
  0xe4f6: 'qr_code_scanner',
  0xe516: 'remove',
  0xe55b: 'map',
  0xe567: 'search',
  0xe593: 'share',
  0xe636: 'system_update',
  0xe80b: 'public',
};

/** The text that draws the icon in the Material Icons font. */
export function materialIconText(codePoint: number): string {
  return ligatures[codePoint] ?? String.fromCodePoint(codePoint);
}
