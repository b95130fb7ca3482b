/*
 * Checks the pure helpers behind the week and month cards: card lists, axis scales, averages and
 * levels, guard codes, text splitting and picker cell looks, mostly as tables of input and
 * expected result. The data-source action is the exception, as it runs against a real cubit with
 * the device picker replaced by a spy. Expected texts are English, so the locale is loaded once
 * before everything else. stateWith builds the states for the card lists, and props builds those
 * for the data-source action.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { ChartAxisScale } from '@/pkg_uikit/ui/ui_chart/core/chart_axis_scale';
import { WeekMonthSleepReportEntity } from '@/module_sleep_report/entity/week_month_sleep_report_entity';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import { SleepReportWeekMonthState } from '../cubit/sleep_report_week_month_state';
import { buildNumberHighlightSpans, modelValueParts, onTapDataSource, tagTrends, type BaseCardProps } from './base_card/base_card';
import { WeekMonthMachinesEntity } from '@/module_sleep_report/entity/week_month_machines_entity';
import { UserOrDeviceListView } from '@/module_sleep_report/page/sleep_report_day/view/user_or_device_list_view';
import type { UserOrDeviceListData } from '@/module_sleep_report/page/sleep_report_day/view/user_or_device_list_data';
import { SleepReportWeekMonthCubit } from '../cubit/sleep_report_week_month_cubit';
import { collapseLimit, numberSpans, paragraphsOf } from './ai_interpretation/card_ai_interpretation';
import { averageLevelText, averageScoreOf, contrastOf } from './score/card_score';
import { averageDurationText, noonAxisLabel, shortTime } from './sleep_pattern/card_sleep_pattern';
import { postureCountText, postureSummary, postureTileMinWidth, splitCount } from './posture/card_posture_and_lab';
import { fixedWidthTextMeasurer, setTextMeasurer } from '@/platform/ui/text_measurer';
import { countTag, defaultWeekSelection, formatHourStr, parseMonthData, periodQualityColor, periodQualityLabel, resultToLevel, sleepDurationTag, sleepEndTimeTag, sleepStartTimeTag, trimDecimal } from './guard/guard_levels';
import { calcAverage, stressLevelText, stressTipAverage, turningAxis } from './stress/card_stress_heart_turning';
import { formatAverageSnoreDuration, hrvAverage, hrvAxis, ratioText } from './deep_sleep/card_night_series';
import { standardCards } from '../view/sleep_report_week_month_page';
import { monthCellLook, weekCellLook } from './select_date/card_select_date';

beforeAll(async () => {
  await S.load(englishLocale);
});

/**
 * The document goes through fromJson, so the card lists see a parsed entity and not the raw
 * literal. A null document leaves the report data null and the MTK flag false, which is the state
 * before a load.
 */
function stateWith(weekOrMonth: WeekOrMonth, doc: Record<string, unknown> | null): SleepReportWeekMonthState {
  const data = doc === null ? null : WeekMonthSleepReportEntity.fromJson({ code: 200, data: doc }).data;
  return new SleepReportWeekMonthState(1, weekOrMonth, 1).copyWith({ reportData: data, isMTKReport: doc?.template === 'M60V2_MTK' });
}

describe('the card lists', () => {
  it('an MTK month has 15 cards, the last five HRV, stress, snore, heart-rate warning and lab data', () => {
    const cards = standardCards(stateWith(WeekOrMonth.month, { template: 'M60V2_MTK' }));
    // The length is checked along with the tail, because slice(-5) alone would still pass if a
    // card went missing further up.
    expect(cards).toHaveLength(15);
    expect(cards.slice(-5)).toEqual(['CardAverageHrv', 'CardMentalStress', 'CardSnoreAnalysis', 'CardHeartRateWarning', 'CardLargeModelData']);
  });

  it('a fitted-sheet week has 11 cards, HRV last, no warnings and no lab data', () => {
    const cards = standardCards(stateWith(WeekOrMonth.week, { template: 'FITTED_SHEET' }));
    expect(cards).toHaveLength(11);
    expect(cards.at(-1)).toBe('CardAverageHrv');
    expect(cards).not.toContain('CardHeartRateWarning');
  });

  it('before a document the list ends with the warnings and the lab data', () => {
    expect(standardCards(stateWith(WeekOrMonth.week, null)).slice(-2)).toEqual(['CardHeartRateWarning', 'CardLargeModelData']);
  });
});

describe('the axes', () => {
  // Each row gives the start and the interval; the step count is 4 in all of them. For 24 to 54
  // the bounds are 19 and 59: interval 10 starts at 10 and ends at 50, too low, so 15 is taken and
  // the axis runs from 15 to 75.
  it.each([
    ['counts 0 to 40', [0, 12, 40], { startValue: 0, intervalValue: 15 }],
    ['counts 14 to 24 reach 29', [14, 24], { startValue: 0, intervalValue: 10 }],
    ['counts 24 to 54 reach 59', [24, 54], { startValue: 15, intervalValue: 15 }],
    ['no count', [], { startValue: 0, intervalValue: 10 }],
  ])('turning, %s', (_name, counts, axis) => {
    const a = turningAxis(counts);
    expect(a).toEqual({ ...axis, intervalNumber: 4 });
    if (counts.length > 0) {
      // Beyond the exact numbers, the axis must enclose the data with its margin of 5 on both
      // sides, the lower side stopping at 0. An empty list has no bounds to compare.
      expect(a.startValue + 4 * a.intervalValue).toBeGreaterThanOrEqual(Math.max(...counts) + 5);
      expect(a.startValue).toBeLessThanOrEqual(Math.max(Math.min(...counts) - 5, 0));
    }
  });

  it.each([
    ['40 to 60', [40, 50, 60], { startValue: 15, intervalValue: 15 }],
    ['59 to 119, the start moved down', [59, 90, 119], { startValue: 0, intervalValue: 20 }],
    ['none', [], { startValue: 0, intervalValue: 20 }],
  ])('HRV, %s', (_name, values, axis) => {
    // The HRV axis has five steps where the turning axis has four, so 40 to 60 is drawn from 15 to
    // 90 and an empty series from 0 to 100.
    expect(hrvAxis(values)).toEqual({ ...axis, intervalNumber: 5 });
  });

  // The interval changes between a largest value of 100 and one of 101. The string in the last row
  // must neither raise the scale nor turn it into NaN.
  it.each([
    [[10, 80], 20],
    [[100], 20],
    [[101], 30],
    [[130, 'x'], 30],
  ])('the count scale of %j steps by %i', (values, interval) => {
    expect(ChartAxisScale.fromValues(values).intervalValue).toBe(interval);
  });

  // The input is seconds counted from noon, wrapped at midnight: 28,800 s is 8 h, so 20:00; 43,200
  // s is 12 h and reads 00:00, not 24:00; a full day comes back to 12:00.
  it.each([
    [28_800, '20:00'],
    [43_200, '00:00'],
    [86_400, '12:00'],
  ])('the noon axis label of %i is %s', (seconds, text) => {
    expect(noonAxisLabel(seconds)).toBe(text);
  });
});

describe('averages and levels', () => {
  // Zeros count as missing and stay out of both the sum and the divisor: 12 and 15 give 13.5,
  // rounded to 14, and 45, 82 and 30 give 157 / 3, rounded to 52. With nothing left the result is
  // 0 and not NaN.
  it.each([
    ['turning counts [12, 0, 15]', [12, 0, 15], 14],
    ['stress scores [0, 45, 0, 82, 0, 0, 30]', [0, 45, 0, 82, 0, 0, 30], 52],
    ['nothing above 0', [0, 0], 0],
  ])('%s average %i', (_name, values, average) => {
    expect(calcAverage(values)).toBe(average);
  });

  it('the HRV average leaves out the nights without a value', () => {
    expect(hrvAverage([40, 0, 60, 0])).toBe(50);
  });

  // Both sides of each limit are listed: 30, 60 and 80 already belong to the higher level.
  it.each([[29, 'Relaxed'], [30, 'Normal'], [59, 'Normal'], [60, 'Moderate'], [79, 'Moderate'], [80, 'High']])('stress %i is %s', (score, text) => {
    expect(stressLevelText(score)).toBe(text);
  });

  // The string from the document wins as long as it parses, so the series [10] has no effect in
  // the first call. In the second, "n/a" does not parse and the series gives (40 + 60) / 2 = 50
  // without its zero.
  it('the stress tip reads the document average trimmed and rounded, else the series', () => {
    expect(stressTipAverage(' 59.5 ', [10])).toBe(60);
    expect(stressTipAverage('n/a', [40, 0, 60])).toBe(50);
  });

  // The sign picks the verb and the arrow, and the text shows the number without its minus. A
  // contrast of 0 has no arrow, and its sentence changes with the period.
  it.each([
    ['-3', WeekOrMonth.week, 'Decreased 3 pts vs last week avg', 'down'],
    ['3', WeekOrMonth.week, 'Increased 3 pts vs last week avg', 'up'],
    ['0', WeekOrMonth.week, 'Same avg score as last week', null],
    ['0', WeekOrMonth.month, 'Same avg score as last month', null],
  ])('a contrast of %s', (value, period, text, trend) => {
    expect(contrastOf(value, period)).toEqual({ text, trend });
  });

  // The score is cut and not rounded to nearest, so 79.9 stays 79, and a null score counts as 0.
  // Level codes 0 and 4 are the ends of the scale; 5, a non-number and null give an empty text,
  // not an error.
  it('the average score is rounded down; an unknown level has no text', () => {
    expect(averageScoreOf('79.9')).toBe(79);
    expect(averageScoreOf(null)).toBe(0);
    expect([averageLevelText('0'), averageLevelText('4'), averageLevelText('5'), averageLevelText('x'), averageLevelText(null)]).toEqual(['Excellent', 'Very poor', '', '', '']);
  });
});

describe('the guard scale', () => {
  // Result codes run opposite to levels: the level is 5 minus the code, so 1 becomes 4 and 5
  // becomes 0. Codes outside 1 to 5 give null, which must stay distinct from the valid level 0.
  it.each([['1', 4], ['5', 0], ['3', 2], ['0', null], ['6', null], ['a', null], [null, null]])('result code %s gives level %s', (code, level) => {
    expect(resultToLevel(code)).toBe(level);
  });

  // Here the string is already a level from 0 to 4 and is not reversed as a result code is. Levels
  // outside that range get an empty label and one fixed colour; none of these rows yields the
  // colour passed as second argument.
  it.each([
    ['0', 'Excellent', 0xff00c083],
    ['4', 'Very poor', 0xffef363c],
    ['5', '', 0xff4a8ffd],
    ['-1', '', 0xff4a8ffd],
  ])('the period quality %s reads "%s"', (level, label, color) => {
    expect(periodQualityLabel(level)).toBe(label);
    expect(periodQualityColor(level, 0xff111111)).toBe(color);
  });

  // The three lists are parallel, so the index of the first usable code also picks its date and
  // weekday. Code 3 is level 2, "Average". If no code is usable the selection is null.
  it('a week whose first code is empty selects its second day', () => {
    expect(defaultWeekSelection(['03/03', '03/04', '03/05'], [null, '3', '1'], ['Mon', 'Tue', 'Wed'])).toEqual({ dateText: '03/04 Tue', levelText: 'Average' });
    expect(defaultWeekSelection(['03/03'], ['x'], ['Mon'])).toBeNull();
  });

  // Four of the five entries must drop out, each for its own reason: a null code, the out-of-range
  // code 9, a date that is not a string, and a date without a slash. What remains is day 7 with
  // code 2, so level 3, and the first day is 7 even though the list starts at day 1.
  it('a month maps its days with a level and remembers the first', () => {
    const { levels, firstDay } = parseMonthData(['03/01', '03/07', '03/08', 7, '0309'], [null, '2', '9', '1', '1']);
    expect([...levels]).toEqual([[7, 3]]);
    expect(firstDay).toBe(7);
  });

  it.each([
    ['duration', sleepDurationTag, [['1', 'Extended', true], ['2', 'Insufficient', true], ['0', 'Normal', false]]],
    ['start time', sleepStartTimeTag, [['1', 'Stayed Up Late', true], ['2', 'Normal', false], ['3', 'Normal', false]]],
    ['end time', sleepEndTimeTag, [['1', 'Early Wake-Up', true], ['2', 'Late Wake-Up', true], ['3', null, null]]],
    ['count', countTag, [['1', 'Extended', true], ['2', 'Normal', false]]],
  ] as const)('the %s tags', (_name, tag, cases) => {
    // A null text in the table means that no tag is expected at all. Code 3 shows why this
    // matters: for the start time it is "Normal", for the end time there is no tag.
    for (const [code, text, abnormal] of cases) expect(tag(code)).toEqual(text === null ? null : { text, abnormal });
    expect(tag(null)).toBeNull();
  });

  // Minutes are rounded with a carry into the hours: 7.999 h is 7 h 59.94 min and must read 8 h 0
  // min, never 7 h 60 min.
  it.each([['7.5', '7 h 30 min'], ['7.999', '8 h 0 min'], ['7', '7 h 0 min'], ['abc', '--'], [null, '--']])('the duration %s reads %s', (hours, text) => {
    expect(formatHourStr(hours)).toBe(text);
  });

  // Zeros at the end go, together with a point left bare, and ".0" still needs a digit, so it
  // becomes "0". Empty and null read "--", while text that is no number passes through unchanged.
  it.each([['2.50', '2.5'], ['3.0', '3'], ['0.00', '0'], ['.0', '0'], ['12', '12'], ['', '--'], [null, '--'], ['n/a', 'n/a']])('trimDecimal(%s) is %s', (text, out) => {
    expect(trimDecimal(text)).toBe(out);
  });
});

describe('texts of the cards', () => {
  // Digits carry the Unicode Emoji property, so a plain emoji match would turn "3." into a
  // heading. Blank lines and trailing spaces vanish but leading spaces stay. The top gap is 0 for
  // the first paragraph, 8 for body text and 18 for a later heading.
  it('emoji paragraphs are headings; "▸" and digits are not', () => {
    expect(paragraphsOf('🌙 本周\n▸ 入睡\r\n\n3. 建议  \n  ☀️ 早晨').map((p) => [p.text, p.heading, p.top])).toEqual([
      ['🌙 本周', true, 0], ['▸ 入睡', false, 8], ['3. 建议', false, 8], ['  ☀️ 早晨', true, 18],
    ]);
  });

  // Joined again, the spans must give back the whole text, punctuation included, since they are
  // what gets drawn.
  it('times and shares are numbers, the rest keeps the paragraph style', () => {
    expect(numberSpans('入睡23:30，深睡18.5%。')).toEqual([
      { text: '入睡', number: false }, { text: '23:30', number: true }, { text: '，深睡', number: false }, { text: '18.5%', number: true }, { text: '。', number: false },
    ]);
    // Empty text still yields one empty span, so a caller can count on at least one.
    expect(numberSpans('')).toEqual([{ text: '', number: false }]);
    expect(collapseLimit(14)).toBeCloseTo(75.6);
  });

  // The unit stays outside the matched span, so only the digits are highlighted.
  it('the English HRV tip of 45 gives three spans', () => {
    expect(buildNumberHighlightSpans(S.current.avg_hrv_concentrated_range(S.current.week1, 45))).toEqual([
      { text: 'This Week average HRV is ', matched: false }, { text: '45', matched: true }, { text: 'ms', matched: false },
    ]);
  });

  // The colon belongs to the number, so a time is not split in two. In a duration each number is
  // matched on its own and the units between them stay plain.
  it('a tile value keeps a small gap between a number and 天 or 次; a time is one number', () => {
    expect(modelValueParts('7天')).toEqual([{ text: '7', matched: true, gapAfter: true }, { text: '天', matched: false }]);
    expect(modelValueParts('22:30')).toEqual([{ text: '22:30', matched: true, gapAfter: false }]);
    expect(modelValueParts('7小时15分钟').filter((p) => p.matched).map((p) => p.text)).toEqual(['7', '15']);
  });

  // The arrows follow single words in the tag: 少 (less) points down, 晚 (later) points up. The
  // third tag holds both 早 (earlier) and 多 (more), so it gets both arrows, down first; 持平
  // (unchanged) gets none.
  it.each([['比上周少5分钟', ['down']], ['比上周晚10分钟', ['up']], ['早睡多了', ['down', 'up']], ['持平', []]])('the tag %s shows %j', (tag, trends) => {
    expect(tagTrends(tag)).toEqual(trends);
  });

  it.each([['7.5', '7h30min'], ['7.999', '8h0min'], ['x', '--'], [null, '--']])('the average duration %s reads %s', (v, text) => {
    expect(averageDurationText(v)).toBe(text);
  });

  it('the regularity read-out drops the seconds', () => {
    expect([shortTime('23:15:00'), shortTime('')]).toEqual(['23:15', '']);
  });

  // A bare number gets the localized unit, while a field that already has one is kept as it is.
  // The split depends on the case of the unit: "3 days" is divided, with the space kept in the
  // unit, but "2 Days" is not, and neither is the "--" of a blank field.
  it.each([['3', '3 days', { number: '3', unit: ' days' }], ['4天', '4天', { number: '4', unit: '天' }], ['2 Days', '2 Days', null], ['  ', '--', null]])('the posture count %s', (field, text, split) => {
    expect(postureCountText(field)).toBe(text);
    expect(splitCount(text)).toEqual(split);
  });

  // A tile is as wide as its label's longest unbreakable run at 80 % plus the sides: a Chinese label is one run.
  it.each([
    ['仰睡为主天数', '仰睡为主天数'],
    ['Days mainly sleeping on back', 'sleeping'],
    ['', ''],
  ])('a posture tile labelled "%s" is held by "%s"', (label, run) => {
    // The measurer is shared by the whole module graph, so it is put back in finally; otherwise a
    // failed expectation would leave the fixed-width one in place for later tests.
    setTextMeasurer(fixedWidthTextMeasurer);
    try {
      expect(postureTileMinWidth(label, 24)).toBe(Math.ceil(fixedWidthTextMeasurer.measure(run, 24).width * 0.8) + 16);
    } finally {
      setTextMeasurer(null);
    }
  });

  // Shares are compared as numbers, with or without a percent sign, and a missing side loses to a
  // present one. "50%" and "50.0" are therefore a tie, which names no main posture and gives null,
  // as does having neither share.
  it.each([
    ['60%', '40', 'This Week Back share 60%; Back is the main sleep posture'],
    [null, '35', 'This Week Side share 35%; Side is the main sleep posture'],
    ['50%', '50.0', null],
    [null, '', null],
  ])('back %s and side %s', (back, side, summary) => {
    expect(postureSummary(back, side, WeekOrMonth.week)).toBe(summary);
  });

  // Ratios carry two decimals and 0 counts as no value. The snore duration comes in hours and is
  // shown in minutes: 0.5 h is 30.0.
  it('shares and snoring', () => {
    expect([ratioText(18.5), ratioText(23.456), ratioText(0)]).toEqual(['18.50', '23.46', '--']);
    expect([formatAverageSnoreDuration('0.5'), formatAverageSnoreDuration('x'), formatAverageSnoreDuration(null)]).toEqual(['30.0', '--', '--']);
  });
});

describe('the data-source action', () => {
  // Builds the props from a list of devices. The shown document belongs to device part B, so in
  // the two-device case the second row is the one to be marked. The cast is needed because the
  // host holds nothing but an empty navigator.
  function props(machines: { machineUniqueCode: string; resultDocId: string }[], o: { isExample?: boolean } = {}) {
    const rows = machines.map((m) => WeekMonthMachinesEntity.fromJson({ code: 200, data: [{ ...m, machineName: m.machineUniqueCode }] }).data?.[0]).filter((r) => r !== undefined);
    const doc = WeekMonthSleepReportEntity.fromJson({ code: 200, data: { machineEntityPartCode: 'B####left' } }).data;
    const state = new SleepReportWeekMonthState(1, WeekOrMonth.week, 1).copyWith({ isLoading: false, weekMonthMachines: rows, reportData: doc, isExample: o.isExample ?? false });
    const bloc = new SleepReportWeekMonthCubit(state);
    return { bloc, state, host: { navigator: {} } } as unknown as BaseCardProps;
  }

  // The last two columns are the expected numbers of toasts and pickers. The example row has two
  // devices on purpose: without the example flag the same list opens the picker, as the last row
  // shows.
  it.each([
    ['one device toasts', [{ machineUniqueCode: 'A####left', resultDocId: 'a' }], {}, 1, 0],
    ['an example does nothing', [{ machineUniqueCode: 'A####left', resultDocId: 'a' }, { machineUniqueCode: 'B####left', resultDocId: 'b' }], { isExample: true }, 0, 0],
    ['no device opens nothing', [], {}, 0, 0],
    ['two devices open the picker', [{ machineUniqueCode: 'A####left', resultDocId: 'a' }, { machineUniqueCode: 'B####left', resultDocId: 'b' }], {}, 0, 1],
  ])('%s', (_name, machines, o, toastCount, dialogCount) => {
    // The spy replaces the picker, so nothing is opened and its arguments can be read afterwards.
    const dialog = vi.spyOn(UserOrDeviceListView, 'showSelectReportDevicesDialog').mockImplementation(() => undefined);
    const toast = vi.fn();
    const p = props(machines, o);
    onTapDataSource(p, toast);
    expect(toast).toHaveBeenCalledTimes(toastCount);
    expect(dialog).toHaveBeenCalledTimes(dialogCount);
    if (dialogCount > 0) {
      // The shown device is marked on the picker's entries; the state's rows keep the cloud's marks.
      expect((dialog.mock.calls[0][1] as UserOrDeviceListData[]).map((e) => e.selected)).toEqual([false, true]);
      expect(p.bloc.state.weekMonthMachines.map((m) => m.selected)).toEqual([false, false]);
    }
    dialog.mockRestore();
  });
});

describe('the period pickers', () => {
  // Months count from 0, so today is Wednesday 12 March 2025. The two report days, 24 February and
  // 2 March, are the Monday and the Sunday of one week.
  const today = new Date(2025, 2, 12);
  const reportDays = [new Date(2025, 1, 24), new Date(2025, 2, 2)];
  // The rows show which look wins when several apply. 13 March lies in the selected week but is
  // disabled; 2 March is outside the month but still gets the report look. 27 February falls
  // between the two report days and is merely outside, so the list is read as single days and not
  // as a range.
  it.each([
    ['a day after today', new Date(2025, 2, 13), { disabled: true, outside: false }, 'disabled'],
    ['today inside the selected week', new Date(2025, 2, 12), { disabled: false, outside: false }, 'selectedWeek'],
    ['the Sunday ending the selected week', new Date(2025, 2, 16), { disabled: false, outside: false }, 'selectedWeek'],
    ['a day of a report week in the neighbouring month', new Date(2025, 2, 2), { disabled: false, outside: true }, 'reportWeek'],
    ['another neighbouring-month day', new Date(2025, 1, 27), { disabled: false, outside: true }, 'outside'],
    ['any other day', new Date(2025, 2, 5), { disabled: false, outside: false }, 'plain'],
  ])('%s', (_name, day, kind, look) => {
    // The selected date is a Sunday: its week began six days earlier.
    expect(weekCellLook(day, kind, new Date(2025, 2, 16), reportDays, today)).toBe(look);
  });

  // March 2025 is both selected and a report month, and the selection wins. March 2024 shares only
  // the month number and stays plain, so the year has to be compared too.
  it('the month grid: the pill only in the selected year, report months bold elsewhere', () => {
    const selected = new Date(2025, 2, 1);
    const months = [new Date(2025, 2, 1), new Date(2024, 10, 1)];
    expect([monthCellLook(2025, 2, selected, months), monthCellLook(2024, 2, selected, months), monthCellLook(2024, 10, selected, months), monthCellLook(2025, 0, selected, months)]).toEqual(['selected', 'plain', 'report', 'plain']);
  });
});
