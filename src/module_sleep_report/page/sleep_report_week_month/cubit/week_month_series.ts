// The chart series of a week or month document: one value per day of the period, nights without a row
// filled with the value an empty row gives.
import { mylog } from '@/pkg_common/log/log';
import { SleepAnalyseDayVos } from '@/module_sleep_report/entity/week_month_sleep_report_entity';
import { DateFormat } from '@/module_sleep_report/utils/date_format';
import { addDays, mondayAndSunday, type ChartData } from './sleep_report_week_month_state';

const dayFormat = new DateFormat('yyyy/MM/dd');
const labelFormat = new DateFormat('MM/dd');
const timeFormat = new DateFormat('HH:mm:ss');

/** One night's range on the noon axis, as the regularity chart reads it. */
export interface RegularityEntry {
  min: number;
  max: number;
  avg: number;
  startTime: string;
  endTime: string;
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal text as a number; anything else throws. */
export function parseDecimal(text: string): number {
  const t = text.trim();
  if (!decimalPattern.test(t)) throw new Error(`FormatException: Invalid double ${text}`);
  return Number(t);
}

export function parseInteger(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new Error(`FormatException: Invalid radix-10 number ${text}`);
  return Number.parseInt(t, 10);
}

/** Halves away from zero, as the original rounds. */
export function roundHalfAwayFromZero(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

function ratio(text: string | null): number {
  try {
    return parseDecimal(text ?? '0');
  } catch (e) {
    throw new Error(`数据解析错误 -> ${String(e)}`);
  }
}

function hrv(text: string | null): number {
  if (text === null) return 0;
  try {
    return parseDecimal(text);
  } catch {
    return 0;
  }
}

/**
 * Seconds of a time of day on the axis that runs from 13:00 (3,600) over midnight (43,200) to 12:59:59:
 * hours up to 12 are moved to the end, so 12:30 gives 88,200.
 */
export function timeStringToTotalSeconds(text: string): number {
  let date: Date;
  try {
    date = timeFormat.parse(text);
  } catch (e) {
    mylog(`无法解析时间字符串: ${text} - 错误: ${String(e)}`);
    throw new Error('无效的时间字符串格式');
  }
  const h = date.getHours();
  const seconds = h * 3600 + date.getMinutes() * 60 + date.getSeconds();
  return h > 12 ? seconds - 43_200 : seconds + 43_200;
}

/** Monday to Sunday of the week holding `selectedDate`, stepping by calendar days. */
export function weekAxis(selectedDate: Date): Date[] {
  const [monday] = mondayAndSunday(selectedDate);
  const start = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate());
  return Array.from({ length: 7 }, (_v, i) => addDays(start, i));
}

/** Every day of the month of the earliest row; a row date that does not parse throws. */
export function monthAxis(rows: readonly SleepAnalyseDayVos[]): Date[] {
  const dates = rows.map((r) => dayFormat.parse(r.sleepDate ?? ''));
  const earliest = dates.reduce((a, b) => (b.getTime() < a.getTime() ? b : a));
  const y = earliest.getFullYear();
  const m = earliest.getMonth();
  const last = new Date(y, m + 1, 0).getDate();
  return Array.from({ length: last }, (_v, i) => new Date(y, m, i + 1));
}

/** The series of the keys in their order; the first unreadable value throws and nothing is built. */
export function processData(rows: readonly SleepAnalyseDayVos[], days: readonly Date[]): ChartData {
  const date: string[] = [];
  const score: number[] = [];
  const scoreResults: (string | null)[] = [];
  const deepSleepRatios: number[] = [];
  const remRatios: number[] = [];
  const deepDurations: number[] = [];
  const remDurations: number[] = [];
  const nrDurations: number[] = [];
  const sleepRegularityList: RegularityEntry[] = [];
  const hrvAvgList: number[] = [];
  const snoreAnalysisList: number[] = [];
  const turnBodyNumsList: number[] = [];
  const mentalStressScoreList: number[] = [];
  for (const day of days) {
    const key = dayFormat.format(day);
    const row = rows.find((r) => r.sleepDate === key) ?? new SleepAnalyseDayVos();
    date.push(labelFormat.format(day));
    score.push(row.sleepReportScore ?? 0);
    scoreResults.push(row.sleepReportScoreResult);
    deepSleepRatios.push(ratio(row.deepSleepRatio));
    remRatios.push(ratio(row.remRatio));
    deepDurations.push(ratio(row.deepDuration));
    remDurations.push(ratio(row.remDuration));
    nrDurations.push(ratio(row.totalNrDuration));
    sleepRegularityList.push({
      min: row.sleepStartTime === null ? 0 : timeStringToTotalSeconds(row.sleepStartTime),
      max: row.sleepEndTime === null ? 0 : timeStringToTotalSeconds(row.sleepEndTime),
      avg: 0,
      startTime: row.sleepStartTime ?? '',
      endTime: row.sleepEndTime ?? '',
    });
    hrvAvgList.push(hrv(row.avgHrv));
    snoreAnalysisList.push(roundHalfAwayFromZero(parseDecimal(row.snoreDuration ?? '0') * 60));
    turnBodyNumsList.push(row.turnBodyNums ?? 0);
    mentalStressScoreList.push(parseInteger(row.mentalStressScore ?? '0'));
  }
  return {
    date, score, scoreResults, deepSleepRatios, remRatios, deepDurations, remDurations, nrDurations, sleepRegularityList, hrvAvgList,
    snoreAnalysisList, turnBodyNumsList, mentalStressScoreList,
  };
}

export function processWeeklyData(rows: readonly SleepAnalyseDayVos[], selectedDate: Date): ChartData {
  return processData(rows, weekAxis(selectedDate));
}

export function processMonthlyData(rows: readonly SleepAnalyseDayVos[]): ChartData {
  return processData(rows, monthAxis(rows));
}

/** A series of the map, an empty one when the key is missing. */
export function seriesOf<T = unknown>(chartData: ChartData, key: string): readonly T[] {
  return (chartData[key] ?? []) as readonly T[];
}
