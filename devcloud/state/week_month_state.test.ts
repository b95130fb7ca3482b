import { describe, expect, it } from 'vitest';
import { exampleData, periodNights, periodOf, periodRows, seedWeekMonthState, weekMonthData } from './week_month_state';

const now = new Date(2026, 0, 7, 10, 0);
const state = seedWeekMonthState();
const data = (id: string) => weekMonthData(state, state.docs.find((d) => d.id === id)!, now);

describe('the week and month world', () => {
  it('links each document both ways to its own source\'s documents only', () => {
    for (const d of state.docs) {
      const doc = data(d.id);
      for (const [key, back] of [['preSleepResultId', 'afterSleepResultId'], ['afterSleepResultId', 'preSleepResultId']] as const) {
        if (doc[key] === '') continue;
        const next = state.docs.find((x) => x.id === doc[key])!;
        expect([next.userId, next.periodType, next.machineEntityPartCode]).toEqual([d.userId, d.periodType, d.machineEntityPartCode]);
        expect(data(next.id)[back]).toBe(d.id);
      }
    }
    expect(data('WM-L-W-6').preSleepResultId).toBe('');
    expect(data('WM-L-W-1').afterSleepResultId).toBe('');
  });

  // A sheet measured two weeks out of four beside the mattress: its arrows pass over the mattress's weeks.
  it.each([
    ['the sheet\'s newer week', 'S-2', ['S-4', '']],
    ['the sheet\'s older week', 'S-4', ['', 'S-2']],
    ['a mattress week between them', 'M-3', ['M-4', 'M-2']],
  ])('%s', (_what, id, [pre, after]) => {
    const mattress = [1, 2, 3, 4].map((k) => ({ ...state.docs.find((d) => d.id === `WM-L-W-${k}`)!, id: `M-${k}` }));
    const sheet = [2, 4].map((k) => ({ ...state.docs.find((d) => d.id === 'WM-L-W-2-FS')!, id: `S-${k}`, periodsAgo: k }));
    const small = { docs: [...mattress, ...sheet] };
    const doc = weekMonthData(small, small.docs.find((d) => d.id === id)!, now);
    expect([doc.preSleepResultId, doc.afterSleepResultId]).toEqual([pre, after]);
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
