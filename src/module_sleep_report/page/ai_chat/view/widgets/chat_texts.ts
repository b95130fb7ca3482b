// Pure text rules of the chat views: time labels, report period lines, summaries and tag removal.
import { S } from '@/pkg_intl/generated/l10n';
import { DateFormat } from '@/module_sleep_report/utils/date_format';
import type { ReportItem } from '../../entity/report_item';

const pad2 = (n: number) => String(n).padStart(2, '0');
const hhmm = (t: Date) => `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;

/** Same calendar day and the same hour; a first message (no previous one) always gets a label. */
export function isSameDay(previous: Date | null, time: Date): boolean {
  if (previous === null) return false;
  return previous.getFullYear() === time.getFullYear() && previous.getMonth() === time.getMonth() && previous.getDate() === time.getDate() && previous.getHours() === time.getHours();
}

/** Local midnight `days` calendar days after `day` (negative: before), whatever the clock changes in between. */
function midnight(day: Date, days = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** The label above a message: today's time, yesterday's, a weekday of this week, or the full date. */
export function formatDateTime(t: Date, now = new Date()): string {
  const today = midnight(now);
  const yesterday = midnight(now, -1);
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const weekStart = midnight(now, -(weekday - 1));
  const weekEnd = midnight(now, 7 - weekday);
  const ms = t.getTime();
  if (ms >= today.getTime()) return hhmm(t);
  if (ms > yesterday.getTime()) return `${S.current.yesterday} ${hhmm(t)}`;
  if (ms > weekStart.getTime() && ms < weekEnd.getTime()) {
    const names = [S.current.sunday, S.current.monday, S.current.tuesday, S.current.wednesday, S.current.thursday, S.current.friday, S.current.saturday];
    return `${names[t.getDay()]} ${hhmm(t)}`;
  }
  return `${t.getFullYear()}${S.current.year}${pad2(t.getMonth() + 1)}${S.current.month}${pad2(t.getDate())}${S.current.day} ${hhmm(t)}`;
}

const dateTime = new DateFormat('yyyy-MM-dd HH:mm:ss');

function read(text: string | null): Date | null {
  if (text === null) return null;
  try {
    const d = dateTime.parse(text);
    return Number.isNaN(d.getTime()) ? null : d;
  } catch {
    return null;
  }
}

const ymd = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
const asDay = (text: string | null) => read(text === null ? null : `${text.replaceAll('/', '-')} 00:00:00`);

/** The report's period as the preview and the card write it; empty for a date that cannot be read. */
export function reportPeriodText(item: ReportItem): string {
  switch (item.periodType) {
    case 'day': {
      const d = read(item.createAt);
      return d === null ? '' : ymd(d);
    }
    case 'week': {
      const start = asDay(item.startDate);
      const end = asDay(item.endDate);
      return start === null || end === null ? '' : `${ymd(start)} - ${ymd(end)}`;
    }
    case 'month': {
      const start = asDay(item.startDate);
      return start === null ? '' : `${start.getFullYear()}年${start.getMonth() + 1}月`;
    }
    default:
      return '';
  }
}

/** "avg." for a week or month report, nothing for a day. */
export function averagePrefix(item: ReportItem): string {
  return item.periodType === 'week' || item.periodType === 'month' ? S.current.avg : '';
}

const shown = (v: number | string | null) => (v === null ? '--' : String(v));

/** The duration and score line; `blanks` after the minutes (three in the preview, two beside a level). */
export function reportSummaryText(item: ReportItem, blanks: number, lineBreak = false): string {
  const prefix = averagePrefix(item);
  const duration = `${prefix}${S.current.sleep_duration}:${shown(item.enterSleepDurationHour)}小时${shown(item.enterSleepDurationMinute)}分钟${' '.repeat(blanks)}`;
  return `${duration}${lineBreak ? '\n' : ''}${prefix}${S.current.sleep_score_value}：${shown(item.score)}分`;
}

/** The report tags of a question, removed: shortest match, any letter case, across lines. */
export function removeRefTagAndContent(text: string): string {
  return text.replace(/<ref>.*?<\/ref>/gis, '');
}

export const aiMark = '（AI生成）';
