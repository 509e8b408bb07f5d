import { useCallback, useRef } from 'react';

/** The hint's own size (`hintInputDecoration`), and the least it may shrink to. */
export const HINT_SIZE = 14;
const HINT_FLOOR = 10;

/**
 * The font size at which a one-line hint of `textWidth` (measured at `size`) fits a text box of
 * `boxWidth`: its own size when it fits, else smaller, in tenths of a pixel, never below `floor`.
 */
export function fittedHintSize(textWidth: number, boxWidth: number, size = HINT_SIZE, floor = HINT_FLOOR): number {
  if (!(textWidth > 0) || !(boxWidth > 0) || textWidth <= boxWidth) return size;
  return Math.max(floor, Math.floor(((size * boxWidth) / textWidth) * 10) / 10);
}

let canvas: HTMLCanvasElement | undefined;

function measure(input: HTMLInputElement): void {
  const own = getComputedStyle(input);
  const box = input.clientWidth - (parseFloat(own.paddingLeft) || 0) - (parseFloat(own.paddingRight) || 0);
  const style = getComputedStyle(input, '::placeholder');
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return;
  context.font = `${style.fontStyle} ${style.fontWeight} ${HINT_SIZE}px ${style.fontFamily}`;
  // A pixel to spare, so rounding never cuts the last letter.
  const size = fittedHintSize(context.measureText(input.placeholder).width + 1, box);
  if (size === HINT_SIZE) input.style.removeProperty('--kv-hint-size');
  else input.style.setProperty('--kv-hint-size', `${size}px`);
}

/**
 * A ref for a text field whose hint must be read whole: a hint wider than the field is drawn
 * smaller until it fits, again whenever the field's width or the loaded fonts change.
 */
export function useFittedHint(): (input: HTMLInputElement | null) => void {
  const stop = useRef<(() => void) | undefined>(undefined);
  return useCallback((input: HTMLInputElement | null) => {
    stop.current?.();
    stop.current = undefined;
    if (!input || typeof ResizeObserver !== 'function') return;
    const again = (): void => measure(input);
    const observer = new ResizeObserver(again);
    observer.observe(input);
    document.fonts?.addEventListener('loadingdone', again);
    void document.fonts?.ready.then(again);
    stop.current = () => {
      observer.disconnect();
      document.fonts?.removeEventListener('loadingdone', again);
    };
  }, []);
}
