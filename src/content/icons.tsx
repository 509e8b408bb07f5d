import { materialIconText } from '../ui';

export function Icon({ codePoint, size = 24, color }: { codePoint: number; size?: number; color?: string }) {
  return (
    <span className="material-icons kc-icon" aria-hidden="true" data-icon={codePoint.toString(16)} style={{ fontSize: size, color, width: size, height: size, lineHeight: `${size}px`, overflow: 'hidden' }}>
      {materialIconText(codePoint)}
    </span>
  );
}
