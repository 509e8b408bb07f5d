// The screens name their icons by the code points of the original icon set, which the bundled
// Material Icons font numbers differently; each one is drawn through the font's ligature name.
const names: Record<number, string> = {
  0xe0c8: 'badge',
  0xe4f6: 'qr_code_scanner',
  0xe41d: 'navigate_next',
  0xe126: 'call',
  0xe353: 'keyboard_arrow_down',
  0xe356: 'keyboard_arrow_up',
  0xe34d: 'ios_share',
  0xe593: 'share',
  0xe33d: 'info',
  0xe567: 'search',
  0xe168: 'clear',
};

export function Icon({ codePoint, size = 24, color }: { codePoint: number; size?: number; color?: string }) {
  return (
    <span className="material-icons kc-icon" aria-hidden="true" data-icon={codePoint.toString(16)} style={{ fontSize: size, color, width: size, height: size, lineHeight: `${size}px`, overflow: 'hidden' }}>
      {names[codePoint] ?? String.fromCodePoint(codePoint)}
    </span>
  );
}
