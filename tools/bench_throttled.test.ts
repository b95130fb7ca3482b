import { describe, expect, it } from 'vitest';
import { longestTask, totalBlockingTime } from './bench_throttled';

// Tasks on the page's clock: three before, inside and after a window of [100, 300].
const tasks = [
  { start: 50, duration: 200 },
  { start: 100, duration: 80 },
  { start: 200, duration: 50 },
  { start: 300, duration: 51 },
  { start: 301, duration: 400 },
];

describe('the throttled figures', () => {
  it.each([
    ['every task over 50 ms counts beyond 50, from its start', 100, 300, 30 + 0 + 1],
    ['a window with no task', 400, 500, 0],
    ['a window of one instant', 300, 300, 1],
  ])('total blocking time: %s', (_case, from, to, tbt) => {
    expect(totalBlockingTime(tasks, from, to)).toBe(tbt);
  });

  it.each([
    [100, 300, 80],
    [0, 1000, 400],
    [400, 500, 0],
  ])('the longest task starting in [%d, %d] is %d ms', (from, to, longest) => {
    expect(longestTask(tasks, from, to)).toBe(longest);
  });
});
