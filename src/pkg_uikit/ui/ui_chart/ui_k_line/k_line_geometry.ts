import type { ChartGrid, ChartOptions, Rect, Size } from '../core/chart_options';
import type { ChartTexts } from '../core/chart_texts';

/** A slot's range, as the report data gives heart and breath rates; min and max both 0 is no data. */
export interface KLineEntry {
  readonly min: number;
  readonly max: number;
  readonly startTime: string;
  readonly endTime: string;
}

export function hasRange(e: KLineEntry): boolean {
  return !(e.min === 0 && e.max === 0);
}

/** Room for the indicator and the tip box, or a nearly borderless compact form. */
export function adjustKLineGrid(grid: ChartGrid, options: ChartOptions, compact: boolean): void {
  if (options.showIndicator) {
    grid.top += 10;
    grid.bottom += 30;
    if (options.yAxis?.labelFormatter) grid.left += 3;
  }
  if (options.tipConfig) grid.top += 50;
  if (compact) {
    grid.left = 2;
    grid.right = 2;
    grid.top = 2;
    grid.bottom = 2;
  }
}

/**
 * A y scale fitted to the entries whose minimum and maximum are both non-zero: one step of room below the
 * lowest minimum and at least one above the highest maximum. Null when no entry counts or all are equal.
 */
export function autoScaleKLine(entries: readonly KLineEntry[], intervalNumber: number): { startValue: number; intervalValue: number } | null {
  let lo = Infinity;
  let hi = -Infinity;
  for (const e of entries) {
    if (e.min === 0 || e.max === 0) continue;
    lo = Math.min(lo, e.min);
    hi = Math.max(hi, e.max);
  }
  if (lo === Infinity || lo === hi || intervalNumber <= 0) return null;
  const q = Math.trunc(hi - lo);
  const step = Math.ceil(Math.trunc(hi + 2 * Math.ceil(q / intervalNumber) - lo) / intervalNumber);
  if (!(step > 0)) return null;
  return { intervalValue: step, startValue: lo - step };
}

export function firstRangeIndex(entries: readonly KLineEntry[]): number {
  return entries.findIndex((e) => e.min > 0 && e.max >= 1);
}

export function kLineBarWidth(seriesBarWidth: number | null, xSpace: number): number {
  if (seriesBarWidth != null) return Math.min(Math.max(seriesBarWidth, 1), Math.max(1, xSpace));
  return Math.min(12, xSpace / 2);
}

/** The bar between the two values' y; a range of one value is a 2-pixel bar just below it. */
export function kLineBarSpan(minY: number, rangeHeight: number): { top: number; bottom: number } {
  const top = minY - rangeHeight;
  return top === minY ? { top: minY, bottom: minY + 2 } : { top, bottom: minY };
}

/** The 112-pixel tip box around the touch x, kept inside the canvas. */
export function kLineTipBox(touchX: number, size: Size, grid: ChartGrid): Rect {
  let left = touchX - 56;
  if (left < 0) left = 0;
  if (left + 112 > size.width) left = size.width - 112;
  return { left, top: 0, right: left + 112, bottom: grid.top - 5 };
}

export function kLineTipSlot(touchX: number, grid: ChartGrid, size: Size, labelCount: number): number {
  const slot = (size.width - grid.left - grid.right) / labelCount;
  return Math.min(Math.max(Math.trunc((touchX - grid.left) / slot), 0), labelCount - 1);
}

export interface KLineTipTexts {
  /** "lo-hi " or null when the slot has no range. */
  readonly range: string | null;
  readonly unit: string;
  readonly time: string;
}

export function kLineTipTexts(entry: KLineEntry, k: number, labels: readonly string[], texts: ChartTexts): KLineTipTexts {
  const lo = Math.trunc(entry.min);
  const hi = Math.trunc(entry.max);
  const both = lo >= 1 && hi >= 1;
  const next = k + 1 < labels.length ? labels[k + 1] : labels[0];
  return {
    range: both ? `${lo}-${hi} ` : null,
    unit: both ? texts.heart_rate_unit : texts.no_data,
    time: `${labels[k]}-${next}`,
  };
}
