/*
 * Checks how raw sleep data becomes what the structure card shows: chart segments from maps, the
 * tip's duration, list rows from items, the legend, status colours and date parts. The inputs are
 * small JSON-like objects run through the same factories, with no rendering. English strings are
 * loaded first because some row texts are localized, while names and values from the data stay in
 * Chinese.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { Items2 } from '@/module_sleep_report/entity/sleep_report_modules';
import { ChartSleepEntry, legendRows, statusColour, structureRow, tipDuration, totalTimeSeconds } from './chart_sleep_entry';
import { dateTimeParts } from './card_sleep_structure';

beforeAll(async () => {
  await S.load(englishLocale);
});

describe('hypnogram segments', () => {
  // Hours, minutes and seconds are each optional and are added up: "1小时2分3秒" is 3600 + 120 + 3 =
  // 3723. Text without these Chinese units counts as 0 and does not throw.
  it.each<[string, number]>([['2小时5分', 7500], ['40分', 2400], ['1小时2分3秒', 3723], ['', 0], ['5 minutes', 0]])('"%s" lasts %s seconds', (text, seconds) => {
    expect(totalTimeSeconds(text)).toBe(seconds);
  });

  it('reads the map form, keeps the times of day, and places REM on the light-sleep row in its own colour', () => {
    const e = ChartSleepEntry.fromMap({ totalTime: '40分', startAt: '2025-03-07 01:50:00', endAt: '2025-03-07 02:30:00', stage: 5, id: 1 });
    // Stage 5 keeps its own number and colour, yet its stageNumber, which places it on a row, is
    // 1.
    expect([e?.stage, e?.duration, e?.startAtShort, e?.endAtShort, e?.stageNumber, e?.color]).toEqual([5, 2400, '01:50', '02:30', 1, 0xffb08bff]);
    // Times such as "a b" are accepted, so a segment needs a part after the blank but not a
    // readable clock time.
    expect(ChartSleepEntry.fromMap({ totalTime: '1小时', startAt: 'a b', endAt: 'c d', stage: 2 })?.color).toBe(0xff777bfa);
  });

  // Each map lacks one thing: the total time, the time of day in startAt, or the stage. The result
  // is null, not an exception.
  it.each<[Record<string, unknown>]>([
    [{ startAt: '2025-03-07 01:50:00', endAt: '2025-03-07 02:30:00', stage: 5 }],
    [{ totalTime: '40分', startAt: '2025-03-07', endAt: '2025-03-07 02:30:00', stage: 5 }],
    [{ totalTime: '40分', startAt: '2025-03-07 01:50:00', endAt: '2025-03-07 02:30:00' }],
  ])('skips a segment that cannot be placed: %j', (map) => {
    expect(ChartSleepEntry.fromMap(map)).toBeNull();
  });

  it('writes the tip duration with the hours only when there are any', () => {
    // 7500 seconds are 2 hours and 300 seconds, hence "2h5min"; without a full hour that part is
    // dropped.
    expect(tipDuration(new ChartSleepEntry(2, 7500, '', ''))).toBe('2h5min');
    expect(tipDuration(new ChartSleepEntry(2, 600, '', ''))).toBe('10min');
    expect(tipDuration(null)).toBe('--');
  });
});

describe('structure rows', () => {
  // Builds items through the entity's own reader, so the cases also cover how absent fields come
  // out.
  const item = (json: Record<string, unknown>) => Items2.fromJson(json);

  // A stage row joins value and percentage, pads its name and prefixes the reference. A row
  // without valueText falls back to its duration with a counting unit. Naps take the state text
  // into the time, and a blank reference becomes empty. A missing course code must become the text
  // "null", which the card compares against.
  it.each<[Record<string, unknown>, Partial<ReturnType<typeof structureRow>>]>([
    [{ title: 'deepDuration', name: '深睡', valueText: '2小时', percent: 25, referValue: '20-40%', circleStateText: '正常', courseCode: 'deepDuration' }, { type: '深睡  ', time: '2小时 25%', reference: 'Reference Value: 20-40%', quality: '正常', colorState: '1', courseCode: 'deepDuration' }],
    [{ title: 'turnOver', name: '翻身', duration: 18, referValue: '10-30次', circleStateLevel: 3 }, { time: '18times', reference: '10-30次', colorState: '3', courseCode: 'null' }],
    [{ title: 'sleepNaps', name: '小睡', valueText: '30分钟', circleStateText: '正常', referValue: ' ' }, { time: '30分钟 正常', reference: '' }],
  ])('%j', (json, expected) => {
    // Only the listed fields are compared, so a case may leave out those it isn't about.
    expect(structureRow(item(json))).toMatchObject(expected);
  });

  it('takes only the stage items for the legend, in their order', () => {
    // turnOver comes first in the input and is dropped, and the two stages keep their order.
    expect(legendRows([item({ title: 'turnOver', name: '翻身' }), item({ title: 'remDuration', name: 'REM' }), item({ title: 'wakeDuration', name: '清醒' })])).toEqual([{ title: 'remDuration', name: 'REM' }, { title: 'wakeDuration', name: '清醒' }]);
  });

  // State 4 comes out black when no other ink is given; the card passes the theme's text colour on
  // a dark theme, where black could not be read.
  it.each<[string, number]>([['1', 0xff00c083], ['2', 0xff4990ff], ['3', 0xffef363c], ['4', 0xff000000]])('status %s is coloured %s', (state, colour) => {
    expect(statusColour(state)).toBe(colour);
  });

  it('gives the date and time of falling asleep, and nothing for an absent one', () => {
    // The month and day are padded to two digits and the year and seconds are left out.
    expect(dateTimeParts('2025-03-06 23:20:00')).toEqual({ monthDay: '03-06', hourMinute: '23:20' });
    expect(dateTimeParts(null)).toEqual({ monthDay: '', hourMinute: '' });
  });
});
