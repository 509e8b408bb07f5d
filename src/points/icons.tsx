/*
 * Draws one icon font glyph, picked by code point, in a square box of the given size, hidden from
 * screen readers.
 */
import { materialIconText } from '../ui';

export const iconLigature = materialIconText;

export function PointIcon({ codePoint, size = 24, color }: { codePoint: number; size?: number; color?: string }) {
  return (
    <span className="material-icons kv-point-icon" aria-hidden="true" style={{ fontSize: size, width: size, height: size, lineHeight: `${size}px`, color }}>
      {iconLigature(codePoint)}
    </span>
  );
}
