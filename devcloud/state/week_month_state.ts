// Week and month report documents of the seed members. A document is dated relative to the day a request
// arrives (last week stays last week), its nights are computed from its seed with a few nights missing, and
// its averages are computed from those nights. The body of every document is the golden week document of
// fixtures/report/week_month_last_doc.json, moved to its id, member, device, period and nights.
import { loadFixture } from '../fixtures';
import type { JsonValue } from '../envelope';
import { dayText } from './report_state';

type JsonObject = { [key: string]: JsonValue };

export const WEEK_MONTH_STATE = 'weekMonthReports';

export type PeriodType = 'week' | 'month';

export interface StoredWeekMonthDoc {
  id: string;
  userId: number;
  periodType: PeriodType;
  /** Whole periods before the request's current week or month (1 is last week or last month). */
  periodsAgo: number;
  machineCode: string;
  machineEntityPartCode: string;
  machineName: string;
  template: string;
  guardStatus: number;
  /** The member's main device: documents of other devices link to the main device's neighbours. */
  main: boolean;
  /** Day indexes of the period without a night. */
  gaps: number[];
  seed: number;
}

export interface WeekMonthState {
  docs: StoredWeekMonthDoc[];
}

const M60 = 'M60V2A0001';
const SHEET = 'WQ40P00001';

function doc(id: string, userId: number, periodType: PeriodType, periodsAgo: number, machine: 'm60' | 'sheet', side: string, template: string, guardStatus: number, gaps: number[], seed: number): StoredWeekMonthDoc {
  const machineCode = machine === 'm60' ? M60 : SHEET;
  return {
    id, userId, periodType, periodsAgo, machineCode, machineEntityPartCode: `${machineCode}####${side}`, machineName: machine === 'm60' ? 'AI Mattress' : 'Fitted Sheet',
    template, guardStatus, main: machine === 'm60', gaps, seed,
  };
}

export function seedWeekMonthState(): WeekMonthState {
  const docs: StoredWeekMonthDoc[] = [];
  // Lin: six weeks and three months on the mattress; two weeks ago and last month the fitted sheet measured too.
  for (let k = 1; k <= 6; k++) docs.push(doc(`WM-L-W-${k}`, 10001, 'week', k, 'm60', 'left', 'M60V2_MTK', 0, k % 2 === 0 ? [2, 5] : [3], k));
  docs.push(doc('WM-L-W-2-FS', 10001, 'week', 2, 'sheet', 'left', 'FITTED_SHEET', 0, [0, 4], 21));
  for (let k = 1; k <= 3; k++) docs.push(doc(`WM-L-M-${k}`, 10001, 'month', k, 'm60', 'left', 'M60V2_MTK', 0, [1, 6, 9, 15, 22], 30 + k));
  docs.push(doc('WM-L-M-1-FS', 10001, 'month', 1, 'sheet', 'left', 'FITTED_SHEET', 0, [0, 2, 3, 11, 17, 25], 41));
  // Mei sleeps on the right side under guard.
  for (let k = 1; k <= 3; k++) docs.push(doc(`WM-M-W-${k}`, 10002, 'week', k, 'm60', 'right', 'M60V2', 1, [1], 50 + k));
  for (let k = 1; k <= 2; k++) docs.push(doc(`WM-M-M-${k}`, 10002, 'month', k, 'm60', 'right', 'M60V2', 1, [4, 12, 20], 60 + k));
  return { docs };
}

const pad = (n: number) => String(n).padStart(2, '0');
const slash = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The first and the last day of a document's period. */
export function periodOf(periodType: PeriodType, periodsAgo: number, now: Date): { start: Date; end: Date } {
  if (periodType === 'week') {
    const back = now.getDay() === 0 ? 6 : now.getDay() - 1;
    const start = addDays(now, -back - 7 * periodsAgo);
    return { start, end: addDays(start, 6) };
  }
  const start = new Date(now.getFullYear(), now.getMonth() - periodsAgo, 1);
  return { start, end: new Date(start.getFullYear(), start.getMonth() + 1, 0) };
}

export function periodHolds(d: StoredWeekMonthDoc, day: Date, now: Date): boolean {
  const { start, end } = periodOf(d.periodType, d.periodsAgo, now);
  const t = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  return t >= start.getTime() && t <= end.getTime();
}

/** Result code 1 (excellent) to 5 (very poor) of a night's score. */
export function resultCodeOf(score: number): string {
  if (score >= 90) return '1';
  if (score >= 80) return '2';
  if (score >= 70) return '3';
  if (score >= 60) return '4';
  return '5';
}

/** Quality index 0 (excellent) to 4 (very poor) of a period's average. */
function qualityOf(score: number): number {
  return Number(resultCodeOf(score)) - 1;
}

const clock = (minutes: number) => `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}:00`;
const fixed = (v: number, digits: number) => String(Number(v.toFixed(digits)));

/** The nights of a document, computed from its seed. */
export function nightsOf(d: StoredWeekMonthDoc, now: Date): JsonObject[] {
  const { start, end } = periodOf(d.periodType, d.periodsAgo, now);
  const nights: JsonObject[] = [];
  for (let i = 0, day = start; day.getTime() <= end.getTime(); i++, day = addDays(start, i)) {
    if (d.gaps.includes(i)) continue;
    const s = d.seed;
    const score = 56 + ((i * 7 + s * 13) % 40);
    const bed = 22 * 60 + 20 + ((i * 13 + s) % 80);
    const wake = 6 * 60 + 40 + ((i * 11 + s) % 70);
    const total = (wake + 24 * 60 - bed) / 60;
    const deepRatio = 16 + ((i * 5 + s) % 14);
    const remRatio = 14 + ((i * 3 + s) % 10);
    const deep = (total * deepRatio) / 100;
    const rem = (total * remRatio) / 100;
    nights.push({
      deepDuration: fixed(deep, 2), deepSleepRatio: String(deepRatio), deepSleepRatioResult: '1', enterSleepDuration: fixed(total, 2), enterSleepDurationResult: '1',
      fallasleepDuration: '0.3', fallasleepDurationResult: '1', totalNrDuration: fixed(total - deep - rem - 0.3, 2), remDuration: fixed(rem, 2), remRatio: String(remRatio),
      remRatioResult: '1', sleepDate: slash(day), sleepEndTime: clock(wake), sleepEndTimeResult: '1', sleepReportScore: score, sleepReportScoreResult: resultCodeOf(score),
      sleepStartTime: clock(bed), sleepStartTimeResult: '1', wakeDuration: '0.3', wakeRatio: '4', wakeRatioResult: '1', avgHrv: String(38 + ((i * 9 + s) % 27)),
      maxHrv: '80', minHrv: '25', mentalStressScore: String(18 + ((i * 17 + s) % 72)), snoreDuration: fixed(((i * 7 + s) % 6) * 0.1, 1), turnBodyNums: 8 + ((i * 5 + s) % 22),
      turnBodyNumsLabel: 1,
    });
  }
  return nights;
}

const mean = (values: number[]) => (values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length);

function averageScore(d: StoredWeekMonthDoc, now: Date): number {
  return Number(mean(nightsOf(d, now).map((n) => n.sleepReportScore as number)).toFixed(1));
}

/** The member's main documents of a period type, oldest first. */
function chain(state: WeekMonthState, userId: number, periodType: PeriodType): StoredWeekMonthDoc[] {
  return state.docs.filter((d) => d.userId === userId && d.periodType === periodType && d.main).sort((a, b) => b.periodsAgo - a.periodsAgo);
}

/** The golden document moved to a stored document's id, member, device, period and nights. */
export function weekMonthData(state: WeekMonthState, d: StoredWeekMonthDoc, now: Date): JsonObject {
  const data = structuredClone((loadFixture('report', 'week_month_last_doc').reply as JsonObject).data as JsonObject);
  const { start, end } = periodOf(d.periodType, d.periodsAgo, now);
  const nights = nightsOf(d, now);
  const main = chain(state, d.userId, d.periodType);
  const older = main.filter((m) => m.periodsAgo > d.periodsAgo).at(-1);
  const newer = main.find((m) => m.periodsAgo < d.periodsAgo);
  const avg = averageScore(d, now);
  const previousMain = main.find((m) => m.periodsAgo === d.periodsAgo + 1);
  Object.assign(data, {
    id: d.id, userId: d.userId, template: d.template, guardStatus: d.guardStatus, machineCode: d.machineCode, machineEntityPartCode: d.machineEntityPartCode,
    machineName: d.machineName, periodType: d.periodType, startDate: slash(start), endDate: slash(end), periodEndDate: slash(end),
    preSleepResultId: older?.id ?? '', afterSleepResultId: newer?.id ?? '', sleepDayCnt: nights.length,
    avgScore: String(avg), avgScoreContrast: previousMain ? String(Math.round(avg - averageScore(previousMain, now))) : '0', sleepQualityLevel: String(qualityOf(avg)),
    avgSleepDuration: fixed(mean(nights.map((n) => Number(n.enterSleepDuration))), 2), avgTurnBodyNums: Math.round(mean(nights.map((n) => n.turnBodyNums as number))),
    avgMentalStress: fixed(mean(nights.map((n) => Number(n.mentalStressScore))), 1), sleepAnalyseDayVos: nights, allSleepAnalyseDayVos: [],
  });
  return data;
}

/** The example document of a period type: last week's or last month's nights on a device named "example". */
export function exampleData(periodType: PeriodType, now: Date): JsonObject {
  const example = doc(`example-${periodType}`, 0, periodType, 1, 'm60', 'left', 'M60V2_MTK', 0, periodType === 'week' ? [4] : [3, 10], 7);
  example.machineCode = 'example';
  example.machineEntityPartCode = 'example####left';
  const data = weekMonthData({ docs: [example] }, example, now);
  data.userId = null;
  return data;
}

/** Rows of the periods with documents: weeks touching the month of the day, or the months of its year. */
export function periodRows(state: WeekMonthState, userId: number | null, periodType: PeriodType, day: Date, now: Date): { date: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const d of state.docs.filter((x) => x.userId === userId && x.periodType === periodType)) {
    const { start, end } = periodOf(d.periodType, d.periodsAgo, now);
    const touches = periodType === 'week'
      ? [start, end].some((x) => x.getFullYear() === day.getFullYear() && x.getMonth() === day.getMonth())
      : start.getFullYear() === day.getFullYear();
    if (touches) counts.set(dayText(start), (counts.get(dayText(start)) ?? 0) + 1);
  }
  return [...counts].sort(([a], [b]) => b.localeCompare(a)).map(([date, count]) => ({ date, count }));
}
