/*
 * Table-driven checks of the plain functions behind the laboratory, pillow and posture cards:
 * which metrics are picked and how they are marked, how a value text is parsed, and how ratios,
 * durations and times are written. Nothing is rendered; each case passes in simple values, or
 * `Items` built from JSON, and compares the result as data.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { Items } from '@/module_sleep_report/entity/sleep_report_modules';
import { buildExplanationTabs, buildMetricItems, MetricStatus, pillowValueOf } from './card_laboratory_data';
import { clampRatio, formatDuration, formatPercent, formatTime, ratioFlex } from '../sleep_posture/card_main_sleep_posture';

// The metric titles are read from `S.current` and expected in English, so the strings have to be
// loaded before the first case runs.
beforeAll(async () => {
  await S.load(englishLocale);
});

/**
 * Going through `Items.fromJson` tests an omitted key as the entity represents it. That matters
 * for `circleStateLevel`, which `buildMetricItems` compares strictly with null.
 */
const items = (...json: Record<string, unknown>[]) => json.map((j) => Items.fromJson(j));

describe('laboratory metrics', () => {
  // Of two items with the same code the first wins, giving 3 and not 9. An item without `duration`
  // still makes a tile, with the value 0, and the tiles follow the metric table whatever the input
  // order.
  it.each<[string, Record<string, unknown>[], [string, number, MetricStatus][]]>([
    ['only an unknown course code', [{ courseCode: 'sleepEfficiency', duration: 87 }], []],
    ['awakenings marked abnormal', [{ courseCode: 'awakenNums', duration: 3, circleStateLevel: 2 }], [['Awakenings', 3, MetricStatus.warning]]],
    ['awakenings without a level', [{ courseCode: 'awakenNums', duration: 3 }], [['Awakenings', 3, MetricStatus.normal]]],
    ['two awakenings items', [{ courseCode: 'awakenNums', duration: 3 }, { courseCode: 'awakenNums', duration: 9 }], [['Awakenings', 3, MetricStatus.normal]]],
    ['all four, out of order, one without a value', [{ courseCode: 'leavebedNums', duration: 1 }, { courseCode: 'recoveryScore' }, { courseCode: 'turnOverNums', duration: 24, circleStateLevel: 1 }], [['Fatigue Recovery', 0, MetricStatus.normal], ['Body Movement', 24, MetricStatus.normal], ['Bed Exits', 1, MetricStatus.normal]]],
  ])('%s', (_what, json, expected) => {
    expect(buildMetricItems(items(...json)).map((m) => [m.title, m.value, m.status])).toEqual(expected);
  });

  // No item here has a duration, so presence alone earns a tab. The tabs keep an order of their
  // own, with body movement ahead of awakenings, unlike the tiles.
  it('offers explanation tabs for the counts present, none for the recovery score', () => {
    expect(buildExplanationTabs(items({ courseCode: 'awakenNums' }, { courseCode: 'recoveryScore' }))).toEqual(['觉醒次数']);
    expect(buildExplanationTabs(items({ courseCode: 'leavebedNums' }, { courseCode: 'awakenNums' }, { courseCode: 'turnOverNums' }))).toEqual(['体动', '觉醒次数', '离床次数']);
  });
});

describe('pillow value texts', () => {
  // The edge cases are a time word without digits, which is a duration of 0, a second decimal
  // point, which starts the unit, and a number that does not open the text, which leaves it plain
  // text.
  it.each<[string | null, unknown]>([
    ['7小时30分钟', { kind: 'duration', seconds: 27000 }],
    ['45分钟', { kind: 'duration', seconds: 2700 }],
    ['2 小时', { kind: 'duration', seconds: 7200 }],
    ['小时', { kind: 'duration', seconds: 0 }],
    ['36.5℃', { kind: 'number', number: '36.5', unit: '℃' }],
    ['-3', { kind: 'number', number: '-3', unit: '' }],
    ['12 次/分', { kind: 'number', number: '12', unit: '次/分' }],
    ['1.2.3', { kind: 'number', number: '1.2', unit: '.3' }],
    ['正常', { kind: 'text', text: '正常' }],
    ['约7次', { kind: 'text', text: '约7次' }],
    [null, { kind: 'text', text: '--' }],
  ])('%s', (text, value) => {
    expect(pillowValueOf(text)).toEqual(value);
  });
});

describe('posture', () => {
  // A share of 0.04 would round to 0 parts in 1000, yet 1 is expected, and 120 gives the same bar
  // and text as 100.
  it.each<[number | null, number | null, [number, number] | null, string, string]>([
    [70, 30, [700, 300], '70%', '30%'],
    [100, 0, [1000, 1], '100%', '0%'],
    [0.04, 99.96, [1, 1000], '0.0%', '100.0%'],
    [120, 0, [1000, 1], '100%', '0%'],
    [null, null, null, '--', '--'],
  ])('supine %s and lateral %s', (supine, lateral, flex, supineText, lateralText) => {
    const s = clampRatio(supine);
    const l = clampRatio(lateral);
    // With both shares absent the sum is 0, so no flex is worked out and null stands for no bar.
    expect(s + l > 0 ? [ratioFlex(s, s + l), ratioFlex(l, s + l)] : null).toEqual(flex);
    expect([formatPercent(supine), formatPercent(lateral)]).toEqual([supineText, lateralText]);
  });

  // Leftover seconds are dropped: 3725 is 1 h 2 min and 5 s. A negative duration reads as zero,
  // while only an absent one reads "--".
  it.each<[number | null, string]>([
    [3725, '1 h 2 min'],
    [2700, '45min'],
    [-5, '0min'],
    [null, '--'],
  ])('a duration of %s seconds reads %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // Both the `T` and the space between date and time are accepted; a clock time without a date
  // reads like an absent one.
  it.each([
    ['2024-05-01T07:05:00', '07:05'],
    ['2024-05-01 23:10:00', '23:10'],
    ['7:05', '--'],
    [null, '--'],
  ])('the time of %s reads %s', (text, out) => {
    expect(formatTime(text)).toBe(out);
  });
});
