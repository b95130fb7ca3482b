/*
 * Runs a whole provisioning against a local dev cloud: real HTTP calls for the credentials, a
 * simulated Bluetooth device that records the configuration it receives, and an MQTT broker. One
 * sign-in serves the suite, while the device, the Bluetooth central and `BlueManager` are renewed
 * for each test. The success case takes the values the device received and logs in to the broker
 * with them; the failure case makes the credential call fail and checks that the device received
 * nothing.
 */
import mqtt from 'mqtt';
import { filter, firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createSimBleCentral } from '@/platform/ble/ble_central_sim';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { loggedCredential } from '../../../devcloud/request_log';
import { signInThroughDevCloud } from '@/test_kit/dev_cloud_sign_in';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { ConnectionTask } from '@/pkg_device/blue/task/connection_task';
import { createWifiDeviceSim, type WifiDeviceSim } from '../../../devcloud/sim/wifi_device_sim';
import { AiBedDeviceConfigure } from './ai_bed_device_configure';

const M3C = '/yew/V2.0/device/m3c';
let cloud: TestDevCloud;
let token: string;
let sim: WifiDeviceSim;

beforeAll(async () => {
  await S.load(new Locale('en'));
  cloud = await startDevCloud();
  setRuntimeConfig({ ...cloud.configPatch, facilities: { ...defaultRuntimeConfig.facilities, preferences: 'memory', secureStorage: 'memory' } });
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  DioManager.reset();
  await DioManager.init(`${cloud.httpUrl}/`, () => undefined, () => undefined, () => undefined);
  token = await signInThroughDevCloud(cloud);
});
afterAll(() => {
  resetFacilities();
  setRuntimeConfig({});
});

beforeEach(async () => {
  cloud.requestLog.clear();
  // Both tests use the same device id; a stop time left by the first could delay the second's
  // connect by up to 2 s.
  ConnectionTask.lastStopTime.clear();
  sim = createWifiDeviceSim({ remoteId: 'C4:5B:BE:0A:0B:0E', name: 'NV-01', deviceId: '0A0B0E' });
  cloud.bleHub.addPeripheral(sim.peripheral);
  const central = createSimBleCentral({ url: cloud.bleSimUrl });
  overrideFacility('ble', central);
  BlueManager.resetInstance();
  // The run writes nothing while Bluetooth is off, so a test started before this state would end
  // in the time-out.
  await firstValueFrom(central.adapterState.pipe(filter((s) => s === 'on')));
});
afterEach(() => {
  BlueManager.resetInstance();
  cloud.bleHub.removePeripheral(sim.peripheral.id);
  sim.close?.();
});

describe('provisioning against the dev cloud', () => {
  it('hands the device the credentials the cloud gave, and the broker admits them', async () => {
    const c = new AiBedDeviceConfigure('m60v2', '0A0B0E', 'home', 'pw1', 10_000);
    // `toArray` emits only on completion, so this also proves that the run closes by itself after
    // step 3.
    const events = await lastValueFrom(c.startConfigure().pipe(toArray()));
    c.dispose();
    expect(events.map((e) => e.step)).toEqual([0, 1, 2, 3]);

    const [request] = cloud.requests(M3C);
    expect(request.query).toMatchObject({ machineCode: '0A0B0E' });
    expect(request.query).not.toHaveProperty('protocolType');
    // The expected header goes through `loggedCredential` too, as the log is not compared with the
    // plain token.
    expect(request.headers.authorization).toBe(loggedCredential(`Bearer ${token}`));

    const config = sim.lastConfig!;
    // The port is compared as a string because the device reads it out of a text.
    expect(config).toMatchObject({ ssid: 'home', password: 'pw1', server: '127.0.0.1', port: String(cloud.mqttTcpPort) });
    // Uses only what the device received, so a value damaged on the way would fail the login.
    // `MQIsdp` with version 3 is MQTT 3.1, and a reconnect period of 0 turns automatic retries
    // off.
    const client = await mqtt.connectAsync(`mqtt://${config.server}:${config.port}`, {
      protocolId: 'MQIsdp',
      protocolVersion: 3,
      reconnectPeriod: 0,
      username: config.user,
      password: config.pw,
    });
    expect(client.connected).toBe(true);
    await client.endAsync();
  });

  it('fails with the error of the credential call and writes nothing to the device', async () => {
    cloud.failNext(M3C, 1);
    const c = new AiBedDeviceConfigure('m60v2', '0A0B0E', 'home', 'pw1', 10_000);
    // Resolves with the error itself; a run that succeeded would leave this promise pending until
    // the test times out.
    const failure = await new Promise<unknown>((resolve) => c.startConfigure().subscribe({ error: resolve }));
    c.dispose();
    expect(failure).toMatchObject({ code: -1, message: expect.stringMatching(/^获取mqtt信息失败 /) });
    // The credentials come before the text is built, so their failure leaves nothing to write.
    expect(sim.lastConfig).toBeNull();
  });
});
