import { describe, expect, it } from 'vitest';
import { routeTestCloud, type Json } from '../json_call';
import { REPORT_STATE, type ReportState } from '../state/report_state';

// The world keeps its dates: what it holds stays on its day whatever the clock does, the history gains the days
// that pass, and the phone's today, as the day it asks for tells, is the cloud's.

const pad = (n: number) => String(n).padStart(2, '0');
const slash = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
const dash = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const utc = (y: number, m: number, d: number, h = 0, min = 0) => new Date(Date.UTC(y, m - 1, d, h, min));

const { cloud, call } = routeTestCloud({ clock: day(2027, 3, 31, 23, 56) });
const dayReport = (docDate: string | null) => call('POST', '/yew/V3.2/sleep/sleep-result-doc/day-sleep-result-doc', { familyId: 102, userId: 10001, docDate, showSnaps: 1 });
const marks = async (docDate: string) => ((await call('POST', '/yew/V2.1/sleep/sleep-result-doc/day/list', { familyId: 102, docDate, userId: 10001, showSnaps: 1 })).data as Json[]).map((r) => String(r.date));
const createdDay = (reply: Json) => String(((reply.data as Json).baseSleepResult as Json).createAt).slice(0, 10);
const reportId = (reply: Json) => String(((reply.data as Json).baseSleepResult as Json).id);
const weekIds = async () => ((await call('POST', '/yew/V2.1/weekMonth/sleep/getDocPage', { familyId: null, userId: 10001, size: '50', page: 0, docDate: null, periodType: 'week' })).data as Json).content as Json[];

describe("a page left open across the cloud's midnight", () => {
  it('keeps every report on its day, and the day that passed is added', async () => {
    const last = await dayReport(null);
    const before = await marks('2027/3/15');
    const weeksBefore = (await weekIds()).map((w) => `${String(w.id)} ${String(w.startDate)}`);
    expect(createdDay(last)).toBe('2027-03-30');
    cloud().state.setClock(day(2027, 4, 1, 0, 5));
    // The same report, on the same day, by its id and as the last but one.
    const again = await call('GET', `/yew/V3.2/sleep/sleep-result-doc/detail/${reportId(last)}`);
    expect(createdDay(again)).toBe('2027-03-30');
    expect((await marks('2027/3/15')).filter((d) => d !== '2027-03-31')).toEqual(before);
    expect(await marks('2027/3/15')).toContain('2027-03-31');
    expect(createdDay(await dayReport(null))).toBe('2027-03-31');
    // Every week keeps its dates; the history only gains.
    const weeksAfter = (await weekIds()).map((w) => `${String(w.id)} ${String(w.startDate)}`);
    for (const w of weeksBefore) expect(weeksAfter).toContain(w);
  });
});

// The phone's zone against the cloud's: the day it names as its today, at the cloud's moment. The phone's day is
// told by the moment in UTC, so each case holds in whatever zone the cloud's machine stands.
describe('a phone in another zone than the cloud', () => {
  it.each<[string, Date, Date, string, string | null]>([
    // Kolkata at 00:30 when a cloud in UTC stands at 19:00 the day before.
    ['ahead of the cloud', utc(2027, 3, 6, 19, 0), day(2027, 3, 7), '4075', '2027-03-06'],
    // Los Angeles at 19:00 when a cloud in UTC stands at 03:00 the day after.
    ['behind the cloud', utc(2027, 3, 7, 3, 0), day(2027, 3, 6), '4075', '2027-03-05'],
    // At 09:00 on the 6th in the cloud's own zone, whichever it is, no zone has reached the 8th.
    ['in no zone yet: a day after every zone\'s today', day(2027, 3, 6, 9, 0), day(2027, 3, 8), '4075', '2027-03-05'],
  ])('%s: its today waits for a generation, its yesterday is the last report', async (_what, cloudAt, phoneToday, code, lastDay) => {
    cloud().state.setClock(cloudAt);
    cloud().reset();
    const today = await dayReport(slash(phoneToday));
    expect(String(today.code)).toBe(code);
    expect(today.data).toBeNull();
    expect(createdDay(await dayReport(null))).toBe(lastDay);
    // The strip marks what the last report says: nothing on or after the phone's today.
    const marked = await marks(`${phoneToday.getFullYear()}/${phoneToday.getMonth() + 1}/1`);
    expect(marked).toContain(lastDay);
    expect(marked.filter((d) => d >= dash(phoneToday))).toEqual([]);
  });
});

describe('a report generated for today', () => {
  const generate = () => call('POST', '/yew/V2.1/sleep/pre-force-generate', { machineCode: 'M60V2A0001', machineEntityPartCode: 'M60V2A0001####left' });

  it.each<[string, Date, string]>([
    ['in the night, before she is out of bed: refused', day(2026, 10, 25, 1, 10), '4038'],
    ['in the morning once she is up', day(2026, 10, 25, 11, 0), '200'],
  ])('%s', async (_what, at, code) => {
    cloud().state.setClock(at);
    cloud().reset();
    cloud().state.get<ReportState>(REPORT_STATE).generateDelayMs = 0;
    expect(String((await generate()).code)).toBe(code);
    const today = await dayReport(slash(at));
    if (code !== '200') {
      expect(String(today.code)).toBe('4075');
      return;
    }
    // Nothing of it lies ahead of the clock.
    const base = (today.data as Json).baseSleepResult as Json;
    const moment = (text: unknown) => new Date(String(text).replace(' ', 'T')).getTime();
    for (const key of ['onBedAt', 'sleepStartAt', 'sleepEndAt', 'leaveBedAt', 'createAt']) expect(moment(base[key]), key).toBeLessThanOrEqual(cloud().now().getTime());
  });
});
