/*
 * Checks the chat's pure rules with tables of input and expected output, without rendering
 * anything: time labels, tag removal, report lines, input and menu rules, and the reading of route
 * arguments. The expected texts are the English ones, so the strings are loaded before the tests
 * run. The date cases also need a fixed time zone, which is set while the module loads, and they
 * pass their own "now" so that the real clock plays no part.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { ReportItem } from '../../entity/report_item';
import { formatDateTime, isSameDay, removeRefTagAndContent, reportPeriodText, reportSummaryText } from './chat_texts';
import { inputHint, pickerHeader, submittedText } from './widget_chat_input';
import { AiChatPageType } from '../../entity/report_item';
import { menuEntries, safeLinkUrl } from './widget_chat_text';
import { aiChatArgumentsOf } from '../ai_chat_page';

// A zone with clock changes: the night of 30 to 31 March 2024 has 23 hours, so a "yesterday" taken as
// 86,400 seconds before midnight would reach back into the day before yesterday.
const zone = process.env.TZ;
// Set at the top level and not in beforeAll, because the tables below build their dates while the
// tests are being collected, before any hook runs.
process.env.TZ = 'Europe/Berlin';
beforeAll(async () => {
  await S.load(englishLocale);
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Takes the month from 1 to 12, so at(2024, 4, 1) is 1 April, and shifts it to the zero-based
 * month of Date.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('time labels', () => {
  // The bounds are strict. Seen on Tuesday 2 April, Monday 00:00 equals both the start of
  // yesterday and the start of the week, so it passes neither comparison and gets the full date.
  // Seen on Thursday 4 April, the week starts on Monday 1 April: Tuesday the 2nd shows its
  // weekday, while Sunday 31 March lies before the start and is written in full.
  it.each<[string, Date, Date, string]>([
    ['today', at(2024, 4, 1, 10), at(2024, 4, 1, 8, 5), '08:05'],
    ['today at midnight', at(2024, 4, 1, 10), at(2024, 4, 1, 0, 0), '00:00'],
    ['yesterday across the clock change', at(2024, 4, 1, 10), at(2024, 3, 31, 0, 30), 'Yesterday 00:30'],
    ['the day before yesterday, an hour before midnight', at(2024, 4, 1, 10), at(2024, 3, 30, 23, 30), '2024Year03Month30Day 23:30'],
    ['yesterday at 23:30', at(2024, 5, 2, 9), at(2024, 5, 1, 23, 30), 'Yesterday 23:30'],
    ['exactly yesterday midnight, a Monday', at(2024, 4, 2, 9), at(2024, 4, 1, 0, 0), '2024Year04Month01Day 00:00'],
    ['the Tuesday of this week, seen on Thursday', at(2024, 4, 4, 9), at(2024, 4, 2, 14, 0), 'Tue 14:00'],
    ['last Sunday, seen on Thursday', at(2024, 4, 4, 9), at(2024, 3, 31, 14, 0), '2024Year03Month31Day 14:00'],
  ])('%s', (_case, now, time, label) => {
    expect(formatDateTime(time, now)).toBe(label);
  });

  // isSameDay also compares the hour. 10:05 has no predecessor and gets a label, 10:40 shares its
  // hour and gets none, and 11:02 starts a new hour.
  it('shows a label over the first message and wherever the hour changes', () => {
    const times = [at(2024, 5, 1, 10, 5), at(2024, 5, 1, 10, 40), at(2024, 5, 1, 11, 2)];
    expect(times.map((t, i) => !isSameDay(i === 0 ? null : times[i - 1], t))).toEqual([true, false, true]);
  });
});

describe('report tags', () => {
  // The two-tag case guards the shortest match: a greedy pattern would run from the first opening
  // tag to the last closing one and leave "ac", losing the "b" between them.
  it.each([
    ['a tag at the end', 'How was it?<ref>{"type":"day"}</ref>', 'How was it?'],
    ['in capitals', 'Hi<REF>{"x":1}</REF>', 'Hi'],
    ['over several lines', 'Hi<ref>{\n"x":\n1}</ref> there', 'Hi there'],
    ['two tags, each removed alone', 'a<ref>1</ref>b<ref>2</ref>c', 'abc'],
    ['no tag', 'plain', 'plain'],
  ])('%s', (_case, text, shown) => {
    expect(removeRefTagAndContent(text)).toBe(shown);
  });
});

/**
 * Patches a real ReportItem, so the fields a case leaves out keep the class's own defaults.
 */
const report = (patch: Partial<ReportItem>) => Object.assign(new ReportItem(), patch);

describe('report period and summary', () => {
  // A day is read from createAt, a week from both dates and a month from startDate alone. The
  // slashed dates are turned into dashed ones with a midnight time before parsing. Text that does
  // not parse and an unknown period type both end in an empty line instead of an error.
  it.each<[string, Partial<ReportItem>, string]>([
    ['a day', { periodType: 'day', createAt: '2024-05-01 08:05:00' }, '2024年5月1日'],
    ['a week', { periodType: 'week', startDate: '2024/05/06', endDate: '2024/05/12' }, '2024年5月6日 - 2024年5月12日'],
    ['a month', { periodType: 'month', startDate: '2024/05/01' }, '2024年5月'],
    ['an unreadable date', { periodType: 'day', createAt: 'soon' }, ''],
    ['another period type', { periodType: 'year', startDate: '2024/05/01' }, ''],
  ])('%s', (_case, patch, line) => {
    expect(reportPeriodText(report(patch))).toBe(line);
  });

  // The second argument is the number of blanks after the minutes, here three. With the line break
  // switched on, the newline follows those blanks and does not replace them.
  it('puts "avg." before both halves of a week summary and nothing before a day one', () => {
    const week = report({ periodType: 'week', enterSleepDurationHour: 7, enterSleepDurationMinute: 15, score: '82.5' });
    expect(reportSummaryText(week, 3)).toBe('avg.Sleep duration:7小时15分钟   avg.Sleep score：82.5分');
    const day = report({ periodType: 'day', enterSleepDurationHour: 7, enterSleepDurationMinute: 30, score: '85' });
    expect(reportSummaryText(day, 3, true)).toBe('Sleep duration:7小时30分钟   \nSleep score：85分');
  });
});

describe('the input bar and the menu', () => {
  it.each([
    ['  ', null],
    ['', null],
    ['  why? ', '  why? '],
  ])('Enter on %j sends %j', (text, sent) => {
    expect(submittedText(text)).toBe(sent);
  });

  it('hints by the page mode', () => {
    expect(inputHint(AiChatPageType.knowledgeAssistant)).toBe('Enter your sleep issues');
    expect(inputHint(AiChatPageType.reportQA)).toBe('Enter any questions about your sleep report');
  });

  // An empty header means that the row belongs to the group above: the second report repeats the
  // createAt of the first, so only rows one and three carry a time.
  it('heads a run of day reports with the same time once, a week with its span, a month with its month', () => {
    const days = ['2024-05-01 08:00:00', '2024-05-01 08:00:00', '2024-05-02 08:00:00'].map((createAt) => report({ periodType: 'day', createAt }));
    expect(days.map((_, i) => pickerHeader(days, i))).toEqual(['2024-05-01 08:00:00', '', '2024-05-02 08:00:00']);
    expect(pickerHeader([report({ periodType: 'week', startDate: '2024/05/06', endDate: '2024/05/12' })], 0)).toBe('2024/05/06 - 2024/05/12');
    expect(pickerHeader([report({ periodType: 'month', startDate: '2024/05/01' })], 0)).toBe('2024/05');
  });

  // Each null stands for a divider between two entries. The menu items found on the rendered page
  // are therefore just the four named ones.
  it('offers copy alone on other bubbles and four entries with dividers on an answer', () => {
    expect(menuEntries(true)).toEqual(['copy']);
    expect(menuEntries(false)).toEqual(['speak', null, 'copy', null, 'like', null, 'dislike']);
  });

  // Only absolute http and https addresses survive; other schemes and relative paths come back as
  // an empty string.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://localhost/x', 'http://localhost/x'],
    ['javascript:alert(1)', ''],
    ['data:text/html,hi', ''],
    ['/relative', ''],
  ])('keeps the link %s as %j', (url, kept) => {
    expect(safeLinkUrl(url)).toBe(kept);
  });
});

describe('the route arguments', () => {
  // In the last case the report's userId is text where decoding fails, and the other three
  // arguments must still come through unchanged.
  it.each<[string, unknown, { familyId: number; userId: number; aiChatPageType: AiChatPageType; reportId: string | null }]>([
    ['all given', { familyId: 102, userId: 10001, aiChatPageType: 'reportQA', keyReportData: { id: 'R1', periodType: 'day' } }, { familyId: 102, userId: 10001, aiChatPageType: AiChatPageType.reportQA, reportId: 'R1' }],
    ['no member, no mode', { familyId: null }, { familyId: -1, userId: -1, aiChatPageType: AiChatPageType.knowledgeAssistant, reportId: null }],
    ['a report that does not decode', { familyId: 1, userId: 2, aiChatPageType: 'knowledgeAssistant', keyReportData: { userId: 'x' } }, { familyId: 1, userId: 2, aiChatPageType: AiChatPageType.knowledgeAssistant, reportId: null }],
  ])('%s', (_case, args, read) => {
    const a = aiChatArgumentsOf(args);
    expect({ familyId: a.familyId, userId: a.userId, aiChatPageType: a.aiChatPageType, reportId: a.reportSelected?.id ?? null }).toEqual(read);
  });
});
