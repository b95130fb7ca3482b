import { withOpacity } from '@/platform/ui/color';

export interface MonthLayout {
  readonly days: number;
  /** Empty cells before day 1: the first day's weekday counted from the week's first day (Sunday unless asked). */
  readonly lead: number;
  readonly rows: number;
}

/** `firstWeekday`: the weekday the rows start on, 0 for Sunday (the default) to 6 for Saturday. */
export function monthLayout(year: number, month: number, columns = 7, firstWeekday = 0): MonthLayout {
  const days = new Date(year, month, 0).getDate();
  const lead = (new Date(year, month - 1, 1).getDay() - firstWeekday + 7) % 7;
  return { days, lead, rows: Math.ceil((lead + days) / columns) };
}

/** The day shown in cell c of row r, or null for an empty cell. */
export function dayInCell(layout: MonthLayout, row: number, column: number, columns = 7): number | null {
  const d = row * columns + column - layout.lead + 1;
  return d >= 1 && d <= layout.days ? d : null;
}

/** Square cells with gaps between them fill the width exactly. */
export function cellSize(width: number, columns = 7, spacing = 6): number {
  return (width - spacing * (columns - 1)) / columns;
}

/** A day's level when it is a valid index into the colours, else null. */
export function dayLevel(day: number, levelByDay: ReadonlyMap<number, number> | Readonly<Record<number, number>>, colorCount: number): number | null {
  const level = levelByDay instanceof Map ? levelByDay.get(day) : (levelByDay as Record<number, number>)[day];
  return level !== undefined && Number.isInteger(level) && level >= 0 && level < colorCount ? level : null;
}

export interface DayCellLook {
  readonly level: number | null;
  readonly fill: string;
  readonly glow: string | null;
  readonly scale: number;
}

/** Tint, glow and scale of a day cell; the selected one is a little stronger, glows and is enlarged. */
export function dayCellLook(level: number | null, levelColors: readonly number[], cellOpacity: number, selected: boolean): DayCellLook {
  const fill =
    level === null ? withOpacity(0xffffffff, 0.06) : withOpacity(levelColors[level], selected ? Math.min(1, Math.max(0, cellOpacity + 0.05)) : cellOpacity);
  const glow = selected ? `0 0 10px 0.5px ${withOpacity(level === null ? 0xffffffff : levelColors[level], 0.18)}` : null;
  return { level, fill, glow, scale: selected ? 1.12 : 1 };
}

/** Sunday first, the same in every language. */
export const WEEKDAY_HEADER = ['日', '一', '二', '三', '四', '五', '六'] as const;
