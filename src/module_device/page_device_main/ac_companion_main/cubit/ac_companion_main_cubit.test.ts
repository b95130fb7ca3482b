/*
 * Runs the real cubit against a fake repository, in-memory preferences and a clock that the tests
 * move by hand. Each case builds a cubit with make, calls its methods and compares the emitted
 * state, the recorded requests and the toasts. The cases cover the time window after a key
 * control, refused and unanswered requests, the walk through the matching candidates, and the
 * sleep switch that is shown before its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { getBool } from '@/pkg_common/const/preferences';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { showToast } from '@/pkg_common/tools/toast';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { AcMatchIRCodeListEntity } from '../entity/ac_match_ir_code_list_entity';
import { NorvelaAccDetailEntity } from '../entity/norvela_acc_detail_entity';
import type { AcCompanionMainRepository } from '../repository/ac_companion_main_repository';
import { AcCompanionMainCubit } from './ac_companion_main_cubit';
import { AcCompanionMainState } from './ac_companion_main_state';
import { Data as SleepModeData } from '../entity/acc_sleep_mode_entity';

// Vitest hoists this above the imports, so the cubit gets the mocked toast too. It resolves at
// once and only records its calls.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(async () => undefined) }));

/**
 * The two ids go to different requests: the text deviceId to the detail, the key controls and the
 * preference key, the number 3102 to the summaries and the binding.
 */
const device = new DeviceEntity({ deviceIntId: 3102, icon: '', name: 'AC Companion', deviceId: 'ACC0000001', familyId: 101, machineInfoNo: 'norvela-acc', roomName: 'Living room', roomId: 212, wifiSsid: '', bluetoothName: '', offline: false, supportWifi: true });
const ok = BaseEntity.fromJson({ code: 200, msg: 'success' });
/**
 * A reply that did arrive but says no, which the cubit treats differently from a rejected promise.
 */
const refused = BaseEntity.fromJson({ code: 500, msg: '控制值超出范围' });
const detail = (data: Record<string, unknown>) => NorvelaAccDetailEntity.fromJson({ code: 200, msg: 'success', data });

/**
 * Answers every request with success except the three summary reads, whose code 500 makes the
 * cubit leave its state alone, so background loads cannot disturb what a test checks.
 * getAcMatchIRCodeList returns undefined until a test supplies it. Overrides are spread last and
 * win.
 */
function fakeRepository(over: Partial<Record<keyof AcCompanionMainRepository, ReturnType<typeof vi.fn>>> = {}) {
  const repo = {
    getNorvelaAccDetail: vi.fn(async () => detail({ indexId: 1601, online: true, acStatus: { acPower: 0, acTemp: 24, acMode: 0, acWindDir: 0, acWindSpeed: 0 } })),
    acKeyControl: vi.fn(async () => ok),
    getAcMatchIRCodeList: vi.fn(),
    acMatchIrCode: vi.fn(async () => ok),
    bindingAc: vi.fn(async () => ok),
    getSleepModelInfo: vi.fn(async () => BaseEntity.fromJson({ code: 500 })),
    getTimingModelList: vi.fn(async () => BaseEntity.fromJson({ code: 500 })),
    getDelayCloseInfo: vi.fn(async () => BaseEntity.fromJson({ code: 500 })),
    saveSleepModel: vi.fn(async () => ok),
    saveDelayClose: vi.fn(async () => ok),
    ...over,
  };
  return repo;
}

let clock = 0;
/**
 * now reads clock at each call, so a test can let time pass after the cubit was built. fields sets
 * the starting state where the defaults do not fit.
 */
const make = (repo = fakeRepository(), fields: Partial<ConstructorParameters<typeof AcCompanionMainState>[0]> = {}) =>
  new AcCompanionMainCubit(new AcCompanionMainState({ keyDeviceEntity: device, familyId: 101, ...fields }), { repository: repo as unknown as AcCompanionMainRepository, now: () => clock });

beforeEach(() => {
  // Far above the 3000 ms window on purpose: lastKeyControlTime starts at 0, and with a clock of 0
  // the first detail would be dropped as if a control had just been answered.
  clock = 1_000_000;
  // A new store for each test, so a match flag written by one is not read by the next. mockClear
  // does the same for the recorded toasts and keeps the mock's implementation.
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  vi.mocked(showToast).mockClear();
});
afterEach(() => resetFacilities());

describe('the detail after a key control', () => {
  // The control is answered at 1,000,000. At 1,002,000 the gap of 2000 is within the window and
  // the initial 16 stays; at 1,004,000 the gap of 4000 is past it and the detail's 24 is shown.
  it.each([
    ['2 s after the reply: dropped', 2000, 16],
    ['4 s after the reply: applied', 4000, 24],
  ])('%s, and the pull-to-refresh completed either way', async (_what, later, shown) => {
    const cubit = make();
    await cubit.changePower();
    clock += later;
    const completed = vi.spyOn(cubit.refreshController, 'refreshCompleted');
    await cubit.getNorvelaAccDetail();
    expect(cubit.state.acTemp).toBe(shown);
    expect(completed).toHaveBeenCalledWith({ resetFooterState: true });
  });

  // The detail has no indexId, so the flag becomes false both in the state and in the preferences.
  // It has no acStatus either, and acPower keeps its initial 1.
  it('stores whether a code set is matched, and loads the summaries only then', async () => {
    const repo = fakeRepository({ getNorvelaAccDetail: vi.fn(async () => detail({ online: false })) });
    const cubit = make(repo);
    await cubit.getNorvelaAccDetail();
    expect([cubit.state.hasMatched, cubit.state.onlineStatus, cubit.state.acPower, await getBool('ACC0000001hasMatched')]).toEqual([false, false, 1, false]);
    expect(repo.getSleepModelInfo).not.toHaveBeenCalled();
  });
});

describe('the stored match flag', () => {
  it('read while the detail comes leaves the detail shown', async () => {
    const memory = createMemoryPreferences(createMemorySecureStorage());
    // Placeholder until getBool runs and puts the promise's resolver here; the test then decides
    // when the stored flag arrives.
    let answer = (_v: boolean | null) => undefined as void;
    overrideFacility('preferences', { ...memory, getBool: () => new Promise<boolean | null>((resolve) => (answer = resolve)) });
    const cubit = make();
    const flag = cubit.getHasMatched();
    await cubit.getNorvelaAccDetail();
    // The flag comes last, after the detail has been emitted. The cubit must copy from the state
    // as it is now; a copy taken before the wait would bring back the old temperature and index.
    answer(true);
    await flag;
    expect([cubit.state.hasMatched, cubit.state.onlineStatus, cubit.state.acTemp, cubit.state.indexId]).toEqual([true, true, 24, 1601]);
  });
});

describe('key controls', () => {
  it('restores the temperature from before the drag when the release is refused', async () => {
    const repo = fakeRepository({ acKeyControl: vi.fn(async () => refused) });
    const cubit = make(repo, { acTemp: 24, acPower: 0 });
    // Two steps of one drag: 25.6 shows 25 and 27.2 shows 27, and nothing is sent yet. Only the
    // first step remembers the 24 that the refusal must bring back.
    cubit.changeTempValue(25.6);
    cubit.changeTempValue(27.2);
    expect(repo.acKeyControl).not.toHaveBeenCalled();
    expect(cubit.state.acTemp).toBe(27);
    await cubit.changeTemp(27.2);
    expect(repo.acKeyControl).toHaveBeenCalledWith('ACC0000001', 'acTemp', 27);
    expect(cubit.state.acTemp).toBe(24);
    expect(showToast).toHaveBeenCalledWith('控制值超出范围');
  });

  // A refused control keeps what was shown, as the temperature does.
  it.each([
    ['power', (c: AcCompanionMainCubit) => c.changePower(), 'acPower', 1],
    ['mode', (c: AcCompanionMainCubit) => c.changeMode(3), 'acMode', 0],
    ['fan speed', (c: AcCompanionMainCubit) => c.changeWindSpeed(2), 'acWindSpeed', 0],
    ['swing', (c: AcCompanionMainCubit) => c.changeWindPower(false), 'acWindDir', 0],
  ] as const)('a refused %s keeps the value shown, with the toast', async (_what, run, field, kept) => {
    // No fields are passed, so the kept values in the table are the state's initial ones.
    const cubit = make(fakeRepository({ acKeyControl: vi.fn(async () => refused) }));
    await run(cubit);
    expect(cubit.state[field]).toBe(kept);
    expect(showToast).toHaveBeenCalledWith('控制值超出范围');
  });

  it('shows an accepted control once its reply has come; a request without reply changes nothing', async () => {
    const cubit = make();
    await cubit.changeMode(1);
    expect(cubit.state.acMode).toBe(1);
    // A rejection stands for a request without reply. The power stays 1, no control time is
    // recorded, so the next detail would not be held back, and the cubit adds no toast of its own.
    const silent = make(fakeRepository({ acKeyControl: vi.fn(async () => Promise.reject(new Error('timeout'))) }));
    await silent.changePower();
    expect([silent.state.acPower, silent.lastKeyControlTime, vi.mocked(showToast).mock.calls.length]).toEqual([1, 0, 0]);
  });
});

describe('matching', () => {
  it('counts over 3 candidates, wrapping to the first; a failed signal leaves the counter and binds the one before', async () => {
    const list = AcMatchIRCodeListEntity.fromJson({ code: 200, data: [0, 1, 2].map((i) => ({ indexId: 100 + i, brandName: 'B', remoteMap: `m${i}`, timingArray: [i] })) });
    // One answer for each signal in turn; once the list is used up, further signals succeed.
    const results = [ok, ok, refused, ok];
    const repo = fakeRepository({ getAcMatchIRCodeList: vi.fn(async () => list), acMatchIrCode: vi.fn(async () => results.shift() ?? ok) });
    const cubit = make(repo);
    await cubit.getAcMatchIRCodeList(16);
    // Holds the index plus one, as a person would count the candidates.
    const counter: number[] = [];
    await cubit.startMatchBrand();
    counter.push(cubit.state.currentMatchIndex + 1);
    for (let i = 0; i < 3; i++) {
      await cubit.continueMatch();
      counter.push(cubit.state.currentMatchIndex + 1);
    }
    // 1, 2, refused (stays 2), then 3.
    expect(counter).toEqual([1, 2, 2, 3]);
    // The third candidate is sent twice: its refusal left the index at 1, so the next
    // continueMatch tries index 2 again.
    expect(repo.acMatchIrCode.mock.calls.map((c) => c[1])).toEqual([[0], [1], [2], [2]]);
    // From index 2 the next would be 3, which equals the list's length, so it wraps to 0. The
    // binding then uses candidate 100, the last one whose signal was accepted.
    await cubit.continueMatch();
    expect(cubit.state.currentMatchIndex).toBe(0);
    await cubit.bindingAc();
    expect(repo.bindingAc).toHaveBeenLastCalledWith(101, 3102, 100, 'B', 'm0');
  });

  it('sends nothing and binds nothing before a candidate list or a signal', async () => {
    const repo = fakeRepository();
    const cubit = make(repo);
    await cubit.startMatchBrand();
    // The entries are evaluated in order, so the last count is read after bindingAc has returned
    // null.
    expect([repo.acMatchIrCode.mock.calls.length, await cubit.bindingAc(), repo.bindingAc.mock.calls.length]).toEqual([0, null, 0]);
  });
});

// The sleep mode's switch shows at once; a refusal or a failure puts back what the cloud has.
describe('the sleep mode switch', () => {
  // The save functions are called inside the fake, not in the table, so no promise rejects before
  // a test is there to handle it.
  it.each([
    { outcome: 'taken', save: async () => ok, shown: false },
    { outcome: 'refused', save: async () => refused, shown: true },
    { outcome: 'a 500', save: () => Promise.reject(Object.assign(new Error('Request failed with status code 500'), { isAxiosError: true, response: { status: 500 } })), shown: true },
    { outcome: 'a time-out', save: () => Promise.reject(Object.assign(new Error('timeout of 15000ms exceeded'), { isAxiosError: true, code: 'ECONNABORTED' })), shown: true },
  ])('$outcome: the switch shows $shown', async ({ save, shown }) => {
    const repo = fakeRepository({ saveSleepModel: vi.fn(save) });
    const cubit = make(repo, { accSleepModeDetail: new SleepModeData({ deviceId: 3102, type: 4, status: true }), sleepModeStatus: true });
    // Not awaited yet: the check that follows sees the state between the tap and the answer.
    const saving = cubit.changeSleepModeSwitch(false);
    expect(cubit.state.sleepModeStatus).toBe(false);
    await saving;
    // The detail's status must follow the switch in both directions. After an accepted save the
    // cubit reads the programme again, but the fake's code 500 leaves the state unchanged.
    expect([cubit.state.sleepModeStatus, cubit.state.accSleepModeDetail?.status]).toEqual([shown, shown]);
  });
});
