// The guard version's level scale and the small text rules of its cards, kept free of views.
import { S } from '@/pkg_intl/generated/l10n';

/** The five labels worst first: level index 0 is "Very poor", 4 "Excellent". */
export function levelLabels(): string[] {
  const s = S.current;
  return [s.very_poor, s.poor, s.average_grade, s.good, s.excellent];
}

/** A day's result code 1 (excellent) to 5 (very poor) as a level index 4 to 0; none otherwise. */
export function resultToLevel(code: unknown): number | null {
  if (typeof code !== 'string' || !/^[+-]?\d+$/.test(code.trim())) return null;
  const r = Number.parseInt(code.trim(), 10);
  return r >= 1 && r <= 5 ? 5 - r : null;
}

/** The period's quality index (best first) as its label; empty when absent or invalid. */
export function periodQualityLabel(level: string | null | undefined): string {
  if (level === null || level === undefined || !/^[+-]?\d+$/.test(level.trim())) return '';
  const s = S.current;
  return [s.excellent, s.good, s.average_grade, s.poor, s.very_poor][Number.parseInt(level.trim(), 10)] ?? '';
}

/** The overview's colour of the period quality; 0xFF4A8FFD when absent or invalid. */
export function periodQualityColor(level: string | null | undefined, text14Color: number): number {
  if (level === null || level === undefined || !/^[+-]?\d+$/.test(level.trim())) return 0xff4a8ffd;
  return [0xff00c083, 0xff4990ff, text14Color, 0xfffe7743, 0xffef363c][Number.parseInt(level.trim(), 10)] ?? 0xff4a8ffd;
}

/** The day → level map of a month and the first day in list order that has a level. */
export function parseMonthData(dates: readonly unknown[], results: readonly unknown[]): { levels: Map<number, number>; firstDay: number | null } {
  const levels = new Map<number, number>();
  let firstDay: number | null = null;
  for (let i = 0; i < Math.min(dates.length, results.length); i++) {
    const date = dates[i];
    if (typeof date !== 'string' || !date.includes('/')) continue;
    const part = date.slice(date.lastIndexOf('/') + 1);
    if (!/^\d+$/.test(part)) continue;
    const level = resultToLevel(results[i]);
    if (level === null) continue;
    const day = Number.parseInt(part, 10);
    levels.set(day, level);
    firstDay ??= day;
  }
  return { levels, firstDay };
}

/** The first day of a week with a level: its date text with the weekday and its label; null when none has one. */
export function defaultWeekSelection(dates: readonly unknown[], results: readonly unknown[], weekdays: readonly string[]): { dateText: string; levelText: string } | null {
  const labels = levelLabels();
  for (let i = 0; i < Math.min(dates.length, results.length); i++) {
    const level = resultToLevel(results[i]);
    const date = dates[i];
    if (level === null || typeof date !== 'string') continue;
    return { dateText: i < 7 ? `${date} ${weekdays[i]}` : date, levelText: labels[level] };
  }
  return null;
}

export interface GuardTag {
  text: string;
  abnormal: boolean;
}

export function sleepDurationTag(code: string | null | undefined): GuardTag | null {
  const s = S.current;
  if (code === null || code === undefined) return null;
  if (code === '1') return { text: s.slightly_more, abnormal: true };
  if (code === '2') return { text: s.guard_insufficient, abnormal: true };
  return { text: s.normal, abnormal: false };
}

export function sleepStartTimeTag(code: string | null | undefined): GuardTag | null {
  const s = S.current;
  if (code === null || code === undefined) return null;
  if (code === '1') return { text: s.guard_stay_up_late, abnormal: true };
  return { text: s.normal, abnormal: false };
}

export function sleepEndTimeTag(code: string | null | undefined): GuardTag | null {
  const s = S.current;
  if (code === '1') return { text: s.guard_early_wake, abnormal: true };
  if (code === '2') return { text: s.guard_late_wake, abnormal: true };
  return null;
}

export function countTag(code: string | null | undefined): GuardTag | null {
  const s = S.current;
  if (code === null || code === undefined) return null;
  if (code === '1') return { text: s.slightly_more, abnormal: true };
  return { text: s.normal, abnormal: false };
}

/** "7 h 30 min" of decimal hours, halves of a minute away from zero; "--" when absent or no number. */
export function formatHourStr(hours: string | null | undefined): string {
  const t = (hours ?? '').trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(t)) return '--';
  const v = Number(t);
  let h = Math.floor(v);
  let m = Math.sign(v - h) * Math.round(Math.abs((v - h) * 60));
  if (m >= 60) {
    h += 1;
    m -= 60;
  }
  return S.current.guard_duration_hm(h, m);
}

/** A decimal text without trailing zeros or point; "--" when absent or empty; a text without a point as it is. */
export function trimDecimal(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '--';
  if (!text.includes('.')) return text;
  const trimmed = text.replace(/0+$/, '').replace(/\.$/, '');
  return trimmed === '' ? '0' : trimmed;
}
