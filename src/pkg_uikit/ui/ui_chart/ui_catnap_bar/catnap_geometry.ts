import { platformLog } from '@/platform/log/platform_log';

/** One nap as the server gives it. */
export interface CatnapEntry {
  /** "HH:mm-HH:mm", 24-hour. */
  readonly timeRange: string;
  /** Hours then minutes, "1小时20分钟". */
  readonly timeDurationDesc: string;
}

export interface TimePositions {
  readonly startHour: number;
  readonly startMinute: number;
  readonly endHour: number;
  readonly endMinute: number;
}

function parseWhole(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new Error(`FormatException: Invalid radix-10 number (at character 1)\n${text}`);
  return Number(t);
}

/** "13:30-14:10" as its four numbers; any other shape gives null. */
export function parseTimeRange(range: string): TimePositions | null {
  try {
    const parts = range.split('-');
    if (parts.length !== 2) return null;
    const start = parts[0].split(':');
    const end = parts[1].split(':');
    if (start.length !== 2 || end.length !== 2) return null;
    return {
      startHour: parseWhole(start[0]),
      startMinute: parseWhole(start[1]),
      endHour: parseWhole(end[0]),
      endMinute: parseWhole(end[1]),
    };
  } catch (e) {
    platformLog(`解析时间范围错误: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** The fraction of the day from noon (0) through midnight (0.5) to the next noon (1). */
export function dayFractionFromNoon(hour: number, minute: number): number {
  const m = hour * 60 + minute;
  const offset = hour >= 12 ? m - 720 : m + 720;
  return offset / 1440;
}

export function positionOnAxis(hour: number, minute: number, left: number, drawingWidth: number): number {
  return left + dayFractionFromNoon(hour, minute) * drawingWidth;
}

/** The nap's length as a fraction of a day; a nap ending before it starts runs past midnight. */
export function napWidthFraction(t: TimePositions): number {
  const start = t.startHour * 60 + t.startMinute;
  const end = t.endHour * 60 + t.endMinute;
  return (end - start + (end < start ? 1440 : 0)) / 1440;
}

/** "1小时20分钟" in hours; a text without an hours part gives 0. */
export function durationToHours(text: string): number {
  try {
    const m = /(\d+)小时(\d+)分钟/.exec(text);
    if (!m) return 0;
    return Number.parseInt(m[1], 10) + Number.parseInt(m[2], 10) / 60;
  } catch (e) {
    platformLog(`时间格式转换错误：${e instanceof Error ? e.message : String(e)}`);
    return 0;
  }
}
