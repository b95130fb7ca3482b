import { describe, expect, it } from 'vitest';
import { TimeUtil } from './time_util';

describe('TimeUtil.getTimeStampToStringDate', () => {
  it.each([
    [0, '00:00'],
    [185_000, '03:05'],
    // Seconds are cut, not rounded.
    [59_999, '00:59'],
    // The hours are dropped.
    [3_900_000, '05:00'],
    [3_599_000, '59:59'],
  ])('%d ms gives %s', (ms, text) => {
    expect(TimeUtil.getTimeStampToStringDate(ms)).toBe(text);
  });
});
