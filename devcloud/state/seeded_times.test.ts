import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDevCloud } from '../server';

// Whatever the hour the dev cloud starts at, nothing it seeds has happened later than that.

const stamp = /^(\d{4})[-/](\d{2})[-/](\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Every date or date-time text in a value, with the path it sits at. */
function stamps(value: unknown, path: string, out: [string, string][]): [string, string][] {
  if (typeof value === 'string' && stamp.test(value)) out.push([path, value]);
  else if (Array.isArray(value)) value.forEach((v, i) => stamps(v, `${path}[${i}]`, out));
  else if (value !== null && typeof value === 'object') for (const [k, v] of Object.entries(value)) stamps(v, `${path}.${k}`, out);
  return out;
}

function timeOf(text: string): number {
  const [, y, mo, d, h, mi, s] = stamp.exec(text)!.map(Number);
  return Number.isNaN(h) ? new Date(y, mo - 1, d).getTime() : new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s).getTime();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('seeded times', () => {
  it.each([
    ['just after midnight', '2026-03-10T00:05:00'],
    ['early in the morning', '2026-03-10T06:45:00'],
    ['at noon', '2026-03-10T12:30:00'],
    ['late at night', '2026-03-10T23:55:00'],
  ])('lie in the past of a start %s', async (_when, start) => {
    // Only the clock is pretended; the servers' own timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(start));
    const cloud = await startDevCloud();
    try {
      const late: string[] = [];
      for (const name of cloud.state.names()) {
        for (const [path, text] of stamps(cloud.state.get(name), name, [])) if (timeOf(text) > new Date(start).getTime()) late.push(`${path} = ${text}`);
      }
      expect(late).toEqual([]);
    } finally {
      await cloud.close();
    }
  });
});
