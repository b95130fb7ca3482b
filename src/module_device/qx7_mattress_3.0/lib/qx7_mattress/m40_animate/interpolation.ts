/** A natural cubic spline through (x, y) points; the second derivatives are computed once, on first use. */
export class Interpolation {
  /**
   * Kept after the first call, so later changes to the points would not be noticed.
   */
  spY2s: number[] | null = null;

  constructor(
    readonly xs: readonly number[],
    readonly ys: readonly number[],
  ) {}

  spline(x: number): number {
    const { xs, ys } = this;
    const n = xs.length;
    const y2 = (this.spY2s ??= this.secondDerivatives());
    // Bisection for the segment around x; `xs` must ascend. With xs 0, 1, 2 and x = 1, lo becomes
    // 1 and the segment is 1 to 2. An x outside the range uses the nearest end segment.
    let lo = 0;
    let hi = n - 1;
    while (hi - lo > 1) {
      const mid = Math.floor((hi + lo) / 2);
      if (xs[mid] > x) hi = mid;
      else lo = mid;
    }
    const d = xs[hi] - xs[lo];
    // Reached with a single point or equal neighbouring xs, where the division below would fail.
    if (d === 0) throw new Error('h==0.0');
    const a = (xs[hi] - x) / d;
    const b = (x - xs[lo]) / d;
    return a * ys[lo] + b * ys[hi] + (((a * a * a - a) * y2[lo] + (b * b * b - b) * y2[hi]) * d * d) / 6;
  }

  private secondDerivatives(): number[] {
    const { xs, ys } = this;
    const n = xs.length;
    const y2 = new Array<number>(n).fill(0);
    const u = new Array<number>(n).fill(0);
    // Forward elimination of the tridiagonal system; the end values stay 0, which makes the spline
    // natural.
    for (let k = 1; k <= n - 2; k++) {
      const sig = (xs[k] - xs[k - 1]) / (xs[k + 1] - xs[k - 1]);
      const p = sig * y2[k - 1] + 2;
      y2[k] = (sig - 1) / p;
      u[k] = (ys[k + 1] - ys[k]) / (xs[k + 1] - xs[k]) - (ys[k] - ys[k - 1]) / (xs[k] - xs[k - 1]);
      u[k] = ((6 * u[k]) / (xs[k + 1] - xs[k - 1]) - sig * u[k - 1]) / p;
    }
    y2[n - 1] = 0;
    // Back substitution needs y2[k + 1] finished, hence the descending order.
    for (let k = n - 2; k >= 0; k--) y2[k] = y2[k] * y2[k + 1] + u[k];
    return y2;
  }
}
