import { describe, expect, it } from 'vitest';
import { routeTestCloud, type Json } from '../json_call';
import { REPORT_STATE, type ReportState } from '../state/report_state';

// The week and month requests name a family: each reads the documents of that family's devices only. Ann
// sleeps on the mattress of Parents (102) and on the fitted sheet of Home (101); Mei only on the mattress.

const { call } = routeTestCloud();

// A day of the week two weeks ago, written as the app writes a "docDate".
const twoWeeksAgo = (() => {
  const d = new Date();
  d.setDate(d.getDate() - 14);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
})();

const lastDoc = async (familyId: number | null, userId: number) =>
  ((await call('POST', '/yew/V2.1/weekMonth/sleep/getLastDoc', { familyId, periodType: 'week', userId, reqVersion: 'V2' })).data as Json | null)?.machineCode ?? null;
const machines = async (familyId: number | null, userId: number) =>
  ((await call('POST', '/yew/V2.1/weekMonth/sleep/getWeekMonthMachines', { familyId, periodType: 'week', userId, docDate: twoWeeksAgo })).data as Json[]).map((r) => r.resultDocId);
const listed = async (familyId: number | null, userId: number) =>
  ((await call('POST', '/yew/V2.1/weekMonth/sleep/getWeekMonthList', { familyId, periodType: 'week', userId, docDate: twoWeeksAgo, reqVersion: 'V2' })).data as Json[]).reduce((n, r) => n + (r.count as number), 0) > 0;

describe('week requests that name a family', () => {
  it.each<[string, number | null, number, string | null, string[], boolean]>([
    ['Ann in Parents: her mattress weeks', 102, 10001, 'M60V2A0001', ['WM-L-W-2'], true],
    ['Ann in Home: her fitted-sheet week, never the mattress of Parents', 101, 10001, 'WQ40P00001', ['WM-L-W-2-FS'], true],
    ['Mei in Home, where she sleeps on no device: none', 101, 10002, null, [], false],
    ['Ann with no family named: every device of hers', null, 10001, 'M60V2A0001', ['WM-L-W-2', 'WM-L-W-2-FS'], true],
  ])('%s', async (_what, familyId, userId, newest, docs, anyListed) => {
    expect(await lastDoc(familyId, userId)).toBe(newest);
    expect(await machines(familyId, userId)).toEqual(docs);
    expect(await listed(familyId, userId)).toBe(anyListed);
  });
});

// Today's day report is made on request, once she is out of bed; once it shows, its night is one of this week's
// and this month's. A cloud of its own, made before the cases' days, has its clock at noon of each: mid-week and
// mid-month, and a Monday that begins a month, where today's night is the first of both.
describe('a night whose day report was made today', () => {
  const first = new Date(2027, 1, 17, 12, 0);
  const { cloud, call: callThen } = routeTestCloud({ clock: first });
  const slash = (d: Date) => `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
  const newest = async (periodType: string) => (await callThen('POST', '/yew/V2.1/weekMonth/sleep/getLastDoc', { familyId: 102, periodType, userId: 10001, reqVersion: 'V2' })).data as Json;
  const lastNight = async (periodType: string) => ((await newest(periodType)).sleepAnalyseDayVos as Json[]).at(-1)?.sleepDate;

  it.each<[string, string, Date]>([
    ['week', 'mid-month', first],
    ['month', 'mid-month', first],
    ['week', 'a Monday that begins a month', new Date(2027, 2, 1, 12, 0)],
    ['month', 'a Monday that begins a month', new Date(2027, 2, 1, 12, 0)],
  ])('has its %s document (%s)', async (periodType, _when, at) => {
    cloud().state.setClock(at);
    cloud().reset();
    cloud().state.get<ReportState>(REPORT_STATE).generateDelayMs = 0;
    const today = slash(at);
    expect(await lastNight(periodType)).not.toBe(today);
    const generated = await callThen('POST', '/yew/V2.1/sleep/pre-force-generate', { machineCode: 'M60V2A0001', machineEntityPartCode: 'M60V2A0001####left' });
    expect(generated.code).toBe(200);
    const doc = await newest(periodType);
    expect(await lastNight(periodType)).toBe(today);
    expect(String(doc.startDate) <= today && today <= String(doc.endDate)).toBe(true);
  });
});
