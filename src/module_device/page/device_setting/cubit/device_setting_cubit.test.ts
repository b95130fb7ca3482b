/*
 * Checks the device settings logic without a network: version comparison, pillow options that
 * count as changed only after the device acknowledges, unbinding with its local clean-up, and
 * renaming or moving a device. The pillow tests run a real PillowControl on a fake cloud with a
 * fake clock; the later suites pass stub repositories and use real time. Toasts are collected in
 * one shared array, which those suites empty before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { getBool, putBool, putString, getString } from '@/pkg_common/const/preferences';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { Components } from '@/pkg_device/data/device_upgrade_components_entity';
import { PillowControl } from '@/pkg_device/device_control/pillow_control';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { DeviceFuncFactory } from '@/pkg_device/device_func_factory';
import type { DeviceSettingRepository } from '../repository/device_setting_repository';
import { compareVersions, computeIsUpgrade, DeviceSettingCubit, needSocketUpgrade, pillowConfirmTimeoutMs } from './device_setting_cubit';
import { DeviceSettingState } from './device_setting_state';
import { DeviceInfoEntity } from '@/pkg_device/data/device_info_entity';
import type { DeviceRepository } from '@/pkg_device/repository/device_repository';
import { noteLinkAnswer, noteLinkDown, resetLinkBack } from '@/platform/connectivity/link_back';

// The link state lives outside the tests, so it is reset after each one to keep a noted failure
// from reaching the next.
afterEach(() => resetLinkBack());

const toasts: string[] = [];
// vitest hoists this mock above the imports. That works because toasts is read only when showToast
// is called, by which time the array exists.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: (t: string) => { toasts.push(t); } }));

beforeAll(async () => {
  await S.load(Locale.fromSubtags({ languageCode: 'en' }));
  // The unbinding tests write and read flags; the in-memory store keeps them within this run.
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
});
afterAll(() => resetFacilities());

function device(machineInfoNo = 'smartAiPillow', deviceId = 'P1'): DeviceEntity {
  return new DeviceEntity({
    deviceIntId: 7, icon: '', name: 'Pillow', deviceId, familyId: 1, machineInfoNo, roomName: 'Bedroom', roomId: 3, wifiSsid: '', bluetoothName: 'bt',
    offline: false, supportWifi: true,
  });
}

describe('firmware checks', () => {
  // Parts are compared as numbers, so 1.10.0 is above 1.9.9, and absent parts count as zero, so
  // 1.2 equals 1.2.0. A version that is empty or has a non-numeric part compares as equal, which
  // means it does not by itself signal an upgrade.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['2.0', '2.0.1', -1],
    ['1.2.a', '9.9.9', 0],
    ['', '1.0', 0],
    ['3', '3.0.0.1', -1],
  ])('compareVersions(%s, %s) is %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // The first three models need the socket upgrade at the versions listed, even an empty one. For
  // 'm50se4d-A' the version decides: 2.0.9 needs it, 2.1.0 does not, and an unknown version counts
  // as no.
  it.each([
    ['redo40z2AV', '9.9.9', true],
    ['redo40z2AVsingle', '', true],
    ['m50Fit', '1.0', true],
    ['m50se4d-A', '2.0.9', true],
    ['m50se4d-A', '2.1.0', false],
    ['m50se4d-A', '', false],
    ['m60v2', '1.0', false],
  ])('needSocketUpgrade(%s, %s) is %s', (model, version, expected) => {
    expect(needSocketUpgrade(model, version)).toBe(expected);
  });

  // A null version leaves appVersion out altogether, which stands for a component with no offer.
  const comp = (currentVersion: string | null, version: string | null, upgradeType: number | null) =>
    Components.fromJson({ compType: 'c', currentVersion, name: 'n', type: '1', ...(version === null ? {} : { appVersion: { version, upgradeType } }) });

  // An offer of type 3 does not count as an upgrade, even from 1.0.0 to 9.0.0. A component with an
  // empty version is measured against the firmware: 2.0.1 is above 2.0.0, so the answer is true.
  // When the firmware is unknown versions are not compared, and an offer of 0.1 over 1.0 still
  // counts.
  it.each([
    ['a newer main unit', '1.0.0', comp('1.0.0', '1.1.0', 1), [], true],
    ['a newer main unit the cloud installs itself', '1.0.0', comp('1.0.0', '1.1.0', 3), [], false],
    ['a component with its own older version', '2.0.0', comp('2.0.0', null, null), [comp('1.0.0', '1.0.1', 1)], true],
    ['a component of type 3, whatever its version', '2.0.0', comp('2.0.0', null, null), [comp('1.0.0', '9.0.0', 3)], false],
    ['a component without a version of its own is compared with the firmware', '2.0.0', comp('2.0.0', null, null), [comp('', '2.0.1', 1)], true],
    ['up to date', '2.0.0', comp('2.0.0', '2.0.0', 1), [comp('1.0.0', '1.0.0', 1)], false],
    ['no firmware known: any offer but type 3', '', comp(null, null, null), [comp('1.0', '0.1', 2)], true],
    ['no firmware known: only type 3 offers', '', comp(null, '5.0', 3), [], false],
  ])('isUpgrade: %s', (_name, firmware, mainframe, others, expected) => {
    // The main unit is in the full list and also passed apart from the others, so the three
    // arguments have to describe the same set.
    const list = [mainframe, ...others];
    expect(computeIsUpgrade(firmware, list, mainframe, others)).toBe(expected);
  });
});

describe('the pillow options', () => {
  beforeEach(() => {
    // The wait for an acknowledgement lasts seconds, so the clock is driven by hand.
    vi.useFakeTimers();
    // The array is emptied in place because the toast mock holds on to this very array.
    toasts.length = 0;
  });
  // Later suites wait with expect.poll and need the real clock back.
  afterEach(() => vi.useRealTimers());

  // The reply callback receives an ack function already bound to the action being sent, so a test
  // can let the pillow answer before the cloud's reply returns.
  function setUp(reply: (ack: (data: Record<string, unknown>) => void, action: string) => unknown = () => ({ code: '200', message: 'ok' })) {
    const cloud = fakeCloud();
    const control = new PillowControl('P1', 'smartAiPillow', '7', cloud.api);
    // An acknowledgement enters through analyzeData like a device message: its code ends in the
    // action's name and its machineCode is the control's own 'P1'.
    const ack = (name: string) => (data: Record<string, unknown>) => control.analyzeData({ code: `sapsNotify.${name}`, obj: { machineCode: 'P1', data } });
    cloud.replies.smartAiPillowActionSetup = (d: { action: string }) => reply(ack(d.action), d.action);
    const cubit = new DeviceSettingCubit(new DeviceSettingState({ deviceEntity: device() }), control);
    return { cubit, control, cloud, ack };
  }

  it('offline: toasts "Offline" and sends nothing', async () => {
    const t = setUp();
    // The flag is set on the control's model, which is where the cubit's online check gets its
    // answer.
    t.control.deviceModel.isOnline = false;
    expect(await t.cubit.setPillowDnd(false)).toBe(false);
    expect(toasts).toEqual([S.current.device_offline]);
    expect(t.cloud.argsOf('smartAiPillowActionSetup')).toHaveLength(0);
    await t.cubit.close();
  });

  it('moves only once the pillow acknowledges; a second change of the same option waits, another option is sent', async () => {
    const t = setUp();
    const first = t.cubit.setPillowDnd(false);
    // Advancing by zero moves no time but lets pending promises run, so the command has been sent
    // when the next lines look.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.cubit.state.pillowDndSubmitting).toBe(true);
    // The refusal is immediate and silent: no toast appears, and the list of sent actions below
    // holds a single 'dndSet'.
    expect(await t.cubit.setPillowDnd(true)).toBe(false);
    const other = t.cubit.setPillowKeyFunc(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.cloud.argsOf('smartAiPillowActionSetup').map(([d]) => (d as { action: string }).action)).toEqual(['dndSet', 'keySet']);
    // The cloud has already replied with code 200, yet the option keeps its old value, because
    // only the pillow's own acknowledgement moves it.
    expect(t.cubit.state.pillowDndEnabled).toBe(true);
    // An ecc of 0 together with the value that was sent confirms the change; dndSwitch 0 stands
    // for false.
    t.ack('dndSet')({ ecc: 0, dndSwitch: 0 });
    expect(await first).toBe(true);
    expect([t.cubit.state.pillowDndEnabled, t.cubit.state.pillowDndSubmitting]).toEqual([false, false]);
    t.ack('keySet')({ ecc: 0, keyFunc: 2 });
    expect(await other).toBe(true);
    expect(t.cubit.state.pillowKeyFunc).toBe(2);
    expect(toasts).toEqual([]);
    await t.cubit.close();
  });

  it('an acknowledgement that comes before the reply still confirms (the baseline was taken before sending)', async () => {
    // The acknowledgement fires inside the cloud's reply handler, before the reply is returned. A
    // baseline taken after the reply would already include it, and the change would wait for a
    // second one.
    const t = setUp((ack) => {
      ack({ ecc: 0, tractionAutoStart: 1 });
      return { code: '200', message: 'ok' };
    });
    expect(await t.cubit.setPillowAutoStart(true)).toBe(true);
    expect(t.cubit.state.pillowAutoStart).toBe(true);
    await t.cubit.close();
  });

  // A confirmation needs an ecc of exactly 0 and the value that was sent. The first two rows carry
  // the right value 2 and still fail; the third has ecc 0 but reports 1.
  it.each([
    ['an ecc other than 0', { ecc: 3, priorityArea: 2 }],
    ['no ecc at all', { priorityArea: 2 }],
    ['another value than the one sent', { ecc: 0, priorityArea: 1 }],
  ])('fails on %s: "Settings Failed" and the state keeps the value', async (_name, data) => {
    const t = setUp();
    const done = t.cubit.setPillowAdjustStrategy(2);
    await vi.advanceTimersByTimeAsync(0);
    t.ack('priorityAdjustSet')(data);
    // The clock has not moved, so a bad acknowledgement ends the wait at once rather than running
    // into the time-out.
    expect(await done).toBe(false);
    expect(toasts).toEqual([S.current.setting_failed]);
    expect(t.cubit.state.pillowAdjustStrategy).not.toBe(2);
    await t.cubit.close();
  });

  it('fails after 10 s without an acknowledgement, not before', async () => {
    const t = setUp();
    let result: boolean | null = null;
    // The result is caught in a callback because awaiting it here would hang: the fake clock moves
    // only in the lines below.
    void t.cubit.setPillowDnd(false).then((r) => { result = r; });
    // One millisecond before the limit the change is still open; the next millisecond ends it with
    // false.
    await vi.advanceTimersByTimeAsync(pillowConfirmTimeoutMs - 1);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    // After the failure the old value stands and the submitting flag is down, so the option can be
    // changed again.
    expect([t.cubit.state.pillowDndEnabled, t.cubit.state.pillowDndSubmitting]).toEqual([true, false]);
    await t.cubit.close();
  });

  // No acknowledgement and no clock step are needed here: the cloud's code 500 alone settles the
  // change.
  it('a refused action fails at once with "Settings Failed"', async () => {
    const t = setUp(() => ({ code: '500', message: 'busy' }));
    expect(await t.cubit.setPillowKeyFunc(2)).toBe(false);
    expect(toasts).toEqual([S.current.setting_failed]);
    await t.cubit.close();
  });

  it('closing the page ends a waiting change with false at once', async () => {
    const t = setUp();
    const done = t.cubit.setPillowDnd(false);
    await vi.advanceTimersByTimeAsync(0);
    // Closing settles the pending promise, so its caller is not left waiting for a time-out.
    await t.cubit.close();
    expect(await done).toBe(false);
  });

  it('copies reported options only while nothing waits', async () => {
    const t = setUp();
    // No change is pending, so one state report moves four options together: dndSwitch 0 becomes
    // false, keyFunc 2 and priorityArea 1 are taken as they are, and tractionAutoStart 1 becomes
    // true.
    t.control.analyzeData({ code: 'sapsNotify.stateAsk', obj: { machineCode: 'P1', data: { dndSwitch: 0, keyFunc: 2, priorityArea: 1, tractionAutoStart: 1 } } });
    const s = t.cubit.state;
    expect([s.pillowDndEnabled, s.pillowKeyFunc, s.pillowAdjustStrategy, s.pillowAutoStart]).toEqual([false, 2, 1, true]);
    await t.cubit.close();
  });
});

describe('unbinding', () => {
  function cubitFor(machineInfoNo: string, reply: BaseEntity) {
    // Only the method that unbinding calls is provided, hence the cast through unknown.
    const repository = { unbindDevice: vi.fn(async () => reply) } as unknown as DeviceSettingRepository;
    return new DeviceSettingCubit(new DeviceSettingState({ deviceEntity: device(machineInfoNo, 'D9') }), null, { repository });
  }
  const ok = () => BaseEntity.fromJson({ code: '200', message: 'success' });

  beforeEach(() => {
    toasts.length = 0;
  });

  // The two booleans say whether the drying warning and the matched flag are cleared for the
  // model. Each is cleared for one model and kept for the other two.
  it.each([
    ['waterTemMattress', true, false],
    ['norvela-acc', false, true],
    ['m60v2', false, false],
  ])('%s: clears its flags and disposes its controller', async (model, dryCleared, matchCleared) => {
    // All flags are written for each model, so a flag that survives shows that its clearing
    // depends on the model.
    await putString('wtm_dry_warned_D9', 'true');
    // The key is the device id 'D9' followed by 0 or 1, not a device called D90.
    await putBool('showSoftHardnessLikeDialogD90', true);
    await putBool('showSoftHardnessLikeDialogD91', true);
    await putBool('D9hasMatched', true);
    // The spy still calls the real method; it only records the id.
    const dispose = vi.spyOn(DeviceFuncFactory, 'disposeDeviceControl');
    const cubit = cubitFor(model, ok());
    await cubit.unbind();
    // One more microtask turn gives work that unbind started without awaiting a chance to run.
    await Promise.resolve();
    expect(cubit.state.statusUnbind).toBe(SubmissionStatus.success);
    expect(dispose).toHaveBeenCalledWith('D9');
    expect([await getBool('showSoftHardnessLikeDialogD90'), await getBool('showSoftHardnessLikeDialogD91')]).toEqual([false, false]);
    expect((await getString('wtm_dry_warned_D9')) === '').toBe(dryCleared);
    expect(await getBool('D9hasMatched')).toBe(!matchCleared);
    dispose.mockRestore();
    await cubit.close();
  });

  // Going back to initial rather than staying in a submitting state lets the user try again, and
  // the cloud's message is shown unchanged.
  it('a refused unbind goes back to initial and says why', async () => {
    const cubit = cubitFor('m60v2', BaseEntity.fromJson({ code: 'NOT_PERMISSION', message: 'Non-administrators cannot unbind devices' }));
    await cubit.unbind();
    expect(cubit.state.statusUnbind).toBe(SubmissionStatus.initial);
    expect(toasts).toEqual(['Non-administrators cannot unbind devices']);
    await cubit.close();
  });
});

describe('rename and room', () => {
  // This refusal has a numeric code and its reason under msg, unlike the replies with a text code
  // and message; the toast below proves that the reason is still found.
  const refused = BaseEntity.fromJson({ code: 500, msg: '设备名称不能为空' });
  const ok = BaseEntity.fromJson({ code: '200', message: 'success' });

  function cubitWith(reply: () => Promise<BaseEntity>) {
    // One reply function serves both methods, and the added record type keeps the mock's call data
    // reachable for assertions.
    const repository = { updateDeviceName: vi.fn(reply), updateDeviceRoom: vi.fn(reply) } as unknown as DeviceSettingRepository & Record<'updateDeviceName' | 'updateDeviceRoom', ReturnType<typeof vi.fn>>;
    const cubit = new DeviceSettingCubit(new DeviceSettingState({ deviceEntity: device('m60v2', 'D9') }), null, { repository });
    return { cubit, repository };
  }

  beforeEach(() => {
    toasts.length = 0;
  });

  // The blank name is not stopped locally: the toast is the stub's own reason. Both changes must
  // leave the name and the room as they were.
  it.each([
    ['rename', (c: DeviceSettingCubit) => c.changeDeviceName(7, 1, 'D9', 'm60v2', '   ')],
    ['room change', (c: DeviceSettingCubit) => c.changeDeviceRoom(7, 1, 'D9', 'm60v2', 9, 'Study')],
  ])('a refused %s keeps the row and shows the cloud\'s reason', async (_name, change) => {
    const { cubit } = cubitWith(async () => refused);
    await change(cubit);
    expect([cubit.state.deviceEntity.name, cubit.state.deviceEntity.roomName]).toEqual(['Pillow', 'Bedroom']);
    expect(toasts).toEqual(['设备名称不能为空']);
    await cubit.close();
  });

  // A rename whose reply never came may have been done: the device is read again once the link answers.
  it.each([
    { name: 'a time-out, the cloud having renamed it', error: Object.assign(new Error('timeout of 15000ms exceeded'), { isAxiosError: true, code: 'ECONNABORTED' }), cloudName: 'Bed A' },
    { name: 'a gateway\'s 500', error: Object.assign(new Error('Request failed with status code 500'), { isAxiosError: true, response: { status: 500 } }), cloudName: 'Pillow' },
  ])('a rename whose reply never came ($name) shows the cloud\'s name once the link answers', async ({ error, cloudName }) => {
    const getDeviceInfo = vi.fn(async () => DeviceInfoEntity.fromJson({ code: 'OK', obj: { code: 'D9', name: cloudName } }));
    const repository = {
      updateDeviceName: vi.fn(async () => {
        // No real request runs here, so the stub reports the lost link itself before it throws.
        noteLinkDown(error);
        throw error;
      }),
    } as unknown as DeviceSettingRepository;
    const cubit = new DeviceSettingCubit(new DeviceSettingState({ deviceEntity: device('m60v2', 'D9') }), null, {
      repository, deviceRepository: () => ({ getDeviceInfo }) as unknown as DeviceRepository,
    });
    // The error reaches the caller as the same object, and the name shown stays the old one, since
    // the outcome is not known yet.
    await expect(cubit.changeDeviceName(7, 1, 'D9', 'm60v2', 'Bed A')).rejects.toBe(error);
    expect(cubit.state.deviceEntity.name).toBe('Pillow');
    // This signals that the link answers again, which sets off the reading of the device.
    noteLinkAnswer();
    // In the gateway case the cloud's name equals the old one, so the name check alone would pass
    // without a reading; the call count proves that one took place.
    await expect.poll(() => getDeviceInfo.mock.calls.length).toBe(1);
    await expect.poll(() => cubit.state.deviceEntity.name).toBe(cloudName);
    await cubit.close();
  });

  it('a second rename while the first is on its way is not sent; after it, one is', async () => {
    let answer: (r: BaseEntity) => void = () => undefined;
    // Each repository call puts its own resolver into answer. As the second rename is not sent,
    // answer still belongs to the first when it is called below.
    const { cubit, repository } = cubitWith(() => new Promise((r) => (answer = r)));
    const first = cubit.changeDeviceName(7, 1, 'D9', 'm60v2', 'Bed A');
    await cubit.changeDeviceName(7, 1, 'D9', 'm60v2', 'Bed B');
    expect(repository.updateDeviceName).toHaveBeenCalledTimes(1);
    answer(ok);
    await first;
    expect(cubit.state.deviceEntity.name).toBe('Bed A');
    const again = cubit.changeDeviceName(7, 1, 'D9', 'm60v2', 'Bed C');
    // This works only because changeDeviceName reaches the repository before it first yields;
    // otherwise answer would still be the settled resolver of the first rename and the await would
    // not end.
    answer(ok);
    await again;
    expect([repository.updateDeviceName.mock.calls.length, cubit.state.deviceEntity.name]).toEqual([2, 'Bed C']);
    await cubit.close();
  });
});
