import { afterEach, describe, expect, it } from 'vitest';
import { dateTimeText } from './night_state';

const zone = process.env.TZ;
afterEach(() => {
  // Node reads TZ again when it is set.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

// A night's times are the cloud's clock after the day's midnight, in any zone the dev cloud runs in: a change to summer
// time at 2:00 (Los Angeles, 8 March 2026) neither moves a time of the skipped hour on nor ends a stage before it began.
describe('dateTimeText', () => {
  it.each([
    ['America/Los_Angeles', 154, '2026-03-08 02:34:00'],
    ['America/Los_Angeles', 225, '2026-03-08 03:45:00'],
    ['America/Los_Angeles', -72, '2026-03-07 22:48:00'],
    ['Asia/Shanghai', 1500, '2026-03-09 01:00:00'],
  ])('in %s, %i minutes after 8 March 2026 is %s', (tz, minutes, text) => {
    process.env.TZ = tz;
    expect(dateTimeText(new Date(2026, 2, 8), minutes)).toBe(text);
  });
});
