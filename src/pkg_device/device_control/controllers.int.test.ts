// Each controller family against the dev cloud: a command goes out through the controller, the family's
// simulator answers over MQTT (or Bluetooth LE), and the controller's published model shows the new state.
import { filter, firstValueFrom, timeout } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { Repository } from '@/pkg_common/http/repository';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { signInThroughDevCloud } from '@/test_kit/dev_cloud_sign_in';
import { AdjustMode } from '@/pkg_device/data/adjust_mode';
import type { DeviceModel } from '@/pkg_device/data/device_model';
import { HeatingStatus } from '@/pkg_device/data/heating_status';
import { Part } from '@/pkg_device/data/part';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { createSimBleCentral } from '@/platform/ble/ble_central_sim';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { bleMattresses, deviceSimulatorAreas } from '../../../devcloud/sim/device_sims';
import type { BleMattressSim } from '../../../devcloud/sim/ble_mattress_sim';
import { seedMachineCodes } from '../../../devcloud/state/device_state';
import { M50se4daControl, Redo40z2avControl } from './bluetooth_mattress_controls';
import type { DeviceControl } from './device_control';
import { Wuqm40v2proControl } from './m60_control';
import { M60V2ActionType } from './m60v2_action_type';
import { M60V2Control } from './m60v2_control';
import { PillowControl } from './pillow_control';
import { WaterTemMattressControl } from './wtm/water_tem_mattress_control';
import type { WtmState } from './wtm/wtm_state';

// Vitest hoists this mock above the imports, so the controllers load the silent toast and commands
// run without any page to draw on.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: () => undefined }));

let cloud: TestDevCloud;
/**
 * Holds what `started` created in the running test; `afterEach` disposes it, so no controller's
 * timers or topics reach into the next test.
 */
const controls: DeviceControl[] = [];

beforeAll(async () => {
  // The cloud starts first because the runtime configuration, the HTTP base address and later the
  // Bluetooth simulator address are all read from it.
  cloud = await startDevCloud({ areas: deviceSimulatorAreas });
  // The English strings are loaded before any controller exists, since the tests compare English
  // messages such as 'Hip Adjustment'.
  await S.load(Locale.fromSubtags({ languageCode: 'en' }));
  // The later `facilities` key replaces one that `configPatch` may carry, so preferences and
  // secure storage stay in memory whatever the patch says.
  setRuntimeConfig({ ...cloud.configPatch, facilities: { ...defaultRuntimeConfig.facilities, preferences: 'memory', secureStorage: 'memory' } });
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  DioManager.reset();
  // The HTTP client must point at the dev cloud before the sign-in, and the sign-in must precede
  // the request for the MQTT credentials below.
  await DioManager.init(`${cloud.httpUrl}/`, () => undefined, () => undefined, () => undefined);
  await signInThroughDevCloud(cloud);
  // The app's own connection, with the credentials the cloud hands out after a sign-in.
  const credentials = await new Repository().getMqttInfoDecryptEntity('yew_android');
  expect(credentials).not.toBeNull();
  const mqtt = MqttManager.getInstance();
  mqtt.init(credentials!.host!, credentials!.port!, credentials!.un!, credentials!.psw!);
  // A broker that cannot be reached fails the setup here, instead of showing up as a timeout in
  // each of the cloud tests.
  expect(await mqtt.ensureConnected()).toBe(true);
});

afterEach(() => {
  // `splice(0)` returns the whole list and empties it in one step, so no controller is disposed a
  // second time after the next test.
  for (const c of controls.splice(0)) c.dispose();
});

afterAll(() => {
  MqttManager.getInstance().disconnect();
  BlueManager.resetInstance();
  resetFacilities();
  setRuntimeConfig({});
});

/**
 * Registers the controller before `init`, so that it is still disposed when `init` throws. The
 * type parameter keeps the concrete class, which the tests need for members the base class lacks.
 */
function started<T extends DeviceControl>(control: T): T {
  controls.push(control);
  control.init();
  return control;
}

/** The first published model for which `test` holds. */
function modelWhere(control: DeviceControl, test: (m: DeviceModel) => boolean, ms = 8000): Promise<DeviceModel> {
  // The subscription starts with the current model, so a state that was already reached resolves
  // at once. The timeout sits behind the filter: models that do not match do not extend it. The
  // result is the controller's one mutable model, so its fields may change after the promise
  // resolves.
  return firstValueFrom(control.subscribeDeviceModel().pipe(filter(test), timeout(ms)));
}

/**
 * Waits until the controller knows its topic, then a little longer. A command sent earlier could
 * be answered before anyone listens, and the test would wait for a message that has already gone
 * by.
 */
async function subscribed(control: { mqttTopic: string | null }): Promise<void> {
  await vi.waitFor(() => expect(control.mqttTopic).not.toBeNull(), { timeout: 5000 });
  // The broker takes the subscription a moment after the request.
  await new Promise((r) => setTimeout(r, 100));
}

describe('cloud controllers over the dev cloud', () => {
  it('M60V2: a mode change comes back as the side mode; an airbag command runs and finishes', async () => {
    const c = started(new M60V2Control(seedMachineCodes.m60v2, 'm60v2', '1'));
    // Also waits for the binding lookup, which sets `isPartMachineInfo` and the users of the
    // sides, before commands go to either side.
    await Promise.all([subscribed(c), c.deviceMetadataReady]);
    expect((await c.changeAdjustMode(Part.right, AdjustMode.smoothly)).first).toBe(true);
    await modelWhere(c, (m) => m.right.adjustMode === AdjustMode.smoothly);
    expect((await c.adjustPositionForFullBody([3, 4, 5], Part.left)).first).toBe(true);
    // First waits for the running state, then for the idle one. Waiting only for idle would pass
    // at once, because the side is also idle before the command takes effect.
    await modelWhere(c, (m) => m.left.isAdjusting && m.left.adjustMessage === 'Calf Adjustment');
    await modelWhere(c, (m) => !m.left.isAdjusting, 10_000);
    // The three values are given in zone order, so the last one, 5, is the one expected at the
    // buttocks.
    expect(c.deviceModel.left.buttocksValue).toBe(5);
  });

  it('AI bed: heating comes back as the heating state; airbag values as progress', async () => {
    const c = started(new Wuqm40v2proControl(seedMachineCodes.aiBed, 'wuqm40v2pro', '1'));
    await subscribed(c);
    expect((await c.heatingBed(Part.left, new HeatingStatus({ isOn: true, degree: 1, duration: 30 }))).first).toBe(true);
    const heated = await modelWhere(c, (m) => m.left.heatingStatus.isOn === true);
    // The reported degree is not the number sent: 1 goes out and 2 is expected in the model, while
    // the duration of 30 comes back unchanged.
    expect([heated.left.heatingStatus.degree, heated.left.heatingStatus.duration]).toEqual([2, 30]);
    expect((await c.adjustPositionForFullBody([3, 4, 5], Part.right)).first).toBe(true);
    // Progress and message must match in the same published model, so a 60 that belongs to another
    // zone's message does not satisfy the wait.
    await modelWhere(c, (m) => m.right.reportedProgress === 60 && m.right.adjustMessage === 'Hip Adjustment');
  });

  it('smart pillow: the state query fills the pillow status; manual degrees come back as its echo', async () => {
    const c = started(new PillowControl(seedMachineCodes.pillow, 'smartAiPillow', '1'));
    await subscribed(c);
    // The query of init may be answered before the topic is subscribed; ask once more.
    await c.action(null, M60V2ActionType.stateAsk);
    await modelWhere(c, (m) => m.left.pillowStatus.sleepId === 'S20240302');
    const result = await c.pillowAirbagCoordinator.executeManualDegrees(Part.left, 6, 7);
    expect(result.success).toBe(true);
    // Both degrees are tested together, because a model showing only one of the new values would
    // not prove that the whole command was echoed.
    await modelWhere(c, (m) => m.left.pillowStatus.headDegree === 6 && m.left.pillowStatus.neckDegree === 7);
  });

  it('water mattress: the state report fills its state; a constant mode comes back as its echo', async () => {
    const c = started(new WaterTemMattressControl(seedMachineCodes.waterMattress, 'waterTemMattress', '1'));
    await subscribed(c);
    // This controller publishes its own state besides the device model, so the test needs a second
    // waiting helper with the same filter-then-timeout order.
    const seen = (test: (s: WtmState) => boolean) => firstValueFrom(c.subscribeWtmState().pipe(filter(test), timeout(8000)));
    expect(await c.stateAsk()).toBe(true);
    await seen((s) => s.left.realTemp === 28 && s.light === 1);
    expect(await c.setConstMode({ dur: 120, part: 1, sw: 1, temp: 35 })).toBe(true);
    const after = await seen((s) => s.left.constMode.temp === 35);
    // The command names part 1, and the left side takes 35 degrees, switch 1 and duration 120. The
    // right side still being at 30 shows that the command touched one side only.
    expect([after.left.constMode.sw, after.left.constMode.dur, after.right.constMode.temp]).toEqual([1, 120, 30]);
  });
});

describe('Bluetooth-only mattresses over the simulated air', () => {
  // Runs after the file's own `beforeAll`, so `cloud` is already set. The simulated central is put
  // in place before the manager is reset and created again, and the manager is requested only once
  // the adapter reports 'on'.
  beforeAll(async () => {
    const central = createSimBleCentral({ url: cloud.bleSimUrl });
    overrideFacility('ble', central);
    BlueManager.resetInstance();
    await firstValueFrom(central.adapterState.pipe(filter((s) => s === 'on')));
    BlueManager.getInstance();
  });

  // Before the dev cloud closes, so the links end while the air is still there; their closing lines are
  // logged a moment later, and a line logged after the file ended is an error of the runner.
  afterAll(async () => {
    BlueManager.resetInstance();
    await new Promise((resolve) => setTimeout(resolve, 300));
  });

  it('m50se4d-A: the state answer gives the version; airbag values run through the three zones', async () => {
    const c = started(new M50se4daControl(bleMattresses.m50se4dA.deviceId, 'm50se4d-A', '1'));
    // The wait is longer than the default 8 s because the Bluetooth link has to be up before the
    // model can turn online and show a version.
    await modelWhere(c, (m) => m.isOnline && m.firmwareVersion === '1.4.2', 15_000);
    c.adjustPositionForFullBody([7, 8, 9], Part.left);
    await modelWhere(c, (m) => m.left.adjustMessage === 'Hip Adjustment' && m.left.adjustProgress === 99);
    const sim = cloud.devices.get(bleMattresses.m50se4dA.deviceId) as BleMattressSim;
    // Reads the simulator itself, so the test proves that 7, 8 and 9 reached the device in zone
    // order and not merely the app's model.
    expect(sim.sides[0].zones).toEqual([7, 8, 9]);
    expect(c.deviceModel.left.loinValue).toBe(8);
  });

  it('redo40z2AV: the whole-body value is written and the information frame reports it back', async () => {
    const c = started(new Redo40z2avControl(bleMattresses.redo40z2AV.deviceId, 'redo40z2AV', '1'));
    await modelWhere(c, (m) => m.isOnline && m.firmwareVersion === '2.0.1', 15_000);
    c.adjustPositionForFullBody([8], Part.right);
    // Clears the value by hand, so the 8 awaited below cannot be what the model held at this
    // point; it has to be written again.
    c.deviceModel.right.overallValue = 0;
    await modelWhere(c, (m) => m.right.overallValue === 8 && m.right.adjustProgress === 100 && m.right.isAdjusting);
  });
});
