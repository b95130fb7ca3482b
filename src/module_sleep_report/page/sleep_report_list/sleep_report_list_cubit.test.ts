/*
 * Drives the report list's cubit against a fake repository and checks the rows shown, the requests
 * made and the toasts. The fake records the arguments of each call and answers with a default or
 * with a reply given by the test, which may be a promise the test resolves later to fix the order
 * of arrival. In the state, reportList holds the rows as loaded and reportList1 those left by the
 * filter. Tests of generation run on a fake clock. Cubits made through holder are closed after
 * each test, once the real clock is back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { SleepListEntity } from '@/module_sleep_report/entity/sleep_list_entity';
import { ReportDeviceEntity } from '@/module_sleep_report/entity/report_device_entity';
import { SourceType } from '@/module_sleep_report/entity/sleep_entity_v2';
import { UserOrDeviceListData } from '@/module_sleep_report/page/sleep_report_day/view/user_or_device_list_data';
import { SleepReportListCubit, SleepReportListState, generateWaitMs, sleepReportListArgumentsOf } from './sleep_report_list_cubit';
import type { SleepReportListRepository } from './sleep_report_list_repository';

// Vitest moves vi.mock calls above the imports, so the cubit already gets these fakes when it
// loads. The fake toast returns a resolved promise, so a caller can chain on it.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
vi.mock('@/pkg_uikit/ui/ui_loading', () => ({ UILoading: { show: vi.fn(), dismiss: vi.fn() } }));

beforeAll(async () => {
  await S.load(englishLocale);
});
// Calls recorded by the shared toast mock would otherwise run on from test to test; mockClear
// drops them but keeps the implementation.
beforeEach(() => vi.mocked(showToast).mockClear());

/**
 * A row as the cloud sends it. The part code is built from the machine code, so "M" gives
 * "M####left", the form in which the tests name a device when filtering.
 */
const row = (id: string, machineCode: string, userId: number, createAt: string) => ({
  id, user: { id: userId, nickname: `U${userId}` }, machineCode, machineEntityPartCode: `${machineCode}####left`, score: 80.6, createAt, machineName: machineCode, reportStatus: 1, regularSleepStatus: 1,
});
/**
 * Null rows give a reply whose data is null, which differs from an empty content list; another
 * code makes the reply a refusal, with or without rows.
 */
const list = (rows: unknown[] | null, code: unknown = 'OK') => SleepListEntity.fromJson({ code, data: rows === null ? null : { content: rows } });

type Calls = Record<string, unknown[][]>;

function fakeRepository(calls: Calls, replies: Partial<Record<keyof SleepReportListRepository, (...args: unknown[]) => unknown>>): SleepReportListRepository {
  // The arguments are stored before the reply is made, so a call counts even while its reply is
  // still pending. A name that was never called has no entry at all, which is why tests check for
  // undefined. Being async, the wrapper also accepts plain values as replies.
  const record = (name: string, fallback: (...args: unknown[]) => unknown) => async (...args: unknown[]) => {
    (calls[name] ??= []).push(args);
    return ((replies as Record<string, (...a: unknown[]) => unknown>)[name] ?? fallback)(...args);
  };
  // By default the lists are empty, a generation is accepted and the configuration request is
  // answered with code 500; only the example list has rows.
  return {
    getReportListForUser: record('getReportListForUser', () => list([])),
    getReportListForDevice: record('getReportListForDevice', () => list([])),
    getReportDevicesForUser: record('getReportDevicesForUser', () => ReportDeviceEntity.fromJson({ code: 200, data: [] })),
    getReportUsersForDevice: record('getReportUsersForDevice', () => ({ data: null })),
    getTestList: record('getTestList', () => list([row('example', 'example', 0, '2025-03-07 08:00:00'), row('aiPillow', 'exampleAiPillow', 0, '2025-03-07 08:00:00')])),
    getM40ProConfigExtend: record('getM40ProConfigExtend', () => BaseEntity.fromJson({ code: 500 })),
    getReportDateList: record('getReportDateList', () => ({ data: [] })),
    forceGenerateSleepReport: record('forceGenerateSleepReport', () => BaseEntity.fromJson({ code: 200 })),
  } as unknown as SleepReportListRepository;
}

const holders: SleepReportListCubit[] = [];
afterEach(async () => {
  // The real clock comes back first, so that closing a cubit cannot hang on a timer that no longer
  // advances.
  vi.useRealTimers();
  // splice(0) empties the shared array while handing over its cubits, so none is closed again
  // after the next test.
  for (const h of holders.splice(0)) await h.close();
});

function holder(args: Record<string, unknown>, repository: SleepReportListRepository): SleepReportListCubit {
  const h = new SleepReportListCubit(new SleepReportListState(sleepReportListArgumentsOf(args)), repository);
  holders.push(h);
  return h;
}

/**
 * Lets pending promise chains run through five timer turns. It needs the real clock: under fake
 * timers it would never finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const ids = (h: SleepReportListCubit) => h.state.reportList1.map((r) => r.reportId);

describe('the report list', () => {
  it.each<[string, () => SleepListEntity, string[]]>([
    ['an empty reply', () => list([]), ['example', 'aiPillow']],
    ['a refused reply', () => list([row('A', 'M', 1, '2025-03-07 08:00:00')], 500), ['example', 'aiPillow']],
    ['a reply with rows', () => list([row('A', 'M', 1, '2025-03-07 08:00:00')]), ['A']],
  ])('%s of a member', async (_n, reply, expected) => {
    const calls: Calls = {};
    const h = holder({ userId: 1, familyId: 102 }, fakeRepository(calls, { getReportListForUser: reply }));
    await h.getReportListForUser();
    expect(ids(h)).toEqual(expected);
    expect(calls.getReportListForUser[0]).toEqual([102, 1, null]);
    // The examples are requested once when the reply is empty or refused, and not at all when it
    // has rows. The refused reply does carry row A, so this also shows that rows of a refusal are
    // ignored.
    expect(calls.getTestList?.length ?? 0).toBe(expected[0] === 'example' ? 1 : 0);
    if (expected[0] === 'example') expect([h.state.reportList[0].isExample, h.state.reportList[1].isAiPillowExample]).toEqual([true, true]);
  });

  it('an empty example list stays empty and asks nothing more', async () => {
    const calls: Calls = {};
    const h = holder({ userId: 1, familyId: 102 }, fakeRepository(calls, { getTestList: () => list([]) }));
    await h.getReportListForUser();
    // One request only: an empty example reply must not be taken as another reason to ask for
    // examples.
    expect([ids(h), calls.getTestList.length]).toEqual([[], 1]);
  });

  it('with a member and a device, an empty device reply keeps the member\'s rows and asks for no examples', async () => {
    const calls: Calls = {};
    // Replaced by the resolver of the device request, so the test decides when that reply comes.
    // The initial function only gives the variable a value to start with.
    let answerDevice: (v: SleepListEntity) => void = () => undefined;
    const h = holder({ userId: 1, familyId: 102, machineCode: 'M', machineEntityPartCode: 'M####left' }, fakeRepository(calls, {
      getReportListForUser: () => list([row('A', 'M', 1, '2025-03-07 08:00:00')]),
      getReportListForDevice: () => new Promise<SleepListEntity>((r) => (answerDevice = r)),
    }));
    h.init();
    await settle();
    // The member's rows are shown while the device request is still open; the late empty reply
    // must then neither clear them nor bring in examples.
    expect(ids(h)).toEqual(['A']);
    answerDevice(list([]));
    await settle();
    expect(ids(h)).toEqual(['A']);
    expect(calls.getTestList).toBeUndefined();
  });

  it('the filter keeps a device\'s or a sleeper\'s rows; "All" restores every row', async () => {
    const h = holder({ userId: 1, familyId: 102 }, fakeRepository({}, {
      getReportListForUser: () => list([row('A', 'M', 1, '2025-03-07 08:00:00'), row('B', 'P', 2, '2025-03-06 08:00:00'), row('C', 'M', 3, '2025-03-05 08:00:00')]),
      getReportDevicesForUser: () => ReportDeviceEntity.fromJson({ code: 200, data: [{ machineUniqueCode: 'P####left', machineName: 'Pillow', resultDocId: 'B' }] }),
    }));
    await Promise.all([h.getReportListForUser(), h.getReportDevicesForUser()]);
    // The cloud named one device, and the entry "All" stands before it, so index 0 restores the
    // full list and index 1 is the pillow.
    expect(h.state.reportDataSource.map((e) => e.name)).toEqual(['All', 'Pillow']);
    expect(h.state.reportDataSourceName).toBe('All');
    const pillow = h.state.reportDataSource[1];
    // Marked by hand, as the picker marks the chosen entry before it calls back.
    pillow.selected = true;
    h.changeReportForDevice(pillow);
    expect([ids(h), h.state.reportDataSourceName]).toEqual([['B'], 'Pillow']);
    // The code "none" matches no row's device, so only the id can match: "3" is the sleeper of row
    // C. The spread makes a plain object without the class, hence the cast.
    const sleeper = { ...pillow, code: 'none', id: '3', selected: false };
    h.changeReportForDevice(sleeper as typeof pillow);
    expect(ids(h)).toEqual(['C']);
    h.changeReportForDevice(h.state.reportDataSource[0]);
    // Coming back from a filter gives all three rows in their first order, so filtering must not
    // remove rows from the loaded list.
    expect(ids(h)).toEqual(['A', 'B', 'C']);
  });

  // The member's night: a mattress row, a pillow row, and a row of sleeper 3 on the mattress.
  const night = () => list([row('A', 'M', 1, '2025-03-07 08:00:00'), row('B', 'P', 2, '2025-03-07 08:00:00'), row('C', 'M', 3, '2025-03-07 08:00:00')]);
  it.each<[string, { code: string; id: string } | 'all' | null, string[]]>([
    ['a device chosen', { code: 'P####left', id: 'B' }, ['B']],
    ['a sleeper chosen', { code: 'none', id: '3' }, ['C']],
    ['"All" chosen', 'all', ['A', 'B', 'C']],
    ['nothing chosen', null, ['A', 'B', 'C']],
  ])('a reload for a date keeps the filter: %s', async (_n, choice, expected) => {
    const h = holder({ userId: 1, familyId: 102 }, fakeRepository({}, {
      getReportListForUser: night,
      getReportDevicesForUser: () => ReportDeviceEntity.fromJson({ code: 200, data: [{ machineUniqueCode: 'P####left', machineName: 'Pillow', resultDocId: 'B' }] }),
    }));
    await Promise.all([h.getReportListForUser(), h.getReportDevicesForUser()]);
    if (choice !== null) {
      // Object.assign changes the state's own entry in place, so code and id are new while its
      // name stays "Pillow", even in the sleeper case.
      const entry = choice === 'all' ? h.state.reportDataSource[0] : Object.assign(h.state.reportDataSource[1], choice, { selected: true });
      h.changeReportForDevice(entry);
    }
    // Taken before the reload, so the check below shows that the name of the source outlives it
    // too.
    const name = h.state.reportDataSourceName;
    h.setSelectedDay(new Date(2025, 2, 7));
    await h.refreshList();
    expect([ids(h), h.state.reportDataSourceName]).toEqual([expected, name]);
    // The reload keeps all rows in reportList; the filter narrows only the rows shown.
    expect(h.state.reportList.map((r) => r.reportId)).toEqual(['A', 'B', 'C']);
  });

  it('the rows of a generation are filtered as the list shown', async () => {
    vi.useFakeTimers();
    // The fake reads this variable at each call, so assigning it again changes what the next
    // request returns.
    let rows = [row('A', 'M', 1, '2025-03-07 08:00:00')];
    const h = holder({ machineCode: 'M', machineEntityPartCode: 'M####left', supportSrfg: true, sourceType: SourceType.deviceList }, fakeRepository({}, {
      getReportListForDevice: () => list(rows),
    }));
    await h.getReportListForDevice();
    // Sleeper 1 chosen; the generated night is sleeper 2's.
    h.changeReportForDevice(new UserOrDeviceListData(true, 'U1', '1', ''));
    rows = [row('NEW', 'M', 2, '2025-03-08 08:00:00'), ...rows];
    // Not awaited yet: the run waits on the fake clock, which moves only when the test advances
    // it, so awaiting here would hang.
    const run = h.forceGenerateSleepReport(null);
    await vi.advanceTimersByTimeAsync(generateWaitMs);
    await run;
    // Advancing by zero lets promise callbacks still open after the run finish before the rows are
    // read.
    await vi.advanceTimersByTimeAsync(0);
    // Both rows are from device M, but NEW belongs to sleeper 2, so the filter for sleeper 1
    // leaves A alone.
    expect(ids(h)).toEqual(['A']);
  });

  it('the date filter goes as "yyyy/MM/dd" and shows without leading zeros', async () => {
    const calls: Calls = {};
    const h = holder({ machineCode: 'M/1', sourceType: SourceType.deviceList }, fakeRepository(calls, {}));
    // Months count from 0 in Date, so 2 is March: the request carries 2024/03/07 and the screen
    // shows 2024/3/7.
    h.setSelectedDay(new Date(2024, 2, 7));
    await h.refreshList();
    expect(calls.getReportListForDevice[0]).toEqual(['M/1', null, '2024/03/07']);
    expect(h.state.reportDataStr).toBe('2024/3/7');
  });

  it.each<[string, string, boolean]>([
    ['the newest row is the one shown before', 'A', true],
    ['a new row arrived', 'NEW', false],
  ])('generating when %s', async (_n, newest, toast) => {
    vi.useFakeTimers();
    const calls: Calls = {};
    let rows = [row('A', 'M', 1, '2025-03-07 08:00:00')];
    const h = holder({ machineCode: 'M', machineEntityPartCode: 'M####left', familyId: 102, supportSrfg: true, sourceType: SourceType.deviceList }, fakeRepository(calls, {
      getReportListForDevice: () => list(rows),
    }));
    await h.getReportListForDevice();
    // The new night goes in front, where the newest row is expected; in the other case the second
    // request returns the same rows again.
    rows = newest === 'A' ? rows : [row('NEW', 'M', 1, '2025-03-08 08:00:00'), ...rows];
    const run = h.forceGenerateSleepReport(null);
    // One millisecond before the wait ends only the first load has been made; the last millisecond
    // brings the reload, so the test fixes the length of the wait exactly.
    await vi.advanceTimersByTimeAsync(generateWaitMs - 1);
    expect(calls.getReportListForDevice).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.getReportListForDevice).toHaveLength(2);
    // The same newest row after the wait means that nothing was generated, and the toast says so;
    // with a new row there must be no toast.
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toast ? ['No reports to generate'] : []);
    expect(ids(h)[0]).toBe(newest);
    // supportSrfg given: no configuration is asked for.
    expect(calls.getM40ProConfigExtend).toBeUndefined();
  });

  it('a refused generation shows the cloud\'s message and reloads nothing', async () => {
    const calls: Calls = {};
    const h = holder({ machineCode: 'M', machineEntityPartCode: 'M####left' }, fakeRepository(calls, { forceGenerateSleepReport: () => BaseEntity.fromJson({ code: '4038', msg: 'too short' }) }));
    // Can be awaited on the real clock, because a refusal ends the run without the wait for a new
    // report.
    await h.forceGenerateSleepReport(null);
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(['too short']);
    expect(calls.getReportListForDevice).toBeUndefined();
  });

  it.each([
    ['a member\'s rows', { userId: 1, familyId: 102 }, 'getReportListForUser'],
    ['a device\'s rows', { machineCode: 'M', machineEntityPartCode: 'M####left', sourceType: SourceType.deviceList }, 'getReportListForDevice'],
  ] as const)('%s of a date picked before the last one are dropped when they come late', async (_n, args, call) => {
    // Collects one resolver for each request in the order they were made, so replies[0] belongs to
    // March 6 and replies[1] to March 7. Both requests must have reached the fake before a reply
    // is given, or the index finds nothing.
    const replies: ((r: SleepListEntity) => void)[] = [];
    const h = holder(args, fakeRepository({}, { [call]: () => new Promise<SleepListEntity>((resolve) => replies.push(resolve)) }));
    h.setSelectedDay(new Date(2025, 2, 6));
    const first = h.refreshList();
    h.setSelectedDay(new Date(2025, 2, 7));
    const second = h.refreshList();
    // The later request is answered first, so its row B is on screen when the older reply arrives.
    replies[1](list([row('B', 'M', 1, '2025-03-07 08:00:00')]));
    await second;
    replies[0](list([row('A', 'M', 1, '2025-03-06 08:00:00')]));
    await first;
    // Gives the outdated reply time to do its harm: without this wait the check could pass before
    // the reply is handled.
    await settle();
    expect(ids(h)).toEqual(['B']);
  });

  it('the days of a month paged past are dropped when they come after the month shown', async () => {
    // The same reversed order for the calendar: April is answered first, and the March days that
    // follow must not replace it.
    const replies: ((r: unknown) => void)[] = [];
    const h = holder({ userId: 1, familyId: 102 }, fakeRepository({}, { getReportDateList: () => new Promise((resolve) => replies.push(resolve)) }));
    const march = h.calendarPageChange(new Date(2025, 2, 1));
    const april = h.calendarPageChange(new Date(2025, 3, 1));
    replies[1]({ data: [{ date: '2025-04-02' }] });
    await april;
    replies[0]({ data: [{ date: '2025-03-05' }] });
    await march;
    // Built from local parts, so the reply's "2025-04-02" must become local midnight; new Date on
    // that string would give midnight in UTC, another moment in most time zones.
    expect(h.state.eventDateTime).toEqual([new Date(2025, 3, 2)]);
  });
});
