/*
 * Passes fixed local dates as `from`, so the cases give the same result whatever day the suite
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { onTheDay, walkDay } from './walk_day';

// Months count from 0: 1 January 2027 steps back over the 31st, 30th and 29th to 28 December 2026.
describe('walkDay', () => {
  it.each([
    ['a day inside the range keeps its date', new Date(2026, 5, 15, 2, 5), new Date(2026, 5, 15, 12, 0)],
    ['the 8th is the first day taken', new Date(2026, 5, 8, 23, 0), new Date(2026, 5, 8, 12, 0)],
    ['the first of a month goes back to the 28th before', new Date(2027, 0, 1, 1, 4), new Date(2026, 11, 28, 12, 0)],
    ['the 7th goes back to the month before', new Date(2026, 2, 7, 9, 0), new Date(2026, 1, 28, 12, 0)],
    ['the 31st goes back to the 28th', new Date(2026, 6, 31, 18, 0), new Date(2026, 6, 28, 12, 0)],
  ])('%s', (_name, from, expected) => {
    // Dates are compared to the millisecond, so seconds left over from `from` would fail here too.
    expect(walkDay(12, 0, from)).toEqual(expected);
  });
});

describe('onTheDay', () => {
  it.each([
    ['1 January', new Date(2028, 0, 1, 0, 5)],
    ['2 January', new Date(2028, 0, 2, 23, 59)],
    ["a month's first day", new Date(2027, 2, 1, 0, 0, 40)],
    ["a month's last day", new Date(2027, 2, 31, 23, 57)],
    ['29 February', new Date(2028, 1, 29, 9, 0)],
  ])('walks %s on the day itself', (_name, from) => {
    // Built from the date parts alone: the 40 seconds in the 1 March case must be gone, giving
    // 9:30:00.
    expect(onTheDay(9, 30, from)).toEqual(new Date(from.getFullYear(), from.getMonth(), from.getDate(), 9, 30));
  });
});
