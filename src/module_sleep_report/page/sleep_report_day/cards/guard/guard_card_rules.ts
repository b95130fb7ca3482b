// The figures, tags and positions of the guard version's cards, apart from their views.
import { S } from '@/pkg_intl/generated/l10n';
import { decimalText } from '@/pkg_common/entity/json_readers';
import type { Items2, SleepNap } from '@/module_sleep_report/entity/sleep_report_modules';

export const guardRed = 0xffef363c;
export const guardBlue = 0xff4a8ffd;
export const guardGreen = 0xff00c083;
export const guardOrange = 0xfffe7743;
export const guardScoreBlue = 0xff4990ff;

/** The seven levels of a metric tile's tag; `excellent` is never produced by the tiles. */
export enum GuardStatus {
  normal = 0,
  excellent = 1,
  warning = 2,
  low = 3,
  high = 4,
  insufficient = 5,
  sufficient = 6,
}

/** A tag colour, or null for the theme's body text colour. */
export function guardStatusTag(status: GuardStatus): { text: string; color: number | null } {
  const s = S.current;
  switch (status) {
    case GuardStatus.normal: return { text: s.normal, color: null };
    case GuardStatus.excellent: return { text: s.excellent, color: guardGreen };
    case GuardStatus.warning: return { text: s.slightly_more, color: guardRed };
    case GuardStatus.low: return { text: s.guard_low, color: guardRed };
    case GuardStatus.high: return { text: s.guard_high, color: guardRed };
    case GuardStatus.insufficient: return { text: s.guard_insufficient, color: guardRed };
    case GuardStatus.sufficient: return { text: s.guard_sufficient, color: guardBlue };
  }
}

type Code = number | null | undefined;
const absent = (v: Code): v is null | undefined => v === null || v === undefined;

export function mainSleepDurationStatus(v: Code): GuardStatus | null {
  return v === 0 ? GuardStatus.insufficient : v === 1 ? GuardStatus.sufficient : v === 2 ? GuardStatus.warning : null;
}

export function efficiencyStatus(v: Code): GuardStatus | null {
  if (absent(v)) return null;
  return v === 0 ? GuardStatus.low : GuardStatus.normal;
}

export function meanRateStatus(v: Code): GuardStatus | null {
  if (absent(v)) return null;
  return v === 0 ? GuardStatus.low : v === 2 ? GuardStatus.high : GuardStatus.normal;
}

/** Awakenings, body movements and times out of bed: 2 is too many. */
export function countStatus(v: Code): GuardStatus | null {
  if (absent(v)) return null;
  return v === 2 ? GuardStatus.warning : GuardStatus.normal;
}

/** "--" when absent or not positive, else hours and unpadded minutes. */
export function formatGuardDuration(seconds: Code): string {
  if (absent(seconds) || !(seconds > 0)) return '--';
  const [h, m] = hoursAndMinutes(seconds);
  return S.current.guard_duration_hm(h, m);
}

/** Whole hours and the minutes left over; absent counts as 0 and the remainder is never negative. */
export function hoursAndMinutes(seconds: Code): [number, number] {
  const s = absent(seconds) ? 0 : Math.trunc(seconds);
  const rest = ((s % 3600) + 3600) % 3600;
  return [Math.trunc(s / 3600) || 0, Math.trunc(rest / 60)];
}

/** The real number's shortest decimal text: 85 reads 85.0%, 85.25 reads 85.25%. */
export function formatGuardPercent(value: Code): string {
  return absent(value) ? '--' : `${decimalText(value)}%`;
}

export function formatGuardBpm(value: Code): string {
  return absent(value) ? '--' : `${value.toFixed(1)} bpm`;
}

export function formatGuardTimes(value: Code): string {
  return S.current.guard_count_with_unit(absent(value) ? 0 : value);
}

export function warningCount(module: { warningNums: number | null } | null | undefined): number {
  return module?.warningNums ?? 0;
}

/** Into bed 22:00 and a usual 23:30: the same evening; a usual time before bed moves to the next day. */
export function resolveAvgClock(text: string | null | undefined, onBedAt: Date | null): Date | null {
  if (!text || onBedAt === null) return null;
  const parts = text.split(':');
  if (parts.length < 2) return null;
  if (!/^[+-]?\d+$/.test(parts[0].trim()) || !/^[+-]?\d+$/.test(parts[1].trim())) return null;
  const candidate = new Date(onBedAt.getFullYear(), onBedAt.getMonth(), onBedAt.getDate(), Number(parts[0]), Number(parts[1]));
  if (candidate.getTime() < onBedAt.getTime()) return new Date(candidate.getTime() + 86_400_000);
  return candidate;
}

/** The x of the usual start and end marks on a bar of width `w`; fallbacks at both ends. */
export function usualMarkPositions(w: number, times: { onBedAt: Date | null; leaveBedAt: Date | null; sleepStartAt: Date | null; sleepEndAt: Date | null }, usualStart: Date | null, usualEnd: Date | null): { startX: number; endX: number } {
  const { onBedAt, leaveBedAt, sleepStartAt, sleepEndAt } = times;
  if (!onBedAt || !leaveBedAt || !sleepStartAt || !sleepEndAt) return { startX: 0, endX: w };
  const total = Math.trunc((leaveBedAt.getTime() - onBedAt.getTime()) / 1000);
  if (total < 1) return { startX: 0, endX: w };
  const x = (d: Date) => Math.min(w, Math.max(0, (w * Math.trunc((d.getTime() - onBedAt.getTime()) / 1000)) / total));
  return { startX: usualStart ? x(usualStart) : 0, endX: usualEnd ? x(usualEnd) : w };
}

/** The range bar's weights: shares times ten, rounded; all zero leaves the normal part alone. */
export function rangeWeights(low: Code, normal: Code, high: Code): { low: number; normal: number; high: number } {
  const w = (v: Code) => Math.round((absent(v) ? 0 : v) * 10);
  const out = { low: w(low), normal: w(normal), high: w(high) };
  if (out.low === 0 && out.normal === 0 && out.high === 0) out.normal = 1;
  return out;
}

/** 12.0 reads 12%, 12.34 reads 12.3%, absent 0%. */
export function formatRatio(value: Code): string {
  if (absent(value)) return '0%';
  return Number.isInteger(value) ? `${value}%` : `${value.toFixed(1)}%`;
}

export function rateLegend(min: number, max: number): { low: string; mid: string; high: string } {
  return { low: `<${min} bpm`, mid: `${min}-${max} bpm`, high: `>${max} bpm` };
}

/** Row colours of the stage card; light sleep takes the deep colour here. */
export function stageColor(title: string | null | undefined): number {
  switch (title) {
    case 'wakeDuration': return 0xffffdd97;
    case 'nr2Duration': return 0xffa7d6f4;
    case 'remDuration': return 0xffb08bff;
    default: return 0xff777bfa;
  }
}

export interface StageRow {
  caption: string;
  color: number;
  percent: number;
  red: boolean;
  referText: string;
  valueText: string;
  /** The whole reference share, before clamping. */
  referPercent: number;
  courseCode: string | null;
}

export function stageRows(items: readonly Items2[] | null | undefined): StageRow[] {
  return (items ?? []).filter((i) => i.percent !== null).map((i) => ({
    caption: i.name ?? '',
    color: stageColor(i.title),
    percent: i.percent ?? 0,
    red: i.circleStateLevel !== null && i.circleStateLevel !== 1,
    referText: i.referValue === null ? '' : S.current.guard_refer_value(i.referValue),
    valueText: i.valueText ?? '',
    referPercent: Math.trunc(i.referPercent ?? 0),
    courseCode: i.courseCode,
  }));
}

const clamp100 = (v: number) => Math.min(100, Math.max(0, v));

/** Fill width, mark x and label left of a stage row's bar of width `w`. */
export function stageBarGeometry(w: number, percent: number, referPercent: number): { fill: number; markX: number; labelLeft: number } {
  const markX = (w * clamp100(referPercent)) / 100;
  return { fill: (w * clamp100(percent)) / 100, markX, labelLeft: Math.min(w, Math.max(0, markX - 16)) };
}

export const napTooLong = (nap: SleepNap) => nap.napStatus === 2;

export function napsTagOf(status: Code): { text: string; red: boolean } {
  return status === 2 ? { text: S.current.slightly_more, red: true } : { text: S.current.normal, red: false };
}

/** The summary's total: never "--", 0 h 0 min for none. */
export function napsTotalText(seconds: Code): string {
  if (absent(seconds) || seconds <= 0) return S.current.guard_duration_hm(0, 0);
  const [h, m] = hoursAndMinutes(seconds);
  return S.current.guard_duration_hm(h, m);
}

/** The sleep alert list of a report, or only the toast on an example report. */
export function sleepWarningListRoute(isTestReport: boolean, machineCode: string | null | undefined): { toast: string } | { route: string; arguments: { groupCode: number; machineCode: string | null } } {
  if (isTestReport) return { toast: S.current.example_report_unclickable };
  return { route: '/MessageListPage', arguments: { groupCode: 7, machineCode: machineCode ?? null } };
}
