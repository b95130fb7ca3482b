/** A y-axis scale for counts and scores. */
export class ChartAxisScale {
  constructor(
    readonly startValue: number,
    readonly intervalValue: number,
    readonly intervalNumber: number,
  ) {}

  /** Five steps from 0 that reach at least 100 and the largest number, each a multiple of 10. */
  static fromValues(values: readonly unknown[]): ChartAxisScale {
    let m = 0;
    for (const v of values) {
      if (typeof v === 'number' && Number.isFinite(v) && v > m) m = v;
    }
    const raw = Math.max(100, m) / 5;
    return new ChartAxisScale(0, Math.ceil(raw / 10) * 10, 5);
  }
}
