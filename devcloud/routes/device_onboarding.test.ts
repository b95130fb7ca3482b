/*
 * Runs the device onboarding routes against one dev cloud and checks both the HTTP replies and
 * what the cloud publishes over MQTT. The cloud is started at load, and an MQTT client signed in
 * as the seeded user collects messages into a shared list that is emptied, along with a cloud
 * reset, before each test. Tests send a request, give the broker a moment, then compare the list.
 * The pillow test starts a cloud of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import mqtt, { type MqttClient } from 'mqtt';
import { startDevCloud } from '@/test_kit/dev_cloud';
import type { CommonSecrets } from '../common_secrets';
import { DEVICE_STATE, seedMachineCodes, type DeviceTable } from '../state/device_state';
import { registerDeviceSimulators } from '../sim/device_sims';
import { controlHeaders, signedInHeaders } from '../json_call';
import { userLogin, userTopics } from '../broker_accounts';
import { worldUserId } from '../state/world_state';

const cloud = await startDevCloud();
let client: MqttClient;
const received: [string, unknown][] = [];

beforeAll(async () => {
  const { user: mqttUser, password: mqttPassword } = userLogin(cloud.state.get<CommonSecrets>('commonSecrets').mqttSecret, worldUserId);
  // MQIsdp with version 3 is the MQTT 3.1 handshake. A reconnectPeriod of 0 turns off automatic
  // reconnects, so a dropped connection stays down instead of quietly returning without its
  // messages.
  client = await mqtt.connectAsync(`mqtt://127.0.0.1:${cloud.mqttTcpPort}`, { protocolId: 'MQIsdp', protocolVersion: 3, reconnectPeriod: 0, username: mqttUser, password: mqttPassword });
  client.on('message', (topic, payload) => received.push([topic, JSON.parse(payload.toString('utf8'))]));
  // Everything the cloud publishes for Ann: her personal topic, her families' and their devices' topics.
  await client.subscribeAsync(userTopics(cloud.state, worldUserId), { qos: 1 });
});
afterAll(async () => {
  await client.endAsync();
});
beforeEach(() => {
  cloud.reset();
  // Emptied in place, because the message handler keeps pushing to this same array.
  received.length = 0;
});

async function get(path: string): Promise<unknown> {
  const reply = await fetch(`${cloud.httpUrl}${path}`, { headers: signedInHeaders(cloud) });
  expect(reply.status).toBe(200);
  return reply.json();
}

/**
 * The routes publish without awaiting the broker, so the HTTP reply can arrive before the message.
 * The pause also gives an unwanted message time to show up in the tests that expect none.
 */
const settled = () => new Promise((r) => setTimeout(r, 150));

describe('the network test', () => {
  it('a bound online device publishes its Wi-Fi state on its own topic', async () => {
    const code = seedMachineCodes.m60v2;
    expect(await get(`/yew/V2.1/device-action/common-wifi-state-ask?machineCode=${code}`)).toMatchObject({ code: 'OK' });
    await settled();
    const topic = cloud.state.get<DeviceTable>(DEVICE_STATE)[code].topic;
    // Comparing the whole list also proves that exactly one message was sent.
    expect(received).toEqual([[topic, { code: 'commonWifiStateNotify', obj: { machineCode: code, machineInfoNo: 'm60v2', data: expect.objectContaining({ wlanName: 'HomeWiFi', rssi: '-52' }) } }]]);
  });

  // The two cases fall silent for different reasons: the bed is found but its online flag is
  // false, while NOPE matches no device at all. Both requests still answer 200, which get()
  // checks.
  it.each([
    ['an offline device', seedMachineCodes.electricBed],
    ['an unknown device', 'NOPE'],
  ])('%s publishes nothing', async (_what, code) => {
    await get(`/yew/V2.1/device-action/common-wifi-state-ask?machineCode=${code}`);
    await settled();
    expect(received).toEqual([]);
  });

  it('the companion answers on its family topic, wrapped in "result"', async () => {
    const code = seedMachineCodes.acCompanion;
    await get(`/yew/V2.1/device/acc/getAccWifiInfo/${code}`);
    await settled();
    expect(received).toEqual([['/lj/device-state/family/101', { result: { code: 'accWifiStateNotify', obj: expect.objectContaining({ machineCode: code }) } }]]);
  });
});

describe('the air-conditioner brands', () => {
  it('lists Latin, Chinese, digit and empty names with their logos on the image host', async () => {
    const reply = (await get('/yew/V2.1/device/acc/getAcBrandList')) as { code: number; data: { name: string; image: string }[] };
    expect(reply.code).toBe(200);
    expect(reply.data.map((b) => b.name)).toEqual(['Kappa', '格力', '3D Air', 'kappa2', '空调宝', '美的', '']);
    expect(reply.data[0].image).toBe(`${cloud.httpUrl}/images/ac_brand/kappa.svg`);
  });
});

describe('the simulated air and devices', () => {
  it('switches the phone\'s Bluetooth over the control plane and refuses other states', async () => {
    const seen: string[] = [];
    // Bound to the hub, since the wrapper below calls it as a plain function and would otherwise
    // lose its "this".
    const original = cloud.bleHub.setAdapterState.bind(cloud.bleHub);
    cloud.bleHub.setAdapterState = (state) => {
      seen.push(state);
      original(state);
    };
    try {
      const post = (state: unknown) => fetch(`${cloud.httpUrl}/__dev/ble/adapter`, { method: 'POST', headers: controlHeaders(cloud, { 'content-type': 'application/json' }), body: JSON.stringify({ state }) });
      expect((await post('off')).status).toBe(200);
      expect((await post('sideways')).status).toBe(400);
      expect((await post('on')).status).toBe(200);
      // The refused state never reached the hub: three posts, two calls.
      expect(seen).toEqual(['off', 'on']);
    } finally {
      // The cloud is shared by the tests, so the wrapper must come off even when an assertion
      // fails.
      cloud.bleHub.setAdapterState = original;
    }
  });

  it('the pillow drops the phone on its audio link when told to', async () => {
    const demo = await startDevCloud({ areas: [registerDeviceSimulators] });
    const code = seedMachineCodes.pillow;
    // The test relies on this being the live state object: it sets bleConnect on it here and reads
    // the command's effect from the same object below.
    const state = (await demo.devices.drive(code, 'state', null)) as Record<string, unknown>;
    state.bleConnect = 1;
    await demo.devices.drive(code, 'command', { path: '/yew/V2.0/smartAiPillow/action-execute', body: { action: 'disconnectBle', properties: { partCode: 'left' } } });
    expect(state.bleConnect).toBe(0);
  });
});
