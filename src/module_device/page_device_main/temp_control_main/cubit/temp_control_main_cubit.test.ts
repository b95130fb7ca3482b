/*
 * Checks the page's cubit against a real WaterTemMattressControl that is fed hand-written device
 * notifications. setup() replaces the control's start-up and its command sending, records each
 * command and lets a test accept or refuse it, then builds the cubit on top with a fixed clock.
 * Tests push further reports through analyzeData and compare the cubit's state with the recorded
 * commands. Cards, firmware replies and preferences are replaced before each test, so no test
 * depends on the network or on what an earlier one stored.
 */
import { EMPTY, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { overrideFacility } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { DeviceVersionEntity } from '@/pkg_device/data/device_version_entity';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { DryGate, WaterTemMattressControl } from '@/pkg_device/device_control/wtm/water_tem_mattress_control';
import { DeviceRepository } from '@/pkg_device/repository/device_repository';
import { checkOpenDry } from '../dry_safety';
import { TempAlarm, tempAlarmFromErrors } from '../temp_alarm';
import { TempControlMainRepository } from '../repository/temp_control_main_repository';
import type { ExcludeAttrs } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { AiDeviceCardEntity } from '@/module_device/page_device_main/ai_main/eneity/tag_card_entity';
import { endText, TempControlMainCubit } from './temp_control_main_cubit';
import { TempControlMainState } from './temp_control_main_state';

vi.mock('@/pkg_common/tools/toast', () => ({ showToast: () => undefined }));

interface Sent {
  action: string;
  properties: Record<string, unknown>;
}

/**
 * Builds a message in the shape analyzeData takes: the code names the notification and the values
 * sit under obj.data.
 */
const notify = (name: string, data: Record<string, unknown>) => ({ code: `wtmsNotify.${name}`, obj: { data } });
const device = new DeviceEntity({ deviceId: 'WTM0000001', machineInfoNo: 'waterTemMattress', name: 'Water' } as ConstructorParameters<typeof DeviceEntity>[0]);

/**
 * By default every command is accepted, the clock stands at 07:00 on 1 January 2026 and no report
 * has arrived.
 */
function setup(options: { accept?: (action: string) => boolean; now?: Date; report?: Record<string, unknown> } = {}) {
  const control = new WaterTemMattressControl('WTM0000001', 'waterTemMattress', '102', fakeCloud().api);
  vi.spyOn(control, 'init').mockImplementation(() => undefined);
  const sent: Sent[] = [];
  // Commands are recorded before the answer is decided, so a refused command still shows up in
  // `sent`.
  vi.spyOn(control.wtmRepository, 'execute').mockImplementation((action, _code, properties) => {
    sent.push({ action, properties: properties ?? {} });
    const ok = options.accept?.(action) ?? true;
    // The reply carries just the two methods given here, hence the cast; code under test that read
    // another member of it would find undefined.
    return Promise.resolve({ isOkOr200: () => ok, getMessage: () => null } as BaseEntity);
  });
  // The report goes in before the cubit exists, so the constructor meets it as the state already
  // there when the page opens. Reports pushed later by a test count as changes.
  if (options.report) control.analyzeData(notify('stateNotify', options.report));
  const now = options.now ?? new Date(2026, 0, 1, 7, 0);
  const cubit = new TempControlMainCubit(control, new TempControlMainState(device, 102), () => now);
  return { control, cubit, sent };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the awaits behind a mocked command
 * have finished when this resolves. Without it, assertions on `sent` or on the tick could run too
 * early.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // A new in-memory store per test keeps the drying warning flag set by one test from reaching the
  // next.
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  // EMPTY completes without a reply, so the card fields keep their defaults unless a test supplies
  // its own replies.
  vi.spyOn(TempControlMainRepository.prototype, 'getCardsWithMachineInfoNo').mockReturnValue(EMPTY);
  // A successful reply without an offer: the cubit falls back to upgrade type 3 and stores
  // nothing.
  vi.spyOn(DeviceRepository.prototype, 'getLatestVersion').mockResolvedValue(DeviceVersionEntity.fromJson({ code: '200' }));
});
// The spies sit on shared prototypes, so they would leak into later tests if they were not
// restored.
afterEach(() => vi.restoreAllMocks());

describe('tempAlarmFromErrors', () => {
  // The first entry does not decide: 104 alone means water shortage, yet 104 followed by 102 gives
  // overTemp. Codes may carry spaces, while text, fractions, empty strings and unknown numbers are
  // passed over.
  it.each([
    [['104', ' 102 '], TempAlarm.overTemp],
    [['105'], TempAlarm.tilt],
    [['107', '100'], TempAlarm.antiFreeze],
    [['100'], TempAlarm.waterShortage],
    [['abc', '1.5', ''], null],
    [['999', '0'], null],
    [[], null],
  ])('%j gives %s', (errors, alarm) => {
    expect(tempAlarmFromErrors(errors)).toBe(alarm);
  });
});

describe('endText', () => {
  // Zero minutes gives no text at all, single digits are padded, and an end after midnight wraps:
  // 23:50 plus 30 minutes is 00:20, with no sign of the next day.
  it.each([
    [0, new Date(2026, 0, 1, 7, 0), ''],
    [5, new Date(2026, 0, 1, 7, 0), '07:05结束'],
    [30, new Date(2026, 0, 1, 23, 50), '00:20结束'],
  ])('%i minutes from %s give %j', (minutes, now, text) => {
    expect(endText(minutes, now)).toBe(text);
  });
});

describe('TempControlMainState.copyWith', () => {
  // The null alarm has to get through because a cleared error list reaches the state as alarm
  // null; for the other fields null means "no new value".
  it('keeps on null except the alarm, which an explicit null clears', () => {
    const s = new TempControlMainState(device, 1).copyWith({ alarm: TempAlarm.tilt, leftTemp: '30' });
    expect(s.copyWith({ leftTemp: null }).leftTemp).toBe('30');
    expect(s.copyWith({}).alarm).toBe(TempAlarm.tilt);
    expect(s.copyWith({ alarm: null }).alarm).toBeNull();
  });
});

describe('TempControlMainCubit synchronisation', () => {
  // The two sides get opposite values on purpose, so each expected value shows which side it was
  // read from.
  it('whole bed with wsp 2: status, target and end text from the right side, switches from the left', async () => {
    const t = setup({
      now: new Date(2026, 0, 1, 23, 50),
      report: {
        ctrlSideMethod: 1, lRealTemp: 25, rRealTemp: 31, lTargetTemp: 20, rTargetTemp: 35, lTempStatus: 0, rTempStatus: 1,
        lConstModeSw: 0, rConstModeSw: 1, rConstModeRem: 30, lDryModeSw: 1,
      },
    });
    // Part 2 makes the right side the source for the whole bed: target 35, status 1 and the 30
    // minutes left come from the right, and 23:50 plus 30 gives 00:20.
    t.control.analyzeData(notify('wholeBedSync', { part: 2 }));
    const s = t.cubit.state;
    expect([t.cubit.part, s.bedMode, s.leftTemp, s.rightTemp, s.targetTemp, s.tempStatus, s.tuningEndText]).toEqual([3, 0, '25', '31', '35', 1, '00:20结束']);
    // The switches are asked for part 3 and follow the left values, constant 0 and drying 1, even
    // though the right side is the source of the status.
    expect([s.constantTempOn, s.dryingOn, t.cubit.wholeSourceWorking]).toEqual([false, true, true]);
    await t.cubit.close();
  });

  // Guards the explicit null in copyWith: if null kept the old value here too, an alarm once
  // raised would stay on the page.
  it('an error list sets the alarm and an empty one clears it', async () => {
    const t = setup({ report: { errors: ['104'] } });
    expect(t.cubit.state.alarm).toBe(TempAlarm.waterShortage);
    t.control.analyzeData(notify('stateNotify', { errors: [] }));
    expect(t.cubit.state.alarm).toBeNull();
    await t.cubit.close();
  });

  // With status 2 the end text uses the drying time left on the right side: 07:00 plus 5 minutes.
  it('changeSide to the selected side emits nothing; the right tab reads the right side', async () => {
    const t = setup({ report: { ctrlSideMethod: 0, rTargetTemp: 33, rTempStatus: 2, rDryModeSw: 1, rDryModeRem: 5 } });
    const seen: unknown[] = [];
    const sub = t.cubit.stream.subscribe((s) => seen.push(s));
    t.cubit.changeSide(0);
    expect(seen).toHaveLength(0);
    t.cubit.changeSide(1);
    expect([t.cubit.part, t.cubit.state.targetTemp, t.cubit.state.tempStatus, t.cubit.state.dryingOn, t.cubit.state.tuningEndText]).toEqual([2, '33', 2, true, '07:05结束']);
    // stateForSide(0) answers for the left although the right tab is selected, so its status is 0
    // while the current state holds 2.
    expect(t.cubit.stateForSide(0).tempStatus).toBe(0);
    sub.unsubscribe();
    await t.cubit.close();
  });

  // bedMode stays 1 after the command was accepted because the cubit takes the mode from the
  // device's report, and none arrives in this test.
  it('changeBedMode(0) on the right tab sends wholeBedSync with part 2 and waits for the device', async () => {
    const t = setup({ report: { ctrlSideMethod: 0 } });
    t.cubit.changeSide(1);
    t.cubit.changeBedMode(0);
    await flush();
    expect(t.sent).toEqual([{ action: 'wholeBedSync', properties: { part: 2 } }]);
    expect(t.cubit.state.bedMode).toBe(1);
    await t.cubit.close();
  });
});

describe('the on-bed edge closes drying', () => {
  it.each([
    ['accepted: the tick is raised once', true, 1],
    ['refused: drying is still on, so no notice', false, 0],
  ])('%s', async (_name, accepted, tick) => {
    // The cubit starts with the left side empty and drying on, so the next report is a true change
    // from 0 to 1.
    const t = setup({ accept: () => accepted, report: { lDryModeSw: 1, lOnBedStatus: 0 } });
    t.control.analyzeData(notify('stateNotify', { lDryModeSw: 1, lOnBedStatus: 1 }));
    await flush();
    // The same occupied report again: the side is no longer new, so no second command goes out,
    // whether the first was accepted or refused.
    t.control.analyzeData(notify('stateNotify', { lDryModeSw: 1, lOnBedStatus: 1 }));
    await flush();
    // The command is for part 1, the side that became occupied. The report names no temperature or
    // duration, so 45 and 60 are the control's own drying values sent back.
    expect(t.sent).toEqual([{ action: 'dryModeCtrl', properties: { part: 1, sw: 0, temp: 45, dur: 60 } }]);
    expect(t.cubit.state.dryAutoClosedTick).toBe(tick);
    await t.cubit.close();
  });

  // The cubit starts with both sides noted as empty, so occupation found at opening passes the
  // edge check; the drying switch being 0 is what stops the command.
  it('a side already occupied when the page opens counts as new; drying off sends nothing', async () => {
    const t = setup({ report: { rOnBedStatus: 1, rDryModeSw: 0 } });
    await flush();
    expect([t.sent, t.cubit.state.dryAutoClosedTick]).toEqual([[], 0]);
    await t.cubit.close();
  });
});

describe('stopTuning', () => {
  // The status picks the command: 1 stops constant temperature, 2 drying, 3 the three-stage mode,
  // and 0 sends nothing and returns false. Part is 3 because the bed is in whole-bed mode.
  it.each([
    [0, {}, null],
    [1, { lConstModeSw: 1, lConstModeTemp: 30, lConstModeDur: 120 }, { action: 'constModeCtrl', properties: { part: 3, sw: 0, temp: 30, dur: 120 } }],
    [2, { lDryModeSw: 1 }, { action: 'dryModeCtrl', properties: { part: 3, sw: 0, temp: 45, dur: 60 } }],
    [3, { lThreeStageSw: 1 }, 'threeStageCtrl'],
  ])('status %i', async (status, extra, expected) => {
    const t = setup({ report: { lTempStatus: status, ...extra } });
    const ok = await t.cubit.stopTuning();
    expect(ok).toBe(expected !== null);
    if (expected === null) expect(t.sent).toEqual([]);
    else if (typeof expected === 'string') {
      // The three-stage command carries many stored settings, so the name and the switch are
      // compared instead of the full payload.
      expect(t.sent[0].action).toBe(expected);
      expect(t.sent[0].properties.sw).toBe(0);
      // Stopping part 3 has to show as off for each side, which setThreePending brings about
      // before any device report.
      expect(t.control.threeSw(1)).toBe(0);
      expect(t.control.threeSw(2)).toBe(0);
    } else expect(t.sent).toEqual([expected]);
    // The page shows the stop as soon as the command is accepted, without waiting for the device
    // to report status 0.
    if (ok) expect([t.cubit.state.tempStatus, t.cubit.state.tuningEndText]).toEqual([0, '']);
    await t.cubit.close();
  });

  // Without the check on the answer the page would show a stopped bed while drying is still
  // running.
  it('a refused stop leaves the running mode', async () => {
    const t = setup({ accept: () => false, report: { lTempStatus: 2, lDryModeSw: 1, lDryModeRem: 10 } });
    expect(await t.cubit.stopTuning()).toBe(false);
    expect(t.cubit.state.tempStatus).toBe(2);
    await t.cubit.close();
  });
});

describe('checkOpenDry', () => {
  // Occupation is judged for the part asked: the left sleeper blocks part 1 but not part 2, and
  // either side blocks part 3. Being occupied also outranks the earlier warning.
  it.each([
    ['part 1, left occupied', 1, { lOnBedStatus: 1 }, false, DryGate.onBed],
    ['part 2, only the left occupied, warned', 2, { lOnBedStatus: 1 }, true, DryGate.ok],
    ['part 3, right occupied', 3, { rOnBedStatus: 1 }, true, DryGate.onBed],
    ['part 3, empty, first time', 3, {}, false, DryGate.firstTime],
    ['part 1, empty, warned', 1, {}, true, DryGate.ok],
  ])('%s', async (_name, part, report, warned, gate) => {
    const t = setup({ report });
    if (warned) await t.control.markDryWarned();
    expect(await checkOpenDry(t.control, part)).toBe(gate);
    // Asking has a side effect: a firstTime answer marks the warning as given, so the next request
    // passes. An onBed answer leaves the flag as it was.
    expect(await t.control.dryWarned()).toBe(warned || gate !== DryGate.onBed);
    await t.cubit.close();
  });
});

describe('card configuration and firmware', () => {
  // The code 500 reply comes first and has to be skipped without ending the subscription, or the
  // cards in the second reply would not arrive.
  it('reads the cards from the func text, stored copy then network', async () => {
    // Serialised here because the cubit expects "func" as JSON text inside the reply and parses it
    // itself.
    const func = JSON.stringify({ left: [{ type: 'report', props: { supportSrfg: 1 } }], right: [{ type: 'left' }], setting: { wifi: { type: 'wifi' } } });
    vi.mocked(TempControlMainRepository.prototype.getCardsWithMachineInfoNo).mockReturnValue(of(
      AiDeviceCardEntity.fromJson({ code: 500 }),
      AiDeviceCardEntity.fromJson({ code: 200, data: { excludeFunc: [{ property: 'x', state: 0 }], modelConfig: { func } } }),
    ));
    const t = setup();
    expect(t.cubit.state.leftCards[0].props?.supportSrfg).toBe(1);
    expect([t.cubit.state.rightCards[0].type, (t.cubit.state.excludeFunc as ExcludeAttrs[])[0].property, t.cubit.state.setting?.wifi?.type]).toEqual(['left', 'x', 'wifi']);
    await t.cubit.close();
  });

  // Types 0 and 1 are kept as offers; 2, 3 and a missing offer leave upgradeEntity null.
  it.each([
    [{ id: 5, upgradeType: 1, version: '2.0', memo: 'a' }, 1],
    [{ id: 5, upgradeType: 0, version: '2.0', memo: 'a' }, 0],
    [{ id: 5, upgradeType: 2, version: '2.0', memo: 'a' }, null],
    [{ id: 5, upgradeType: 3, version: '2.0', memo: 'a' }, null],
    [undefined, null],
  ])('offer %j gives upgrade type %s, queried once', async (obj, type) => {
    const latest = vi.mocked(DeviceRepository.prototype.getLatestVersion).mockResolvedValue(DeviceVersionEntity.fromJson({ code: '200', obj }));
    const t = setup();
    await flush();
    // Going offline and online again, followed by another report, gives the cubit fresh occasions
    // to ask; the call count below must still be one.
    t.control.deviceModel.isOnline = false;
    t.control.deviceModel.isOnline = true;
    t.control.analyzeData({ code: 'commonRtDataNotify', obj: { data: { lhr: 60 } } });
    await flush();
    expect(t.cubit.state.upgradeEntity?.upgradeType ?? null).toBe(type);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(latest).toHaveBeenCalledWith('WTM0000001', 'waterTemMattress');
    await t.cubit.close();
  });
});
