import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../envelope';
import { allReports, generatableSides, reportData, reportDay, seedReportState, type StoredReport } from './report_state';
import { periodFigures, periodInterpretation, periodNights, seedWeekMonthState, weekMonthData, type StoredWeekMonthDoc } from './week_month_state';
import { asleepMinutes, dayLabel, durationText, napDay, nightOf, sleeperOf, sleepers } from './night_state';
import { familyDetail, familyOf, seedWorld } from './world_state';

type Json = { [key: string]: JsonValue };

// A Monday morning and a Thursday evening, so weeks and months start on different days of the nights.
const moments: [string, Date][] = [['a Monday morning', new Date(2026, 0, 5, 9, 0)], ['a Thursday evening', new Date(2026, 2, 19, 21, 30)]];
const reports = allReports(seedReportState());
const weeks = seedWeekMonthState();
const minutesOf = (text: string) => new Date(text.replace(' ', 'T')).getTime() / 60_000;
const clockMinutes = (hm: string) => Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3, 5));
const obj = (v: JsonValue | undefined) => v as Json;
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

function localDate(text: string): Date {
  const [y, m, d] = text.split(/[-/]/).map(Number);
  return new Date(y, m - 1, d);
}

describe.each(moments)('the seeded reports on %s', (_name, now) => {
  const dayCases = reports.map((r) => [`${r.id} (${r.nickname}, ${r.machineEntityPartCode})`, r] as [string, StoredReport]);

  it.each(dayCases)('the day report %s adds up', (_id, r) => {
    const data = reportData(r, now);
    const base = obj(data.baseSleepResult);
    const state = obj(data.sleepStateModule);
    const naps = state.sleepNaps as Json[];
    const day = localDate(reportDay(r, now));
    // Naps: each one's duration is its time range, their sum the day's nap total, their day named from today.
    for (const nap of naps) {
      const [from, to] = String(nap.timeRange).split('-').map(clockMinutes);
      expect(nap.sleepNapsEchoSleepDuration).toBe((to - from) * 60);
      expect(nap.timeDurationDesc).toBe(`${Math.floor((to - from) / 60)}小时${(to - from) % 60}分钟`);
      expect(nap.dayDesc).toBe(dayLabel(napDay(day, { start: from, end: to }), now));
    }
    expect(base.wholeDayTotalNapsTime).toBe(sum(naps.map((n) => n.sleepNapsEchoSleepDuration as number)));
    if (r.doc === 'day_report_naps') {
      expect(base.enterSleepDuration).toBeNull();
      expect(base.wholeDayTotalSleepTime).toBe(base.wholeDayTotalNapsTime);
      return;
    }
    const main = base.enterSleepDuration as number;
    // The whole day is the main sleep plus the naps, in the seconds and in the all-day card's texts.
    expect(base.wholeDayTotalSleepTime).toBe(main + (base.wholeDayTotalNapsTime as number));
    const allDay = obj(data.allDaySleepModule);
    expect([allDay.totalDuration, allDay.mainSleepDuration]).toEqual([durationText((base.wholeDayTotalSleepTime as number) / 60), durationText(main / 60)]);
    // The hypnogram runs from falling asleep to waking without a gap, and the main sleep is all of it but the time awake.
    const stages = state.sleepStage as Json[];
    expect(stages[0].startAt).toBe(base.sleepStartAt);
    expect(stages.at(-1)!.endAt).toBe(base.sleepEndAt);
    for (let i = 1; i < stages.length; i++) expect(stages[i].startAt).toBe(stages[i - 1].endAt);
    const awake = sum(stages.filter((x) => x.stage === 0).map((x) => minutesOf(String(x.endAt)) - minutesOf(String(x.startAt))));
    expect(main / 60).toBe(minutesOf(String(base.sleepEndAt)) - minutesOf(String(base.sleepStartAt)) - awake);
    expect(base.onBedDuration).toBe((minutesOf(String(base.leaveBedAt)) - minutesOf(String(base.onBedAt))) * 60);
    const items = Object.fromEntries((state.items as Json[]).map((x) => [x.courseCode, x]));
    expect(items.enterSleepDuration.duration).toBe(main);
    expect(items.wakeDuration.duration).toBe(awake * 60);
    // Rates: the average is the average of the trend, and the trend's windows are there.
    for (const key of ['heartRateModule', 'breathRateModule']) {
      const m = obj(data[key]);
      const values = (JSON.parse(String(obj(m.baseList).value)) as { values: number[] }).values;
      expect(sum(values) / values.length).toBeCloseTo(m.meanRate as number, 5);
      expect((JSON.parse(String(obj(m.statList).value)) as unknown[]).length).toBeGreaterThan(0);
    }
    // The score is the night's; the pillow counts the time in bed.
    const night = nightOf(sleeperOf(r.userId, r.machineEntityPartCode)!, Math.round((new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - day.getTime()) / 86_400_000))!;
    expect(obj(data.scoreModule).score).toBe(night.score);
    for (const x of (obj(data.aiPillowModule)?.items as Json[] | undefined) ?? []) {
      if (x.courseCode === 'pillowDuration') expect([x.duration, x.valueText]).toEqual([base.onBedDuration, durationText((base.onBedDuration as number) / 60)]);
    }
  });

  const periodCases = weeks.docs.map((d) => [`${d.id} (${d.machineEntityPartCode})`, d] as [string, StoredWeekMonthDoc]);

  it.each(periodCases)('the period report %s is its nights', (_id, d) => {
    const data = weekMonthData(weeks, d, now);
    const rows = data.sleepAnalyseDayVos as Json[];
    const f = periodFigures(d, now);
    expect(data.sleepDayCnt).toBe(rows.length);
    expect(f.nights).toBe(rows.length);
    expect(Number(data.avgScore)).toBeCloseTo(sum(rows.map((x) => x.sleepReportScore as number)) / rows.length, 1);
    expect(Number(data.avgSleepDuration)).toBeCloseTo(sum(rows.map((x) => Number(x.enterSleepDuration))) / rows.length, 1);
    expect(obj((data.sleepDurations as Json[])[0]).currentValue).toBe(durationText(Math.round(f.asleep)));
    // The interpretation says the same score and duration as the cards.
    const text = periodInterpretation(d, now);
    expect(text).toContain(`平均睡眠得分${Math.floor(Number(data.avgScore))}分`);
    expect(text).toContain(`平均睡眠时长${durationText(Math.round(f.asleep))}`);
    // A night that has a day report shows that report's score and main sleep.
    for (const row of rows) {
      const report = reports.find((r) => r.userId === d.userId && r.machineEntityPartCode === d.machineEntityPartCode && reportDay(r, now) === String(row.sleepDate).replaceAll('/', '-'));
      if (!report) continue;
      const base = obj(reportData(report, now).baseSleepResult);
      expect(row.sleepReportScore).toBe(obj(reportData(report, now).scoreModule).score);
      expect(Number(row.enterSleepDuration)).toBeCloseTo((base.enterSleepDuration as number) / 3600, 2);
    }
  });

  it('a month holds the same nights as the weeks inside it', () => {
    for (const month of weeks.docs.filter((d) => d.periodType === 'month')) {
      const byDay = new Map(periodNights(month, now).map((x) => [x.day.getTime(), x.night.score]));
      for (const week of weeks.docs.filter((d) => d.periodType === 'week' && d.userId === month.userId && d.machineEntityPartCode === month.machineEntityPartCode)) {
        for (const x of periodNights(week, now)) {
          if (x.day.getMonth() === periodNights(month, now)[0]?.day.getMonth()) expect(byDay.get(x.day.getTime())).toBe(x.night.score);
        }
      }
    }
  });

  it('every seeded report\'s day has the sleeper\'s night, but a day of naps only', () => {
    for (const r of reports) {
      const sleeper = sleeperOf(r.userId, r.machineEntityPartCode);
      expect(sleeper, r.id).not.toBeNull();
      expect(nightOf(sleeper!, r.daysAgo) === null, r.id).toBe(r.doc === 'day_report_naps');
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
    const today: StoredReport = { ...reports.find((r) => r.id === 'R-M60-R-0001')!, daysAgo: 0, day: null };
    const sleeper = sleeperOf(today.userId, today.machineEntityPartCode)!;
    sleeper.naps[0] = [{ start: 15 * 60, end: 16 * 60 }, { start: 9 * 60, end: 9 * 60 + 30 }, { start: 10 * 60, end: 11 * 60 }];
    try {
      const naps = (d: Date) => (obj(reportData(today, d).sleepStateModule).sleepNaps as Json[]).map((x) => `${String(x.dayDesc)} ${String(x.timeRange)}`);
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
        if (n) expect(asleepMinutes(n)).toBeGreaterThan(270);
      }
    }
  });
});

describe('the people the reports belong to', () => {
  it.each<[string, number]>([['Home', 101], ['Parents', 102]])('the detail of %s lists the signed-in user first, marked as them', (_n, id) => {
    const users = familyDetail(seedWorld, familyOf(seedWorld, id)!).users as Json[];
    expect(users[0].id).toBe(seedWorld.userId);
    expect([1, 4, 5]).toContain(users[0].userFlag);
    expect(users.slice(1).map((u) => u.id)).not.toContain(seedWorld.userId);
  });

  it.each<[string, number, [string, number, string][]]>([
    ['Parents', 102, [['M60V2A0001####left', 10001, 'AI Mattress left'], ['M60V2A0001####right', 10002, 'AI Mattress right'], ['SAPS0000A1####left', 10001, 'Smart Pillow']]],
    ['Home', 101, [['WQ40P00001####left', 10001, 'AI Bed left']]],
    ['a family of nobody', 999, []],
  ])('the sides of %s that can generate carry who sleeps on them', (_n, id, rows) => {
    expect(generatableSides(seedWorld, id).map((s) => [s.machineEntityPartCode, s.userId, s.machineName])).toEqual(rows);
  });
});
