/*
 * Checks the text, colour and date helpers of the report cards, together with the text handling of
 * the AI interpretation card. The label and AI cases compare against English texts, so the locale
 * is loaded before they run. The week cases depend on the time zone, which is set while the module
 * loads because the tables build their dates at that point.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { AppTheme, appThemeOf } from '@/module_global/theme/app_theme';
import { extractHourAndMinute, getColorByQualityLabel, getIconByQualityLabel, getWeekDays, isChinese, isDateTimeInList } from './sleep_report_mixin_widget';
import { buildHighlightSpans, getText, isAiFailure, secondsToHoursAndMinutes } from '../ai_interpretation/card_ai_interpretation';

// A zone with clock changes, so a week that holds one shows whether days are counted by the calendar; set
// before the tables below make their dates.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
beforeAll(async () => {
  await S.load(englishLocale);
});
afterAll(() => {
  process.env.TZ = zone;
});

const light = appThemeOf(AppTheme.lightTheme());
const dark = appThemeOf(AppTheme.darkTheme());

describe('quality labels', () => {
  // The Chinese rows match although English is loaded, because the lookup falls back to the
  // Chinese words. A label known to neither gets the same blue as "Good" but no icon.
  it.each<[string, number, string | null]>([
    ['Very poor', 0xffef363c, 'ic_worse'],
    ['非常差', 0xffef363c, 'ic_worse'],
    ['差', 0xfffe7743, 'ic_terrible'],
    ['Poor', 0xfffe7743, 'ic_terrible'],
    ['Good', 0xff4a8ffd, 'ic_fine'],
    ['优秀', 0xff00c083, 'ic_excellent'],
    ['so-so', 0xff4a8ffd, null],
  ])('%s', (label, colour, icon) => {
    expect(getColorByQualityLabel(light, label)).toBe(colour);
    const path = getIconByQualityLabel(light.assets, label);
    // A path that does not fit the pattern gives undefined, not null, so it cannot pass for the
    // missing icon of the last row.
    expect(path === null ? null : /guard\/(ic_[a-z]+)@3x/.exec(path)?.[1]).toBe(icon);
  });

  it('gives the average level the theme grey, or the small text colour for a text', () => {
    expect(getColorByQualityLabel(light, 'Average')).toBe(0xffe5e5e5);
    expect(getColorByQualityLabel(dark, '一般')).toBe(0xff474849);
    expect(getColorByQualityLabel(light, 'Average', { forText: true })).toBe(light.textStyle12.color);
    expect(getIconByQualityLabel(dark.assets, 'Average')).toContain('/dark/');
  });
});

describe('date helpers', () => {
  // The text needs at least 16 characters, enough for a date, a blank and HH:mm; "2025-03-07 23:4"
  // has 15 and gives an empty text.
  it.each([
    ['2025-03-07 23:41:05', '23:41'],
    ['2025-03-07', ''],
    ['2025-03-07 23:4', ''],
    ['', ''],
  ])('extractHourAndMinute(%s)', (text, out) => {
    expect(extractHourAndMinute(text)).toBe(out);
  });

  it('ignores the time of day when looking a day up', () => {
    expect(isDateTimeInList(new Date(2025, 2, 7, 8), [new Date(2025, 2, 7, 23, 59)])).toBe(true);
    // Only two minutes apart, yet on different calendar days, so a comparison by elapsed time
    // would get this wrong.
    expect(isDateTimeInList(new Date(2025, 2, 8, 0, 1), [new Date(2025, 2, 7, 23, 59)])).toBe(false);
  });

  // Fixed steps of 24 hours would fail in the spring row: three of them back from 2 April 00:30
  // land on 29 March 23:30, since the night of the change is an hour shorter.
  it.each<[string, Date, number[]]>([
    ['a Wednesday', new Date(2025, 2, 5, 12), [2, 3, 4, 5, 6, 7, 8]],
    ['a Sunday', new Date(2025, 2, 9, 12), [9, 10, 11, 12, 13, 14, 15]],
    ['a Saturday', new Date(2025, 2, 8, 12), [2, 3, 4, 5, 6, 7, 8]],
    ['the week the clocks go forward', new Date(2025, 3, 2, 0, 30), [30, 31, 1, 2, 3, 4, 5]],
    ['the week the clocks go back', new Date(2025, 9, 29, 23, 30), [26, 27, 28, 29, 30, 31, 1]],
  ])('getWeekDays of %s runs Sunday to Saturday at the same time of day', (_what, date, days) => {
    const week = getWeekDays(date);
    expect(week.map((d) => d.getDate())).toEqual(days);
    expect(week.map((d) => d.getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(new Set(week.map((d) => `${d.getHours()}:${d.getMinutes()}`))).toEqual(new Set([`${date.getHours()}:${date.getMinutes()}`]));
  });

  it('knows Chinese text', () => {
    expect([isChinese('分钟'), isChinese('min'), isChinese('7小时')]).toEqual([true, false, true]);
  });
});

describe('the AI text', () => {
  const highlighted = (text: string) => buildHighlightSpans(text).filter((s) => s.highlighted).map((s) => s.text);

  // A clock time stays one span, seconds included, and a percent sign of either width belongs to
  // its number. The minus of "-5" is left out.
  it.each<[string, string[]]>([
    ['入睡时间23:10，深睡1.5小时，占比23%', ['23:10', '1.5', '23%']],
    ['0:30:15 是一段', ['0:30:15']],
    ['占比40％，-5次', ['40％', '5']],
    ['没有数字', []],
  ])('highlights the numbers of %s', (text, spans) => {
    expect(highlighted(text)).toEqual(spans);
    // Joining all spans must give back the input, so splitting may neither lose nor repeat a
    // character.
    expect(buildHighlightSpans(text).map((s) => s.text).join('')).toBe(text);
  });

  it('gives an empty text one empty span', () => {
    expect(buildHighlightSpans('')).toEqual([{ text: '', highlighted: false }]);
  });

  // An empty text counts as still being generated, not as failed. A sentence that merely contains
  // "ERROR" is shown unchanged.
  it.each<[string, boolean, string]>([
    ['', false, 'Generating sleep analysis……'],
    ['ERROR', true, 'AI sleep analysis failed,'],
    ['An ERROR of the sensor was corrected at 03:00.', false, 'An ERROR of the sensor was corrected at 03:00.'],
  ])('treats %j as failure: %s', (text, failure, shown) => {
    expect(isAiFailure(text)).toBe(failure);
    expect(getText(text)).toBe(shown);
  });

  // After the full hour 1,830 seconds remain, which is 30.5 minutes; the half minute is dropped,
  // not rounded up.
  it('turns 5,430 seconds into 1 hour and 30 minutes', () => {
    expect(secondsToHoursAndMinutes(5430)).toEqual({ hours: 1, minutes: 30 });
  });
});
