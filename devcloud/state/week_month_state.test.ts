import { describe, expect, it } from 'vitest';
import { exampleData, periodNights, periodOf, periodRows, seedWeekMonthState, weekMonthData } from './week_month_state';

const now = new Date(2026, 0, 7, 10, 0);
const state = seedWeekMonthState();
const data = (id: string) => weekMonthData(state, state.docs.find((d) => d.id === id)!, now);

describe('the week and month world', () => {
  it('links a member\'s documents both ways, a second device to its period\'s neighbours', () => {
    for (const d of state.docs.filter((x) => x.main)) {
      const doc = data(d.id);
      if (doc.preSleepResultId !== '') expect(data(String(doc.preSleepResultId)).afterSleepResultId).toBe(d.id);
    }
    expect(data('WM-L-W-6').preSleepResultId).toBe('');
    expect(data('WM-L-W-1').afterSleepResultId).toBe('');
    expect([data('WM-L-W-2-FS').preSleepResultId, data('WM-L-W-2-FS').afterSleepResultId]).toEqual(['WM-L-W-3', 'WM-L-W-1']);
  });

  it('dates a week Monday to Sunday before the request\'s week, with its gaps, and averages its nights', () => {
    const { start, end } = periodOf('week', 1, now);
    expect([start.getDay(), end.getDay(), start.getDate()]).toEqual([1, 0, 29]);
    const doc = data('WM-L-W-1');
    // Ann slept nothing three and four nights before the request's day, which fall on last week's Saturday and Sunday.
    const nights = periodNights(state.docs.find((d) => d.id === 'WM-L-W-1')!, now);
    expect(nights.map((n) => n.day.getDate())).toEqual([29, 30, 31, 1, 2]);
    expect(doc.startDate).toBe('2025/12/29');
    const scores = nights.map((n) => n.night.score);
    expect(doc.avgScore).toBe(String(Number((scores.reduce((a, b) => a + b, 0) / scores.length).toFixed(1))));
  });

  it('lists a week that spans two months in both months, and the months of a year', () => {
    const december = periodRows(state, 10001, 'week', new Date(2025, 11, 15), now).map((r) => r.date);
    const january = periodRows(state, 10001, 'week', new Date(2026, 0, 2), now).map((r) => r.date);
    expect(december).toContain('2025-12-29');
    expect(january).toEqual(['2025-12-29']);
    expect(periodRows(state, 10001, 'month', new Date(2025, 5, 1), now)).toEqual([
      { date: '2025-12-01', count: 2 }, { date: '2025-11-01', count: 1 }, { date: '2025-10-01', count: 1 },
    ]);
  });

  it('the examples run on a machine named "example" and belong to nobody', () => {
    const week = exampleData('week', now);
    expect([week.machineCode, week.userId, week.preSleepResultId]).toEqual(['example', null, '']);
    expect(exampleData('month', now).periodType).toBe('month');
  });
});
