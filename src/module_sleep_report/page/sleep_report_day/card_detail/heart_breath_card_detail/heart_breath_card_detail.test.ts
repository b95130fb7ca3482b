/*
 * Checks the plain functions behind the heart and breath detail page: reading the route's
 * arguments, wording ranges, tips and warnings, and turning chart data into entries and time
 * labels. Many cases feed in absent or malformed values, since the page is expected to show a
 * placeholder or nothing rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { BreathRateModule, HeartRateModule, Items1 } from '@/module_sleep_report/entity/sleep_report_modules';
import { HeartBreathCardDetailState, HeartBreathDetailType } from './heart_breath_card_detail_cubit';
import { chartString, entryOfChange, referenceRangeText, warningDesc, warningIsHigh } from './heart_breath_card_detail_page';
import { rangeEntries, rangeLabels } from './heart_breath_series';
import { HeartOrBreathDataEntry } from './heart_or_breath_data_entry';

describe('the heart and breath detail', () => {
  // An unknown type and null arguments both fall back to the heart page, and modules that were not
  // passed become null rather than undefined.
  it.each<[unknown, HeartBreathDetailType]>([
    [{ heartBreathDetailType: 'breathRate' }, HeartBreathDetailType.breathRate],
    [{ heartBreathDetailType: 'heartRate' }, HeartBreathDetailType.heartRate],
    [{ heartBreathDetailType: 'other' }, HeartBreathDetailType.heartRate],
    [null, HeartBreathDetailType.heartRate],
  ])('arguments %j open the %s page', (args, type) => {
    const s = HeartBreathCardDetailState.fromArguments(args);
    expect([s.type, s.heartRateModule, s.breathRateModule, s.healthWarningModule]).toEqual([type, null, null, null]);
  });

  // Each bound is chosen separately: the reference value first, then the measured one, then "--".
  // So "50---" is 50, the dash between the bounds and a missing upper bound.
  it.each<[Record<string, unknown> | null, string]>([
    [{ refMinRate: 12, maxRate: 22 }, '12-22'],
    [{ refMinRate: 60, refMaxRate: 100, minRate: 50, maxRate: 110 }, '60-100'],
    [{ minRate: 50 }, '50---'],
    [null, '-----'],
  ])('the range of %j reads %s', (json, text) => {
    expect(referenceRangeText(json === null ? null : BreathRateModule.fromJson(json))).toBe(text);
  });

  // A lower value of 0 marks a single reading, so the tip shows 64 alone instead of "0-64".
  it.each<[HeartOrBreathDataEntry | null, string]>([
    [null, '00-00'],
    [new HeartOrBreathDataEntry(58, 64, 'a', 'b'), '58-64'],
    [new HeartOrBreathDataEntry(0, 64, '23:30', ''), '64'],
  ])('the tip of %j reads %s', (entry, text) => {
    expect(chartString(entry)).toBe(text);
  });

  it('turns a line point into an entry, an absent value into 0, and ignores anything else', () => {
    // The fraction is dropped, not rounded: 61.7 gives 61. The point's value goes in the second
    // place with 0 before it, the form that the tip reads as a single reading.
    expect(entryOfChange({ value: 61.7, time: '23:30' })).toEqual(new HeartOrBreathDataEntry(0, 61, '23:30', ''));
    expect(entryOfChange({ value: null, time: '23:30' })).toEqual(new HeartOrBreathDataEntry(0, 0, '23:30', ''));
    const range = new HeartOrBreathDataEntry(55, 68, 's', 'e');
    // An entry that is already a range must come back as the same object, hence toBe.
    expect(entryOfChange(range)).toBe(range);
    expect(entryOfChange(5)).toBeNull();
  });

  it('labels three intervals by two starts and the last end', () => {
    const text = JSON.stringify([
      { min: 56, max: 70, avg: 62, startTime: '2025-03-06 23:30:00', endTime: '2025-03-07 01:30:00' },
      { min: 55, max: 68, avg: 60, startTime: '2025-03-07 01:30:00', endTime: '2025-03-07 03:30:00' },
      { min: 0, max: 0, avg: 0, startTime: '2025-03-07 03:30:00', endTime: '2025-03-07 05:30:00' },
    ]);
    // The labels are the first two starts and the third end, cut to hours and minutes. The last
    // interval still supplies its end though its values are all 0.
    expect(rangeLabels(rangeEntries(text))).toEqual(['23:30', '01:30', '05:30']);
    // An item without its other fields yields no entries, and text that is not JSON gives the same
    // empty list instead of an exception.
    expect(rangeEntries('[{"min": 1}]')).toEqual([]);
    expect(rangeEntries('not json')).toEqual([]);
  });

  // The description takes the reference value, then the title when that is empty, then "--". An
  // item without a name counts as not high.
  it.each<[Record<string, unknown>, boolean, string]>([
    [{ name: '心率偏高', referValue: '0次' }, true, '0次'],
    [{ name: '心率偏低', referValue: '', title: '夜间心率低' }, false, '夜间心率低'],
    [{}, false, '--'],
  ])('a warning %j: high %s, described %s', (json, high, desc) => {
    const item = Items1.fromJson(json);
    expect([warningIsHigh(item), warningDesc(item)]).toEqual([high, desc]);
  });

  it('keeps the modules it was given', () => {
    const heart = HeartRateModule.fromJson({ meanRate: 62 });
    // Identity matters here: the state holds the very module from the route, not a copy.
    expect(HeartBreathCardDetailState.fromArguments({ heartRateModule: heart }).heartRateModule).toBe(heart);
  });
});
