/*
 * Drives the report day cubit against the dev cloud with real requests, then checks both the state
 * it ends in and the exact requests it sent. The groups cover the choice of report, the week
 * strip's marks, generation and feedback, the streamed AI text and the response cache. Much of the
 * cubit's work goes on after the awaited call returns, so many checks poll the state or the
 * request log. Where the time of day matters only the Date is faked, which leaves network calls
 * and waits on real timers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { aiClientToken, useDevCloudClient } from '@/test_kit/dev_cloud_client';
import { signInThroughDevCloud } from '@/test_kit/dev_cloud_sign_in';
import { loadFixture } from '@/test_kit/dev_cloud';
import { SseManager } from '@/pkg_common/sse/sse_manager';
import { noteAddressesMoved, resetLinkBack } from '@/platform/connectivity/link_back';
import { showToast } from '@/pkg_common/tools/toast';
import { SourceType, ViewType } from '@/module_sleep_report/entity/sleep_entity_v2';
import type { ChatScript } from '../../../../../devcloud/routes/common';
import { REPORT_STATE, reportDay, reportsOf, seedReportState, type ReportState } from '../../../../../devcloud/state/report_state';
import { SleepReportDayRepository } from '../repository/sleep_report_day_repository';
import { aiErrorText, reportDateText, SleepReportDayCubit } from './sleep_report_day_cubit';
import { SleepReportDayState } from './sleep_report_day_state';

// The toast is mocked with a promise, and its calls are cleared before each test so that a
// refusal's message can be checked.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));

const dev = useDevCloudClient('report-day');
/**
 * Holds the cubits made by the running test so that the teardown can close them.
 */
const holders: SleepReportDayCubit[] = [];

beforeAll(async () => {
  await S.load(englishLocale);
});

beforeEach(async () => {
  // The stream manager is shared by all tests here, so it is reset, pointed at the dev cloud and
  // given the token anew each time.
  SseManager.reset();
  await SseManager.init(`${dev.cloud.httpUrl}/`);
  await SseManager.addHeader('token', aiClientToken(dev.cloud));
  vi.mocked(showToast).mockClear();
});

afterEach(async () => {
  resetLinkBack();
  // The cubits are closed before the stream manager they use is reset. splice(0) empties the list
  // at the same time, so no cubit is closed twice.
  for (const h of holders.splice(0)) await h.close();
  SseManager.reset();
  vi.useRealTimers();
});

const dayPath = '/yew/V3.2/sleep/sleep-result-doc/day-sleep-result-doc';
/**
 * The type is the last path segment: 'default', 'aiPillow' or 'fittedSheet' in these tests.
 */
const examplePath = (type: string) => `/yew/V3.2/sleep/noauth/sleep-result-doc/example/${type}`;
const exampleListPath = '/yew/V3.1/sleep/noauth/sleep-result-doc/example-list';
const detailPath = '/yew/V3.2/sleep/sleep-result-doc/detail/';
const dayListPath = '/yew/V2.1/sleep/sleep-result-doc/day/list';
const machinesPath = '/yew/V2.1/sleep/sleep-result-doc/day/machines';
const chatPath = '/app/chat/chat-messages';

function holder(patch: Partial<ConstructorParameters<typeof SleepReportDayState>[0]> = {}): SleepReportDayCubit {
  // Without a patch this is the home page of member 10001 in family 102, opened today. The patch
  // comes last and overrides any field. One shared instant keeps the three days equal.
  const now = new Date();
  const h = new SleepReportDayCubit(new SleepReportDayState({
    userId: 10001, reportId: null, nickName: null, machineCode: null, machineEntityPartCode: null, familyId: 102, isExample: false, supportGuardMode: null,
    focuseDay: now, selectedDay: now, reportDay: now, viewType: ViewType.widget, sourceType: SourceType.home, ...patch,
  }));
  holders.push(h);
  return h;
}

/**
 * Polls until the condition holds and fails the test after five seconds unless a longer limit is
 * given.
 */
const until = (check: () => boolean, timeout = 5000) => expect.poll(check, { timeout }).toBe(true);
const requests = (path: string) => dev.cloud.requests(path);
/**
 * Reads the state on each call, so it also sees a report state that a test has replaced.
 */
const reports = () => dev.cloud.state.get<ReportState>(REPORT_STATE);
/**
 * Changes the cloud's script in place: fields that the patch does not name keep their values.
 */
const chat = (patch: Partial<ChatScript>) => Object.assign(dev.cloud.state.get<ChatScript>('chatScript'), patch);

/** Fakes only the clock, so the requests still go out. */
function clockAt(hh: number, mm: number, ss: number): Date {
  // Timers stay real, so polling and requests work. The Date stands still at the given time of
  // today, which lets a test compare instants exactly.
  vi.useFakeTimers({ toFake: ['Date'] });
  const now = new Date();
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hh, mm, ss);
  vi.setSystemTime(at);
  return at;
}

describe('which report a page shows', () => {
  // The limit itself belongs to the generate card: 10:45:00 still shows it and one second later
  // the last report is loaded instead.
  it.each<[string, [number, number, number], boolean]>([
    ['10:44:59', [10, 44, 59], true],
    ['10:45:00', [10, 45, 0], true],
    ['10:45:01', [10, 45, 1], false],
  ])('today\'s report not generated yet at %s: the generate card (before 10:45) or the last report', async (_at, [hh, mm, ss], generateCard) => {
    const at = clockAt(hh, mm, ss);
    const h = holder();
    // The answer is false in both cases, because it tells only whether today's own report is
    // shown.
    const shown = await h.getTodayReport();
    expect(shown).toBe(false);
    const [today] = requests(dayPath);
    const p = (n: number) => String(n).padStart(2, '0');
    // The date goes out with padded months and days, such as 2025/03/07, unlike the device request
    // further down.
    expect(today.body).toEqual({ familyId: 102, userId: 10001, docDate: `${at.getFullYear()}/${p(at.getMonth() + 1)}/${p(at.getDate())}`, showSnaps: 1 });
    if (generateCard) {
      expect([h.state.showGenerateReportCard, h.state.isLoading, h.state.reportDay]).toEqual([true, false, at]);
      expect(requests(dayPath)).toHaveLength(1);
    } else {
      // The last report loads after getTodayReport has returned, hence the polling. Its request is
      // the same one with a null docDate.
      await until(() => h.state.reportId === 'R-M60-L-0001');
      expect(requests(dayPath)[1].body).toEqual({ familyId: 102, userId: 10001, docDate: null, showSnaps: 1 });
      expect(h.state.showGenerateReportCard).toBe(false);
    }
  });

  it('falls back to the example report when today\'s report fails with another code', async () => {
    // The error code sits in the reply's envelope. Only the next request to this path gets it.
    dev.cloud.failNext(dayPath, 1, { envelope: { code: '500', msg: 'busy', data: null } });
    const h = holder();
    expect(await h.getTodayReport()).toBe(false);
    await until(() => h.state.isTestReport);
    expect(requests(examplePath('default'))).toHaveLength(1);
  });

  // Each row gives the page's starting state, the paths it must ask for and the paths it must
  // leave alone. The two named examples arrive as report ids but must be fetched from the example
  // path, never from the detail path.
  it.each<[string, Partial<ConstructorParameters<typeof SleepReportDayState>[0]>, string[], string[]]>([
    ['a home page without a member', { userId: null }, [examplePath('default'), exampleListPath], [dayPath]],
    ['an example page', { isExample: true, userId: null }, [examplePath('default'), exampleListPath], [dayPath]],
    ['a report list row', { sourceType: SourceType.reportList, reportId: 'R-M60-L-0001' }, [`${detailPath}R-M60-L-0001`, exampleListPath], [dayPath]],
    ['a device list row', { sourceType: SourceType.deviceList, reportId: 'R-M60-L-0001', machineCode: 'M60V2A0001', machineEntityPartCode: 'M60V2A0001####left' }, [`${detailPath}R-M60-L-0001`], [exampleListPath]],
    ['the pillow example', { sourceType: SourceType.reportList, reportId: 'aiPillow' }, [examplePath('aiPillow')], [detailPath]],
    ['the fitted-sheet example', { sourceType: SourceType.reportList, reportId: 'fittedSheet' }, [examplePath('fittedSheet')], [detailPath]],
  ])('%s', async (_what, patch, asked, notAsked) => {
    const h = holder(patch);
    await h.init();
    for (const path of asked) await until(() => requests(path).length >= 1);
    // The absence of a request means something only once the page has finished loading.
    await until(() => !h.state.isLoading);
    // Compares by prefix, because a detail request carries the report id after the path.
    for (const path of notAsked) expect(dev.cloud.requests().filter((r) => r.path.startsWith(path))).toEqual([]);
  });

  it.each([
    // A gateway's error is a reply that never came: the first load is made again once the link is back.
    { name: 'never came (a 502)', status: 502, again: true },
    { name: 'came and said no (a 403)', status: 403, again: false },
  ])('a first load whose reply $name is made again once the link is back: $again', async ({ status, again }) => {
    // Without a member the first load is the default example, so that is the path made to fail.
    const h = holder({ userId: null });
    dev.cloud.failNext(examplePath('default'), 1, { status });
    await h.init();
    await until(() => requests(examplePath('default')).length >= 1);
    // (The reply cache opening wakes it too.)
    noteAddressesMoved();
    if (again) {
      await until(() => h.state.reportData !== null);
      expect(requests(examplePath('default'))).toHaveLength(2);
    } else {
      // Nothing marks a retry that does not happen, so the test gives one 300 ms to appear before
      // counting.
      await new Promise((r) => setTimeout(r, 300));
      expect(requests(examplePath('default'))).toHaveLength(1);
    }
  });

  it('maps the built-in example document id only when switching report', async () => {
    const h = holder({ sourceType: SourceType.reportList, reportId: '608a1a2b045cb10006eca573' });
    // getReportForId turns this id into the default example. The direct _getReportById call below
    // sends the same id to the detail path, so the mapping belongs to the first method alone.
    await h.getReportForId();
    expect(requests(examplePath('default'))).toHaveLength(1);
    expect(dev.cloud.requests().filter((r) => r.path.startsWith(detailPath))).toEqual([]);
    await h._getReportById();
    expect(requests(`${detailPath}608a1a2b045cb10006eca573`)).toHaveLength(1);
  });

  it('sends a report id as one path segment', async () => {
    const h = holder({ sourceType: SourceType.reportList, reportId: 'a/b?c' });
    await h.getReportForId();
    // The slash becomes %2F and the question mark %3F. Unescaped, the id would split into two
    // segments and a query.
    expect(dev.cloud.requests().map((r) => r.path)).toContain(`${detailPath}a%2Fb%3Fc`);
  });

  it('drops a report that a newer request overtook', async () => {
    const h = holder({ sourceType: SourceType.reportList });
    // The first reply is held back for 400 ms, so the second request, started later, finishes
    // first.
    dev.cloud.delayNext(`${detailPath}R-M60-L-0001`, 1, 400);
    h.emit(h.state.copy({ reportId: 'R-M60-L-0001' }));
    const slow = h.getReportForId();
    h.emit(h.state.copy({ reportId: 'R-PIL-L-0001' }));
    await h.getReportForId();
    // Waiting for the slow call makes sure its late reply has arrived before the state is checked.
    // Without this the test would pass even if that reply replaced the newer report.
    await slow;
    expect(h.state.reportId).toBe('R-PIL-L-0001');
    expect(h.state.isPillowReport).toBe(true);
  });

  it('starts the charts afresh with each report shown, and only then', async () => {
    const h = holder({ sourceType: SourceType.reportList, reportId: 'R-M60-L-0001' });
    // The key is noted before any report, after the mattress report and after the pillow report. A
    // set of size 3 proves that all of them differ, while the toggle in between must leave the key
    // alone.
    const empty = h.chartKey;
    await h.getReportForId();
    const mattress = h.chartKey;
    h.toggleShowAllSleepStructure();
    expect(h.chartKey).toBe(mattress);
    h.emit(h.state.copy({ reportId: 'R-PIL-L-0001' }));
    await h.getReportForId();
    expect(new Set([empty, mattress, h.chartKey]).size).toBe(3);
  });

  it('a loaded member report brings the day\'s devices, the calendar marks and the standard AI text', async () => {
    const h = holder();
    await h._getLastReport();
    expect(h.state.dataSource).toBe('Data source: AI Mattress');
    const [marks] = requests(dayListPath);
    // Comparing the list of keys also fixes their order in the body, which a comparison of the
    // objects would not.
    expect(Object.keys(marks.body as object)).toEqual(['familyId', 'docDate', 'userId', 'showSnaps']);
    // The devices arrive after the report itself, so the test waits for both before reading their
    // request.
    await until(() => h.state.reportDataSource.length === 2);
    const [devices] = requests(machinesPath);
    const d = h.state.selectedDay;
    // Month and day are not padded here: 7 March goes out as 2025/3/7.
    expect(devices.body).toEqual({ docDate: `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`, familyId: 102, userId: 10001, showSnaps: 1 });
    expect(h.state.reportDataSource.map((e) => [e.selected, e.name, e.id, e.tag])).toEqual([[true, 'AI Mattress', 'R-M60-L-0001', 'Bind'], [false, 'Smart Pillow', 'R-PIL-L-0001', 'Use']]);
    expect(h.state.eventDateTime.length).toBeGreaterThan(0);
    // The text grows as the stream comes in, so more than 20 characters shows that it is under
    // way, not that it is complete.
    await until(() => h.state.reportExplainAndSuggest.length > 20);
    const [ai] = requests(chatPath);
    const body = ai.body as { inputs: unknown; agent_id: string; query: string };
    expect(Object.keys(body)).toEqual(['inputs', 'agent_id', 'query']);
    expect(body.inputs).toEqual({ language: 'zh-cn', env: 'prod' });
    expect(body.agent_id).toBe('AGENT_SLEEP_REPORT');
    // The query is JSON text inside the JSON body and has to be parsed a second time.
    const query = JSON.parse(body.query) as Record<string, unknown>;
    expect(Object.keys(query)).toEqual(['analysisType', 'type', 'machine_entity_part_code', 'report_date', 'user_id']);
    expect(query).toMatchObject({ analysisType: 'standard', type: 'day', machine_entity_part_code: 'M60V2A0001####left', user_id: 10001 });
  });

  it('opens a guarded report in its guard version and asks for the overview text', async () => {
    // For this member the loaded report selects version 1, and the analysis type changes from
    // 'standard' to 'careLevel1' with it.
    const h = holder({ sourceType: SourceType.reportList, userId: 10002, reportId: 'R-M60-R-0001' });
    await h.getReportForId();
    expect(h.state.reportVersion).toBe(1);
    await until(() => requests(chatPath).length === 1);
    expect(JSON.parse((requests(chatPath)[0].body as { query: string }).query)).toMatchObject({ analysisType: 'careLevel1' });
  });

  it('asks by device side when the page has both codes', async () => {
    const h = holder({ sourceType: SourceType.deviceList, machineCode: 'M60V2A0001', machineEntityPartCode: 'M60V2A0001####left', reportId: 'R-M60-L-0001' });
    await h.getReportDateList();
    // With both codes present the list is asked for by device, and the family and member ids are
    // left out.
    expect(Object.keys(requests(dayListPath)[0].body as object)).toEqual(['docDate', 'machineCode', 'machineEntityPartCode', 'showSnaps']);
    // With one code missing the cubit falls back to the family and member ids.
    expect(await h.getReportDevice({ machineCode: 'M60V2A0001', machineEntityPartCode: null })).toBe(false);
    expect(requests(machinesPath)[0].body).toMatchObject({ familyId: 102, userId: 10001 });
    // Called directly, the repository sends the lone machine code with a null part code, so the
    // fallback above is the cubit's decision.
    await new SleepReportDayRepository().getReportDevices('2025/3/7', { machineCode: 'M60V2A0001' });
    expect(requests(machinesPath)[1].body).toEqual({ docDate: '2025/3/7', machineCode: 'M60V2A0001', machineEntityPartCode: null, showSnaps: 1 });
  });

  it('reloads the last report only when report generation was switched off', async () => {
    const h = holder();
    // The cubit's check finds generation switched on and leaves the page alone. After the switch
    // to off it asks for the last report, recognisable by the null docDate.
    reports().config.sleepResultState = true;
    await h.refreshReportState();
    expect(requests(dayPath)).toHaveLength(0);
    reports().config.sleepResultState = false;
    await h.refreshReportState();
    expect(requests(dayPath)[0].body).toMatchObject({ docDate: null });
  });
});

describe('the week strip\'s marks', () => {
  const dayText = (d: Date) => reportDateText(d);
  // Gives the seven days from Sunday to Saturday around a day. A day number below 1 rolls into the
  // month before: 2 December 2026 is a Wednesday, so the week starts at 2 - 3 = -1, which is 29
  // November.
  const weekOf = (d: Date) => Array.from({ length: 7 }, (_v, i) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - d.getDay() + i));
  // Compares days by their text, so the time of day does not matter, and returns them in the order
  // of the week.
  const marked = (days: readonly Date[], within: readonly Date[]) => within.filter((d) => days.some((m) => dayText(m) === dayText(d))).map(dayText);

  // Shown: the member's last report (yesterday's), or the newest one of December's last week.
  it.each<[string, [number, number, number], 'last' | 'december', number, boolean]>([
    ['a week inside its month, after browsing two months back', [2026, 11, 17], 'last', 2, false],
    ['a week begun in the month before', [2026, 11, 3], 'last', 0, true],
    ['a week begun in the month before, after browsing back', [2026, 11, 3], 'last', 1, true],
    ['a week that reaches into the next month', [2027, 0, 3], 'december', 0, true],
  ])('%s: every day of it with a report is marked', async (_n, [y, m, d], which, monthsBack, twoMonths) => {
    // The clock is set before the reports are seeded and the cubit is made, so that both take the
    // same day as today. Months count from 0 here, so 11 is December.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = new Date(y, m, d, 12, 0, 0);
    vi.setSystemTime(now);
    // The world made on the day.
    dev.cloud.state.set(REPORT_STATE, seedReportState(now));
    const own = reportsOf(reports(), { userId: 10001 }, now);
    // The days are year-first text with padded parts, so comparing them as strings follows the
    // calendar.
    const december = own.find((r) => reportDay(r) >= '2026-12-27' && reportDay(r) <= '2026-12-31');
    const h = which === 'last' ? holder() : holder({ sourceType: SourceType.reportList, reportId: december!.id });
    if (which === 'last') await h._getLastReport();
    else await h.getReportForId();
    const shown = h.state.reportDay;
    expect(dayText(shown)).toBe(which === 'last' ? dayText(new Date(y, m, d - 1)) : reportDay(december!));
    // Each step moves the calendar one month further back and loads that month's list, which
    // leaves it on a month other than the shown report's. With 0 the loop does not run.
    for (let k = 1; k <= monthsBack; k++) {
      h.updateFocuseDay(new Date(shown.getFullYear(), shown.getMonth() - k, 1));
      await h.getReportDateList();
    }
    const week = weekOf(shown);
    const withReport = week.filter((day) => own.some((r) => reportDay(r) === dayText(day))).map(dayText);
    // These two checks guard the row's own premise: the shown day has a report, and the marked
    // days do or do not cross a month as the row claims. Without them a changed seed could let a
    // row pass without testing its case.
    expect(withReport).toContain(dayText(shown));
    expect(withReport.some((t) => t.slice(0, 7) !== dayText(shown).slice(0, 7))).toBe(twoMonths);
    // The marks of a week in two months need both months' reports, which may arrive after the
    // awaited call.
    await until(() => marked(h.state.stripEventDateTime, week).length === withReport.length);
    expect(marked(h.state.stripEventDateTime, week)).toEqual(withReport);
    // The calendar keeps the month it shows.
    if (monthsBack > 0) expect(h.state.eventDateTime.every((e) => e.getMonth() === h.state.focuseDay.getMonth())).toBe(true);
  });
});

describe('generation and feedback against the cloud', () => {
  // Today's night is over by noon: the cloud refuses a generation before she is out of bed. The clock runs on.
  beforeEach(() => {
    // The Date starts at noon but keeps moving with real time. The outer teardown restores the
    // real clock.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    const now = new Date();
    vi.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0, 0));
  });

  it('generates today\'s report, which the cloud has within its delay', async () => {
    // The delay leaves a gap in which today's report does not exist yet: the first read below
    // gives false, and the polling then finds the report once it is made.
    reports().generateDelayMs = 200;
    const h = holder();
    const machines = await h.getPreForceGenerateMachines();
    // The first side is preselected, and the third belongs to a different machine from the first
    // two.
    expect(machines.map((m) => [m.selected, m.machineEntityPartCode])).toEqual([[true, 'M60V2A0001####left'], [false, 'M60V2A0001####right'], [false, 'SAPS0000A1####left']]);
    expect(await h.forceGenerateSleepReport('M60V2A0001', 'M60V2A0001####left')).toBe(true);
    expect(requests('/yew/V2.1/sleep/pre-force-generate')[0].body).toEqual({ machineCode: 'M60V2A0001', machineEntityPartCode: 'M60V2A0001####left' });
    expect(await h.getTodayReport()).toBe(false);
    await expect.poll(() => h.getTodayReport(), { interval: 50 }).toBe(true);
    expect(h.state.reportId).toMatch(/^R-GEN-/);
  });

  // The last column is the position of the member's own side in the list, which is the same for
  // both members. Member 10002 therefore takes entry 1, although entry 0 is the preselected one.
  it.each<[string, number, number]>([
    ['Ann', 10001, 0],
    ['Mei', 10002, 1],
  ])('%s\'s view offers every side of the family as the cloud lists it; her own side\'s report lands on her', async (name, userId, own) => {
    // With no delay a single read of today's report is enough at the end.
    reports().generateDelayMs = 0;
    const h = holder({ userId });
    const machines = await h.getPreForceGenerateMachines();
    expect(machines.map((m) => [m.selected, m.machineEntityPartCode, m.userId])).toEqual([
      [true, 'M60V2A0001####left', 10001], [false, 'M60V2A0001####right', 10002], [false, 'SAPS0000A1####left', 10001],
    ]);
    // The state must hold the very array that was returned, not an equal copy.
    expect(h.state.generateMachines).toBe(machines);
    const side = machines[own];
    expect(await h.forceGenerateSleepReport(side.machineCode, side.machineEntityPartCode)).toBe(true);
    // Reports are kept by machine code, and the newest one is the last of its list.
    const made = reports().reports[String(side.machineCode)].at(-1)!;
    expect([made.userId, made.nickname, made.machineEntityPartCode]).toEqual([userId, name, side.machineEntityPartCode]);
    expect(await h.getTodayReport()).toBe(true);
  });

  it('another member\'s side generates that member\'s report, so the viewed member\'s today stays empty', async () => {
    reports().generateDelayMs = 0;
    const h = holder({ userId: 10001 });
    const other = (await h.getPreForceGenerateMachines()).find((m) => m.userId === 10002)!;
    // The generation itself succeeds; it is the report's owner, member 10002, that keeps it out of
    // the view of 10001.
    expect(await h.forceGenerateSleepReport(other.machineCode, other.machineEntityPartCode)).toBe(true);
    expect(await h.getTodayReport()).toBe(false);
  });

  it('a refused generation toasts the cloud\'s message and starts nothing; a failed request starts nothing either', async () => {
    // The two failures differ: here the cloud answers with a refusal whose message is shown, while
    // further down the request itself fails with a 500. Both must resolve to false and not throw.
    reports().refuseGeneration.push('SAPS0000A1');
    const h = holder();
    expect(await h.forceGenerateSleepReport('SAPS0000A1', 'SAPS0000A1####left')).toBe(false);
    expect(showToast).toHaveBeenCalledWith('该设备昨晚数据不足，无法生成报告');
    dev.cloud.failNext('/yew/V2.1/sleep/pre-force-generate', 1, { status: 500 });
    expect(await h.forceGenerateSleepReport('M60V2A0001', 'M60V2A0001####left')).toBe(false);
  });

  it('sends the temperature feedback as 1, 2, 0, marks it sent, and a later read shows it', async () => {
    const h = holder({ sourceType: SourceType.deviceList, machineCode: 'WQ40P00001', machineEntityPartCode: 'WQ40P00001####left', reportId: 'R-FS-L-0001' });
    await h.getReportForId();
    expect(h.state.temperatureModule?.feedbackFlag).toBe(1);
    // Option 2, the third in the sheet, goes out as value 0, and options 0 and 1 as 1 and 2.
    expect(await h.submitTemperatureFeedback(2)).toBe(true);
    const [sent] = requests('/yew/V2.1/device-action/common-temp-feedback');
    expect(sent.body).toEqual({ machineCode: 'WQ40P00001', value: 0, machineEntityPartCode: 'WQ40P00001####left', reportId: 'R-FS-L-0001' });
    expect(h.state.temperatureModule?.feedbackFlag).toBe(2);
    // Loading the report again shows that the cloud kept the feedback, so the flag 2 is not just a
    // local change.
    await h.getReportForId();
    expect(h.state.temperatureModule?.feedbackFlag).toBe(2);
  });

  it('sends no feedback from a page opened without a device', async () => {
    // The default page carries no machine codes, and a loaded report does not make up for them.
    const h = holder();
    await h._getLastReport();
    expect(await h.submitTemperatureFeedback(0)).toBe(false);
    expect(requests('/yew/V2.1/device-action/common-temp-feedback')).toHaveLength(0);
  });
});

describe('the AI text', () => {
  // Writes each pair as one server-sent event: a data line holding the JSON, ended by a blank
  // line.
  const events = (texts: [string, string][]) => texts.map(([type, content]) => `data: ${JSON.stringify({ code: 200, data: { type, content } })}\n\n`);

  // Loading a report also starts its AI text, so the tests need no separate call for the first
  // stream.
  async function shown(h: SleepReportDayCubit): Promise<void> {
    h.emit(h.state.copy({ reportId: 'R-M60-L-0001' }));
    await h.getReportForId();
  }

  it('adds only the "txt" chunks, split across writes as they come', async () => {
    // The events are joined and cut into pieces of seven characters, so both the JSON and the
    // blank lines between events fall across writes. The s flag lets the dot match line breaks
    // too; without it they would be lost and the events would run together.
    chat({ chunks: [...events([['meta', 'm1'], ['txt', '深睡'], ['other', 'x'], ['txt', '25%']])].join('').match(/.{1,7}/gs) ?? [] });
    const h = holder({ sourceType: SourceType.reportList });
    await shown(h);
    await until(() => h.state.reportExplainAndSuggest === '深睡25%');
  });

  it.each<[string, Partial<ChatScript>, string]>([
    ['a failed stream', { mode: 'fail' }, aiErrorText],
    ['a stream that ends without text', { mode: 'empty' }, aiErrorText],
  ])('%s leaves the standard text "ERROR"', async (_what, script, text) => {
    // A stream that ends normally but brings no text counts as an error for the standard analysis,
    // just like a failed one.
    chat(script);
    const h = holder({ sourceType: SourceType.reportList });
    await shown(h);
    await until(() => h.state.reportExplainAndSuggest === text);
  });

  it('leaves an empty guard overview empty', async () => {
    chat({ mode: 'empty' });
    const h = holder({ sourceType: SourceType.reportList, userId: 10002, reportId: 'R-M60-R-0001' });
    await h.getReportForId();
    await until(() => requests(chatPath).length === 1);
    // The overview starts empty, so the wait gives the stream time to end and to write an error
    // text if it were going to.
    await new Promise((r) => setTimeout(r, 300));
    expect(h.state.guardOverviewSummary).toBe('');
  });

  it('a replaced stream says nothing more, not even its empty end', async () => {
    // The first stream carries only a 'meta' chunk. If it were still heard, its end without text
    // would write "ERROR" over the second answer.
    chat({ chunks: events([['meta', 'slow']]), gapMs: 400 });
    const h = holder({ sourceType: SourceType.reportList });
    await shown(h);
    await until(() => requests(chatPath).length === 1);
    chat({ chunks: events([['txt', '第二次']]), gapMs: 10 });
    h.getReportSuggestAndExplain();
    await until(() => h.state.reportExplainAndSuggest === '第二次');
    // The wait is longer than the first stream's 400 ms gap, so its end falls inside it.
    await new Promise((r) => setTimeout(r, 600));
    expect(h.state.reportExplainAndSuggest).toBe('第二次');
  });

  it('two pages stream side by side without closing each other', async () => {
    chat({ gapMs: 20 });
    const tab = holder({ sourceType: SourceType.reportList });
    const fromList = holder({ sourceType: SourceType.reportList });
    await Promise.all([shown(tab), shown(fromList)]);
    // Each page must reach the end of the whole text. The limit is raised to ten seconds because
    // the chunks come 20 ms apart.
    await until(() => tab.state.reportExplainAndSuggest.endsWith('前上床。') && fromList.state.reportExplainAndSuggest.endsWith('前上床。'), 10_000);
    expect(tab.state.reportExplainAndSuggest).toBe(fromList.state.reportExplainAndSuggest);
  });
});

describe('the response cache', () => {
  it('keeps no password of a report\'s account record', async () => {
    await signInThroughDevCloud(dev.cloud);
    // The fixture is cloned first, so the added password does not leak into other users of the
    // loaded object.
    const doc = structuredClone(loadFixture('report', 'example_report')) as unknown as { reply: { data: { baseSleepResult: { user: Record<string, unknown> } } } };
    doc.reply.data.baseSleepResult.user.pwd = 'hash-of-secret';
    dev.cloud.seed({ fixtures: { 'report/example_report': doc } });
    const repository = new SleepReportDayRepository();
    const fresh = await repository.getTestReportV2('default');
    // The fresh reply must still contain the value. This proves that the field was really sent, so
    // its absence below is the cache's doing.
    expect(JSON.stringify(fresh)).toContain('hash-of-secret');
    // The reply is returned before its cached copy is sure to be written, so the test allows 200
    // ms for that.
    await new Promise((r) => setTimeout(r, 200));
    const stored = await repository.get(examplePath('default'), 'read', { getCacheData: true });
    // A missing entry would pass the last check without proving anything, so the copy has to exist
    // first.
    expect(stored).not.toBeNull();
    expect(JSON.stringify(stored)).not.toContain('pwd');
  });
});
