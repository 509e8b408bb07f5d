// The screens name their icons by the code points of the icon set they were drawn with; the
// Material Icons font here has other code points, so each is drawn by its ligature name.
const ligatures: Readonly<Record<number, string>> = {
  0xe168: 'clear',
  0xe4c9: 'place',
  0xe2dc: 'gps_fixed',
  0xe047: 'add',
  0xe516: 'remove',
  0xe45c: 'open_in_new',
  0xe21a: 'edit_location',
  0xe80b: 'public',
  0xe55b: 'map',
};

export function iconLigature(codePoint: number): string {
  return ligatures[codePoint] ?? String.fromCodePoint(codePoint);
}

export function PointIcon({ codePoint, size = 24, color }: { codePoint: number; size?: number; color?: string }) {
  return (
    <span className="material-icons kv-point-icon" aria-hidden="true" style={{ fontSize: size, width: size, height: size, lineHeight: `${size}px`, color }}>
      {iconLigature(codePoint)}
    </span>
  );
}
