/*
 * Checks the pure functions behind the temperature card: parsing the report's text, choosing the
 * axis and reading a touched point. The parser has three outcomes to keep apart: a series, null
 * for unreadable text, and 'keep' for absent text.
 */
import { describe, expect, it } from 'vitest';
import { parseTemperatureSeries, temperatureAxis, touchedPoint } from './sleep_temperature_model';

const text = (values: unknown, labels: unknown) => JSON.stringify({ values, labels });

describe('the temperature series', () => {
  it.each<[string, string | null, unknown]>([
    ['two values', text([26.3, 29.8], ['2025-03-06 23:30:00', '2025-03-07 01:30:00']), { values: [26.3, 29.8], labels: ['23:30', '01:30'] }],
    ['no text', null, 'keep'],
    ['no JSON', '{', null],
    ['a list', '[]', null],
    ['a value that is text', text(['26'], ['2025-03-06 23:30:00']), null],
    ['values without labels', text([26], []), null],
    ['a label without its date', text([26], ['23:30']), null],
    ['no values', text([], []), { values: [], labels: [] }],
  ])('%s', (_what, t, out) => {
    expect(parseTemperatureSeries(t)).toEqual(out);
  });

  // For 26.3 and 29.8 the axis runs from 26 - 1 = 25 to 30 + 1 = 31, and 6 / 5 rounds up to 2. A
  // lone 28 gives 27 to 29, and 2 / 5 rounds up to 1.
  it.each<[number[], number, number]>([
    [[26.3, 29.8], 25, 2],
    [[28], 27, 1],
    [[], 25, 2],
  ])('the axis of %j starts at %s with interval %s', (values, start, interval) => {
    expect(temperatureAxis(values)).toEqual({ start, interval, count: 5 });
  });

  it('reads a touched point, ignores one past the end, and shows "--:--" for a point without a label', () => {
    const series = { values: [26.3, 27, 28.04], labels: ['23:30', '01:30'] };
    expect(touchedPoint(series, 1)).toEqual({ time: '01:30', temperature: '27.0' });
    expect(touchedPoint(series, 2)).toEqual({ time: '--:--', temperature: '28.0' });
    expect([touchedPoint(series, 3), touchedPoint(series, -1), touchedPoint(series, null)]).toEqual([null, null, null]);
  });
});
