/*
 * Runs the real cubit against the dev cloud, over its HTTP routes and its event stream, and
 * compares the state with the requests the cloud recorded. A test builds its cubit through holder,
 * which registers it for closing afterwards, and calls init in most cases before anything else.
 * Periods, devices and AI text arrive after init has resolved, so such results are awaited with
 * until and not read at once. Faults, delays and chat behaviour are set on the cloud just before
 * the call they should affect.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { aiClientToken, useDevCloudClient } from '@/test_kit/dev_cloud_client';
import { SseManager } from '@/pkg_common/sse/sse_manager';
import { showToast } from '@/pkg_common/tools/toast';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import type { ChatScript } from '../../../../../devcloud/routes/common';
import { WEEK_MONTH_STATE, docsOf, worldDays, type WeekMonthState } from '../../../../../devcloud/state/week_month_state';
import { REPORT_STATE, type ReportState } from '../../../../../devcloud/state/report_state';
import { aiErrorText, SleepReportWeekMonthCubit } from './sleep_report_week_month_cubit';
import { SleepReportWeekMonthState } from './sleep_report_week_month_state';

// Vitest hoists this above the imports, so the cubit gets the mocked toast as well. It returns a
// resolved promise so that a caller can still chain on it.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));

const dev = useDevCloudClient('report-week-month');
/**
 * Cubits opened by the running test. afterEach empties the list with splice, so none is closed
 * twice.
 */
const holders: SleepReportWeekMonthCubit[] = [];

beforeAll(async () => {
  await S.load(englishLocale);
});

// SseManager is shared across tests, so it starts from a reset; the base address and the token
// header must be in place before a cubit opens its first stream.
beforeEach(async () => {
  SseManager.reset();
  await SseManager.init(`${dev.cloud.httpUrl}/`);
  await SseManager.addHeader('token', aiClientToken(dev.cloud));
  vi.mocked(showToast).mockClear();
});

afterEach(async () => {
  // Cubits are closed before the manager is reset, so that their streams end while the manager
  // they were opened on is still there.
  for (const h of holders.splice(0)) await h.close();
  SseManager.reset();
});

const base = '/yew/V2.1/weekMonth/sleep/';
const chatPath = '/app/chat/chat-messages';
const requests = (path: string) => dev.cloud.requests(path);
/**
 * Polls until the check is true and fails the test once the timeout in milliseconds has passed.
 */
const until = (check: () => boolean, timeout = 5000) => expect.poll(check, { timeout }).toBe(true);
/**
 * Merges into the cloud's current chat script, so a key that is not in the patch keeps its value;
 * a mode is taken back by passing undefined explicitly.
 */
const chat = (patch: Partial<ChatScript>) => Object.assign(dev.cloud.state.get<ChatScript>('chatScript'), patch);
/**
 * The query field is itself JSON text inside the request body, so it needs a parse of its own. The
 * order of the result is the order of the requests.
 */
const analysisTypes = () => requests(chatPath).map((r) => (JSON.parse((r.body as { query: string }).query) as { analysisType: string; type: string }));
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/**
 * Both dates of the state start from the same instant. A null user or family stands for nobody
 * being selected.
 */
function holder(userId: number | null, weekOrMonth = WeekOrMonth.week, familyId: number | null = 102): SleepReportWeekMonthCubit {
  const now = new Date();
  const h = new SleepReportWeekMonthCubit(new SleepReportWeekMonthState(familyId, weekOrMonth, userId, true, false, false, [], '', now, now));
  holders.push(h);
  return h;
}

/** Ann's mattress weeks as the cloud holds them now, newest first: this week's once one of its nights has its report. */
const annWeeks = () => docsOf(dev.cloud.state.get<WeekMonthState>(WEEK_MONTH_STATE), worldDays(dev.cloud.state.get<ReportState>(REPORT_STATE), dev.cloud.now()))
  .filter((d) => d.periodType === 'week' && d.machineEntityPartCode === 'M60V2A0001####left').sort((a, b) => a.periodsAgo - b.periodsAgo).map((d) => d.id);
/**
 * On a Monday no night of the current week has its report yet, so the newest document is still
 * last week's.
 */
const newest = () => (new Date().getDay() === 1 ? 'WM-L-W-1' : 'WM-L-W-0');

/**
 * The date form the cloud is asked with: 5 March 2025 is 2025/3/5, without leading zeros.
 */
const unpadded = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;

describe('the three roads to a document', () => {
  it('a member with documents opens on the last one, with its periods, devices, series and AI text', async () => {
    const h = holder(10001);
    await h.init();
    const s = h.state;
    expect(s.reportData?.id).toBe(newest());
    expect([s.isLoading, s.isExample, s.isMTKReport]).toEqual([false, false, true]);
    expect(requests(`${base}getLastDoc`)[0].body).toEqual({ familyId: 102, periodType: 'week', userId: 10001, reqVersion: 'V2' });
    // The axis is the document's week; the missing night holds the empty row's values.
    expect(s.chartData.date).toHaveLength(7);
    // The document pads its dates and the display does not, so zeros right after a slash are
    // removed before comparing: 2025/03/03 becomes 2025/3/3, while a month such as 10 is left
    // alone.
    expect(s.selectedWeekDisplay.startsWith(s.reportData?.startDate?.replace(/\/0/g, '/') ?? '-')).toBe(true);
    await until(() => h.state.weekMonthList.length > 0 && h.state.weekMonthMachines.length === 1);
    const [list] = requests(`${base}getWeekMonthList`);
    expect(list.body).toEqual({ familyId: 102, periodType: 'week', userId: 10001, docDate: unpadded(s.selectedDate), reqVersion: 'V2' });
    expect((requests(`${base}getWeekMonthMachines`)[0].body as { docDate: string }).docDate).toBe(unpadded(s.selectedDate));
    // The text grows while it streams, so a minimum length is awaited and not a final text.
    await until(() => h.state.reportExplainAndSuggest.length > 40);
    expect(analysisTypes()).toEqual([expect.objectContaining({ analysisType: 'standard', type: 'week' })]);
  });

  // All three starts must end the same way, in one request for the example of the period kind.
  // Example documents have no neighbours, devices or AI text to ask for, so the recorded requests
  // for those must be empty.
  it.each([
    ['a member without documents', 10003, 102],
    ['no member', null, 102],
    ['no family', 10001, null],
  ])('%s sees the example of the period kind, without periods, devices or AI text', async (_name, userId, familyId) => {
    const h = holder(userId, WeekOrMonth.month, familyId);
    await h.init();
    expect(h.state.isExample).toBe(true);
    expect(h.state.reportData?.machineCode).toContain('example');
    expect(h.state.chartData.date?.length).toBeGreaterThanOrEqual(28);
    expect(requests(`${base}noauth/getExampleDoc/month`)).toHaveLength(1);
    expect(requests(`${base}getWeekMonthList`)).toHaveLength(0);
    expect(requests(`${base}getWeekMonthMachines`)).toHaveLength(0);
    expect(requests(chatPath)).toHaveLength(0);
    expect(h.state.weekMonthList).toEqual([]);
  });

  it('steps back through the linked weeks until the first, which only toasts', async () => {
    const h = holder(10001);
    await h.init();
    const weeks = annWeeks();
    // Makes sure the walk below covers a long chain, as a list of one or two weeks would prove
    // little.
    expect(weeks.length).toBeGreaterThan(16);
    const seen = [h.state.reportData?.id];
    while (seen.length < weeks.length) {
      h.preReport();
      // A step starts from the document on screen, so the next one must wait until the previous
      // has arrived; otherwise two steps could start from the same week.
      await until(() => h.state.reportData?.id !== seen.at(-1));
      seen.push(h.state.reportData?.id);
    }
    expect(seen).toEqual(weeks);
    h.preReport();
    expect(toasts()).toEqual(['No previous report']);
    // After the toast the cubit still stands on the oldest week, so one step forward lands on the
    // second oldest.
    h.nextReport();
    await until(() => h.state.reportData?.id === weeks.at(-2));
  });
});

describe('versions and the AI texts', () => {
  it('a guarded member opens on the guard version and asks only for the overview summary', async () => {
    const h = holder(10002);
    await h.init();
    expect(h.state.reportVersion).toBe(1);
    await until(() => h.state.guardOverviewSummary.length > 0);
    // Version 1 is the guard report, and its overview needs a single summary. The standard text is
    // requested only after switching to version 0.
    expect(analysisTypes().map((q) => q.analysisType)).toEqual(['careLevel1']);
    h.setReportVersion(0);
    await until(() => h.state.reportExplainAndSuggest.length > 40);
    // Returning to version 1, even twice, must not request the overview summary again, as its text
    // is already there. Opening the detail asks for the one text still absent, so three requests
    // are recorded in all.
    h.setReportVersion(1);
    h.setReportVersion(1);
    h.toggleGuardDetail(true);
    await until(() => h.state.guardReportExplainAndSuggest.length > 0);
    expect(analysisTypes().map((q) => q.analysisType)).toEqual(['careLevel1', 'standard', 'careLevel2']);
  });

  it('a stream that ends without text leaves the failure mark; a restart shows the new text alone', async () => {
    chat({ mode: 'empty' });
    const h = holder(10001);
    await h.init();
    await until(() => h.state.reportExplainAndSuggest === aiErrorText);
    chat({ mode: undefined });
    // The restart has to clear the failure mark first, or the new text would be appended to it.
    h.getReportSuggestAndExplain();
    await until(() => h.state.reportExplainAndSuggest.startsWith('🌙'));
    expect(h.state.reportExplainAndSuggest).not.toContain(aiErrorText);
  });

  it('a replaced stream delivers nothing more, so its end never marks the new request as failed', async () => {
    // The gap slows the stream down, so the first one is still running when the second request
    // replaces it.
    chat({ gapMs: 30 });
    const h = holder(10001);
    await h.init();
    await until(() => h.state.reportExplainAndSuggest.length > 0);
    const texts: string[] = [];
    // Every emitted state is recorded, because a failure mark could appear briefly and be
    // overwritten before the last check.
    const sub = h.stream.subscribe((s) => texts.push(s.reportExplainAndSuggest));
    h.getReportSuggestAndExplain();
    await until(() => h.state.reportExplainAndSuggest.length > 100, 10_000);
    // Leaves time for a late end of the replaced stream to show up before the recording stops.
    await new Promise((r) => setTimeout(r, 300));
    sub.unsubscribe();
    expect(texts).not.toContain(aiErrorText);
    expect(h.state.reportExplainAndSuggest.startsWith('🌙 本周睡眠概况')).toBe(true);
  });
});

describe('picking a period by date', () => {
  it('a week with two devices asks for the picker with the first marked; a week with one loads it', async () => {
    // Two weeks ago a second device of the family measured Ann too: her pillow.
    const weeks = dev.cloud.state.get<WeekMonthState>(WEEK_MONTH_STATE);
    const sheet = weeks.docs.find((d) => d.id === 'WM-L-W-2-FS')!;
    weeks.docs.push({ ...sheet, id: 'WM-L-W-2-PIL', machineCode: 'SAPS0000A1', machineEntityPartCode: 'SAPS0000A1####left', machineName: 'Smart Pillow' });
    const h = holder(10001);
    await h.init();
    await until(() => h.state.weekMonthMachines.length === 1);
    const today = new Date();
    // The Date constructor carries a negative day over into the previous month, so this holds
    // early in a month too.
    const twoWeeksAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 14);
    // True means that the user still has to choose a device. With a single device the result is
    // false and the document is loaded without asking, as the later call shows.
    expect(await h.setSelectedDate(twoWeeksAgo)).toBe(true);
    expect(h.state.weekMonthMachines.map((m) => [m.resultDocId, m.selected])).toEqual([['WM-L-W-2', true], ['WM-L-W-2-PIL', false]]);
    expect(h.state.lastSelectedDate.getTime()).not.toBe(h.state.selectedDate.getTime());
    const threeWeeksAgo = new Date(twoWeeksAgo.getFullYear(), twoWeeksAgo.getMonth(), twoWeeksAgo.getDate() - 7);
    expect(await h.setSelectedDate(threeWeeksAgo)).toBe(false);
    await until(() => h.state.reportData?.id === 'WM-L-W-3');
  });

  it('a date without documents toasts and keeps the shown document', async () => {
    const h = holder(10001);
    await h.init();
    // False is also the answer when a document gets loaded, so the toast and the unchanged
    // document are what tell this case apart.
    expect(await h.setSelectedDate(new Date(2015, 5, 3))).toBe(false);
    expect(toasts()).toContain('No report for the selected date');
    expect(h.state.reportData?.id).toBe(newest());
  });

  it('a document overtaken by a newer request is dropped', async () => {
    const h = holder(10001);
    await h.init();
    // The first request is held back by 400 ms, so the answers come in reverse order. Both are
    // awaited, which means the late one has already arrived when the state is checked.
    dev.cloud.delayNext(`${base}getByIdV2/WM-L-W-4`, 1, 400);
    const slow = h.getWeekMonthDocById('WM-L-W-4');
    const fast = h.getWeekMonthDocById('WM-L-W-2');
    await Promise.all([slow, fast]);
    expect(h.state.reportData?.id).toBe('WM-L-W-2');
  });

  it('a refused document changes nothing and says nothing', async () => {
    const h = holder(10001);
    await h.init();
    // Lets the follow-up requests of init finish first, so that they cannot change the state
    // during the comparison.
    await until(() => h.state.weekMonthMachines.length === 1);
    dev.cloud.failNext(`${base}getByIdV2/WM-L-W-2`, 1, { envelope: { code: 500, msg: '服务繁忙', data: null } });
    const [doc, key] = [h.state.reportData, h.chartKey];
    await h.getWeekMonthDocById('WM-L-W-2');
    // Compared by identity: the same document object and the same chart key mean that the charts,
    // which are keyed by it, are not remounted.
    expect(h.state.reportData).toBe(doc);
    expect(h.chartKey).toBe(key);
    expect(toasts()).toEqual([]);
  });
});

describe('a first load that does not arrive', () => {
  const lastDoc = `${base}getLastDoc`;

  it.each([
    ['fails', { status: 500 }],
    ['is refused', { envelope: { code: 500, msg: '服务繁忙', data: null } }],
  ] as const)('a start that %s keeps the placeholders; the next try loads the document', async (_name, failure) => {
    dev.cloud.failNext(lastDoc, 1, failure);
    const h = holder(10001);
    const before = h.state;
    // init may reject here, and that is accepted; what counts is that the state remains the very
    // same object as before.
    await h.init().catch(() => undefined);
    expect(h.state).toBe(before);
    expect(toasts()).not.toContain('服务繁忙');
    h.retryInit();
    await until(() => !h.state.isLoading);
    expect(h.state.reportData?.id).toBe(newest());
    // One failed request and one successful one: the retry sends exactly one more.
    expect(requests(lastDoc)).toHaveLength(2);
  });

  it('a try while the first load is on its way, or once a document is shown, sends nothing', async () => {
    // The delay keeps the first request under way while the two early retries are made. The third
    // comes after the document is shown, and none of them may add a request.
    dev.cloud.delayNext(lastDoc, 1, 300);
    const h = holder(10001);
    const first = h.init();
    h.retryInit();
    h.retryInit();
    await first;
    h.retryInit();
    expect(h.state.reportData?.id).toBe(newest());
    expect(requests(lastDoc)).toHaveLength(1);
  });
});
