/*
 * Checks the three text helpers of the catnap card with tables of inputs and the exact result
 * expected for each. The helpers take their words from the loaded locale, so English is loaded
 * once before any case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { SleepNap } from '@/module_sleep_report/entity/sleep_report_modules';
import { catnapStatusTag, formatNapsDuration, napSubtitle } from './card_catnap';

// The helpers read S.current at the moment they are called, so the expected English words only
// match once this load has finished.
beforeAll(async () => {
  await S.load(englishLocale);
});

describe('catnaps', () => {
  // Thirty seconds is above zero but holds no whole minute, so it gives an empty text and not the
  // dashes of 0 and null.
  it.each<[number | null, string]>([
    [3900, '1h5min'],
    [3600, '1h'],
    [600, '10min'],
    [30, ''],
    [0, '--'],
    [null, '--'],
  ])('a total of %s seconds reads %j', (seconds, text) => {
    expect(formatNapsDuration(seconds)).toBe(text);
  });

  it.each<[number | null, string, number]>([
    [2, 'Extended', 0xffef363c],
    [1, 'Normal', 0xff00c083],
    [0, 'Normal', 0xff00c083],
    [null, 'Normal', 0xff00c083],
  ])('nap status %s is tagged %s', (status, text, color) => {
    expect(catnapStatusTag(status)).toEqual({ text, color });
  });

  it.each<[Record<string, unknown>, string]>([
    [{ dayDesc: '今天', timeRange: '13:00-13:40' }, '今天 13:00-13:40'],
    [{ timeRange: '13:00-13:40' }, '13:00-13:40'],
    [{ dayDesc: '今天' }, '今天 --'],
  ])('a nap %j reads %s', (json, text) => {
    expect(napSubtitle(SleepNap.fromJson(json))).toBe(text);
  });
});
