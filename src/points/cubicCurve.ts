/** A cubic Bézier easing from (0, 0) to (1, 1) with two control points, like CSS cubic-bezier. */
export function cubicCurve(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number): number => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the parameter whose x is t by bisection, then read y there.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (lo + hi) / 2;
      const x = at(a, c, mid);
      if (Math.abs(x - t) < 1e-7) return at(b, d, mid);
      if (x < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

/** The curve of the map's moves. */
export const mapMoveCurve = cubicCurve(0.4, 0.0, 0.2, 1.0);
/** The curve of the wizard's scroll to the top. */
export const scrollCurve = cubicCurve(0, 0, 0.58, 1);
