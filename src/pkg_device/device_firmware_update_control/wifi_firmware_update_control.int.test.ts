/*
 * Runs the cloud-driven update from end to end against a local dev cloud, with a real sign-in,
 * real HTTP requests and the shared MqttManager. The set-up order matters: the HTTP client needs
 * the cloud's address, the MQTT credentials are fetched through the signed-in client, and the
 * connection needs those credentials. A test then builds a control through start() and waits on
 * its model stream while the cloud or the device simulator plays the other side. The session and
 * the MQTT connection last for the whole run; the control and the request log are renewed for each
 * test.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { Repository } from '@/pkg_common/http/repository';
import { startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { loggedCredential } from '../../../devcloud/request_log';
import { signInThroughDevCloud } from '@/test_kit/dev_cloud_sign_in';
import { DeviceFirmwareUpdateStatus } from '@/pkg_device/data/device_firmware_update_model';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { DEVICE_STATE, seedMachineCodes, type DeviceTable } from '../../../devcloud/state/device_state';
import { runUpgrade } from '../../../devcloud/sim/firmware_status_sim';
import { WifiFirmwareUpdateControl } from './wifi_firmware_update_control';

vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(async () => undefined) }));

const CODE = seedMachineCodes.m60v2;
const UPGRADE = '/yew/api/device/upgrade';
let cloud: TestDevCloud;
let token: string;
let control: WifiFirmwareUpdateControl | null = null;

beforeAll(async () => {
  cloud = await startDevCloud();
  setRuntimeConfig({ ...cloud.configPatch, facilities: { ...defaultRuntimeConfig.facilities, preferences: 'memory', secureStorage: 'memory' } });
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  DioManager.reset();
  await DioManager.init(`${cloud.httpUrl}/`, () => undefined, () => undefined, () => undefined);
  token = await signInThroughDevCloud(cloud);
  // The app's own connection: the credentials come from the cloud, as after a sign-in.
  const credentials = await new Repository().getMqttInfoDecryptEntity('yew_android');
  expect(credentials).not.toBeNull();
  const mqtt = MqttManager.getInstance();
  mqtt.init(credentials!.host!, credentials!.port!, credentials!.un!, credentials!.psw!);
  expect(await mqtt.ensureConnected()).toBe(true);
});
afterAll(() => {
  MqttManager.getInstance().disconnect();
  resetFacilities();
  setRuntimeConfig({});
});
// Without this, the upgrade request of an earlier test would still be in the log, and a test that
// takes the first logged request would read the wrong one.
beforeEach(() => cloud.requestLog.clear());
// The manager is one shared instance that outlives the test, so the control is taken off its
// observers before it is disposed. A test that ended before start() leaves null here and nothing
// to do.
afterEach(() => {
  if (control) void MqttManager.getInstance().removeObserver(control);
  control?.dispose();
  control = null;
});

/**
 * No test calls startFirmwareUpdate itself; building the control is expected to set it going. The
 * list stores plain numbers, so later changes to the model cannot alter what was recorded.
 */
function start() {
  control = new WifiFirmwareUpdateControl(CODE, 'm60v2');
  control.hasStep = 1;
  const progress: number[] = [];
  control.subscribeFirmwareUpdateModel().subscribe((m) => progress.push(m.progress));
  const reached = (status: DeviceFirmwareUpdateStatus) =>
    firstValueFrom(control!.subscribeFirmwareUpdateModel().pipe(filter((m) => m.status === status)));
  return { progress, reached };
}

describe('cloud firmware update against the dev cloud', () => {
  it('asks the cloud to start, then follows the device on the topic the cloud named', async () => {
    const { progress, reached } = start();
    await reached(DeviceFirmwareUpdateStatus.inProgress);
    const [request] = cloud.requests(UPGRADE);
    // Comparing the serialized text pins the order of the keys as well as their values, which
    // toEqual would not do.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify({ machineCode: CODE, machineInfoNo: 'm60v2', type: '1', execute: true }));
    expect(request.headers.authorization).toBe(loggedCredential(`Bearer ${token}`));

    // The topic is read from the cloud's own device table, so the test passes only if the control
    // subscribed the one the cloud gave it.
    const topic = cloud.state.get<DeviceTable>(DEVICE_STATE)[CODE].topic;
    await runUpgrade((t, p) => cloud.publish(t, p), { topic, machineCode: CODE, machineInfoNo: 'm60v2', family: 'wifi', totalStep: 4 });
    await reached(DeviceFirmwareUpdateStatus.success);
    expect(progress).toEqual(expect.arrayContaining([0, 25, 50, 75]));
  });

  it('fails with progress 0 when the cloud refuses the start', async () => {
    // The reply's code is '500', so the control takes its refused path through setFailed, which
    // sets the progress to 0 together with the fail status.
    cloud.failNext(UPGRADE, 1, { envelope: { status: false, code: '500', message: 'busy', obj: null } });
    const { reached } = start();
    expect((await reached(DeviceFirmwareUpdateStatus.fail)).progress).toBe(0);
  });
});
