import type { ChartSeries, ChartGrid, Rect, Size } from '../core/chart_options';
import type { ChartTexts } from '../core/chart_texts';

/** A lone series, or the series that share one stack key. */
export type BarGroup = ChartSeries | ChartSeries[];

/** Groups the series by stack key in input order; a group stands at the position of its first member. */
export function processList(series: readonly ChartSeries[]): BarGroup[] {
  const groups: BarGroup[] = [];
  const byKey = new Map<string, ChartSeries[]>();
  for (const s of series) {
    if (s.stack == null) {
      groups.push(s);
      continue;
    }
    const open = byKey.get(s.stack);
    if (open) {
      open.push(s);
    } else {
      const group = [s];
      byKey.set(s.stack, group);
      groups.push(group);
    }
  }
  return groups;
}

/** Half a slot, shared by the groups, but 12 pixels whenever half a slot is wider than that. */
export function barWidthFor(slot: number, groupCount: number): number {
  const half = slot / 2;
  return half > 12 ? 12 : half / Math.max(1, groupCount);
}

export function barValue(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export function firstPositiveIndex(values: readonly unknown[]): number {
  return values.findIndex((v) => barValue(v) > 0);
}

export function barCentre(index: number, group: number, grid: ChartGrid, slot: number, barWidth: number): number {
  return grid.left + index * slot + slot / 2 + barWidth * group;
}

/** A bar owns the touch from its left edge to the end of its slot's right half. */
export function barHit(touchX: number, centre: number, barWidth: number, slot: number): boolean {
  return touchX >= centre - barWidth / 2 && touchX < centre + slot / 2;
}

/** A stack layer's value in hours as "7h30min", or the no-data text. */
export function hoursText(value: number, texts: ChartTexts): string {
  if (!(value > 0)) return texts.no_data;
  return `${Math.floor(value)}${texts.hour}${Math.round((value * 60) % 60)}${texts.minute}`;
}

/** The touched slot of the stack tip, never below 0. */
export function tipSlotIndex(touchX: number, grid: ChartGrid, size: Size, labelCount: number): number {
  const slot = (size.width - grid.left - grid.right) / labelCount;
  return Math.max(0, Math.trunc((touchX - grid.left) / slot));
}

/** The tip box at the touch x, pushed left so that it ends at the right margin at most. */
export function stackTipBox(touchX: number, nameWidth: number, valueWidth: number, rows: number, size: Size, grid: ChartGrid): Rect {
  const width = nameWidth + valueWidth + 30;
  const left = touchX + width > size.width - grid.right ? size.width - grid.right - width : touchX;
  return { left, top: grid.top, right: left + width, bottom: rows * 20 + 30 };
}
