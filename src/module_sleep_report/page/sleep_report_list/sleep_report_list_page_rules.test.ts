/*
 * Pins down the pure rules behind the report list: argument parsing, which report id a row opens,
 * which keys the day page receives, calendar labels, the previous day and quality colours, plus
 * two small address and route helpers of neighbouring pages. The exported functions are called
 * directly with plain values, so no page is mounted and no cloud is asked. Expected labels are
 * English, so the locale must be loaded before the first case runs. Dates are passed in, including
 * the current moment, which keeps the calendar cases independent of the day they run on.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { ExampleReportEntity } from '@/module_sleep_report/entity/example_report_entity';
import { SourceType } from '@/module_sleep_report/entity/sleep_entity_v2';
import { postureMachineCodeOf } from '@/module_sleep_report/page/sleep_posture_report/sleep_posture_report_page';
import { catnapCourseAddress } from '@/module_sleep_report/page/catnap_list/catnap_list_page';
import { SleepReportListState, sleepReportListArgumentsOf } from './sleep_report_list_cubit';
import { calendarLabel, dayPageArguments, qualityColour, reportIdFor, yesterdayOf } from './sleep_report_list_page';

beforeAll(async () => {
  await S.load(englishLocale);
});

/**
 * Builds a row carrying both the pillow flag and the matching report id, so a case can tell an id
 * taken from the row from one replaced by the fitted sheet rule.
 */
function example(isAiPillow: boolean): ExampleReportEntity {
  const e = new ExampleReportEntity();
  e.isExample = true;
  e.isAiPillowExample = isAiPillow;
  e.reportId = isAiPillow ? 'aiPillow' : 'example';
  return e;
}

describe('the report list page\'s rules', () => {
  it('reads its arguments with their defaults; keys of another kind count as absent', () => {
    expect(sleepReportListArgumentsOf(undefined)).toEqual({
      name: '', userId: null, familyId: null, machineCode: null, sourceType: SourceType.home, machineEntityPartCode: null, supportSrfg: null, supportGuardMode: null, isFittedSheetDevice: false,
    });
    // A numeric string and a fraction are both refused as ids, and an unknown source falls back to
    // home, while the valid boolean survives beside them. toMatchObject looks at the listed keys
    // alone, so this says nothing about nickName.
    expect(sleepReportListArgumentsOf({ userId: '7', familyId: 1.5, sourceType: 'elsewhere', nickName: 'x', supportSrfg: true })).toMatchObject({ userId: null, familyId: null, sourceType: SourceType.home, supportSrfg: true });
  });

  it.each<[string, ExampleReportEntity, boolean, string | null]>([
    ['an example on a fitted sheet', example(false), true, 'fittedSheet'],
    ['the pillow example', example(true), false, 'aiPillow'],
    ['the standard example', example(false), false, 'example'],
  ])('%s opens %s', (_n, row, fitted, id) => {
    expect(reportIdFor(row, fitted)).toBe(id);
  });

  it.each<[SourceType, string[]]>([
    [SourceType.deviceList, ['supportGuardMode', 'reportId', 'machineCode', 'machineEntityPartCode', 'sourceType', 'familyId']],
    [SourceType.home, ['reportId', 'sourceType', 'userId', 'familyId']],
    [SourceType.reportList, ['reportId', 'sourceType', 'userId', 'familyId']],
  ])('opened from %s, the day page gets its keys', (sourceType, keys) => {
    // Every argument is filled in, so a key absent from the result was left out by the rule for
    // that source, not for want of a value.
    const state = new SleepReportListState(sleepReportListArgumentsOf({ sourceType, userId: 1, familyId: 2, machineCode: 'M', machineEntityPartCode: 'M####left', supportGuardMode: false }));
    const args = dayPageArguments(state, example(false));
    // Comparing the key arrays also fixes their order, not just which keys exist.
    expect(Object.keys(args)).toEqual(keys);
    // Home is not passed on: a day page opened from there gets reportList as its source.
    expect(args.sourceType).toBe(sourceType === SourceType.deviceList ? SourceType.deviceList : SourceType.reportList);
  });

  it.each<[string, Date, Date | null, boolean, string | null]>([
    ['today', new Date(2025, 2, 7), null, false, 'Today'],
    ['today, also selected', new Date(2025, 2, 7), new Date(2025, 2, 7), false, null],
    ['today with a report', new Date(2025, 2, 7), null, true, 'Today'],
    ['yesterday', new Date(2025, 2, 6), null, false, 'Yesterday'],
    ['yesterday with a report (its dot)', new Date(2025, 2, 6), null, true, null],
    ['another day', new Date(2025, 2, 5), null, false, null],
  ])('the calendar cell of %s', (_n, day, selected, hasReport, label) => {
    // Now is 00:30 on 7 March (months count from 0), so the label must depend on calendar days and
    // not on elapsed hours.
    expect(calendarLabel(day, selected, new Date(2025, 2, 7, 0, 30), hasReport)).toBe(label);
  });

  it('yesterday is the previous calendar day, also the night after the clocks went forward', () => {
    // 00:30 on the day after a 23-hour day: 86,400 seconds back would land two days before.
    const now = new Date(2025, 2, 31, 0, 30);
    // In a zone whose clocks changed on 30 March 2025, 24 hours back from here is 23:30 on the
    // 29th. Elsewhere the case still passes but does not tell the two ways of counting apart.
    expect(yesterdayOf(now)).toEqual(new Date(2025, 2, 30));
  });

  // Level 3 takes the colour handed in by the caller; null and the unlisted 9 share the colour of
  // level 0.
  it.each<[number | null, number]>([[0, 0xff00c083], [1, 0xff4a8ffd], [2, 0xfffe7743], [3, 0x12345678], [4, 0xffef363c], [9, 0xff00c083], [null, 0xff00c083]])('quality level %j', (level, colour) => {
    expect(qualityColour(level, 0x12345678)).toBe(colour);
  });

  it('the posture route reads its machine code, "" without one', () => {
    expect([postureMachineCodeOf(undefined), postureMachineCodeOf({}), postureMachineCodeOf({ machineCode: 'P1' })]).toEqual(['', '', 'P1']);
  });

  it('the nap course address carries the code as one query value', () => {
    expect(catnapCourseAddress('http://127.0.0.1:1/', 'sleepNaps')).toBe('http://127.0.0.1:1/app5/operationCourse?code=sleepNaps&from=app');
    // Unencoded, the & would end the code early and start a second parameter.
    expect(catnapCourseAddress('http://127.0.0.1:1/', 'a&b=c')).toBe('http://127.0.0.1:1/app5/operationCourse?code=a%26b%3Dc&from=app');
  });
});
