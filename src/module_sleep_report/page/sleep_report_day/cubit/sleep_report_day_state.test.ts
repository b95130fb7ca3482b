/*
 * Checks how a day report state is built, copied and given a new report, and the date helpers
 * beside it. The state tests share one factory whose defaults describe a single subject, so each
 * test names only the fields it is about. Reports are decoded from small JSON objects, which sends
 * the values through the real entity classes before the state sees them. Tests that depend on the
 * time either fake the clock or pass "now" as an argument. Dates are built and compared in local
 * time throughout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Data as ReportData, SourceType, ViewType } from '@/module_sleep_report/entity/sleep_entity_v2';
import { PostureModule } from '@/module_sleep_report/entity/sleep_report_modules';
import { UserOrDeviceListData } from '../view/user_or_device_list_data';
import { buildAllDaySleepModule, otherMonthOfWeek, SleepReportDayState, withMonthMarks } from './sleep_report_day_state';
import { BaseSleepResult } from '@/module_sleep_report/entity/sleep_entity_v2';

/**
 * Month index 2 is March, so this is 1 March 2025 at 08:00. It fills all three day fields, which
 * makes a day taken from a report easy to tell from one that was kept.
 */
const old = new Date(2025, 2, 1, 8, 0, 0);

/**
 * The patch is spread last, so it wins over the defaults, and a test can also set fields that
 * otherwise come from the state's own initial values.
 */
function state(patch: Partial<ConstructorParameters<typeof SleepReportDayState>[0]> = {}): SleepReportDayState {
  return new SleepReportDayState({
    userId: 7, reportId: 'r0', nickName: 'Lin', machineCode: 'M1', machineEntityPartCode: 'M1####left', familyId: 102, isExample: false,
    supportGuardMode: true, focuseDay: old, selectedDay: old, reportDay: old, viewType: ViewType.widget, sourceType: SourceType.reportList, ...patch,
  });
}

const report = (json: Record<string, unknown>) => ReportData.fromJson(json);

// A faked Date would otherwise stay in force for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('SleepReportDayState', () => {
  it('starts loading, with generation on, the placeholder data source and empty texts', () => {
    const s = state();
    expect([s.isLoading, s.sleepResultState, s.sleepResultModelState, s.dataSource, s.reportExplainAndSuggest, s.reportVersion]).toEqual([true, true, false, '：--', '', 0]);
  });

  it('copy keeps what is not given and never clears a field', () => {
    const s = state({ reportExplainAndSuggest: 'text' });
    // The null stands for "not given": the report id below is still r0. The false must get
    // through, so the copy cannot simply skip falsy values.
    const c = s.copy({ reportId: null, isLoading: false });
    expect(c).not.toBe(s);
    expect([c.reportId, c.isLoading, c.reportExplainAndSuggest, c.nickName]).toEqual(['r0', false, 'text', 'Lin']);
  });

  it('replaceReport takes the new report, resets the texts, lists and version, and keeps the subject and settings', () => {
    const entry = new UserOrDeviceListData(true, 'Bed', 'r9', 'M1####left');
    const marks = [new Date(2025, 2, 5)];
    const s = state({
      reportExplainAndSuggest: 'a', guardOverviewSummary: 'b', guardReportExplainAndSuggest: 'c', reportDataSource: [entry], reportVersion: 1, showGuardDetail: true,
      showGenerateReportCard: true, showAllSleepStructure: true, eventDateTime: marks, sleepResultState: false, sleepResultModelState: true, postureModule: PostureModule.fromJson({}),
    });
    // Completeness is 0 on purpose: it must arrive as 0 and not be taken for a missing value.
    const data = report({ baseSleepResult: { id: 'r1', createAt: '2025-03-07 08:05:00' }, reportStatus: 1, regularSleepStatus: 1, completeness: 0, scoreModule: { score: 85 } });
    // No report id or days are passed, so both have to come from the base result: r1, and 7 March
    // from its createAt.
    const r = s.replaceReport({ reportData: data, dataSource: 'Data source: Bed', isTestReport: false, isPillowReport: false, isFittedSheetReport: true, noPostureModule: true });
    expect([r.reportId, r.reportStatus, r.regularSleepStatus, r.completeness, r.scoreModule?.score, r.dataSource, r.isFittedSheetReport]).toEqual(['r1', 1, 1, 0, 85, 'Data source: Bed', true]);
    expect([r.reportDay, r.selectedDay, r.focuseDay].map((d) => d.getDate())).toEqual([7, 7, 7]);
    expect([r.reportExplainAndSuggest, r.guardOverviewSummary, r.guardReportExplainAndSuggest, r.reportDataSource, r.generateMachines]).toEqual(['', '', '', [], []]);
    // The state began with a posture module, and noPostureModule has to remove it rather than let
    // the old one show under the new report.
    expect([r.showGenerateReportCard, r.isLoading, r.reportVersion, r.showGuardDetail, r.postureModule]).toEqual([false, false, 0, false, null]);
    expect([r.sourceType, r.userId, r.familyId, r.machineCode, r.machineEntityPartCode, r.nickName, r.isExample, r.supportGuardMode, r.viewType]).toEqual([SourceType.reportList, 7, 102, 'M1', 'M1####left', 'Lin', false, true, ViewType.widget]);
    // These four are not part of a report, so they outlive the replacement; the false for
    // sleepResultState shows that it is not put back to its initial true.
    expect([r.showAllSleepStructure, r.eventDateTime, r.sleepResultState, r.sleepResultModelState]).toEqual([true, marks, false, true]);
  });

  it.each([
    ['no createAt', {}],
    ['a createAt that is no date', { createAt: 'yesterday' }],
  ])('replaceReport with %s keeps the three days', (_what, base) => {
    // An absent createAt and one that does not parse take the same path: no day is found, so each
    // of the three falls back to its old value.
    const r = state().replaceReport({ reportData: report({ baseSleepResult: base }), dataSource: '', isTestReport: false, isPillowReport: false, isFittedSheetReport: false });
    expect([r.reportDay, r.selectedDay, r.focuseDay]).toEqual([old, old, old]);
  });

  it.each<[string, number | null, string]>([
    ['no naps', 0, '--'],
    ['an hour and a minute', 3660, '1小时01分钟'],
    ['an hour', 3600, '1小时'],
    ['under a minute', 59, '0分钟'],
    ['none', null, '--'],
  ])('builds the all-day naps figure for %s', (_what, naps, text) => {
    // Durations are in seconds: 27000 is 7 hours and 30 minutes, 28800 is 8 hours. In the naps
    // column, 3660 pads the minute to 01 after an hour, 59 rounds down to 0 minutes, and 0 and
    // null both give the dashes.
    const base = BaseSleepResult.fromJson({ wholeDayTotalNapsTime: naps, enterSleepDuration: 27000, wholeDayTotalSleepTime: 28800 });
    const m = buildAllDaySleepModule(base);
    expect([m?.catnapDuration, m?.mainSleepDuration, m?.totalDuration, m?.courseCode]).toEqual([text, '7小时30分钟', '8小时', 'wholeDayTotalSleepTime']);
    expect(buildAllDaySleepModule(null)).toBeNull();
  });

  it.each<[string, string, boolean, boolean, boolean]>([
    ['today at 10:45:00', '2025-03-07T10:45:00', true, false, true],
    ['today at 10:45:01', '2025-03-07T10:45:01', true, false, false],
    ['yesterday in the morning', '2025-03-08T09:00:00', true, false, false],
    ['with generation off', '2025-03-07T09:00:00', false, false, false],
    ['while the generate card shows', '2025-03-07T09:00:00', true, true, false],
  ])('the generate-other card %s: %s', (_what, nowText, generation, generateCard, shown) => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A date-time text without a zone is read as local time, the same zone in which the 10:45
    // limit is built, so the rows hold wherever the tests run.
    vi.setSystemTime(new Date(nowText));
    // The selected day is fixed at 7 March. The row of 8 March at 09:00 is before the limit and
    // still fails, because the selected day is then yesterday.
    const s = state({ selectedDay: new Date(2025, 2, 7, 8, 5), sleepResultState: generation, showGenerateReportCard: generateCard });
    expect(s.showGenerateOtherReportCard).toBe(shown);
  });

  it('gives the stage tables in the order 0, 1, 3, 2, 5, light stages sharing a colour', () => {
    const s = state();
    // Each map holds one entry, so the first entry of each shows both the code and the order.
    expect(s.sleepStageName.map((m) => [...m.entries()][0])).toEqual([[0, 'wakeDuration'], [1, 'nrDuration'], [3, 'nr2Duration'], [2, 'deepDuration'], [5, 'remDuration']]);
    expect(s.sleepTypeColors).toEqual([{ wakeDuration: 0xffffdd97 }, { nrDuration: 0xffa7d6f4 }, { nr2Duration: 0xffa7d6f4 }, { deepDuration: 0xff777bfa }, { remDuration: 0xffb08bff }]);
    // Two reads give two arrays, so a caller that changes one does not affect the next read.
    expect(s.sleepTypeColors).not.toBe(s.sleepTypeColors);
  });
});

describe('the months the week strip reads', () => {
  // Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects.
  const day = (m: number, d: number, y = 2026) => new Date(y, m - 1, d);
  const text = (d: Date | null) => (d === null ? null : `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`);
  it.each<[string, Date, Date, string | null]>([
    ['a week inside its month', day(12, 16), day(12, 29), null],
    ['a Tuesday whose Sunday is in the month before', day(12, 1), day(12, 29), '2026/11/29'],
    ['a Sunday that begins a month', day(11, 1), day(12, 29), null],
    ['a week that reaches into a next month already begun', day(12, 31), day(1, 3, 2027), '2027/1/1'],
    ['a week that reaches into a next month not begun yet', day(12, 29), new Date(2026, 11, 29, 12), null],
    ['a Saturday that ends a month', day(1, 31, 2026), day(12, 29), null],
  ])('%s', (_n, shown, now, other) => {
    // 1 December 2026 is a Tuesday, so its week starts on 29 November. 31 December is a Thursday
    // whose week ends on 2 January, and 1 January counts because "now" is 3 January; seen from 29
    // December the same week gives null.
    expect(text(otherMonthOfWeek(shown, now))).toBe(other);
  });

  it('a month\'s reply replaces that month\'s days only', () => {
    const known = [day(11, 30), day(12, 14), day(12, 15)];
    // 14 December is missing from the reply and goes; 15 December is in both and appears once; the
    // November day stays.
    expect(withMonthMarks(known, day(12, 1), [day(12, 15), day(12, 16)]).map(text)).toEqual(['2026/11/30', '2026/12/15', '2026/12/16']);
    // Any day can name the month, here the 20th, and an empty reply clears that month.
    expect(withMonthMarks(known, day(12, 20), []).map(text)).toEqual(['2026/11/30']);
  });
});
