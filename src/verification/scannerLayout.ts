/** The overlay's square cut-out: 300 when the screen's width or height is below 400, else 600. */
export function cutOutSize(width: number, height: number): number {
  return width < 400 || height < 400 ? 300 : 600;
}
