// Week and month report documents of the seed members. A document is dated from the world's first day (the week
// before it stays that week) and the history gains a document for each period the phone reaches; its nights are the sleeper's nights of its period that have a day report
// (state/night_state.ts, state/report_state.ts), today's once its report has been made, and every average, count
// and text of it is computed from them.
// Every week and every month with such a night has its document, for each sleeper, device and side that keeps
// week and month reports; a period without one has none. The body of every document is the golden week
// document of fixtures/report/week_month_last_doc.json, moved to its id, member, device, period and nights.
import { loadFixture } from '../fixtures';
import type { JsonValue } from '../envelope';
import { allReports, dayOfText, dayText, historyDays, phoneToday, visible, type ReportState } from './report_state';
import {
  QUALITY_LABELS, asleepMinutes, awakenings, clockText, qualityLevelOf, daysBetween, durationText, exampleSleeper, lateralMinutes, nightOf, sleeperOf, stageCodes, stageMinutes, stageShare,
  type AlertKind, type Night, type Sleeper,
} from './night_state';

type JsonObject = { [key: string]: JsonValue };

export const WEEK_MONTH_STATE = 'weekMonthReports';

export type PeriodType = 'week' | 'month';

export interface StoredWeekMonthDoc {
  id: string;
  userId: number;
  periodType: PeriodType;
  /** Whole periods before the week or month of the world's first day (0 is that period, -1 the one after it). */
  periodsAgo: number;
  machineCode: string;
  machineEntityPartCode: string;
  machineName: string;
  template: string;
  guardStatus: number;
  /** The member's main device, whose document comes first within a period. */
  main: boolean;
}

export interface WeekMonthState {
  /** Every period's document that may exist; a request sees those whose period has nights (`docsOf`). */
  docs: StoredWeekMonthDoc[];
  /**
   * The sides whose report of today has been made and shows: their night of today is one of this week's and this
   * month's. Not kept: read from the day reports for each request (`withTodaysReports`).
   */
  madeToday?: readonly string[];
}

/** The days a document is read by: the world's first day, which its periods count from, and the phone's today. */
export interface WorldDays {
  madeOn: Date;
  today: Date;
}

/** The world's days of the day reports at `now`. */
export function worldDays(reports: ReportState, now: Date): WorldDays {
  return { madeOn: dayOfText(reports.madeOn), today: dayOfText(phoneToday(reports, now)) };
}

/** The documents' state as a request at `now` sees it: with the sides whose report of today shows by then. */
export function withTodaysReports(state: WeekMonthState, reports: ReportState, now: Date): WeekMonthState {
  const today = phoneToday(reports, now);
  const made = allReports(reports).filter((r) => r.doc !== 'day_report_naps' && visible(reports, r, now) && r.day === today);
  return { ...state, madeToday: made.map((r) => r.machineEntityPartCode) };
}

const countsToday = (state: WeekMonthState, d: StoredWeekMonthDoc) => state.madeToday?.includes(d.machineEntityPartCode) ?? false;

const M60 = 'M60V2A0001';
const SHEET = 'WQ40P00001';

function doc(id: string, userId: number, periodType: PeriodType, periodsAgo: number, machine: 'm60' | 'sheet', side: string, template: string, guardStatus: number): StoredWeekMonthDoc {
  const machineCode = machine === 'm60' ? M60 : SHEET;
  return {
    id, userId, periodType, periodsAgo, machineCode, machineEntityPartCode: `${machineCode}####${side}`, machineName: machine === 'm60' ? 'AI Mattress' : 'Fitted Sheet',
    template, guardStatus, main: machine === 'm60',
  };
}

/**
 * The sides that keep week and month reports, with their documents' id tags: Ann on the mattress and on the
 * fitted sheet, Mei on the mattress's right side under guard. The pillow's nights are not scored as sleep, so it
 * keeps day reports only.
 */
const sources: { tag: string; suffix: string; userId: number; machine: 'm60' | 'sheet'; side: string; template: string; guardStatus: number }[] = [
  { tag: 'L', suffix: '', userId: 10001, machine: 'm60', side: 'left', template: 'M60V2_MTK', guardStatus: 0 },
  { tag: 'L', suffix: '-FS', userId: 10001, machine: 'sheet', side: 'left', template: 'FITTED_SHEET', guardStatus: 0 },
  { tag: 'M', suffix: '', userId: 10002, machine: 'm60', side: 'right', template: 'M60V2', guardStatus: 1 },
];

/** The most periods back a day of the history can lie, from any day of a week or a month. */
const reach: Record<PeriodType, number> = { week: Math.ceil(historyDays / 7), month: Math.ceil(historyDays / 28) };

const docOf = (s: (typeof sources)[number], periodType: PeriodType, k: number) =>
  doc(`WM-${s.tag}-${periodType === 'week' ? 'W' : 'M'}-${k >= 0 ? k : `A${-k}`}${s.suffix}`, s.userId, periodType, k, s.machine, s.side, s.template, s.guardStatus);

export function seedWeekMonthState(): WeekMonthState {
  const docs: StoredWeekMonthDoc[] = [];
  for (const s of sources) {
    for (const periodType of ['week', 'month'] as const) {
      for (let k = 0; k <= reach[periodType]; k++) docs.push(docOf(s, periodType, k));
    }
  }
  return { docs };
}

/** Periods from the world's first day's to the phone's today's. */
function periodsSince(periodType: PeriodType, days: WorldDays): number {
  if (periodType === 'month') return (days.today.getFullYear() - days.madeOn.getFullYear()) * 12 + days.today.getMonth() - days.madeOn.getMonth();
  return Math.floor(daysBetween(periodOf('week', 0, days.madeOn).start, days.today) / 7);
}

/** The documents gain the periods the phone has reached since the world's first day; none of them moves. */
export function keepPeriods(state: WeekMonthState, days: WorldDays): void {
  for (const periodType of ['week', 'month'] as const) {
    for (let k = -1; k >= -periodsSince(periodType, days); k--) {
      for (const s of sources) {
        const made = docOf(s, periodType, k);
        if (!state.docs.some((d) => d.id === made.id)) state.docs.push(made);
      }
    }
  }
}

/** The documents a request sees: those whose period has a night. */
export function docsOf(state: WeekMonthState, days: WorldDays): StoredWeekMonthDoc[] {
  return state.docs.filter((d) => periodNights(d, days, countsToday(state, d)).length > 0);
}

const pad = (n: number) => String(n).padStart(2, '0');
const slash = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The first and the last day of a document's period, `periodsAgo` periods before the one of `now` (the world's first day). */
export function periodOf(periodType: PeriodType, periodsAgo: number, now: Date): { start: Date; end: Date } {
  if (periodType === 'week') {
    const back = now.getDay() === 0 ? 6 : now.getDay() - 1;
    const start = addDays(now, -back - 7 * periodsAgo);
    return { start, end: addDays(start, 6) };
  }
  const start = new Date(now.getFullYear(), now.getMonth() - periodsAgo, 1);
  return { start, end: new Date(start.getFullYear(), start.getMonth() + 1, 0) };
}

export function periodHolds(d: StoredWeekMonthDoc, day: Date, days: WorldDays): boolean {
  const { start, end } = periodOf(d.periodType, d.periodsAgo, days.madeOn);
  const t = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  return t >= start.getTime() && t <= end.getTime();
}

/** Result code 1 (excellent) to 5 (very poor) of a night's score. */
export function resultCodeOf(score: number): string {
  return String(qualityLevelOf(score) + 1);
}

const fixed = (v: number, digits: number) => String(Number(v.toFixed(digits)));
const mean = (values: number[]) => (values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length);
const hours = (minutes: number) => fixed(minutes / 60, 2);

/** The sleeper whose nights a document shows. */
function sleeperOfDoc(d: StoredWeekMonthDoc): Sleeper | null {
  return d.userId === 0 ? exampleSleeper : sleeperOf(d.userId, d.machineEntityPartCode);
}

/**
 * The sleeper's nights of a document's period that have a day report, oldest first, each with the day it ends
 * on: from the phone's yesterday back over the history, and today's when its report has been made (`today`).
 */
export function periodNights(d: StoredWeekMonthDoc, days: WorldDays, today = false): { day: Date; night: Night }[] {
  const sleeper = sleeperOfDoc(d);
  if (sleeper === null) return [];
  const { start, end } = periodOf(d.periodType, d.periodsAgo, days.madeOn);
  const nights: { day: Date; night: Night }[] = [];
  for (let day = start; day.getTime() <= end.getTime(); day = addDays(day, 1)) {
    const k = daysBetween(day, days.madeOn);
    const night = daysBetween(day, days.today) >= (today ? 0 : 1) && k <= historyDays ? nightOf(sleeper, k) : null;
    if (night) nights.push({ day, night });
  }
  return nights;
}

/** One row of a document's nights, in the keys and forms of the week and month rows. */
function nightRow(day: Date, n: Night): JsonObject {
  const asleep = asleepMinutes(n);
  const deep = stageMinutes(n, stageCodes.deep);
  const rem = stageMinutes(n, stageCodes.rem);
  const wake = stageMinutes(n, stageCodes.wake);
  return {
    deepDuration: hours(deep), deepSleepRatio: String(Math.round(stageShare(n, stageCodes.deep))), deepSleepRatioResult: '1', enterSleepDuration: hours(asleep), enterSleepDurationResult: '1',
    fallasleepDuration: hours(n.sleepStart - n.bedAt), fallasleepDurationResult: '1', totalNrDuration: hours(stageMinutes(n, stageCodes.light) + stageMinutes(n, stageCodes.nr2)),
    remDuration: hours(rem), remRatio: String(Math.round(stageShare(n, stageCodes.rem))), remRatioResult: '1', sleepDate: slash(day), sleepEndTime: `${clockText(n.sleepEnd)}:00`,
    sleepEndTimeResult: '1', sleepReportScore: n.score, sleepReportScoreResult: resultCodeOf(n.score), sleepStartTime: `${clockText(n.sleepStart)}:00`, sleepStartTimeResult: '1',
    wakeDuration: hours(wake), wakeRatio: String(Math.round(stageShare(n, stageCodes.wake))), wakeRatioResult: '1', avgHrv: String(n.hrv.mean), maxHrv: String(n.hrv.max),
    minHrv: String(n.hrv.min), mentalStressScore: String(n.stress), snoreDuration: fixed(n.snoreMinutes / 60, 2), turnBodyNums: n.turnOver, turnBodyNumsLabel: 1,
  };
}

/** The averages a document shows, from its nights. */
export interface PeriodFigures {
  nights: number;
  score: number;
  /** Minutes. */
  asleep: number;
  deepShare: number;
  deep: number;
  remShare: number;
  /** Minutes after midnight; bedtimes before midnight are negative. */
  sleepStart: number;
  sleepEnd: number;
  awakenings: number;
  leaveBed: number;
  turnOver: number;
  stress: number;
  hrv: number;
  /** Hours. */
  snore: number;
  /** Alerts of the period by kind (sums, not averages). */
  alerts: Record<AlertKind, number>;
  /** Nights spent mostly on the side, and the share of all the time asleep spent on the side, in percent. */
  lateralNights: number;
  lateralShare: number;
}

const sumOf = (values: number[]) => values.reduce((a, b) => a + b, 0);
const count = (nights: Night[], kind: AlertKind) => sumOf(nights.map((n) => n.alerts.filter((a) => a.kind === kind).length));

export function periodFigures(d: StoredWeekMonthDoc, days: WorldDays, today = false): PeriodFigures {
  const nights = periodNights(d, days, today).map((x) => x.night);
  const of = (f: (n: Night) => number) => mean(nights.map(f));
  return {
    nights: nights.length, score: Number(of((n) => n.score).toFixed(1)), asleep: of(asleepMinutes),
    deepShare: of((n) => stageShare(n, stageCodes.deep)), deep: of((n) => stageMinutes(n, stageCodes.deep)),
    remShare: of((n) => stageShare(n, stageCodes.rem)), sleepStart: of((n) => n.sleepStart), sleepEnd: of((n) => n.sleepEnd),
    awakenings: of(awakenings), leaveBed: of((n) => n.leaveBedNums), turnOver: of((n) => n.turnOver), stress: of((n) => n.stress), hrv: of((n) => n.hrv.mean),
    snore: of((n) => n.snoreMinutes / 60),
    alerts: { heartHigh: count(nights, 'heartHigh'), heartLow: count(nights, 'heartLow'), breath: count(nights, 'breath'), offBed: count(nights, 'offBed') },
    lateralNights: nights.filter((n) => lateralMinutes(n) * 2 > asleepMinutes(n)).length,
    lateralShare: nights.length === 0 ? 0 : (sumOf(nights.map(lateralMinutes)) * 100) / sumOf(nights.map(asleepMinutes)),
  };
}

/** A document's source, oldest first: the same sleeper's documents of its kind from the same device and side. */
function chain(state: WeekMonthState, d: StoredWeekMonthDoc, days: WorldDays): StoredWeekMonthDoc[] {
  return docsOf(state, days)
    .filter((x) => x.userId === d.userId && x.periodType === d.periodType && x.machineEntityPartCode === d.machineEntityPartCode)
    .sort((a, b) => b.periodsAgo - a.periodsAgo);
}

/**
 * The average score's change against the period before, between the scores as the app shows them: it cuts the
 * decimal off (79.9 shows 79), so 82.9 after 83.1 is a fall of 1, not "the same".
 */
export function scoreContrast(score: number, before: number): string {
  return String(Math.floor(score) - Math.floor(before));
}

/** A comparison text with the period before: "比上周多10分钟", "比上月早5分钟"; null without a period before. */
function contrast(periodType: PeriodType, now: number, before: number | null, more: string, less: string, unit: (v: number) => string): string | null {
  if (before === null) return null;
  const word = periodType === 'week' ? '上周' : '上月';
  const change = Math.round(now - before);
  if (change === 0) return `与${word}持平`;
  return `比${word}${change > 0 ? more : less}${unit(Math.abs(change))}`;
}

const heartWarnings: { kind: AlertKind; itemTitle: string; itemDesc: string }[] = [
  { kind: 'heartHigh', itemTitle: '心率过高', itemDesc: '夜间心率高于100次/分' },
  { kind: 'heartLow', itemTitle: '心率过低', itemDesc: '夜间心率低于50次/分' },
];

/** The golden document moved to a stored document's id, member, device, period and nights. */
export function weekMonthData(state: WeekMonthState, d: StoredWeekMonthDoc, days: WorldDays): JsonObject {
  const data = structuredClone((loadFixture('report', 'week_month_last_doc').reply as JsonObject).data as JsonObject);
  const { start, end } = periodOf(d.periodType, d.periodsAgo, days.madeOn);
  const today = countsToday(state, d);
  const rows = periodNights(d, days, today).map((x) => nightRow(x.day, x.night));
  // The arrows stay with the source shown: another device's documents of the period are not its neighbours.
  const source = chain(state, d, days);
  const older = source.filter((m) => m.periodsAgo > d.periodsAgo).at(-1);
  const newer = source.find((m) => m.periodsAgo < d.periodsAgo);
  const f = periodFigures(d, days, today);
  // The period before on the same side: a fitted-sheet document compares with the sheet's nights, not the mattress's.
  // Its nights are those of its own document, so a document compares exactly when that period has one.
  const beforeDoc = d.userId === 0 ? null : { ...d, periodsAgo: d.periodsAgo + 1 };
  const b = beforeDoc ? periodFigures(beforeDoc, days) : null;
  const had = b !== null && b.nights > 0 ? b : null;
  const minutes = (v: number) => `${v}分钟`;
  const percent = (v: number) => `${v}%`;
  Object.assign(data, {
    id: d.id, userId: d.userId, template: d.template, guardStatus: d.guardStatus, machineCode: d.machineCode, machineEntityPartCode: d.machineEntityPartCode,
    machineName: d.machineName, periodType: d.periodType, startDate: slash(start), endDate: slash(end), periodEndDate: slash(end),
    preSleepResultId: older?.id ?? '', afterSleepResultId: newer?.id ?? '', sleepDayCnt: rows.length,
    avgScore: String(f.score), avgScoreContrast: had ? scoreContrast(f.score, had.score) : null, sleepQualityLevel: String(qualityLevelOf(f.score)),
    sleepReportScoreResult: QUALITY_LABELS[qualityLevelOf(f.score)],
    avgSleepDuration: fixed(f.asleep / 60, 2), avgTurnBodyNums: Math.round(f.turnOver), avgMentalStress: String(Math.round(f.stress)),
    avgSleepStartTimeDesc: clockText(Math.round(f.sleepStart)), avgSleepEndTimeDesc: clockText(Math.round(f.sleepEnd)),
    avgAwakenCount: f.awakenings.toFixed(2), avgLeaveBedCount: f.leaveBed.toFixed(1), avgTurnOverCount: String(Math.round(f.turnOver + 6)), rawTurnoverCnt: (f.turnOver + 6).toFixed(2),
    sleepDurations: [{ contrastValue: contrast(d.periodType, f.asleep, had?.asleep ?? null, '多', '少', minutes), currentValue: durationText(Math.round(f.asleep)), itemDesc: '', itemTitle: '平均睡眠时长' }],
    deepSleeps: [
      { contrastValue: contrast(d.periodType, f.deepShare, had?.deepShare ?? null, '多', '少', percent), currentValue: `${Math.round(f.deepShare)}%`, itemDesc: '', itemTitle: '平均深睡比例' },
      { contrastValue: contrast(d.periodType, f.deep, had?.deep ?? null, '多', '少', minutes), currentValue: durationText(Math.round(f.deep)), itemDesc: '', itemTitle: '平均深睡时长' },
    ],
    rems: [{ contrastValue: contrast(d.periodType, f.remShare, had?.remShare ?? null, '多', '少', percent), currentValue: `${Math.round(f.remShare)}%`, itemDesc: '', itemTitle: '平均REM比例' }],
    sleepPatterns: [
      { contrastValue: contrast(d.periodType, f.sleepStart, had?.sleepStart ?? null, '晚', '早', minutes), currentValue: clockText(Math.round(f.sleepStart)), itemDesc: '', itemTitle: '平均入睡时间' },
      { contrastValue: contrast(d.periodType, f.sleepEnd, had?.sleepEnd ?? null, '晚', '早', minutes), currentValue: clockText(Math.round(f.sleepEnd)), itemDesc: '', itemTitle: '平均起床时间' },
    ],
    awakenLeaveBedCounts: [{ contrastValue: contrast(d.periodType, f.awakenings * 10, had ? had.awakenings * 10 : null, '多', '少', (v) => `${v / 10}次`), currentValue: `${Number(f.awakenings.toFixed(1))}次`, itemDesc: '', itemTitle: '平均清醒次数' }],
    snores: [{ contrastValue: null, currentValue: fixed(f.snore, 2), itemDesc: null, itemTitle: '平均打鼾时长' }],
    heartWarnCnt: f.alerts.heartHigh + f.alerts.heartLow, breathWarnCnt: f.alerts.breath, offBedWarnCnt: f.alerts.offBed,
    // A heart-rate warning shows when this period or the one before had one of its kind.
    heartRateWarns: heartWarnings.filter((w) => f.alerts[w.kind] > 0 || (had?.alerts[w.kind] ?? 0) > 0).map((w) => ({
      contrastValue: contrast(d.periodType, f.alerts[w.kind], had?.alerts[w.kind] ?? null, '多', '少', (v) => `${v}次`), currentValue: `${f.alerts[w.kind]}次`, itemDesc: w.itemDesc, itemTitle: w.itemTitle,
    })),
    // The posture habit: nights spent mostly on the side or the back, and the period's shares; the fitted sheet
    // measures no posture. Bare counts and shares with "%", both alike: the app adds the day unit of its language.
    ...(f.nights === 0 || d.template === 'FITTED_SHEET'
      ? { lateralSleepCnt: '', lateralSleepPer: '', supineSleepCnt: '', supineSleepPer: '' }
      : { lateralSleepCnt: String(f.lateralNights), lateralSleepPer: `${Math.round(f.lateralShare)}%`, supineSleepCnt: String(f.nights - f.lateralNights), supineSleepPer: `${100 - Math.round(f.lateralShare)}%` }),
    sleepAnalyseDayVos: rows, allSleepAnalyseDayVos: [],
  });
  return data;
}

/** The text a document's AI interpretation streams, from the document's own figures. */
export function periodInterpretation(state: WeekMonthState, d: StoredWeekMonthDoc, days: WorldDays): string {
  const f = periodFigures(d, days, countsToday(state, d));
  const word = d.periodType === 'week' ? '本周' : '本月';
  if (f.nights === 0) return `${word}没有睡眠记录。`;
  return `🌙 ${word}睡眠概况\n${word}平均睡眠得分${Math.floor(f.score)}分，平均睡眠时长${durationText(Math.round(f.asleep))}，共记录${f.nights}晚。\n`
    + `▸ 平均入睡时间${clockText(Math.round(f.sleepStart))}，起床时间${clockText(Math.round(f.sleepEnd))}。\n\n`
    + `💤 睡眠结构\n深睡占比平均${Math.round(f.deepShare)}%，REM睡眠占比${Math.round(f.remShare)}%。\n\n`
    + `❤️ 健康提示\n${word}夜间平均HRV为${Math.round(f.hrv)}ms。\n1. 保持23:00前上床；\n2. 卧室温度保持在26℃左右；\n3. 睡前1小时放下手机。`;
}

/** The text a document's guard interpretation streams: its alerts by kind and its bedtime against the period before. */
export function periodAlertInterpretation(state: WeekMonthState, d: StoredWeekMonthDoc, days: WorldDays): string {
  const word = d.periodType === 'week' ? '本周' : '本月';
  const data = weekMonthData(state, d, days);
  if (data.sleepDayCnt === 0) return `${word}没有睡眠记录。`;
  const [heart, breath, offBed] = [data.heartWarnCnt, data.breathWarnCnt, data.offBedWarnCnt].map(Number);
  const bedtime = (data.sleepPatterns as JsonObject[])[0];
  const change = bedtime.contrastValue === null ? '' : `，${String(bedtime.contrastValue)}`;
  return `🛡️ 守护解读\n${word}共有${heart + breath + offBed}次健康预警：心率异常${heart}次，呼吸异常${breath}次，离床过久${offBed}次。\n`
    + `▸ 平均入睡时间${String(bedtime.currentValue)}${change}。\n如预警持续出现，请及时就医。`;
}

/** The example document of a period type: the nights of the phone's last week or last month on a device named "example". */
export function exampleData(periodType: PeriodType, today: Date): JsonObject {
  const example = exampleDoc(periodType);
  const data = weekMonthData({ docs: [example] }, example, { madeOn: today, today });
  data.userId = null;
  return data;
}

export function exampleDoc(periodType: PeriodType): StoredWeekMonthDoc {
  const example = doc(`example-${periodType}`, 0, periodType, 1, 'm60', 'left', 'M60V2_MTK', 0);
  example.machineCode = 'example';
  example.machineEntityPartCode = 'example####left';
  return example;
}

/** Rows of the periods with documents: weeks touching the month of the day, or the months of its year. */
export function periodRows(state: WeekMonthState, userId: number | null, periodType: PeriodType, day: Date, days: WorldDays, keep: (d: StoredWeekMonthDoc) => boolean = () => true): { date: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const d of docsOf(state, days).filter((x) => x.userId === userId && x.periodType === periodType && keep(x))) {
    const { start, end } = periodOf(d.periodType, d.periodsAgo, days.madeOn);
    const touches = periodType === 'week'
      ? [start, end].some((x) => x.getFullYear() === day.getFullYear() && x.getMonth() === day.getMonth())
      : start.getFullYear() === day.getFullYear();
    if (touches) counts.set(dayText(start), (counts.get(dayText(start)) ?? 0) + 1);
  }
  return [...counts].sort(([a], [b]) => b.localeCompare(a)).map(([date, count]) => ({ date, count }));
}
