import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../envelope';
import {
  docsOf, exampleData, periodHolds, periodNights, periodOf, periodRows, scoreContrast, seedWeekMonthState, weekMonthData, withTodaysReports, worldDays,
  type StoredWeekMonthDoc, type WeekMonthState, type WorldDays,
} from './week_month_state';
import { dayText, reportDay, reportsOf, seedReportState, type ReportState } from './report_state';
import { sleepers, type Sleeper } from './night_state';

const now = new Date(2026, 0, 7, 10, 0);
// The world made on the day it is read on.
const nowDays = worldDays(seedReportState(now), now);
const state = seedWeekMonthState();
const data = (id: string) => weekMonthData(state, state.docs.find((d) => d.id === id)!, nowDays);

describe('the week and month world', () => {
  it('links each document both ways to its own source\'s documents only', () => {
    for (const d of docsOf(state, nowDays)) {
      const doc = data(d.id);
      for (const [key, back] of [['preSleepResultId', 'afterSleepResultId'], ['afterSleepResultId', 'preSleepResultId']] as const) {
        if (doc[key] === '') continue;
        const next = state.docs.find((x) => x.id === doc[key])!;
        expect([next.userId, next.periodType, next.machineEntityPartCode]).toEqual([d.userId, d.periodType, d.machineEntityPartCode]);
        expect(data(next.id)[back]).toBe(d.id);
      }
    }
    // The oldest week holds the first nights of the history; this week, a Wednesday, yesterday's night.
    const weeks = docsOf(state, nowDays).filter((d) => d.id.startsWith('WM-L-W-') && !d.id.endsWith('-FS')).map((d) => d.periodsAgo);
    expect(data(`WM-L-W-${Math.max(...weeks)}`).preSleepResultId).toBe('');
    expect(data('WM-L-W-0').afterSleepResultId).toBe('');
    expect(data('WM-L-W-1').afterSleepResultId).toBe('WM-L-W-0');
  });

  // A sheet measured two weeks out of four beside the mattress: its arrows pass over the mattress's weeks.
  it.each([
    ['the sheet\'s newer week', 'S-2', ['S-4', '']],
    ['the sheet\'s older week', 'S-4', ['', 'S-2']],
    ['a mattress week between them', 'M-3', ['M-4', 'M-2']],
  ])('%s', (_what, id, [pre, after]) => {
    const mattress = [1, 2, 3, 4].map((k) => ({ ...state.docs.find((d) => d.id === `WM-L-W-${k}`)!, id: `M-${k}` }));
    const sheet = [2, 4].map((k) => ({ ...state.docs.find((d) => d.id === 'WM-L-W-2-FS')!, id: `S-${k}`, periodsAgo: k }));
    const small = { docs: [...mattress, ...sheet] };
    const doc = weekMonthData(small, small.docs.find((d) => d.id === id)!, nowDays);
    expect([doc.preSleepResultId, doc.afterSleepResultId]).toEqual([pre, after]);
  });

  it('dates a week Monday to Sunday before the request\'s week, with its gaps, and averages its nights', () => {
    const { start, end } = periodOf('week', 1, now);
    expect([start.getDay(), end.getDay(), start.getDate()]).toEqual([1, 0, 29]);
    const doc = data('WM-L-W-1');
    // Ann slept nothing three and four nights before the request's day, which fall on last week's Saturday and Sunday.
    const nights = periodNights(state.docs.find((d) => d.id === 'WM-L-W-1')!, nowDays);
    expect(nights.map((n) => n.day.getDate())).toEqual([29, 30, 31, 1, 2]);
    expect(doc.startDate).toBe('2025/12/29');
    const scores = nights.map((n) => n.night.score);
    expect(doc.avgScore).toBe(String(Number((scores.reduce((a, b) => a + b, 0) / scores.length).toFixed(1))));
  });

  it('lists a week that spans two months in both months, and the months of a year', () => {
    const december = periodRows(state, 10001, 'week', new Date(2025, 11, 15), nowDays).map((r) => r.date);
    const january = periodRows(state, 10001, 'week', new Date(2026, 0, 2), nowDays).map((r) => r.date);
    expect(december).toContain('2025-12-29');
    expect(january).toEqual(['2026-01-05', '2025-12-29']);
    // The mattress and the fitted sheet each month back to September, where the history begins.
    expect(periodRows(state, 10001, 'month', new Date(2025, 5, 1), nowDays)).toEqual([
      { date: '2025-12-01', count: 2 }, { date: '2025-11-01', count: 2 }, { date: '2025-10-01', count: 2 }, { date: '2025-09-01', count: 2 },
    ]);
  });

  it('the examples run on a machine named "example" and belong to nobody', () => {
    const week = exampleData('week', now);
    expect([week.machineCode, week.userId, week.preSleepResultId]).toEqual(['example', null, '']);
    expect(exampleData('month', now).periodType).toBe('month');
  });
});

type Json = { [key: string]: JsonValue };

const sourceOf = (d: StoredWeekMonthDoc) => `${d.userId} ${d.machineEntityPartCode} ${d.periodType}`;

/**
 * What every seen document's arrows and comparisons must say: its arrows lead to the nearest older and newer
 * documents of its own sleeper, device and side; it compares with the period before exactly when that period has
 * a document of the source, and then its older arrow leads there.
 */
function checkLinks(world: WeekMonthState, now: WorldDays): void {
  const seen = docsOf(world, now);
  for (const d of seen) {
    const own = seen.filter((x) => sourceOf(x) === sourceOf(d));
    const older = own.filter((x) => x.periodsAgo > d.periodsAgo).sort((a, b) => a.periodsAgo - b.periodsAgo)[0];
    const newer = own.filter((x) => x.periodsAgo < d.periodsAgo).sort((a, b) => b.periodsAgo - a.periodsAgo)[0];
    const data = weekMonthData(world, d, now);
    expect([data.preSleepResultId, data.afterSleepResultId], d.id).toEqual([older?.id ?? '', newer?.id ?? '']);
    const before = own.find((x) => x.periodsAgo === d.periodsAgo + 1);
    const compared = [data.avgScoreContrast, ...(['sleepDurations', 'deepSleeps', 'rems', 'sleepPatterns', 'awakenLeaveBedCounts'] as const).flatMap((k) => (data[k] as Json[]).map((x) => x.contrastValue))];
    expect(compared.map((c) => c !== null), d.id).toEqual(compared.map(() => before !== undefined));
    if (!before) continue;
    expect(data.preSleepResultId, d.id).toBe(before.id);
    // The score's change is the one between the two gauges, which show the scores without their decimal.
    const shown = (x: StoredWeekMonthDoc) => Math.floor(Number(weekMonthData(world, x, now).avgScore));
    expect(Number(data.avgScoreContrast), d.id).toBe(shown(d) - shown(before));
  }
}

describe('the average score\'s change against the period before', () => {
  it.each([
    ['82 after 83, one apart by their decimals', 82.9, 83.1, '-1'],
    ['85 after 82', 85.0, 82.9, '3'],
    ['78 after 84', 78.0, 84.9, '-6'],
    ['the same score shown', 82.1, 82.8, '0'],
    ['a whole point up', 80, 79, '1'],
  ])('%s', (_what, score, before, contrast) => {
    expect(scoreContrast(score, before)).toBe(contrast);
  });
});

/** The report state with today's report made for every side that keeps reports, shown at once. */
function withTodayMade(reports: ReportState, today: Date): ReportState {
  const made = structuredClone(reports);
  for (const s of sleepers) {
    const machineCode = s.machineEntityPartCode.split('####')[0];
    made.reports[machineCode].push({
      id: `R-GEN-${s.machineEntityPartCode}`, machineCode, machineEntityPartCode: s.machineEntityPartCode, machineName: '', userId: s.userId, nickname: '',
      daysAgo: 0, day: dayText(today), doc: 'day_sleep_result_doc', generated: true, readyAtMs: today.getTime(), feedback: null,
    });
  }
  return made;
}

// A Monday (no night of this week has its report yet), a Wednesday, a Sunday ending a month, the first of a month
// on a Sunday, a Thursday opening a month and New Year's Day: weeks across months and years, partial weeks and months.
const todays: [string, Date][] = [
  ['a Monday', new Date(2026, 11, 28, 9, 0)], ['a Wednesday', new Date(2026, 11, 30, 10, 0)], ['a Sunday ending a month', new Date(2026, 4, 31, 22, 0)],
  ['the first of a month, a Sunday', new Date(2026, 2, 1, 8, 0)], ['a Thursday opening a month', new Date(2026, 9, 1, 12, 0)], ['New Year\'s Day', new Date(2027, 0, 1, 0, 30)],
];
// The pillow's nights are not scored as sleep: it keeps day reports only.
const periodSleepers = sleepers.filter((s) => !s.machineEntityPartCode.startsWith('SAPS'));

// Each day before today's reports are made, and once they are (generated on request, shown by now).
describe.each(todays.flatMap(([when, today]) => [[when, today, false], [`${when}, today's reports made`, today, true]] as [string, Date, boolean][]))('the weeks and months seen on %s', (_when, today, madeToday) => {
  const reports = madeToday ? withTodayMade(seedReportState(today), today) : seedReportState(today);
  const world = withTodaysReports(seedWeekMonthState(), reports, today);
  const days = worldDays(reports, today);
  const seen = docsOf(world, days);

  it.each(periodSleepers.map((s) => [s.machineEntityPartCode, s] as [string, Sleeper]))('every night of %s with a day report lies in one week and one month with its document', (_part, s) => {
    const reported = reportsOf(reports, { machineCode: s.machineEntityPartCode.split('####')[0], machineEntityPartCode: s.machineEntityPartCode }, today)
      .filter((r) => r.doc !== 'day_report_naps').map((r) => reportDay(r));
    expect(reported.length).toBeGreaterThan(100);
    for (const periodType of ['week', 'month'] as const) {
      const own = seen.filter((d) => d.userId === s.userId && d.machineEntityPartCode === s.machineEntityPartCode && d.periodType === periodType);
      const listed = own.flatMap((d) => (weekMonthData(world, d, days).sleepAnalyseDayVos as Json[]).map((x) => String(x.sleepDate).replaceAll('/', '-')));
      expect(listed.sort(), periodType).toEqual([...reported].sort());
      for (const day of reported) {
        const [y, m, dd] = day.split('-').map(Number);
        expect(own.filter((d) => periodHolds(d, new Date(y, m - 1, dd), days)).length, `${periodType} of ${day}`).toBe(1);
      }
    }
  });

  it('has no document without nights, and this week\'s and this month\'s only once one of their nights has its report', () => {
    for (const d of seen) expect(weekMonthData(world, d, days).sleepDayCnt, d.id).toBeGreaterThan(0);
    const monday = today.getDay() === 1;
    expect(seen.some((d) => d.periodType === 'week' && d.periodsAgo === 0)).toBe(madeToday || !monday);
    expect(seen.some((d) => d.periodType === 'month' && d.periodsAgo === 0)).toBe(madeToday || today.getDate() > 1);
  });

  it('links and compares every document with its own source only, and both agree', () => {
    checkLinks(world, days);
  });
});

// Two sleepers on one side: Mei moved onto the mattress's left, where Ann sleeps, for her last two weeks and some
// older ones. Ann's arrows pass over Mei's documents, and Mei's over Ann's.
describe('two sleepers on one side', () => {
  const mei: Sleeper = { userId: 10002, machineEntityPartCode: 'M60V2A0001####left', seed: 19, quiet: [], naps: {} };
  const ann = (k: number) => ({ ...state.docs.find((d) => d.id === `WM-L-W-${k}`)!, id: `A-${k}` });
  const meiDoc = (k: number) => ({ ...ann(k), id: `B-${k}`, userId: 10002, template: 'M60V2', guardStatus: 1 });
  const small: WeekMonthState = { docs: [ann(1), ann(2), ann(3), meiDoc(0), meiDoc(1), meiDoc(4)] };

  it.each([
    ['Ann\'s newest week', 'A-1', ['A-2', '']],
    ['Ann\'s oldest week, older than Mei\'s but one', 'A-3', ['', 'A-2']],
    ['Mei\'s week beside Ann\'s', 'B-1', ['B-4', 'B-0']],
    ['Mei\'s oldest week', 'B-4', ['', 'B-1']],
  ])('%s', (_what, id, [pre, after]) => {
    sleepers.push(mei);
    try {
      const doc = weekMonthData(small, small.docs.find((d) => d.id === id)!, nowDays);
      expect([doc.preSleepResultId, doc.afterSleepResultId]).toEqual([pre, after]);
    } finally {
      sleepers.splice(sleepers.indexOf(mei), 1);
    }
  });
});
