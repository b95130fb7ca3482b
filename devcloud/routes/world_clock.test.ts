import { describe, expect, it } from 'vitest';
import { routeTestCloud, type Json } from '../json_call';

// The world's clock set at the start decides which day is today for every report route, whatever the hour and
// the date the tests run at: a first of the month just after midnight reads the same as the fifteenth at noon.

const start = new Date(2026, 5, 15, 12, 0, 0);
const { cloud, call } = routeTestCloud({ clock: start });

const pad = (n: number) => String(n).padStart(2, '0');
const slash = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
const dash = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dayReport = (docDate: string | null) => call('POST', '/yew/V3.2/sleep/sleep-result-doc/day-sleep-result-doc', { familyId: 102, userId: 10001, docDate, showSnaps: 1 });
const createdDay = (reply: Json) => String(((reply.data as Json).baseSleepResult as Json).createAt).slice(0, 10);
// A day the phone picks goes by the day's devices and the report's id, as the app asks it: the day-report route
// names only the phone's own today, and in a zone far west the cloud's yesterday can still be that.
const pickedDay = async (docDate: string) => {
  const [side] = (await call('POST', '/yew/V2.1/sleep/sleep-result-doc/day/machines', { docDate, familyId: 102, userId: 10001, showSnaps: 1 })).data as Json[];
  return side === undefined ? { code: 200, data: null } : call('GET', `/yew/V3.2/sleep/sleep-result-doc/detail/${String(side.resultDocId)}`);
};

describe('the world clock of a dev cloud started with one', () => {
  it('runs on from where it was set', () => {
    const now = cloud().now().getTime();
    expect(now).toBeGreaterThanOrEqual(start.getTime());
    expect(now - start.getTime()).toBeLessThan(60_000);
  });

  it.each<[string, () => Promise<Json>, string, string | null]>([
    ["today's report is still to be made", () => dayReport(slash(start)), '4075', null],
    ['the last report is the night before', () => dayReport(null), '200', dash(new Date(2026, 5, 14))],
    ["yesterday's report is there", () => pickedDay(slash(new Date(2026, 5, 14))), '200', dash(new Date(2026, 5, 14))],
  ])('%s', async (_what, ask, code, day) => {
    const reply = await ask();
    expect(String(reply.code)).toBe(code);
    if (day !== null) expect(createdDay(reply)).toBe(day);
  });
});
