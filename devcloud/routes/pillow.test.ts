/*
 * Runs the pillow's height recommendation over HTTP and its simulator over MQTT against one dev
 * cloud started for the whole file. Commands and faults go in through cloud.devices.drive; what
 * the pillow reports comes back on its topic and collects in the shared notices array. A simulator
 * test that reads notices empties the array, acts, then polls until the awaited notice is there.
 * Faults, reply forms and the display type outlast a single call, so the tests set them back and
 * depend on running one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import mqtt, { type MqttClient } from 'mqtt';
import { startDevCloud } from '@/test_kit/dev_cloud';
import type { CommonSecrets } from '../common_secrets';
import { registerDeviceSimulators } from '../sim/device_sims';
import { DEVICE_STATE, seedMachineCodes, type DeviceTable } from '../state/device_state';
import { signedInHeaders } from '../json_call';
import { userLogin } from '../broker_accounts';
import { worldUserId } from '../state/world_state';

const cloud = await startDevCloud({ areas: [registerDeviceSimulators] });
const PILLOW = seedMachineCodes.pillow;
let client: MqttClient;
const notices: { code: string; data: Record<string, unknown> }[] = [];

beforeAll(async () => {
  const { user: mqttUser, password: mqttPassword } = userLogin(cloud.state.get<CommonSecrets>('commonSecrets').mqttSecret, worldUserId);
  // MQIsdp with version 3 is the MQTT 3.1 handshake. A reconnect period of 0 turns automatic
  // reconnecting off, so a lost connection stays lost instead of hiding a gap in the notices.
  client = await mqtt.connectAsync(`mqtt://127.0.0.1:${cloud.mqttTcpPort}`, { protocolId: 'MQIsdp', protocolVersion: 3, reconnectPeriod: 0, username: mqttUser, password: mqttPassword });
  client.on('message', (_topic, payload) => {
    const n = JSON.parse(payload.toString('utf8')) as { code: string; obj: { data: Record<string, unknown> } };
    notices.push({ code: n.code, data: n.obj.data });
  });
  // Awaited so that the subscription stands before a test drives the pillow; the tests compare
  // whole sequences of notices, and an early one could be missed.
  await client.subscribeAsync(cloud.state.get<DeviceTable>(DEVICE_STATE)[PILLOW].topic, { qos: 1 });
});
afterAll(async () => {
  await client.endAsync();
});

/**
 * A patch replaces top-level members whole but leaves them in their place, since spreading over an
 * existing key does not move it. A patched body therefore fails for its value and not for its key
 * order.
 */
const body = (patch: Record<string, unknown> = {}) => ({
  machineFlag: 'SMART_AI_PILLOW_RECD', height: 170, weight: 65, machineCode: PILLOW, recordPeopleSex: true, smartAiPillowRecdDto: { size: 3, mattress: 2 }, ...patch,
});
/**
 * Parses the reply whatever its HTTP status, because the tests tell a refusal by the "code" in the
 * body.
 */
const recommend = async (b: unknown) => {
  const reply = await fetch(`${cloud.httpUrl}/m40/api/user/body/save-recommend`, { method: 'POST', headers: signedInHeaders(cloud, { 'content-type': 'application/json' }), body: JSON.stringify(b) });
  return (await reply.json()) as Record<string, unknown>;
};
const act = (action: string, properties: Record<string, unknown>) => cloud.devices.drive(PILLOW, 'command', { path: '/yew/V2.0/smartAiPillow/action-execute', body: { action, machineCode: PILLOW, valid: null, properties } });
/**
 * The condition is tried before the deadline is looked at, so one that already holds returns
 * without a pause; otherwise it is tried again about every 20 ms.
 */
const until = async (what: () => boolean, ms = 5_000) => {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

describe('the height recommendation of the dev cloud', () => {
  it('answers a valid body with four levels under "data" and a numeric code', async () => {
    const reply = await recommend(body());
    expect(reply.code).toBe(200);
    const dto = (reply.data as { smartAiPillowRecdDto: Record<string, number> }).smartAiPillowRecdDto;
    expect(Object.keys(dto)).toEqual(['flatHeadDegree', 'flatNeckDegree', 'sideHeadDegree', 'sideNeckDegree']);
    // Only the range is asserted. By the route's formula this body (170 cm, 65 kg, male, size 3,
    // mattress 2) has a build of about 0.12 and gives 3, 4, 5 and 6.
    expect(Object.values(dto).every((v) => Number.isInteger(v) && v >= 1 && v <= 7)).toBe(true);
  });

  // Each row spoils one thing. The first has the valid values in another order; 139 and 121 lie
  // one past their limits; size 8 passes for a male sleeper but not for a female one, whose sizes
  // end at 7; the text mattress fails the nested shape check before its range is looked at.
  it.each([
    ['keys out of order', { weight: 65, height: 170, machineFlag: 'SMART_AI_PILLOW_RECD', machineCode: PILLOW, recordPeopleSex: true, smartAiPillowRecdDto: { size: 3, mattress: 2 } }],
    ['a height outside 140..200', body({ height: 139 })],
    ['a weight outside 35..120', body({ weight: 121 })],
    ['a female size 8', body({ recordPeopleSex: false, smartAiPillowRecdDto: { size: 8, mattress: 2 } })],
    ['a text for the mattress', body({ smartAiPillowRecdDto: { size: 3, mattress: '2' } })],
  ])('refuses %s', async (_name, b) => {
    expect((await recommend(b)).code).not.toBe(200);
  });

  // Each check looks for what sets its form apart: "obj" moves the result and leaves "data" out,
  // "digits" writes the levels as text, and "outOfRange" writes 0, below the lowest level of 1.
  it.each([
    ['obj', (r: Record<string, unknown>) => (r.obj as { smartAiPillowRecdDto: unknown }).smartAiPillowRecdDto !== undefined && r.data === undefined],
    ['digits', (r: Record<string, unknown>) => typeof (r.data as { smartAiPillowRecdDto: { flatHeadDegree: unknown } }).smartAiPillowRecdDto.flatHeadDegree === 'string'],
    ['outOfRange', (r: Record<string, unknown>) => (r.data as { smartAiPillowRecdDto: { flatHeadDegree: unknown } }).smartAiPillowRecdDto.flatHeadDegree === 0],
  ])('answers in the "%s" form when the pillow is told to', async (form, check) => {
    await cloud.devices.drive(PILLOW, 'recommendReply', { form });
    expect(check(await recommend(body()))).toBe(true);
    // The form stays with the pillow between requests, so without this a later recommendation
    // would still be answered in the form of this row.
    await cloud.devices.drive(PILLOW, 'recommendReply', { form: 'data' });
  });
});

describe('the smart pillow simulator', () => {
  it('acknowledges height settings, then reports the adaptive run and its end', async () => {
    // Emptied in place, because the message listener keeps pushing into this same array.
    notices.length = 0;
    await act('autoAdaptHds', { headDegree: 5, neckDegree: 6, partCode: 'left' });
    // State 0 ends the run, so waiting for it means the whole sequence has arrived before it is
    // compared.
    await until(() => notices.some((n) => n.code === 'sapsNotify.heightStateNotify' && n.data.progressState === 0));
    // The order counts: the acknowledgement, the running state 1, then the end. The
    // acknowledgement has no progress fields, and null stands for them here.
    expect(notices.map((n) => [n.code, n.data.progress ?? null, n.data.progressState ?? null])).toEqual([
      ['sapsNotify.autoAdaptHds', null, null],
      ['sapsNotify.heightStateNotify', 6, 1],
      ['sapsNotify.heightStateNotify', 6, 0],
    ]);
    expect(notices[0].data).toMatchObject({ ecc: 0, headDegree: 5, neckDegree: 6 });
  });

  it('a manual run is stopped with 255 when told to; a rejection carries its ecc and msg', async () => {
    await cloud.devices.drive(PILLOW, 'fault', { kind: 'stopRun' });
    notices.length = 0;
    await act('heightDegreeSet', { headDegree: 2, neckDegree: 2 });
    await until(() => notices.some((n) => n.data.progressState === 255));
    // The acknowledgement is filtered out. A stopped run goes from 1 to 255 and never reports the
    // 0 of a normal end.
    expect(notices.filter((n) => n.code === 'sapsNotify.heightStateNotify').map((n) => n.data.progressState)).toEqual([1, 255]);
    await cloud.devices.drive(PILLOW, 'fault', { kind: 'rejectHds', ecc: 4, msg: 'Pillow busy' });
    notices.length = 0;
    await act('autoAdaptHds', { headDegree: 3, neckDegree: 3 });
    await until(() => notices.length > 0);
    expect(notices[0]).toMatchObject({ code: 'sapsNotify.autoAdaptHds', data: { ecc: 4, msg: 'Pillow busy' } });
    await cloud.devices.drive(PILLOW, 'fault', { kind: 'clear' });
  });

  // Two waits of up to 5 s each can follow one another, hence the 15 s limit given to this test.
  it('learning reports learning at once and learned 3 s later; a failed fault reports 3', async () => {
    notices.length = 0;
    await act('postureLearningSet', { postureLearn: 2 });
    await until(() => notices.some((n) => n.data.postureLearnState === 2), 5_000);
    // The first number of each pair repeats the posture that was asked for; the second is the
    // state, 1 while learning and 2 once learned.
    expect(notices.filter((n) => n.code === 'sapsNotify.postureLearnState').map((n) => [n.data.postureLearn, n.data.postureLearnState])).toEqual([[2, 1], [2, 2]]);
    await cloud.devices.drive(PILLOW, 'fault', { kind: 'learningFailed' });
    notices.length = 0;
    await act('postureLearningSet', { postureLearn: 1 });
    await until(() => notices.some((n) => n.data.postureLearnState === 3), 5_000);
    await cloud.devices.drive(PILLOW, 'fault', { kind: 'clear' });
  }, 15_000);

  it('the height card takes the display type the pillow was given', async () => {
    await cloud.devices.drive(PILLOW, 'displayType', { value: 0 });
    const reply = await fetch(`${cloud.httpUrl}/yew/V2.1/machineInfoModel/deviceFuncWithTag/${PILLOW}`, { headers: signedInHeaders(cloud) });
    // "func" is JSON text inside the JSON reply, so it has to be parsed a second time.
    const func = JSON.parse(((await reply.json()) as { data: { modelConfig: { func: string } } }).data.modelConfig.func) as { left: { funList: { type: string; displayType?: number }[] }[] };
    expect(func.left[0].funList.find((c) => c.type === 'pillowHeightAdjust')?.displayType).toBe(0);
    await cloud.devices.drive(PILLOW, 'displayType', { value: null });
  });
});
