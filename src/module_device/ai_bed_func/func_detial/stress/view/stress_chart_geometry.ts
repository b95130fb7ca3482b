// The stress scatter chart's geometry and texts as plain functions.
import { S } from '@/pkg_intl/generated/l10n';
import type { StressPoint } from '@/module_device/ai_bed_func/func_card/func_card_stress';

export const STRESS_GRID = { left: 34, right: 10, top: 10, bottom: 50 } as const;
export const STRESS_SLOTS = 48;

const two = (n: number) => String(n).padStart(2, '0');

export const startTime = (p: StressPoint): string => `${two(Math.trunc(p.slotIndex / 2))}:${p.slotIndex % 2 === 1 ? '30' : '00'}`;
export const endTime = (p: StressPoint): string => `${two(Math.trunc((p.slotIndex + 1) / 2))}:${p.slotIndex % 2 === 1 ? '00' : '30'}`;
export const timeRange = (p: StressPoint): string => `${startTime(p)}-${endTime(p)}`;

/** The page's list: the card's 48 entries, or 48 empty ones for any other length. */
export function stressPagePoints(points: readonly (StressPoint | null)[]): (StressPoint | null)[] {
  return points.length === STRESS_SLOTS ? [...points] : Array.from({ length: STRESS_SLOTS }, () => null);
}

export function stressBandColor(v: number): number {
  if (v < 30) return 0xff00c083;
  if (v < 60) return 0xff4990ff;
  if (v < 80) return 0xffff9000;
  return 0xffef363c;
}

/** The summary's band text; 80 and above is high. */
export function stressLevelText(v: number): string {
  if (v <= 29) return S.current.stress_relaxed;
  if (v <= 59) return S.current.stress_normal;
  if (v >= 80) return S.current.stress_high;
  return S.current.stress_moderate;
}

export interface PlotSize {
  width: number;
  height: number;
}

export const columnWidth = (size: PlotSize, n = STRESS_SLOTS): number => (size.width - STRESS_GRID.left - STRESS_GRID.right) / n;
export const columnCentre = (i: number, size: PlotSize, n = STRESS_SLOTS): number => STRESS_GRID.left + columnWidth(size, n) * i + columnWidth(size, n) / 2;

/** 0 at the base line, 100 at the top of the plot. */
export function stressY(v: number, size: PlotSize): number {
  const plotHeight = size.height - STRESS_GRID.top - STRESS_GRID.bottom;
  return size.height - STRESS_GRID.bottom - (plotHeight / 5 / 20) * v;
}

/** Whether a touch at x lies in the column of entry i: [centre − C/2, centre + C/2). */
export function columnHit(x: number, i: number, size: PlotSize, n = STRESS_SLOTS): boolean {
  const c = columnCentre(i, size, n);
  const half = columnWidth(size, n) / 2;
  return x >= c - half && x < c + half;
}

/** The indicator's column for a touch at x, kept within the chart. */
export function indicatorColumn(x: number, size: PlotSize, n = STRESS_SLOTS): number {
  return Math.min(n - 1, Math.max(0, Math.floor((x - STRESS_GRID.left) / columnWidth(size, n))));
}

/** The five time labels: the first starts at the left edge, the last ends at the right, the rest centred. */
export function stressXLabels(size: PlotSize, textWidth: (t: string) => number): { text: string; x: number }[] {
  const texts = ['00:00', '06:00', '12:00', '18:00', '24:00'];
  const plot = size.width - STRESS_GRID.left - STRESS_GRID.right;
  return texts.map((text, k) => {
    if (k === 0) return { text, x: STRESS_GRID.left };
    if (k === 4) return { text, x: size.width - STRESS_GRID.right - textWidth(text) };
    return { text, x: STRESS_GRID.left + (plot * k) / 4 - textWidth(text) / 2 };
  });
}
