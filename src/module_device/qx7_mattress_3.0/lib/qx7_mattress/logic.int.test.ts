// The page's controller against the dev cloud: its six calls, and the bed's notices as the broker carries
// them, from lying down through an adjustment to the fetched result.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import type { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { createAiBedSim } from '../../../../../devcloud/sim/ai_bed_sim';
import { seedMachineCodes } from '../../../../../devcloud/state/device_state';
import { QX7_STATE, type Qx7Table } from '../../../../../devcloud/state/qx7_state';
import { QX7MattressLogic } from './logic';
import { NetManager } from './net/net_manager';
import { signInClient } from '@/test_kit/dev_cloud_client';

/**
 * The simulator, the device entity and the requests below must share this code, or notices would
 * reach no side.
 */
const BED = seedMachineCodes.aiBed;
let cloud: TestDevCloud;

beforeAll(async () => {
  // The short delays let a whole simulated adjustment run within the polling limit of `until`.
  cloud = await startDevCloud({ areas: [(ctx) => ctx.devices.add(createAiBedSim(ctx, BED, { delayMs: 1, adjustStepMs: 40 }))] });
  DioManager.reset();
  // Points the HTTP client at the local cloud. It has to finish before a test makes a call.
  await DioManager.init(cloud.httpUrl, () => undefined, () => undefined, () => undefined);
  signInClient(cloud);
});
afterAll(() => resetFacilities());
// Each test starts from a reset cloud and empty preferences, so the request counts below cover a
// single test.
beforeEach(() => {
  cloud.reset();
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
});

const device = new DeviceEntity({
  deviceIntId: 3101, icon: '', name: 'AI Bed', deviceId: BED, familyId: 101, machineInfoNo: 'wuqm40v2pro', roomName: '', roomId: 211, wifiSsid: '',
  bluetoothName: '', offline: false, supportWifi: true,
});

/**
 * Polls on real time, up to 200 rounds of 20 ms or roughly 4 s, then fails naming what was
 * awaited. The condition is tested before the first sleep, so one that already holds costs
 * nothing.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('the QX7 calls', () => {
  it('reach the dev cloud on their paths and decode its replies', async () => {
    const config = await NetManager.getQX7LoadConfig(BED);
    // The two rows carry the same `####left` and `####right` suffixes by which notices name a
    // side.
    expect([config.isOk, config.obj?.map((r) => r.machineEntityPartCode)]).toEqual([true, [`${BED}####left`, `${BED}####right`]]);
    expect((await NetManager.getMqttTopic(BED)).obj?.[0].topic).toMatch(/WQ40P00001/);
    expect((await NetManager.getQX7HeatState(BED)).isOk).toBe(true);
    const info = await NetManager.getDeviceInfo(BED);
    expect([info.obj?.code, typeof info.obj?.programVersion]).toEqual([BED, 'string']);
    expect((await NetManager.postSmartSense(BED)).isOk).toBe(true);
    // Reads the cloud's own table to show that the call changed the bed, beyond returning a good
    // reply.
    expect(cloud.state.get<Qx7Table>(QX7_STATE)[BED].smartSense).toBe(2);
    // An unknown id comes back as an ordinary reply without content and does not throw, which
    // `BodyData.loadTempSer` handles by returning early.
    const missing = await NetManager.loadTempSer({ uniqueId: 'nope' });
    expect([missing.isExactlyOk, missing.obj]).toEqual([false, null]);
    // The list follows the order of the calls above, so moving a call means moving its path.
    expect(cloud.requests().map((r) => r.path)).toEqual([
      '/yew/V2.0/m40Pro/load-config', '/yew/V2.0/device/mqttSubTopic', '/yew/V2.0/m40Pro/heating-state', `/yew/V2.0/device/${BED}`,
      '/yew/V2.0/airBedM40Config/smartSense', '/m40/products/airBedM40/loadTempSer',
    ]);
  });
});

describe('the bed as the page hears it', () => {
  it('lies down, adjusts, heats and restores, and the side follows with the fetched result', async () => {
    const topics: string[] = [];
    // This client only records subscriptions. Messages reach the controller through the broker
    // hook below instead.
    const mqtt = { addObserver: () => undefined, removeObserver: () => Promise.resolve(), subscribe: (t: string) => void topics.push(t), unsubscribe: () => undefined };
    const logic = new QX7MattressLogic(mqtt as unknown as MqttManager);
    logic.onInit();
    logic.init(device);
    // The topic arrives with an asynchronous reply. Until then the hook would match nothing and
    // early notices would be lost.
    await until(() => topics.length > 0, 'the topic');
    // The broker carries other topics as well, so the packet is compared with the controller's
    // topic. The payload becomes a plain array of byte values, the form `onMqttData` takes.
    const onPublish = (packet: { topic: string; payload: Buffer | string }) => {
      if (packet.topic === logic.subTopic) logic.onMqttData(Array.from(Buffer.from(packet.payload)), packet.topic);
    };
    // Attached before the first `drive`, so the notices it causes are heard.
    cloud.broker.broker.on('publish', onPublish);
    try {
      const left = () => logic.leftBodyData.peek();
      await cloud.devices.drive(BED, 'qx7OnBed', { side: 'left', state: 1 });
      // Being on the bed is not enough: the heart rate text changes only with a real-time entry,
      // so waiting for both covers two kinds of notice.
      await until(() => left().isOnBed && left().heartRateText !== '--', 'the sleeper');
      await cloud.devices.drive(BED, 'qx7Adjust', { side: 'left' });
      // Status 1 is a passing state. Polling every 20 ms against steps of 40 ms is meant to catch
      // it before completion.
      await until(() => left().adjustStatus === 1 && left().hasValue, 'the adjustment');
      // 88 is neither the starting 55 nor the fallback 97, so it has to come from the bed's own
      // result.
      await until(() => left().sd === 88, 'the result');
      expect([left().emd, left().wsd, left().pms.length]).toEqual([91, 86, 11]);
      // Completion may be reported more than once, yet one adjustment leads to one request.
      expect(cloud.requests('/m40/products/airBedM40/loadTempSer')).toHaveLength(1);

      // The right side is used here, so the left side's finished adjustment is not disturbed.
      await cloud.devices.drive(BED, 'qx7Heating', { side: 'right', state: 1 });
      await cloud.devices.drive(BED, 'qx7Recovery', { side: 'right', state: 1 });
      await until(() => logic.rightBodyData.peek().isHot && logic.rightBodyData.peek().isSleepRecovery, 'heating and recovery');
      await cloud.devices.drive(BED, 'qx7OnBed', { side: 'left', state: 0 });
      await until(() => !left().isOnBed, 'leaving');
      expect(logic.state.isOnline.peek()).toBe(true);
    } finally {
      // Runs after a failed wait too. Otherwise the hook would go on feeding a closed controller.
      cloud.broker.broker.removeListener('publish', onPublish);
      logic.onClose();
    }
  });
});
