/*
 * Drives the simulated M60V2 bed from both ends: commands go in over HTTP, and the notices they
 * cause come back over MQTT. A test posts a command, waits until the matching notice has been
 * collected in a shared array, then checks that notice or the bed's configuration row in the
 * cloud's state. The simulator updates the row before it publishes, so a received notice means the
 * row can be read. The tests share one cloud, so rows keep what earlier tests set.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import mqtt, { type MqttClient } from 'mqtt';
import { startDevCloud } from '@/test_kit/dev_cloud';
import type { CommonSecrets } from '../common_secrets';
import { registerDeviceSimulators } from './device_sims';
import { DEVICE_STATE, seedMachineCodes, type DeviceTable } from '../state/device_state';
import { signedInHeaders } from '../json_call';
import { userLogin } from '../broker_accounts';
import { worldUserId } from '../state/world_state';

const cloud = await startDevCloud({ areas: [registerDeviceSimulators] });
const M60 = seedMachineCodes.m60v2;
let client: MqttClient;
const notices: { code: string; data: Record<string, unknown> }[] = [];

beforeAll(async () => {
  const { user: mqttUser, password: mqttPassword } = userLogin(cloud.state.get<CommonSecrets>('commonSecrets').mqttSecret, worldUserId);
  // A reconnectPeriod of 0 turns off automatic reconnecting, so a dropped connection ends in a
  // timeout instead of a silent gap in the notices.
  client = await mqtt.connectAsync(`mqtt://127.0.0.1:${cloud.mqttTcpPort}`, { protocolId: 'MQIsdp', protocolVersion: 3, reconnectPeriod: 0, username: mqttUser, password: mqttPassword });
  client.on('message', (_topic, payload) => {
    const n = JSON.parse(payload.toString('utf8')) as { code: string; obj: { data: Record<string, unknown> } };
    notices.push({ code: n.code, data: n.obj.data });
  });
  // The message handler is attached before this, and awaiting the subscription keeps the first
  // command from being answered before the client is listening.
  await client.subscribeAsync(cloud.state.get<DeviceTable>(DEVICE_STATE)[M60].topic, { qos: 1 });
});
afterAll(async () => {
  await client.endAsync();
});
beforeEach(() => {
  // Emptied in place, because the message handler pushes to this same array.
  notices.length = 0;
});

/**
 * Checks the condition before the deadline, so it is tested at least once, then polls every 20 ms.
 */
const until = async (what: () => boolean, ms = 5_000) => {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};
const post = (path: string, body: unknown) => fetch(`${cloud.httpUrl}${path}`, { method: 'POST', headers: signedInHeaders(cloud, { 'content-type': 'application/json' }), body: JSON.stringify(body) }).then((r) => r.json() as Promise<{ code: string; message?: string }>);
const massage = (masStates: { position: number; switch: number }[]) =>
  post('/yew/V2.0/m40Pro/action-execute', { action: 'massageAirSet', machineCode: M60, valid: null, properties: { masAutoSwitch: 0, masDegree: 3, masDuration: 20, masMode: 2, masStates, partCode: `${M60}####left` } });
/**
 * Looks the row up anew on each call, so an assertion sees the state as it is at that moment.
 */
const leftRow = () => (cloud.state.get<DeviceTable>(DEVICE_STATE)[M60].config?.configList as Record<string, unknown>[]).find((r) => String(r.machineEntityPartCode).endsWith('left'))!;

describe('the M60V2 simulator', () => {
  it('reports a massage running while an area is on, and the configuration keeps the last one that ran', async () => {
    expect(await massage([{ position: 1, switch: 1 }, { position: 3, switch: 0 }])).toMatchObject({ code: 'OK' });
    await until(() => notices.some((n) => n.code === 'm60v2MassageAirSetNotify'));
    expect(notices.find((n) => n.code === 'm60v2MassageAirSetNotify')?.data).toMatchObject({ masSwitch: true, masDegree: 3, masDuration: 20, masMode: 2 });
    expect([leftRow().masSwitch, leftRow().masDegree, leftRow().masDuration, leftRow().masMode, leftRow().deriveMasStates]).toEqual([1, 3, 20, 2, [{ p: 1, s: true }, { p: 3, s: false }]]);

    // Without this, the search below would find the first massage's notice, whose masSwitch is
    // true.
    notices.length = 0;
    // Positions 0 to 6 all off means no area runs, so the row's masSwitch becomes 0 and its degree
    // and areas are left alone.
    await massage(Array.from({ length: 7 }, (_, position) => ({ position, switch: 0 })));
    await until(() => notices.some((n) => n.code === 'm60v2MassageAirSetNotify'));
    expect(notices.find((n) => n.code === 'm60v2MassageAirSetNotify')?.data.masSwitch).toBe(false);
    // Stopped, with the last massage still there to resume.
    expect([leftRow().masSwitch, leftRow().masDegree, leftRow().deriveMasStates]).toEqual([0, 3, [{ p: 1, s: true }, { p: 3, s: false }]]);
  });

  // Each case after the first changes one value: the state goes from 0 to 1, then the degree from
  // 1 to 3.
  it.each([
    ['manual', 0, 1],
    ['intelligent sensorless', 1, 1],
    ['intelligent deep', 1, 3],
  ])('keeps the %s mode it was set to in its configuration', async (_name, smartModeState, smartModeDegree) => {
    await post('/yew/V2.0/m40Pro/action-execute', { action: 'smartModeSet', machineCode: M60, valid: null, properties: { partCode: `${M60}####left`, smartModeDegree, smartModeState } });
    await until(() => notices.some((n) => n.code === 'm60v2SmartModeSetNotify'));
    expect([leftRow().curMode, leftRow().smartAdjustDegree]).toEqual([smartModeState, smartModeDegree]);
  });

  it('runs a restarted smart adjustment on the side and ends it', async () => {
    expect((await post('/yew/V2.0/m40Pro/restart-smart-mode-set', { machineCode: M60, machineEntityPartCode: `${M60}####right` })).code).toBe('OK');
    // The end notice is held back by restartMs, 3000 by default, hence the longer limit.
    await until(() => notices.filter((n) => n.code === 'm60v2ProcessStateNotify').length === 2, 8_000);
    expect(notices.filter((n) => n.code === 'm60v2ProcessStateNotify').map((n) => [n.data.code, n.data.progress, n.data.progressState])).toEqual([
      [`${M60}####right`, 7, 1],
      [`${M60}####right`, 7, 0],
    ]);
  });

  it('ends an easy sleep after its duration, and a reload then shows it ended', async () => {
    // The duration is in seconds: state 1 with duration 1 sets the row relaxing and starts a 1000
    // ms timer.
    await post('/yew/V2.0/m40Pro/action-execute', { action: 'executeProcessSet', machineCode: M60, valid: null, properties: { executeProcessDuration: 1, executeProcessProcess: 1, executeProcessState: 1, partCode: `${M60}####left` } });
    await until(() => notices.filter((n) => n.code === 'm60v2ExecuteProcessSetNotify').length === 1);
    // Has to be read before that timer fires and clears the flag.
    expect(leftRow().deriveIsRelaxing).toBe(true);
    await until(() => notices.filter((n) => n.code === 'm60v2ExecuteProcessSetNotify').length === 2, 3_000);
    // The bed reports the end itself as state 2; no second command is sent.
    expect(notices.filter((n) => n.code === 'm60v2ExecuteProcessSetNotify').map((n) => [n.data.process, n.data.processState])).toEqual([[1, 1], [1, 2]]);
    expect(leftRow().deriveIsRelaxing).toBe(false);
  });
});
