/*
 * Seeds simulated report worlds and checks that their day reports, list rows, device cards, week
 * and month reports and interpretation texts agree with the sleepers' nights. A night and its day
 * report are both reduced to the same `NightFigures`, one by `fromNight` and the other by
 * `fromDayReport`, and compared whole. The period tests then take their expected averages, counts
 * and contrasts from the day reports, so a figure is followed from night to day to period. The
 * main block runs once per entry of `moments` on a state of its own, while the later blocks share
 * the state seeded at the top for the first moment. One test adds naps to a shared sleeper and
 * must take them out again.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../envelope';
import { dayPageRow, lastPartDocs } from '../routes/report';
import { seedMachineCodes } from './device_state';
import { allReports, generatableSides, historyDays, readAt, reportData, reportDay, reportsOf, seedReportState, visible, type ReportState, type StoredReport } from './report_state';
import { docsOf, periodAlertInterpretation, periodInterpretation, seedWeekMonthState, weekMonthData, worldDays, type StoredWeekMonthDoc } from './week_month_state';
import { dayLabel, napDay, napsOf, nightAlertInterpretation, nightInterpretation, nightOf, sleeperOf, sleepers, type Night, type Sleeper } from './night_state';
import { asCaller } from '../caller';
import { familyDetail, familyOf, seedWorld, worldUserId } from './world_state';

// Every view of a night says what the night says. The expected figures are worked out here from the nights and
// the documents' own hypnograms, with arithmetic of this file, and compared exactly: a figure one minute or one
// percent off fails.

type Json = { [key: string]: JsonValue };

// A Monday morning, a Thursday evening and the last day of a month (the oldest month document reaches furthest
// back from it), so weeks and months start on different days of the nights.
const moments: [string, Date][] = [
  ['a Monday morning', new Date(2026, 0, 5, 9, 0)], ['a Thursday evening', new Date(2026, 2, 19, 21, 30)], ['the last day of a month', new Date(2026, 0, 31, 10, 0)],
];
/**
 * Made on Monday 5 January 2026. The later blocks depend on that date: the report of four days
 * ago, for example, belongs to 1 January. Inside the `describe.each` block the same two names are
 * redeclared for the moment under test.
 */
const reportState = seedReportState(moments[0][1]);
const reports = allReports(reportState);
const weeks = seedWeekMonthState();
const obj = (v: JsonValue | undefined) => v as Json;
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
/**
 * An empty list gives NaN (0 / 0), so callers must first rule out a period without nights.
 */
const mean = (values: number[]) => sum(values) / values.length;
const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The Date constructor carries day numbers below 1 or past the month's end into the neighbouring
 * month. The result is a local midnight, and a clock change cannot shift it as adding 24 hours
 * would.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/**
 * `day` must already be a local midnight. Rounding absorbs the 23 or 25 hour days of a clock
 * change, which would otherwise leave a fraction. The result matches a stored `daysAgo` when `now`
 * is on the day the state was seeded.
 */
const daysAgoOf = (day: Date, now: Date) => Math.round((new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - day.getTime()) / 86_400_000);
/**
 * `%` keeps the sign of its left operand in JavaScript, hence the second modulo for times before
 * midnight: -90 becomes 1350, which is "22:30", and 1500 becomes 60, which is "01:00". The minutes
 * must be whole, so averages are rounded before they come here.
 */
const clock = (m: number) => `${pad(Math.floor((((m % 1440) + 1440) % 1440) / 60))}:${pad((((m % 1440) + 1440) % 1440) % 60)}`;
/**
 * A zero part is left out: 45 gives "45分钟", 120 gives "2小时" and 450 gives "7小时30分钟".
 */
const duration = (m: number) => (m < 60 ? `${m}分钟` : m % 60 === 0 ? `${m / 60}小时` : `${Math.floor(m / 60)}小时${m % 60}分钟`);
/**
 * Two decimals at most, with trailing zeros dropped by `Number`: 450 minutes give "7.5", 400 give
 * "6.67" and 480 give "8".
 */
const hours = (m: number) => String(Number((m / 60).toFixed(2)));

const ymdOf = (d: Date): [number, number, number] => [d.getFullYear(), d.getMonth(), d.getDate()];

/**
 * Takes both the dashed day of a day report and the slashed `sleepDate` of a period row. The parts
 * are passed one by one because `new Date('2026-01-05')` would mean midnight UTC, which is still
 * the day before in zones west of it.
 */
function localDate(text: string): Date {
  const [y, m, d] = text.split(/[-/ ]/).map(Number);
  return new Date(y, m - 1, d);
}

/** Minutes of a "yyyy-MM-dd HH:mm:ss" after the midnight of a day. */
function minutesAfter(day: Date, text: string): number {
  // Times before the report day's midnight come out negative: for 5 January, "2026-01-04 22:30:00"
  // is -1 * 1440 + 1350 = -90. The seconds are dropped.
  const [date, time] = text.split(' ');
  const [h, m] = time.split(':').map(Number);
  // Calendar days, not elapsed time: a day that changes to or from summer time is 23 or 25 hours long.
  const days = Math.round((Date.UTC(...ymdOf(localDate(date))) - Date.UTC(...ymdOf(day))) / 86_400_000);
  return days * 1440 + h * 60 + m;
}

/** What one night comes to: minutes after the report day's midnight, minutes per stage, counts. */
interface NightFigures {
  bed: number;
  start: number;
  end: number;
  leave: number;
  /**
   * The segments keep their order, so comparing two nights also compares the sequence of the
   * stages. The codes are not in order of depth: 0 is awake, 1 and 3 are the two lighter stages, 2
   * is deep sleep and 5 is REM.
   */
  stages: { stage: number; minutes: number }[];
  score: number;
  hrv: number;
  heartHigh: string[];
  heartLow: string[];
  breath: string[];
  offBed: string[];
  /** Seconds asleep on the side. */
  lateral: number;
}

const minutesIn = (f: NightFigures, stage: number) => sum(f.stages.filter((x) => x.stage === stage).map((x) => x.minutes));
/**
 * Counts from falling asleep to waking up less the waking minutes in between; time in bed before
 * and after does not enter.
 */
const asleepOf = (f: NightFigures) => f.end - f.start - minutesIn(f, 0);
/**
 * A percentage of the whole span from start to end, waking included, and not of the time asleep:
 * 90 minutes of a 450 minute span are 20. It is left unrounded so that averages and contrasts can
 * round once, at the end.
 */
const shareOf = (f: NightFigures, stage: number) => (minutesIn(f, stage) * 100) / (f.end - f.start);

/** A night as the sleeper's nights give it. */
function fromNight(n: Night): NightFigures {
  // The end is the start plus the length of the stages, so the hypnogram has to fill the night
  // without gaps.
  const end = n.sleepStart + sum(n.stages.map((x) => x.minutes));
  const asleep = end - n.sleepStart - sum(n.stages.filter((x) => x.stage === 0).map((x) => x.minutes));
  const alerts = (kind: string) => n.alerts.filter((a) => a.kind === kind).map((a) => `${clock(a.at)} ${a.text}`);
  // The lateral share is rounded to whole minutes before it is turned into seconds: 30% of 450
  // minutes asleep is 135 minutes, so 8100 seconds. Multiplying by 60 before rounding could give a
  // different figure.
  return {
    bed: n.bedAt, start: n.sleepStart, end, leave: n.leaveBed, stages: n.stages.map((x) => ({ ...x })), score: n.score, hrv: n.hrv.mean,
    heartHigh: alerts('heartHigh'), heartLow: alerts('heartLow'), breath: alerts('breath'), offBed: alerts('offBed'), lateral: Math.round((asleep * n.lateral) / 100) * 60,
  };
}

/** A night as its day report shows it: the summary's times, the hypnogram's segments, the modules' figures. */
function fromDayReport(data: Json, day: Date): NightFigures {
  const base = obj(data.baseSleepResult);
  const warnings = (key: string) => (obj(data[key]).warningList as string[]);
  // High and low heart rate alerts share one list and are told apart by the word 过高; an entry
  // without it counts as low.
  const heart = warnings('heartRateWarningModule');
  // The end comes from the summary and not from adding up the segments. As `fromNight` does add
  // them up, comparing the two also shows that the summary and the hypnogram agree. A report
  // without a posture module yields 0 for the lateral time.
  return {
    bed: minutesAfter(day, String(base.onBedAt)), start: minutesAfter(day, String(base.sleepStartAt)), end: minutesAfter(day, String(base.sleepEndAt)), leave: minutesAfter(day, String(base.leaveBedAt)),
    stages: (obj(data.sleepStateModule).sleepStage as Json[]).map((x) => ({ stage: x.stage as number, minutes: minutesAfter(day, String(x.endAt)) - minutesAfter(day, String(x.startAt)) })),
    score: obj(data.scoreModule).score as number, hrv: obj(data.hrvModule).avgHrv as number,
    heartHigh: heart.filter((t) => t.includes('过高')), heartLow: heart.filter((t) => !t.includes('过高')), breath: warnings('breathRateWarningModule'), offBed: warnings('sleepWarningModule'),
    lateral: (obj(data.postureModule)?.lateralSleepDuration as number | undefined) ?? 0,
  };
}

/** The first and the last day of a period some periods before the one holding `now`. */
function periodDays(type: 'week' | 'month', ago: number, now: Date): Date[] {
  // Weeks begin on Monday: `(getDay() + 6) % 7` is 0 for a Monday and 6 for a Sunday. For Thursday
  // 19 March 2026 it is 3, so the current week starts on the 16th and the one before on the 9th.
  // For months, a negative month number rolls back into the year before.
  const start = type === 'week' ? addDays(now, -((now.getDay() + 6) % 7) - 7 * ago) : new Date(now.getFullYear(), now.getMonth() - ago, 1);
  // Day 0 of the following month is the last day of this one. The days returned run in ascending
  // order through the whole period, so a current period includes days still to come, which have no
  // report yet.
  const end = type === 'week' ? addDays(start, 6) : new Date(start.getFullYear(), start.getMonth() + 1, 0);
  const days: Date[] = [];
  for (let d = start; d.getTime() <= end.getTime(); d = addDays(d, 1)) days.push(d);
  return days;
}

/** "比上周多10分钟", "与上月持平". */
function contrast(type: 'week' | 'month', now: number, before: number, more: string, less: string, unit: string): string {
  // The unrounded values are subtracted and the difference is rounded once, so it can differ from
  // the gap between the two figures shown: 450.4 against 440.6 is a change of 10, though they show
  // as 450 and 441.
  const word = type === 'week' ? '上周' : '上月';
  const change = Math.round(now - before);
  return change === 0 ? `与${word}持平` : `比${word}${change > 0 ? more : less}${Math.abs(change)}${unit}`;
}

/**
 * The `!` holds because the seed makes its reports by going through `sleepers`, so a stored report
 * has a sleeper for its user and side.
 */
const sideOf = (r: StoredReport) => sleeperOf(r.userId, r.machineEntityPartCode)!;

/** The day report of a side on a day, as the device's report list opens it. */
function sideReport(reportState: ReportState, machineEntityPartCode: string, day: Date, now: Date): StoredReport | undefined {
  // Undefined for a day on which the side has neither a night nor naps, and for a day that is not
  // yet over, since `reportsOf` leaves out reports that do not show at `now`.
  return reportsOf(reportState, { machineCode: machineEntityPartCode.split('####')[0], machineEntityPartCode }, now).find((r) => reportDay(r) === ymd(day));
}

// The state is built in the body of the block and not in a `beforeAll` hook, because the `it.each`
// tables below need its reports while the tests are being collected, before hooks run.
describe.each(moments)('the seeded reports on %s', (_name, now) => {
  // The world made on the day.
  const reportState = seedReportState(now);
  const reports = allReports(reportState);
  const at = readAt(reportState, now);
  const days = worldDays(reportState, now);
  it.each(sleepers.map((s) => [s.machineEntityPartCode, s] as [string, Sleeper]))('%s has a day report for exactly its nights and its days of naps only', (_code, s) => {
    // Counting k upwards lists the days newest first, the order `reportsOf` returns. The arrays
    // are compared whole, so a missing day, an extra one or one listed twice fails.
    const expected: string[] = [];
    for (let k = 1; k <= historyDays; k++) if (nightOf(s, k) !== null || napsOf(s, k).length > 0) expected.push(ymd(addDays(new Date(now.getFullYear(), now.getMonth(), now.getDate()), -k)));
    const side = reportsOf(reportState, { machineCode: s.machineEntityPartCode.split('####')[0], machineEntityPartCode: s.machineEntityPartCode }, now);
    expect(side.map((r) => reportDay(r))).toEqual(expected);
    for (const r of side) expect(r.doc === 'day_report_naps', r.id).toBe(nightOf(s, r.daysAgo) === null);
  });

  it.each([['Ann', 10001], ['Mei', 10002]] as [string, number][])('the days with reports of %s are the days of her sides\' reports, the mattress first', (_n, userId) => {
    const own = sleepers.filter((s) => s.userId === userId);
    const days = new Set(own.flatMap((s) => reportsOf(reportState, { machineCode: s.machineEntityPartCode.split('####')[0], machineEntityPartCode: s.machineEntityPartCode }, now).map((r) => reportDay(r))));
    const member = reportsOf(reportState, { userId }, now);
    expect(new Set(member.map((r) => reportDay(r)))).toEqual(days);
    // `own[0]` stands for the member's mattress side, so this relies on `sleepers` listing that
    // side before her others. On a day without a mattress report there is no order to check.
    for (const day of days) {
      const first = member.find((r) => reportDay(r) === day)!;
      const mattress = sideReport(reportState, own[0].machineEntityPartCode, localDate(day), now);
      if (mattress) expect(first.id).toBe(mattress.id);
    }
  });

  const dayCases = reports.filter((r) => r.daysAgo <= 45 || r.id.endsWith('0004')).map((r) => [`${r.id} (${r.machineEntityPartCode})`, r] as [string, StoredReport]);

  it.each(dayCases)('the day report %s is its night', (_id, r) => {
    const data = reportData(r, at);
    const day = localDate(reportDay(r));
    const base = obj(data.baseSleepResult);
    const state = obj(data.sleepStateModule);
    const naps = state.sleepNaps as Json[];
    // Naps: each one's duration is its time range, their sum the day's nap total, their day named from today.
    for (const nap of naps) {
      // The hours and minutes are cut out at fixed positions, so the range must be zero padded, as
      // in "09:00-09:30".
      const [from, to] = String(nap.timeRange).split('-').map((t) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5)));
      // A nap's text keeps its zero parts, unlike `duration`: 45 minutes are 2700 seconds and
      // "0小时45分钟".
      expect([nap.sleepNapsEchoSleepDuration, nap.timeDurationDesc]).toEqual([(to - from) * 60, `${Math.floor((to - from) / 60)}小时${(to - from) % 60}分钟`]);
      expect(nap.dayDesc).toBe(dayLabel(napDay(day, { start: from, end: to }), now));
    }
    const napSeconds = sum(naps.map((n) => n.sleepNapsEchoSleepDuration as number));
    expect(base.wholeDayTotalNapsTime).toBe(napSeconds);
    // The night is looked up by the date the report carries and not by its `daysAgo`, so a report
    // dated to the wrong day fails here.
    const night = nightOf(sideOf(r), daysAgoOf(day, now));
    // With naps alone, the main sleep is null and not 0, and the naps make up the whole day's
    // sleep. The checks below need a night, so the case ends here.
    if (night === null) {
      expect([r.doc, base.enterSleepDuration, base.wholeDayTotalSleepTime]).toEqual(['day_report_naps', null, napSeconds]);
      return;
    }
    const f = fromNight(night);
    // The score compares with yesterday's night of the side, and with no other: without one there is no comparison.
    const yesterday = nightOf(sideOf(r), daysAgoOf(day, now) + 1);
    const score = obj(data.scoreModule);
    // The `in` test is needed because reading a missing key and reading one set to undefined give
    // the same value; the report must leave the key out.
    expect(['scoreCompYest' in score, score.scoreCompYest]).toEqual(yesterday === null ? [false, undefined] : [true, night.score - yesterday.score]);
    // A side that measures no posture (the fitted sheet) has no posture module.
    expect(fromDayReport(data, day)).toEqual({ ...f, lateral: data.postureModule === null ? 0 : f.lateral });
    const asleep = asleepOf(f);
    // The summary, the all-day card and the items: the main sleep, the whole day, each stage's share of the hypnogram.
    expect([base.enterSleepDuration, base.wholeDayTotalSleepTime, base.onBedDuration]).toEqual([asleep * 60, asleep * 60 + napSeconds, (f.leave - f.bed) * 60]);
    // `duration` expects minutes, so the naps, kept in seconds, are divided by 60 first.
    expect([obj(data.allDaySleepModule).totalDuration, obj(data.allDaySleepModule).mainSleepDuration]).toEqual([duration(asleep + napSeconds / 60), duration(asleep)]);
    const items = Object.fromEntries((state.items as Json[]).map((x) => [x.courseCode, x]));
    const stageCodes: [string, number][] = [['wakeDuration', 0], ['nrDuration', 1], ['nr2Duration', 3], ['deepDuration', 2], ['remDuration', 5]];
    for (const [code, stage] of stageCodes) {
      // The same stage is given three ways: seconds, a whole percentage of the span from start to
      // end, and a text made from minutes.
      expect([items[code].duration, items[code].percent, items[code].valueText], code).toEqual([minutesIn(f, stage) * 60, Math.round(shareOf(f, stage)), duration(minutesIn(f, stage))]);
    }
    expect([items.enterSleepDuration.duration, items.enterSleepDuration.valueText, items.sleepStart.valueText]).toEqual([asleep * 60, duration(asleep), clock(f.start)]);
    // Each tag judges the item's value against its reference range.
    const tag = (value: number, low: number, high: number, words = ['偏低', '偏高']) => (value < low ? [words[0], 0] : value > high ? [words[1], 2] : ['正常', 1]);
    // Both limits of a range count as normal. The percentages judged are the rounded ones the
    // items show, and the sleep length is in hours. The start is in minutes from midnight, so -120
    // to -30 means 22:00 to 23:30, and falling asleep at 23:45 (-15) is 偏晚 with level 2. For
    // `turnOver` the tag is checked against the item's own number, not against the night.
    const judged: [string, number, number, number, string[]?][] = [
      ['wakeDuration', items.wakeDuration.percent as number, 0, 10], ['nrDuration', items.nrDuration.percent as number, 40, 60], ['nr2Duration', items.nr2Duration.percent as number, 10, 20],
      ['deepDuration', items.deepDuration.percent as number, 20, 40], ['remDuration', items.remDuration.percent as number, 20, 25], ['enterSleepDuration', asleep / 60, 7, 9],
      ['turnOver', items.turnOver.duration as number, 10, 30], ['sleepStart', f.start, -120, -30, ['偏早', '偏晚']],
    ];
    for (const [code, value, low, high, words] of judged) expect([items[code].circleStateText, items[code].circleStateLevel], code).toEqual(tag(value, low, high, words));
    // The warnings count what they list.
    for (const key of ['heartRateWarningModule', 'breathRateWarningModule', 'sleepWarningModule']) expect(obj(data[key]).warningNums, key).toBe((obj(data[key]).warningList as string[]).length);
    // The interpretation says the night's own figures.
    const text = String(obj(data.explainModule).reportExplain);
    // Two checks work together: the report must carry exactly the text `nightInterpretation`
    // makes, and that text must contain the figures worked out here. The first alone would accept
    // a wrong figure coming from the shared function.
    expect(text).toBe(nightInterpretation(night));
    // Sleep efficiency divides by the time in bed, not by the span of sleep: 450 minutes asleep
    // out of 500 in bed are 90%.
    for (const part of [
      `${clock(f.start)}入睡，${clock(f.end)}醒来，主睡眠${duration(asleep)}，睡眠得分${f.score}分，睡眠效率${Math.round((asleep * 100) / (f.leave - f.bed))}%。`,
      `深睡${duration(minutesIn(f, 2))}，占比${Math.round(shareOf(f, 2))}%；REM睡眠占比${Math.round(shareOf(f, 5))}%。`,
    ]) expect(text).toContain(part);
    const alerts = nightAlertInterpretation(night);
    const listed = [...f.heartHigh, ...f.heartLow, ...f.breath, ...f.offBed];
    // A night without alerts must say so in words, not report a count of zero.
    if (listed.length === 0) expect(alerts).toContain('未出现心率、呼吸或离床预警');
    else {
      expect(alerts).toContain(`共出现${listed.length}次预警`);
      for (const t of listed) expect(alerts).toContain(t);
    }
  });

  const periodCases = docsOf(weeks, days).map((d) => [`${d.id} (${d.machineEntityPartCode})`, d] as [string, StoredWeekMonthDoc]);

  it.each(periodCases)('the period report %s is the day reports of its nights', (_id, d) => {
    const data = weekMonthData(weeks, d, days);
    // Its nights are the days whose day report (by side, and by member for the mattress) has a main sleep.
    const nightsOf = (ago: number) => periodDays(d.periodType, ago, now).map((day) => ({ day, r: sideReport(reportState, d.machineEntityPartCode, day, now) })).filter((x) => x.r !== undefined && x.r.doc !== 'day_report_naps');
    // The period's days are walked in ascending order, and those without a report or with naps
    // alone drop out, so the rows of the period report must come oldest first.
    const listed = nightsOf(d.periodsAgo);
    const rows = data.sleepAnalyseDayVos as Json[];
    expect(rows.map((x) => x.sleepDate)).toEqual(listed.map((x) => ymd(x.day).replaceAll('-', '/')));
    expect(data.sleepDayCnt).toBe(listed.length);
    // For a main document, the first report the member's own list gives for a day must be this
    // side's report, so both ways of opening that day lead to the same night.
    if (d.main) {
      for (const x of listed) expect(reportsOf(reportState, { userId: d.userId }, now).find((r) => reportDay(r) === ymd(x.day))!.id).toBe(x.r!.id);
    }
    // The expected figures are read from the day reports and not from the nights, so a period is
    // held to what a reader of its day pages would see.
    const nights = listed.map((x) => fromDayReport(reportData(x.r!, at), x.day));
    // Pairing by index is sound because the rows' dates were compared with `listed`, in order,
    // just above.
    rows.forEach((row, i) => {
      const f = nights[i];
      expect([row.sleepStartTime, row.sleepEndTime, row.sleepReportScore, row.enterSleepDuration, row.fallasleepDuration], String(row.sleepDate)).toEqual([
        `${clock(f.start)}:00`, `${clock(f.end)}:00`, f.score, hours(asleepOf(f)), hours(f.start - f.bed)]);
      // Ratios are whole percentages and durations are hours, both written as text: 35 minutes of
      // deep sleep are "0.58". `totalNrDuration` joins stages 1 and 3.
      expect([row.deepSleepRatio, row.remRatio, row.wakeRatio, row.deepDuration, row.remDuration, row.wakeDuration, row.totalNrDuration, row.avgHrv], String(row.sleepDate)).toEqual([
        String(Math.round(shareOf(f, 2))), String(Math.round(shareOf(f, 5))), String(Math.round(shareOf(f, 0))),
        hours(minutesIn(f, 2)), hours(minutesIn(f, 5)), hours(minutesIn(f, 0)), hours(minutesIn(f, 1) + minutesIn(f, 3)), String(f.hrv)]);
    });
    // The period before, from the day reports of its nights.
    const before = nightsOf(d.periodsAgo + 1).map((x) => fromDayReport(reportData(x.r!, at), x.day));
    expect(JSON.stringify(data).includes(d.periodType === 'week' ? '上月' : '上周'), 'compares with its own kind of period').toBe(false);
    // The averages below would be NaN for a period without nights, so such a period is checked
    // only up to here.
    if (nights.length === 0) return;
    const of = (fs: NightFigures[], f: (x: NightFigures) => number) => mean(fs.map(f));
    // Without nights in the period before there is no contrast, and the reply must hold null
    // there, not a comparison with zero.
    const vs = (f: (x: NightFigures) => number, more: string, less: string, unit: string) => (before.length === 0 ? null : contrast(d.periodType, of(nights, f), of(before, f), more, less, unit));
    // Averaging the clock works because times before midnight are negative: 23:30 and 00:30 are
    // -30 and 30, which average to 00:00. As minutes of the day, 1410 and 30, they would give
    // noon.
    expect([data.avgScore, data.avgSleepDuration, data.avgSleepStartTimeDesc, data.avgSleepEndTimeDesc]).toEqual([
      String(Number(of(nights, (f) => f.score).toFixed(1))), hours(of(nights, asleepOf)), clock(Math.round(of(nights, (f) => f.start))), clock(Math.round(of(nights, (f) => f.end)))]);
    const score = (fs: NightFigures[]) => Number(of(fs, (f) => f.score).toFixed(1));
    // The change between the two scores as the app shows them, without their decimals.
    expect(data.avgScoreContrast).toBe(before.length === 0 ? null : String(Math.floor(score(nights)) - Math.floor(score(before))));
    const items = (key: string) => (data[key] as Json[]).map((x) => [x.currentValue, x.contrastValue]);
    expect(items('sleepDurations')).toEqual([[duration(Math.round(of(nights, asleepOf))), vs(asleepOf, '多', '少', '分钟')]]);
    expect(items('deepSleeps')).toEqual([
      [`${Math.round(of(nights, (f) => shareOf(f, 2)))}%`, vs((f) => shareOf(f, 2), '多', '少', '%')],
      [duration(Math.round(of(nights, (f) => minutesIn(f, 2)))), vs((f) => minutesIn(f, 2), '多', '少', '分钟')],
    ]);
    expect(items('rems')).toEqual([[`${Math.round(of(nights, (f) => shareOf(f, 5)))}%`, vs((f) => shareOf(f, 5), '多', '少', '%')]]);
    // Clock times are contrasted as later or earlier (晚, 早) instead of more or less.
    expect(items('sleepPatterns')).toEqual([
      [clock(Math.round(of(nights, (f) => f.start))), vs((f) => f.start, '晚', '早', '分钟')], [clock(Math.round(of(nights, (f) => f.end))), vs((f) => f.end, '晚', '早', '分钟')],
    ]);
    // The alerts and the posture habit count the period's own nights.
    const total = (fs: NightFigures[], f: (x: NightFigures) => string[]) => sum(fs.map((x) => f(x).length));
    const [heart, breath, offBed] = [total(nights, (f) => [...f.heartHigh, ...f.heartLow]), total(nights, (f) => f.breath), total(nights, (f) => f.offBed)];
    expect([data.heartWarnCnt, data.breathWarnCnt, data.offBedWarnCnt]).toEqual([heart, breath, offBed]);
    const warns: [string, (f: NightFigures) => string[]][] = [['心率过高', (f) => f.heartHigh], ['心率过低', (f) => f.heartLow]];
    // A kind of alert is listed when either period has it, so one that has stopped still appears
    // with "0次" and its fall. A kind absent from both gets no row.
    expect((data.heartRateWarns as Json[]).map((x) => [x.itemTitle, x.currentValue, x.contrastValue])).toEqual(warns
      .filter(([, f]) => total(nights, f) > 0 || total(before, f) > 0)
      .map(([title, f]) => [title, `${total(nights, f)}次`, before.length === 0 ? null : contrast(d.periodType, total(nights, f), total(before, f), '多', '少', '次')]));
    const posture = [data.lateralSleepCnt, data.supineSleepCnt, data.lateralSleepPer, data.supineSleepPer];
    // A side that measures no posture gives 0 for its nights, and its period then shows empty
    // texts instead of 0%.
    if (nights.every((f) => f.lateral === 0)) expect(posture).toEqual(['', '', '', '']);
    else {
      // A night counts as lateral when more than half of its sleep was on the side; exactly half
      // counts as supine. With 450 minutes asleep (27000 seconds), 13500 lateral seconds are not
      // enough.
      const side = nights.filter((f) => f.lateral * 2 > asleepOf(f) * 60).length;
      // The total lateral time is divided by the total sleep, so longer nights weigh more than
      // they would in a mean of the nightly shares. The supine share is the remainder, so the two
      // add up to 100.
      const share = Math.round((sum(nights.map((f) => f.lateral)) * 100) / sum(nights.map((f) => asleepOf(f) * 60)));
      // One form for both counts and both shares.
      expect(posture).toEqual([String(side), String(nights.length - side), `${share}%`, `${100 - share}%`]);
    }
    // The interpretations say the same figures.
    const text = periodInterpretation(weeks, d, days);
    // The score in the text is rounded to one decimal and then cut: 85.9 reads 85, but 85.96 first
    // becomes 86.0 and reads 86.
    for (const part of [
      `平均睡眠得分${Math.floor(Number(of(nights, (f) => f.score).toFixed(1)))}分，平均睡眠时长${duration(Math.round(of(nights, asleepOf)))}，共记录${nights.length}晚。`,
      `平均入睡时间${clock(Math.round(of(nights, (f) => f.start)))}，起床时间${clock(Math.round(of(nights, (f) => f.end)))}。`,
      `深睡占比平均${Math.round(of(nights, (f) => shareOf(f, 2)))}%，REM睡眠占比${Math.round(of(nights, (f) => shareOf(f, 5)))}%。`,
      `平均HRV为${Math.round(of(nights, (f) => f.hrv))}ms`,
    ]) expect(text).toContain(part);
    const guard = periodAlertInterpretation(weeks, d, days);
    expect(guard).toContain(`共有${heart + breath + offBed}次健康预警：心率异常${heart}次，呼吸异常${breath}次，离床过久${offBed}次。`);
    expect(guard).toContain(`平均入睡时间${clock(Math.round(of(nights, (f) => f.start)))}${before.length === 0 ? '' : `，${vs((f) => f.start, '晚', '早', '分钟')}`}。`);
  });

  it('a month holds the same nights as the weeks inside it', () => {
    for (const month of docsOf(weeks, days).filter((d) => d.periodType === 'month')) {
      const byDay = new Map((weekMonthData(weeks, month, days).sleepAnalyseDayVos as Json[]).map((x) => [x.sleepDate, x]));
      const first = periodDays('month', month.periodsAgo, now)[0];
      for (const week of docsOf(weeks, days).filter((d) => d.periodType === 'week' && d.machineEntityPartCode === month.machineEntityPartCode)) {
        for (const row of weekMonthData(weeks, week, days).sleepAnalyseDayVos as Json[]) {
          // A week can reach into a neighbouring month, so rows outside this month are passed
          // over. A row the month lacks comes back as undefined and fails the comparison, and a
          // row it has must be equal in every field.
          if (localDate(String(row.sleepDate)).getMonth() === first.getMonth()) expect(byDay.get(row.sleepDate), String(row.sleepDate)).toEqual(row);
        }
      }
    }
  });

  // The app's grades, best to worst: a grade's place is the quality level its list row is coloured by.
  const grades = ['优秀', '良好', '一般', '差', '非常差'];
  // A lower limit belongs to the better grade, so a score of 80 is already grade 1, 良好.
  const gradeOf = (score: number) => (score >= 90 ? 0 : score >= 80 ? 1 : score >= 70 ? 2 : score >= 60 ? 3 : 4);
  it('every list row carries the quality level its score and description give, as its day report and its week say', () => {
    const levels = new Set<unknown>();
    for (const r of reports.filter((x) => visible(reportState, x, now))) {
      const row = dayPageRow(r, at);
      const score = obj(reportData(r, at).scoreModule)?.score;
      if (typeof score !== 'number') {
        expect([row.score, row.qualityLevel], r.id).toEqual([null, null]);
        continue;
      }
      levels.add(row.qualityLevel);
      // The description is checked through its place in `grades`; a word not in the list gives -1,
      // which no score yields.
      expect([row.score, row.qualityLevel, grades.indexOf(String(row.scoreDesc))], r.id).toEqual([score, gradeOf(score), gradeOf(score)]);
    }
    // The seeded nights are not all of one grade, so the list is not all one colour.
    expect(levels.size).toBeGreaterThan(1);
    for (const d of docsOf(weeks, days)) {
      const data = weekMonthData(weeks, d, days);
      expect(grades.indexOf(String(data.sleepReportScoreResult)), d.id).toBe(Number(data.sleepQualityLevel));
      // The rows of a period count grades from 1, as text, whereas `qualityLevel` counts from 0: a
      // score of 85 is level 1 in the list and "2" here.
      for (const row of data.sleepAnalyseDayVos as Json[]) expect(row.sleepReportScoreResult).toBe(String(gradeOf(Number(row.sleepReportScore)) + 1));
    }
  });

  it.each(Object.entries(seedMachineCodes))('the report card of the %s shows each side\'s last report, or none', (_kind, code) => {
    const docs = lastPartDocs(reportState, code, now);
    for (const side of ['left', 'right']) {
      const s = sleepers.find((x) => x.machineEntityPartCode === `${code}####${side}`);
      const shown = docs[`${side}PartDocs`] as Json[];
      if (!s) {
        expect(shown, side).toEqual([]);
        continue;
      }
      let k = 1;
      // Walks back from yesterday to the last day with a night or naps. The loop has no other end,
      // so a sleeper in the seed must have at least one such day.
      while (nightOf(s, k) === null && napsOf(s, k).length === 0) k++;
      const night = nightOf(s, k);
      const naps = napsOf(s, k);
      // The whole array is compared, so a side shows exactly one document. A day of naps alone has
      // a null score and sleep duration and status 0, but still carries its nap total, in seconds,
      // and their number. The pillow's `regularSleepStatus` is 0 even after a night.
      expect(shown, side).toEqual([{
        resultDocId: sideReport(reportState, s.machineEntityPartCode, addDays(new Date(now.getFullYear(), now.getMonth(), now.getDate()), -k), now)!.id, machineCode: code, machinePartCode: s.machineEntityPartCode,
        score: night?.score ?? null, enterSleepDuration: night ? asleepOf(fromNight(night)) * 60 : null, reportStatus: night ? 1 : 0, regularSleepStatus: night && code !== seedMachineCodes.pillow ? 1 : 0,
        wholeDayTotalNapsTime: sum(naps.map((x) => (x.end - x.start) * 60)), wholeDayNapsNums: naps.length,
      }]);
    }
  });
});

describe('nights and their texts', () => {
  it.each<[string, number, string]>([
    ['today', 0, '今天'], ['yesterday', 1, '昨天'], ['four days ago', 4, '1月1日'],
  ])('a nap %s is labelled %s', (_n, daysAgo, label) => {
    const now = new Date(2026, 0, 5, 20, 0);
    expect(dayLabel(new Date(2026, 0, 5 - daysAgo), now)).toBe(label);
  });

  it('a report of today holds yesterday afternoon\'s naps and leaves out this morning\'s that have not happened yet', () => {
    // The spread makes a new object, so moving Mei's report to the first day leaves the stored one
    // as it was.
    const today: StoredReport = { ...reports.find((r) => r.id === 'R-M60-R-0001')!, daysAgo: 0, day: '2026-01-05' };
    const sleeper = sleeperOf(today.userId, today.machineEntityPartCode)!;
    // `naps` is keyed by days ago and belongs to a sleeper object the other tests share, so the
    // `finally` below removes the entry even when an expectation fails.
    sleeper.naps[0] = [{ start: 15 * 60, end: 16 * 60 }, { start: 9 * 60, end: 9 * 60 + 30 }, { start: 10 * 60, end: 11 * 60 }];
    try {
      const naps = (d: Date) => (obj(reportData(today, readAt(reportState, d)).sleepStateModule).sleepNaps as Json[]).map((x) => `${String(x.dayDesc)} ${String(x.timeRange)}`);
      // At 10:30 the nap from 10:00 to 11:00 is still going on and is left out, while the one that
      // ended at 09:30 is in. By 12:00 the three have ended.
      expect(naps(new Date(2026, 0, 5, 10, 30))).toEqual(['昨天 15:00-16:00', '今天 09:00-09:30']);
      expect(naps(new Date(2026, 0, 5, 12, 0))).toHaveLength(3);
    } finally {
      delete sleeper.naps[0];
    }
  });

  it('every sleeper sleeps at least half an hour past four hours a night', () => {
    for (const s of sleepers) {
      for (let k = 1; k < 60; k++) {
        const n = nightOf(s, k);
        // 270 minutes are four and a half hours; the comparison is strict, so a night of exactly
        // 270 fails. Days without a night are passed over.
        if (n) expect(asleepOf(fromNight(n))).toBeGreaterThan(270);
      }
    }
  });

  it('the seeded story: Ann slept nowhere two and three nights ago and only napped four days ago; Mei\'s last night raised her alerts', () => {
    const ann = sleepers.filter((s) => s.userId === 10001);
    // Three nulls, because Ann has three sides: mattress, pillow and bed. A night on one of them
    // would break the story.
    for (const k of [2, 3]) expect(ann.map((s) => nightOf(s, k))).toEqual([null, null, null]);
    expect(reports.find((r) => r.id === 'R-M60-L-0002')).toMatchObject({ daysAgo: 4, doc: 'day_report_naps' });
    const mei = fromNight(nightOf(sleeperOf(10002, 'M60V2A0001####right')!, 1)!);
    expect([mei.heartHigh, mei.heartLow, mei.breath, mei.offBed]).toEqual([['03:12 心率过高 112次/分'], ['05:40 心率过低 45次/分'], ['04:05 呼吸暂停 15秒'], ['02:30 离床超过30分钟']]);
  });
});

describe('the people the reports belong to', () => {
  it.each<[string, number]>([['Home', 101], ['Parents', 102]])('the detail of %s lists the signed-in user first, marked as them', (_n, id) => {
    // The detail is asked for as the signed-in user because the order and the marks of the member
    // list depend on who is calling.
    const users = asCaller(worldUserId, () => familyDetail(seedWorld, familyOf(seedWorld, id)!)).users as Json[];
    expect(users[0].id).toBe(worldUserId);
    expect([1, 4, 5]).toContain(users[0].userFlag);
    expect(users.slice(1).map((u) => u.id)).not.toContain(worldUserId);
  });

  // One person, one record: a report's user is the sleeper as the family's member list gives her.
  it.each<[string, number]>([['Ann', 10001], ['Mei', 10002]])('the reports of %s name her as her family\'s members do', (_n, userId) => {
    // Family 102 serves for both cases, since Ann and Mei are both members of it.
    const member = (asCaller(worldUserId, () => familyDetail(seedWorld, familyOf(seedWorld, 102)!)).users as Json[]).find((u) => u.id === userId)!;
    const own = reports.filter((r) => r.userId === userId && r.daysAgo <= 10);
    expect(own.length).toBeGreaterThan(0);
    for (const r of own) {
      const user = obj(obj(reportData(r, readAt(reportState, moments[0][1])).baseSleepResult).user);
      expect([user.nickname, user.birthday, user.sex, user.account], r.id).toEqual([member.nickname, member.birthday, member.sex, member.account]);
    }
  });

  it.each<[string, number, [string, number, string][]]>([
    ['Parents', 102, [['M60V2A0001####left', 10001, 'AI Mattress left'], ['M60V2A0001####right', 10002, 'AI Mattress right'], ['SAPS0000A1####left', 10001, 'Smart Pillow']]],
    ['Home', 101, [['WQ40P00001####left', 10001, 'AI Bed left']]],
    ['a family of nobody', 999, []],
  ])('the sides of %s that can generate carry who sleeps on them', (_n, id, rows) => {
    // The rows are compared in order, with left before right. The pillow goes by its device name
    // alone, while the other devices have the side added. An unknown family gives an empty list,
    // not an error.
    expect(generatableSides(seedWorld, id).map((s) => [s.machineEntityPartCode, s.userId, s.machineName])).toEqual(rows);
  });
});
