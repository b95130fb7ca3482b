import { describe, expect, it } from 'vitest';
import { SPREAD, dateReadingWalks, epochOf, type Moment } from './date_spread';

// The spread is only as good as the moments it holds: each kind of date a walk can trip on is in it.

function partsOf(epochMs: number, zone: string) {
  const parts = Object.fromEntries(new Intl.DateTimeFormat('en-US', {
    timeZone: zone, weekday: 'short', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23',
  }).formatToParts(new Date(epochMs)).map((p) => [p.type, p.value]));
  return { weekday: parts.weekday, year: Number(parts.year), month: Number(parts.month), day: Number(parts.day), minutes: Number(parts.hour) * 60 + Number(parts.minute) };
}

/** The zone's offset from UTC in minutes at `epochMs`. */
function offsetOf(epochMs: number, zone: string): number {
  const p = partsOf(epochMs, zone);
  return Math.round((Date.UTC(p.year, p.month - 1, p.day, 0, p.minutes) - Math.floor(epochMs / 60_000) * 60_000) / 60_000);
}

const at = SPREAD.map((m) => ({ m, ms: epochOf(m) * 1000 }));
const local = (x: { m: Moment; ms: number }) => partsOf(x.ms, x.m.zone);
const lastDayOf = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();
/** Whether the zone's offset changes within the moment's local day. */
const clockChangesThatDay = (x: { m: Moment; ms: number }) => offsetOf(x.ms - 12 * 3_600_000, x.m.zone) !== offsetOf(x.ms + 12 * 3_600_000, x.m.zone);

describe('the date spread', () => {
  it('reads each moment where it is said to be', () => {
    for (const x of at) {
      const p = local(x);
      const [date, time] = x.m.local.split(' ');
      expect(`${p.year}-${String(p.month).padStart(2, '0')}-${String(p.day).padStart(2, '0')}`).toBe(date);
      expect(p.minutes).toBe(Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5)));
    }
  });

  it.each<[string, (x: { m: Moment; ms: number }) => boolean]>([
    ['1 January', (x) => local(x).month === 1 && local(x).day === 1],
    ['2 January', (x) => local(x).month === 1 && local(x).day === 2],
    ["a month's first day", (x) => local(x).day === 1 && local(x).month !== 1],
    ["a month's last day", (x) => local(x).day === lastDayOf(local(x).year, local(x).month)],
    ['29 February', (x) => local(x).month === 2 && local(x).day === 29],
    ['a day the clock springs forward', (x) => clockChangesThatDay(x) && offsetOf(x.ms + 12 * 3_600_000, x.m.zone) > offsetOf(x.ms - 12 * 3_600_000, x.m.zone)],
    ['a day the clock falls back', (x) => clockChangesThatDay(x) && offsetOf(x.ms + 12 * 3_600_000, x.m.zone) < offsetOf(x.ms - 12 * 3_600_000, x.m.zone)],
    ['minutes before 10:45', (x) => local(x).minutes >= 10 * 60 + 40 && local(x).minutes < 10 * 60 + 45],
    ['10:45 itself', (x) => local(x).minutes === 10 * 60 + 45],
    ['minutes after 10:45', (x) => local(x).minutes > 10 * 60 + 45 && local(x).minutes <= 10 * 60 + 50],
    ['minutes before midnight', (x) => local(x).minutes >= 23 * 60 + 30],
    ['minutes after midnight', (x) => local(x).minutes <= 30],
    ['a zone far ahead of UTC', (x) => offsetOf(x.ms, x.m.zone) >= 12 * 60],
    ['a zone behind UTC', (x) => offsetOf(x.ms, x.m.zone) < 0],
    ['a zone off the hour', (x) => offsetOf(x.ms, x.m.zone) % 60 !== 0],
  ])('holds %s', (_what, holds) => {
    expect(at.some(holds)).toBe(true);
  });

  it('holds each day of the week', () => {
    expect(new Set(at.map((x) => local(x).weekday))).toEqual(new Set(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']));
  });

  it('finds the walks that read a date, and not those that only time themselves', () => {
    const walks = dateReadingWalks();
    expect(walks).toEqual(expect.arrayContaining(['e2e/report_week_month.test.ts', 'e2e/report_day.test.ts', 'e2e/report_tab.test.ts', 'e2e/kit/walk_day.test.ts']));
    expect(walks).not.toContain('e2e/slow_read.test.ts');
  });
});
