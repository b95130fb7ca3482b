/*
 * Runs the device set-up cubit from end to end against a development cloud and a simulated
 * Bluetooth device. A test provisions the device first, waits for the cubit's state to report
 * success, then binds it or updates its network and checks both the state and the request that
 * reached the cloud. Cloud, sign-in and HTTP client are set up once, while device, Bluetooth
 * manager and request log are renewed for each test. Changes to the shared world or replies must
 * be undone, or they would leak into the next test.
 */
import { filter, firstValueFrom, timeout } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createSimBleCentral } from '@/platform/ble/ble_central_sim';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { AddressModel } from '@/pkg_common/location/address_model';
import { LocationStatusType, type LocationManager } from '@/pkg_common/location/location_manager';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { ConnectionTask } from '@/pkg_device/blue/task/connection_task';
import { AiBedDeviceConfigure } from '@/pkg_device/configure/ai_bed_device_configure';
import { DeviceFuncFactory } from '@/pkg_device/device_func_factory';
import { loadFixture, startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { signInThroughDevCloud } from '@/test_kit/dev_cloud_sign_in';
import { seedWorld, WORLD_STATE, type World } from '../../../../../devcloud/state/world_state';
import { createWifiDeviceSim, type WifiDeviceSim } from '../../../../../devcloud/sim/wifi_device_sim';
import { ConfigureDeviceCubit } from './configure_device_cubit';
import type { ConfigureDeviceState } from './configure_device_state';

const BIND = '/yew/V3.0/device';
const UPDATE = '/yew/V2.0/device/update/';
let cloud: TestDevCloud;
let sim: WifiDeviceSim;
/**
 * Cubits a test creates are listed here so that afterEach can close them even when an expectation
 * fails midway.
 */
const cubits: ConfigureDeviceCubit[] = [];

/** A phone whose positioning answers at once with the given fix, or fails. */
function locationAnswering(fix: [string, string] | null): LocationManager {
  return {
    getCurrentLocation: (callback: (a: AddressModel | null, s: LocationStatusType) => void) => {
      if (fix === null) callback(null, LocationStatusType.fail);
      else callback(Object.assign(new AddressModel(), { latitude: fix[0], longitude: fix[1] }), LocationStatusType.success);
    },
  } as unknown as LocationManager;
}

/**
 * By default this is a first binding with no position fix; false for isBind selects the network
 * update of a bound device.
 */
function cubit(isBind = true, fix: [string, string] | null = null): ConfigureDeviceCubit {
  const c = new ConfigureDeviceCubit('0A0B0E', 'm60v2', 'home', 'pw1', 'NV-M60V2-0A0B0E', isBind, { locationManager: locationAnswering(fix) });
  cubits.push(c);
  return c;
}

/**
 * Resolves with the first state that passes the test and rejects if none comes within ms.
 */
function until(c: ConfigureDeviceCubit, test: (s: ConfigureDeviceState) => boolean, ms = 5000): Promise<ConfigureDeviceState> {
  // The current state is tested first, because a state reached before subscribing might not come
  // through the stream again.
  if (test(c.state)) return Promise.resolve(c.state);
  return firstValueFrom(c.stream.pipe(filter(test), timeout(ms)));
}

/**
 * The position is requested before the run starts, and the fake answers within the call, so
 * binding can use the coordinates. A run that fails never matches here, so the wait ends in a
 * time-out error.
 */
async function provisioned(c: ConfigureDeviceCubit): Promise<ConfigureDeviceState> {
  c.startGetLocation();
  c.startConfigureDevice();
  return until(c, (s) => s.statusConfigure === SubmissionStatus.success);
}

/**
 * Replaces only the reply of the binding fixture and keeps its other fields; afterEach loads the
 * original again.
 */
function seedBindReply(reply: unknown): void {
  cloud.seed({ fixtures: { 'common/add_device': { ...loadFixture('common', 'add_device'), reply } } });
}

beforeAll(async () => {
  await S.load(new Locale('en'));
  cloud = await startDevCloud();
  // Preferences and secure storage are kept in memory, so the sign-in leaves nothing behind on the
  // machine.
  setRuntimeConfig({ ...cloud.configPatch, facilities: { ...defaultRuntimeConfig.facilities, preferences: 'memory', secureStorage: 'memory' } });
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  // The client is reset before init so that it is built anew for this cloud's address; signing in
  // needs it and therefore comes last.
  DioManager.reset();
  await DioManager.init(`${cloud.httpUrl}/`, () => undefined, () => undefined, () => undefined);
  await signInThroughDevCloud(cloud);
});
afterAll(() => {
  resetFacilities();
  setRuntimeConfig({});
});

beforeEach(async () => {
  cloud.requestLog.clear();
  // This map is static and outlives a test, so stop times from the previous run are dropped before
  // the same device connects again.
  ConnectionTask.lastStopTime.clear();
  // The three identifiers agree: the remote id ends in 0A:0B:0E, which is the device id 0A0B0E and
  // also the end of the advertised name.
  sim = createWifiDeviceSim({ remoteId: 'C4:5B:BE:0A:0B:0E', name: 'NV-M60V2-0A0B0E', deviceId: '0A0B0E' });
  cloud.bleHub.addPeripheral(sim.peripheral);
  const central = createSimBleCentral({ url: cloud.bleSimUrl });
  overrideFacility('ble', central);
  BlueManager.resetInstance();
  // The simulated adapter comes up asynchronously, and a run started before it is on could fail
  // for that reason alone.
  await firstValueFrom(central.adapterState.pipe(filter((s) => s === 'on')));
});
afterEach(async () => {
  // Cubits close first, while the Bluetooth side still exists, so no run is left talking to a
  // device that is being removed.
  for (const c of cubits.splice(0)) await c.close();
  vi.restoreAllMocks();
  // Puts back the world and the binding reply. The world is cloned so that changes made in the
  // cloud can't reach seedWorld itself.
  cloud.seed({ state: { [WORLD_STATE]: structuredClone(seedWorld) }, fixtures: { 'common/add_device': loadFixture('common', 'add_device') } });
  BlueManager.resetInstance();
  cloud.bleHub.removePeripheral(sim.peripheral.id);
  sim.close?.();
});

/**
 * Flattens each step to "status:text", so that one comparison covers both progress and wording.
 */
const rows = (s: ConfigureDeviceState) => s.listItems.map((i) => `${i.status}:${i.text}`);

describe('provisioning a Wi-Fi device and binding it', () => {
  it('opens with the first step active, follows the device to the last step and binds it to the family', async () => {
    const c = cubit(true, ['30.27', '120.15']);
    expect(rows(c.state)).toEqual([
      `inProgress:${S.current.config_step_1_2}`, `initial:${S.current.config_step_2_1}`, `initial:${S.current.config_step_3_1}`, `initial:${S.current.config_step_4_1}`,
    ]);
    const done = await provisioned(c);
    expect(done.bindDeviceId).toBe('0A0B0E');
    // Only the first three rows are compared; the last step's row is left out.
    expect(rows(done).slice(0, 3)).toEqual([`success:${S.current.config_step_1_3}`, `success:${S.current.config_step_2_3}`, `success:${S.current.config_step_3_3}`]);
    expect(sim.lastConfig).toMatchObject({ ssid: 'home', password: 'pw1' });

    await c.addDevice(101);
    // Once binding has run, the configure status no longer stays at success. Canceled here doesn't
    // mean that the binding failed; statusAddDevice tells that.
    expect(c.state.statusConfigure).toBe(SubmissionStatus.canceled);
    expect(c.state.statusAddDevice).toBe(SubmissionStatus.success);
    expect(c.state.toastMessage).toBe('success');
    expect(c.state.deviceEntity).toMatchObject({ deviceIntId: 3200, deviceId: '0A0B0E', machineInfoNo: 'm60v2', familyId: -1, roomId: 211, wifiSsid: 'home', offline: false, supportWifi: true });
    const [request] = cloud.requests(BIND);
    // The whole body is compared, so an added or lost field fails the test. This device type binds
    // by its device id, used for both code and wifiMac, and sends an empty type.
    expect(request.body).toEqual({
      familyId: 101, code: '0A0B0E', wifiMac: '0A0B0E', machineInfoNo: 'm60v2', bluetoothName: 'NV-M60V2-0A0B0E',
      latitudeStr: '30.27', longitudeStr: '120.15', config: { wifiName: 'home' }, extendParam: { type: '' },
    });
  });

  it('without a position fix binds with "0.0" for both coordinates', async () => {
    const c = cubit(true, null);
    await provisioned(c);
    await c.addDevice(101);
    expect(cloud.requests(BIND)[0].body).toMatchObject({ latitudeStr: '0.0', longitudeStr: '0.0' });
  });

  // Missing rights end as canceled, any other refusal as failure. A reply with status true isn't
  // enough either: without "obj", or with a record lacking "name", the binding fails and the
  // message names the missing field. No case leaves a device entity behind.
  it.each([
    ['refused for want of rights', { status: false, code: 'NOT_PERMISSION', message: '无权限添加设备', obj: null }, SubmissionStatus.canceled, '无权限添加设备'],
    ['refused otherwise', { status: false, code: '500', message: '设备已被绑定', obj: null }, SubmissionStatus.failure, '设备已被绑定'],
    ['accepted without the device record', { status: true, code: '200', message: 'success' }, SubmissionStatus.failure, 'binding reply without "obj"'],
    ['accepted with a record lacking its name', { status: true, code: '200', message: 'success', obj: { id: 1, photo: '', code: 'X' } }, SubmissionStatus.failure, 'binding reply without "name"'],
  ])('a binding %s ends with the status and message to show', async (_name, reply, status, message) => {
    seedBindReply(reply);
    const c = cubit();
    await provisioned(c);
    await c.addDevice(101);
    expect(c.state.statusAddDevice).toBe(status);
    expect(c.state.toastMessage).toBe(message);
    expect(c.state.deviceEntity).toBeNull();
  });

  it('a binding answered with a server error fails with the error text', async () => {
    const c = cubit();
    await provisioned(c);
    // Fails one request with a body that isn't JSON, so there is no server message to show; the
    // test asks only that some text is given.
    cloud.failNext(BIND, 1, { status: 500, envelope: 'not json at all' });
    await c.addDevice(101);
    expect(c.state.statusAddDevice).toBe(SubmissionStatus.failure);
    expect(c.state.toastMessage).not.toBe('');
  });
});

describe('families bound by the reported mac', () => {
  // Swaps the device from beforeEach for one that can report a mac and a type number. The new one
  // is stored in the shared sim variable, so afterEach removes the right peripheral.
  function macDevice(type: string, mac?: string, typeNum?: string, skipSteps = false): ConfigureDeviceCubit {
    cloud.bleHub.removePeripheral(sim.peripheral.id);
    sim.close?.();
    sim = createWifiDeviceSim({ remoteId: 'C4:5B:BE:0A:0B:0E', name: 'NV-EB-0A0B0E', deviceId: '0A0B0E', mac, typeNum, skipSteps });
    cloud.bleHub.addPeripheral(sim.peripheral);
    const c = new ConfigureDeviceCubit('0A0B0E', type, 'home', 'pw1', 'NV-EB-0A0B0E', true, { locationManager: locationAnswering(null) });
    cubits.push(c);
    return c;
  }

  // The reported mac is upper-cased and sent as both code and wifiMac: c45bbe0a0b0e becomes
  // C45BBE0A0B0E. The type number is trimmed, so ' 3 ' is sent as '3', and a missing one as an
  // empty string.
  it.each([
    ['a mac and a type number', 'c45bbe0a0b0e', ' 3 ', 'C45BBE0A0B0E', '3'],
    ['a mac without a type number', 'c45bbe0a0b0e', undefined, 'C45BBE0A0B0E', ''],
  ])('an electric bed that names %s is bound with them', async (_name, mac, typeNum, code, type) => {
    const c = macDevice('electricBed', mac, typeNum);
    await provisioned(c);
    await c.addDevice(101);
    expect(cloud.requests(BIND)[0].body).toMatchObject({ code, wifiMac: code, machineInfoNo: 'electricBed', extendParam: { type } });
  });

  it('a pillow that answers "server connected" at once goes straight to binding by its mac', async () => {
    const c = macDevice('smartAiPillow', 'c45bbe0c0d02', '1', true);
    const done = await provisioned(c);
    // The state keeps the mac in the case the device sent; the upper-casing shows only in the
    // request.
    expect(done.bindDeviceId).toBe('c45bbe0c0d02');
    await c.addDevice(101);
    expect(cloud.requests(BIND)[0].body).toMatchObject({ code: 'C45BBE0C0D02', wifiMac: 'C45BBE0C0D02', machineInfoNo: 'smartAiPillow', extendParam: { type: '1' } });
    expect(c.state.statusAddDevice).toBe(SubmissionStatus.success);
  });

  it.each(['electricBed', 'smartAiPillow'])('a %s that never names its mac fails the run instead of binding an empty code', async (type) => {
    const c = macDevice(type);
    c.startConfigureDevice();
    const failed = await until(c, (s) => s.statusConfigure === SubmissionStatus.failure);
    expect(failed.bindDeviceId).toBe('');
    // Leaves time for a late success or binding to show up, since the checks below are about
    // things that must not happen.
    await new Promise((r) => setTimeout(r, 200));
    expect(c.state.statusConfigure).toBe(SubmissionStatus.failure);
    expect(cloud.requests(BIND)).toEqual([]);
  });
});

describe('the run failing', () => {
  it('fails the run when the device goes silent past the step time-out', async () => {
    // Keeps the real run but gives it a time-out of 300, well inside the 5000 ms that until()
    // waits. Mind the order: the factory receives id, type, pwd, ssid, while the constructor takes
    // type, id, ssid, pwd.
    vi.spyOn(DeviceFuncFactory, 'getDeviceConfigure').mockImplementation((id, type, pwd, ssid) => new AiBedDeviceConfigure(type, id, ssid, pwd, 300));
    sim.control('silence', {});
    const c = cubit();
    c.startConfigureDevice();
    await until(c, (s) => s.statusConfigure === SubmissionStatus.failure);
    expect(cloud.requests(BIND)).toEqual([]);
  });

  it('fails at once for a device type that cannot be provisioned', () => {
    const c = new ConfigureDeviceCubit('0A0B0E', 'toaster', 'home', 'pw1', 'X', true, { locationManager: locationAnswering(null) });
    cubits.push(c);
    c.startConfigureDevice();
    // Checked without waiting: an unknown type fails inside the call itself.
    expect(c.state.statusConfigure).toBe(SubmissionStatus.failure);
  });

  it('closing during the run stops it and binds nothing', async () => {
    const c = cubit();
    c.startConfigureDevice();
    // Waits for the first step to finish, so that the close falls in the middle of a run and not
    // before it.
    await until(c, (s) => s.listItems[0].status === SubmissionStatus.success);
    await c.close();
    // If no run had been created, the optional chain would give undefined and the check would
    // fail, so this also proves that a run existed.
    expect(c.configure?.running).toBe(false);
    await new Promise((r) => setTimeout(r, 300));
    expect(cloud.requests(BIND)).toEqual([]);
  });
});

describe('a new network for a bound device', () => {
  it.each([
    ['recorded', null, SubmissionStatus.success],
    ['refused', { status: false, code: '500', message: '设备不存在', obj: null }, SubmissionStatus.failure],
  ] as const)('the update %s', async (_name, reply, status) => {
    if (reply) cloud.seed({ fixtures: { 'common/update_device_info': { ...loadFixture('common', 'update_device_info'), reply } } });
    // The device is bound already: the same product under id 77 in family 101.
    const world = structuredClone(seedWorld);
    // Copies an existing device record and overrides what identifies it, so that the cloud finds a
    // device 77 to update. It works on a clone, which leaves seedWorld unchanged for other tests.
    world.devices.push({ ...world.devices[0], id: 77, code: '0A0B0E', familyId: 101, roomId: 211 });
    cloud.seed({ state: { [WORLD_STATE]: world } });
    const c = cubit(false);
    await provisioned(c);
    await c.updateDeviceWifiInfo(77, 101);
    // afterEach restores only the world and the binding fixture, so a refused update reply has to
    // be put back here.
    if (reply) cloud.seed({ fixtures: { 'common/update_device_info': loadFixture('common', 'update_device_info') } });
    expect(c.state.statusAddDevice).toBe(status);
    expect(c.state.toastMessage).toBe(reply ? '设备不存在' : 'success');
    const [request] = cloud.requests(`${UPDATE}77`);
    expect(request.body).toEqual({ id: 77, familyId: 101, code: '0A0B0E', machineInfoNo: 'm60v2', config: { wifiName: 'home' } });
    // Only an accepted update may change the stored device; its network name is now the one the
    // device was provisioned with.
    if (!reply) expect(cloud.state.get<World>(WORLD_STATE).devices.find((d) => d.id === 77)?.wifiName).toBe('home');
  });

  it('an update that throws fails with the error text instead of waiting for ever', async () => {
    const c = cubit(false);
    await provisioned(c);
    // The repository call itself rejects, so no reply exists. The cubit must still reach a final
    // status, and the toast shows the error's bare message without an "Error:" prefix.
    vi.spyOn(c.repository, 'updateDeviceWifiInfo').mockRejectedValue(new Error('connection reset'));
    await c.updateDeviceWifiInfo(77, 101);
    expect(c.state.statusConfigure).toBe(SubmissionStatus.canceled);
    expect(c.state.statusAddDevice).toBe(SubmissionStatus.failure);
    expect(c.state.toastMessage).toBe('connection reset');
  });
});
