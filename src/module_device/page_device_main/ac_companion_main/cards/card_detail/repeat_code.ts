// The repeat code of the companion's timers and programme: "-1" once only, else the weekday numbers
// 0 (Sunday) to 6 in ascending order joined by ","; all seven mean every day.
import { S } from '@/pkg_intl/generated/l10n';

export const onceOnly = '-1';
export const everyDay = '0,1,2,3,4,5,6';

/** 0 once only, 1 daily, 2 by week. */
export function timerTypeOf(code: string | null | undefined): number {
  if (code === null || code === undefined || code === onceOnly) return 0;
  return code.split(',').length < 7 ? 2 : 1;
}

export function repeatLabel(code: string): string {
  if (code === onceOnly) return S.current.only_once;
  return code.split(',').length < 7 ? S.current.by_week : S.current.every_day;
}

/** Whether the code names the day; an absent code names none. */
export function namesDay(code: string | null | undefined, day: number): boolean {
  return code !== null && code !== undefined && code.split(',').includes(String(day));
}

/** The chosen days as a code: ascending, "-1" when none is chosen. */
export function codeOfDays(days: Iterable<number>): string {
  const sorted = [...new Set(days)].filter((d) => d >= 0 && d <= 6).sort((a, b) => a - b);
  return sorted.length === 0 ? onceOnly : sorted.join(',');
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "07:05"; a missing hour or minute is written with its fallback. */
export function timeText(hour: number | null | undefined, minute: number | null | undefined, fallbackHour = 0, fallbackMinute = 0): string {
  return `${pad2(hour ?? fallbackHour)}:${pad2(minute ?? fallbackMinute)}`;
}
