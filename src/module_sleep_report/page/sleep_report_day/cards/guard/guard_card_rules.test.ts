/*
 * Checks the rules behind the guard cards as tables of inputs and expected results, calling the
 * functions directly without rendering a card. The groups follow the way data reaches the screen:
 * formatted figures, ratings, positions on the night axis, range shares, stage rows, then naps and
 * alerts. Many expected texts are English labels, so the locale has to be loaded before the first
 * case runs. The edge rows carry the contract the cards rely on, above all which missing values
 * become dashes, zeros or null.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { Items2 } from '@/module_sleep_report/entity/sleep_report_modules';
import {
  countStatus, efficiencyStatus, formatGuardBpm, formatGuardDuration, formatGuardPercent, formatGuardTimes, formatRatio, GuardStatus, guardStatusTag,
  hoursAndMinutes, mainSleepDurationStatus, meanRateStatus, napsTagOf, napsTotalText, rangeWeights, rateLegend, resolveAvgClock, sleepWarningListRoute,
  stageBarGeometry, stageColor, stageRows, usualMarkPositions,
} from './guard_card_rules';

beforeAll(async () => {
  // The load is awaited because the rules take their words from the current locale. Without it,
  // expectations such as 'Normal' or '7 h 5 min' would have no English texts to match.
  await S.load(englishLocale);
});

describe('metric formats', () => {
  // 25 500 seconds are 7 hours (25 200) and 300 seconds, so 5 minutes. 59 seconds is a real
  // duration and reads as zero hours and minutes, while 0, negative and null durations read as
  // dashes.
  it.each<[number | null, string]>([
    [25_500, '7 h 5 min'],
    [59, '0 h 0 min'],
    [0, '--'],
    [-5, '--'],
    [null, '--'],
  ])('duration %s reads %s', (seconds, text) => {
    expect(formatGuardDuration(seconds)).toBe(text);
  });

  // A whole number gains one decimal, but a finer one is not rounded to match: 85.25 keeps both
  // places.
  it.each<[number | null, string]>([[85, '85.0%'], [85.25, '85.25%'], [null, '--']])('percent %s reads %s', (v, text) => {
    expect(formatGuardPercent(v)).toBe(text);
  });

  it.each<[number | null, string]>([[58, '58.0 bpm'], [64, '64.0 bpm'], [null, '--']])('rate %s reads %s', (v, text) => {
    expect(formatGuardBpm(v)).toBe(text);
  });

  // A missing count reads as zero times, not as dashes like the other figures.
  it.each<[number | null, string]>([[3, '3 times'], [null, '0 times']])('count %s reads %s', (v, text) => {
    expect(formatGuardTimes(v)).toBe(text);
  });

  it('keeps the remainder of a negative duration positive', () => {
    // Minus 60 seconds is minus one minute. The hours drop to 0 and the minute wraps round to 59,
    // so the pair never shows a minus sign for this input.
    expect(hoursAndMinutes(-60)).toEqual([0, 59]);
    expect(hoursAndMinutes(null)).toEqual([0, 0]);
  });
});

describe('metric status rules', () => {
  // Inputs and expected ratings match by position. The same number means different things per
  // rule: 2 is a warning for duration and counts, high for a mean rate and normal for efficiency.
  // An unexpected 3 gives no rating for duration but a normal one for a mean rate. Null gives null
  // throughout.
  const cases: [string, (v: number | null) => GuardStatus | null, (number | null)[], (GuardStatus | null)[]][] = [
    ['main sleep duration', mainSleepDurationStatus, [0, 1, 2, 3, null], [GuardStatus.insufficient, GuardStatus.sufficient, GuardStatus.warning, null, null]],
    ['efficiency', efficiencyStatus, [0, 1, 2, null], [GuardStatus.low, GuardStatus.normal, GuardStatus.normal, null]],
    ['mean rate', meanRateStatus, [0, 1, 2, 3, null], [GuardStatus.low, GuardStatus.normal, GuardStatus.high, GuardStatus.normal, null]],
    ['counts', countStatus, [0, 1, 2, null], [GuardStatus.normal, GuardStatus.normal, GuardStatus.warning, null]],
  ];
  it.each(cases)('%s', (_name, rule, inputs, expected) => {
    // Comparing the whole array checks the order as well, so a rating that slips to a neighbouring
    // status fails the case.
    expect(inputs.map(rule)).toEqual(expected);
  });

  // Normal is the one level with a null colour, which leaves the choice to the caller; StatusTag
  // fills it from the theme.
  it.each<[GuardStatus, string, number | null]>([
    [GuardStatus.normal, 'Normal', null],
    [GuardStatus.warning, 'Extended', 0xffef363c],
    [GuardStatus.low, 'Low', 0xffef363c],
    [GuardStatus.high, 'High', 0xffef363c],
    [GuardStatus.insufficient, 'Insufficient', 0xffef363c],
    [GuardStatus.sufficient, 'Sufficient', 0xff4a8ffd],
  ])('level %s is tagged %s', (status, text, color) => {
    expect(guardStatusTag(status)).toEqual({ text, color });
  });
});

describe('usual times on the night axis', () => {
  // Months count from 0, so 2 is March. The day defaults to the 6th, the evening of going to bed,
  // and 7 marks the following morning.
  const at = (h: number, m: number, day = 6) => new Date(2025, 2, day, h, m);
  // A clock time has no date, so it takes the first match after going to bed. With bed at 23:45,
  // 23:30 has already passed and moves to the 7th. Text without two numeric parts gives null.
  it.each<[string | null, Date, Date | null]>([
    ['23:30', at(22, 0), at(23, 30)],
    ['23:30', at(23, 45), at(23, 30, 7)],
    ['07:00', at(23, 15), at(7, 0, 7)],
    ['7', at(22, 0), null],
    ['7:ab', at(22, 0), null],
    ['', at(22, 0), null],
    [null, at(22, 0), null],
  ])('%j with bed at %s', (text, bed, expected) => {
    expect(resolveAvgClock(text, bed)).toEqual(expected);
  });

  // From 22:00 to 06:00 in bed makes an axis of 8 hours, which the cases below spread over 150
  // pixels.
  const night = { onBedAt: at(22, 0), leaveBedAt: at(6, 0, 7), sleepStartAt: at(22, 30), sleepEndAt: at(5, 30, 7) };
  // 23:30 is 1.5 hours after bed, so it lands at 150 * 1.5 / 8 = 28.125. A usual end of 07:00 lies
  // past the axis and is held at 150, as is a missing one. If one of the night's times is missing,
  // or the axis has no length to divide by, the marks go to the two ends.
  it.each<[string, Parameters<typeof usualMarkPositions>[1], Date | null, Date | null, { startX: number; endX: number }]>([
    ['an hour and a half after bed', night, at(23, 30), at(7, 0, 7), { startX: 150 * 1.5 / 8, endX: 150 }],
    ['a usual end absent', night, at(23, 30), null, { startX: 150 * 1.5 / 8, endX: 150 }],
    ['a night without its times', { ...night, sleepEndAt: null }, at(23, 30), at(5, 0, 7), { startX: 0, endX: 150 }],
    ['out of bed at bed time', { ...night, leaveBedAt: night.onBedAt }, at(23, 30), at(5, 0, 7), { startX: 0, endX: 150 }],
  ])('%s', (_name, times, start, end, expected) => {
    const got = usualMarkPositions(150, times, start, end);
    // Positions come from a division, so they are compared as close and not as identical.
    expect(got.startX).toBeCloseTo(expected.startX);
    expect(got.endX).toBeCloseTo(expected.endX);
  });
});

describe('vital rate ranges', () => {
  // Weights are the shares rounded to one decimal and counted in tenths: 10.04 becomes 100, 79.96
  // becomes 800, and 0.04 vanishes. With no shares at all, normal weighs 1, so the bar still has a
  // segment to draw.
  it.each<[[number | null, number | null, number | null], { low: number; normal: number; high: number }]>([
    [[10.04, 79.96, 10.0], { low: 100, normal: 800, high: 100 }],
    [[0.04, 99.96, 0], { low: 0, normal: 1000, high: 0 }],
    [[null, null, null], { low: 0, normal: 1, high: 0 }],
  ])('shares %j weigh %j', (shares, weights) => {
    expect(rangeWeights(...shares)).toEqual(weights);
  });

  // The decimal depends on the value before rounding: 10.04 is not whole and reads '10.0%', while
  // 10 reads '10%'.
  it.each<[number | null, string]>([[10.04, '10.0%'], [79.96, '80.0%'], [10.0, '10%'], [0.04, '0.0%'], [12.34, '12.3%'], [null, '0%']])('share %s reads %s', (v, text) => {
    expect(formatRatio(v)).toBe(text);
  });

  it('writes the legend from the reference range', () => {
    expect(rateLegend(50, 100)).toEqual({ low: '<50 bpm', mid: '50-100 bpm', high: '>100 bpm' });
  });
});

describe('sleep stage rows', () => {
  // The given fields are spread last, so a case can override the default title and name.
  const item = (json: Record<string, unknown>) => Items2.fromJson({ title: 'deepDuration', name: 'Deep', ...json });
  it('leaves out items without a share', () => {
    // The first item has a text and a reference but no percent, and is dropped. The second has
    // nothing but a percent and is kept.
    expect(stageRows([item({ valueText: '2h', referValue: '20-40%' }), item({ percent: 25 })]).length).toBe(1);
  });

  // A share of 130 passes through uncapped, since the limit belongs to the bar's geometry. A
  // reference of 22.8 is cut to 22, not rounded up. Level 2 is red; level 1 and a missing level
  // are not.
  it.each<[Record<string, unknown>, Partial<ReturnType<typeof stageRows>[number]>]>([
    [{ percent: 130 }, { percent: 130, red: false, referPercent: 0, referText: '' }],
    [{ percent: 20, referPercent: 22.8, referValue: '20-25%', circleStateLevel: 2 }, { referPercent: 22, red: true, referText: 'Reference value: 20-25%' }],
    [{ percent: 20, circleStateLevel: 1, valueText: '1h' }, { red: false, valueText: '1h' }],
  ])('%j', (json, expected) => {
    // toMatchObject compares just the fields a case names, so the other fields of a row are not
    // pinned here.
    expect(stageRows([item(json)])[0]).toMatchObject(expected);
  });

  // nrDuration and a null title both take the colour of deep sleep.
  it.each<[string | null, number]>([['wakeDuration', 0xffffdd97], ['nr2Duration', 0xffa7d6f4], ['deepDuration', 0xff777bfa], ['remDuration', 0xffb08bff], ['nrDuration', 0xff777bfa], [null, 0xff777bfa]])('%s is coloured', (title, color) => {
    expect(stageColor(title)).toBe(color);
  });

  it('fills at most the whole bar and places the reference label beside its mark', () => {
    // 130 percent of 200 would be 260 and is held at 200. The mark sits at 22 percent, 44, and the
    // label 16 to its left.
    expect(stageBarGeometry(200, 130, 22)).toEqual({ fill: 200, markX: 44, labelLeft: 28 });
    // With the mark at 0 the label stays at 0 as well, where the same offset would put it at -16,
    // outside the bar.
    expect(stageBarGeometry(200, 20, 0)).toEqual({ fill: 40, markX: 0, labelLeft: 0 });
  });
});

describe('naps and alerts', () => {
  // Here 0 and null both read as zero hours and minutes, unlike the main sleep duration, which
  // shows dashes.
  it.each<[number | null, string]>([[null, '0 h 0 min'], [0, '0 h 0 min'], [4800, '1 h 20 min']])('a naps total of %s reads %s', (v, text) => {
    expect(napsTotalText(v)).toBe(text);
  });

  it.each<[number | null, boolean]>([[2, true], [1, false], [null, false]])('naps status %s is red: %s', (v, red) => {
    expect(napsTagOf(v).red).toBe(red);
  });

  // The example flag decides first: even with a machine code there is a toast and no route. On a
  // real report a null code still opens the list and is passed on as null.
  it('opens the sleep alerts of the device, or only toasts on an example report', () => {
    expect(sleepWarningListRoute(false, 'M60V2A0001')).toEqual({ route: '/MessageListPage', arguments: { groupCode: 7, machineCode: 'M60V2A0001' } });
    expect(sleepWarningListRoute(false, null)).toEqual({ route: '/MessageListPage', arguments: { groupCode: 7, machineCode: null } });
    expect(sleepWarningListRoute(true, 'M60V2A0001')).toEqual({ toast: 'Example report cannot be tapped' });
  });
});
