// What the AI bed page's timer, snore, music and bed-base cards meet in the dev cloud.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import mqtt, { type MqttClient } from 'mqtt';
import { startDevCloud } from '@/test_kit/dev_cloud';
import type { CommonSecrets } from '../common_secrets';
import { registerDeviceSimulators } from '../sim/device_sims';
import { DEVICE_STATE, seedMachineCodes, type DeviceTable } from '../state/device_state';
import { signedInHeaders } from '../json_call';
import { userLogin } from '../broker_accounts';
import { worldUserId } from '../state/world_state';

/**
 * One dev cloud with simulated devices serves the whole file, and the tests drive it over HTTP or
 * directly through cloud.devices. Results are checked in three places: the HTTP reply, the cloud's
 * state, and the notices that arrive over MQTT. Notices from the pillow and the M60V2 gather in
 * one shared array, so the tests that wait for one empty it first; otherwise an earlier notice
 * could satisfy the wait. State is not reset between tests.
 */
type Json = Record<string, unknown>;
/**
 * Started at the top level, so the cloud is up before any hook or test runs.
 */
const cloud = await startDevCloud({ areas: [registerDeviceSimulators] });
const M60 = seedMachineCodes.m60v2;
const PILLOW = seedMachineCodes.pillow;
let client: MqttClient;
const notices: { code: string; data: Json }[] = [];

beforeAll(async () => {
  // The broker login is derived from the cloud's own secret for the world's user, so it is valid
  // for this instance.
  const { user: mqttUser, password: mqttPassword } = userLogin(cloud.state.get<CommonSecrets>('commonSecrets').mqttSecret, worldUserId);
  // MQIsdp with version 3 selects MQTT 3.1. A reconnectPeriod of 0 turns reconnecting off, so a
  // dropped connection shows up as a timeout in the tests that wait.
  client = await mqtt.connectAsync(`mqtt://127.0.0.1:${cloud.mqttTcpPort}`, { protocolId: 'MQIsdp', protocolVersion: 3, reconnectPeriod: 0, username: mqttUser, password: mqttPassword });
  client.on('message', (_topic, payload) => {
    // The payload wraps the useful part: the code sits at the top and the data under obj.
    const n = JSON.parse(payload.toString('utf8')) as { code: string; obj: { data: Json } };
    notices.push({ code: n.code, data: n.obj.data });
  });
  const devices = cloud.state.get<DeviceTable>(DEVICE_STATE);
  // Awaited so that the subscription stands before the first command; a notice sent earlier could
  // be missed.
  await client.subscribeAsync([devices[PILLOW].topic, devices[M60].topic], { qos: 1 });
});
afterAll(async () => {
  await client.endAsync();
});

const call = async (method: 'GET' | 'POST', path: string, body?: unknown): Promise<Json> => {
  // The content type is sent only together with a body, so GET calls carry neither.
  const reply = await fetch(`${cloud.httpUrl}${path}`, { method, headers: signedInHeaders(cloud, body === undefined ? {} : { 'content-type': 'application/json' }), body: body === undefined ? undefined : JSON.stringify(body) });
  return (await reply.json()) as Json;
};
/**
 * Checks every 20 ms and throws after five seconds by default. The condition is tested before the
 * deadline, so one that already holds returns at once.
 */
const until = async (what: () => boolean, ms = 5_000) => {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};
const cardTypes = async (machineCode: string) => {
  const reply = await call('GET', `/yew/V2.1/machineInfoModel/deviceFuncWithTag/${machineCode}`);
  // func is JSON text inside the JSON reply, so it needs a second parse.
  const func = JSON.parse(((reply.data as Json).modelConfig as Json).func as string) as Record<string, { funList: Json[] }[]>;
  // Flattens the side's groups into one list. A card with props becomes the pair [type, props],
  // one without stays a plain string, so a test can tell the two apart.
  return (side: string) => func[side].flatMap((g) => g.funList.map((c) => (c.props ? [c.type, c.props] : c.type)));
};

describe('the cards in the configuration', () => {
  it.each(['left', 'right'])('the M60V2 lists the timer and bed-base cards on its %s side', async (side) => {
    const types = (await cardTypes(M60))(side);
    // Further cards are allowed. As the names are plain strings, a card listed with props would be
    // a pair and would not match.
    for (const t of ['wakeup', 'intelligentWakeup', 'intelligentSleep', 'sleepEasily', 'featuredMode', 'electricBed', 'bedstock', 'snoringIntervention', 'sleepAidMusic']) expect(types).toContain(t);
  });

  it('the pillow lists its music card and a snore monitor with sensitivity', async () => {
    const types = (await cardTypes(PILLOW))('left');
    // arrayContaining ignores order and extra cards but compares the pair in depth, so a different
    // sensitivity value fails.
    expect(types).toEqual(expect.arrayContaining(['sleepMusic', ['snoreMonitor', { sensitivity: 1 }]]));
  });
});

describe('the pillow\'s anti-snore monitoring', () => {
  it('is reported under "antiSnore" with the sensitivity, and kept for the next state report', async () => {
    notices.length = 0;
    // Handed straight to the simulator, without an HTTP request. The partCode joins the machine
    // code and the side with "####".
    await cloud.devices.drive(PILLOW, 'command', { path: '/yew/V2.0/smartAiPillow/action-execute', body: { action: 'antiSnoreSet', machineCode: PILLOW, valid: null, properties: { partCode: `${PILLOW}####left`, antiSnoreState: 1, antiSnoreSensitivity: 3 } } });
    await until(() => notices.some((n) => n.code === 'sapsNotify.antiSnoreSet'));
    const echo = notices.find((n) => n.code === 'sapsNotify.antiSnoreSet')?.data ?? {};
    // The command says antiSnoreState while the notice says antiSnore; the last value makes sure
    // the command's name is not sent along.
    expect([echo.antiSnore, echo.antiSnoreSensitivity, 'antiSnoreState' in echo]).toEqual([1, 3, false]);
    await cloud.devices.drive(PILLOW, 'command', { path: '/yew/V2.0/smartAiPillow/action-execute', body: { action: 'stateAsk', machineCode: PILLOW, valid: null, properties: { partCode: `${PILLOW}####left` } } });
    // No clearing is needed here, because this notice has a code of its own.
    await until(() => notices.some((n) => n.code === 'sapsNotify.stateAsk'));
    // The stateAsk command carried no snore setting, so the 1 must come from what the earlier
    // command left behind.
    expect(notices.find((n) => n.code === 'sapsNotify.stateAsk')?.data.antiSnore).toBe(1);
  });
});

describe('the M60V2\'s electric base', () => {
  it('serves three top modes and takes a mode for both sides', async () => {
    const config = await call('GET', `/yew/api/electricBed/config/model-config/${M60}`);
    const modes = ((config.data as Json).attrs as { topMode: Json[] }).topMode;
    expect(modes.map((m) => [m.code, m.name])).toEqual([['zeroG', '零重力模式'], ['tv', '观影模式'], ['antiSnore', '止鼾模式']]);
    // Builds one side's full request with each setting present; all are null except mode.
    const side = (s: string) => ({
      machineCode: M60, machineEntityPartCode: `${M60}####${s}`, headState: null, backState: null, waistState: null, legState: null, massageGear: null, enableAntiSnoreTimeInterval: null,
      supportSleepHelpMassageSet: null, lightState: null, lightAsk: null, smartAntiSnore: null, mode: 'zeroG', totalState: null, rememberNum: null, rememberBehavior: null,
      tgmAsk: null, tgmMode: null, tgmDuration: null, tgmPosition: null, tgmGear: null,
    });
    const reply = await call('POST', '/yew/api/electricBed/config/execute', { machineCode: M60, partConfigs: [side('left'), side('right')] });
    expect(reply.code).toBe('OK');
    const load = await call('GET', `/yew/api/electricBed/config/load?code=${M60}`);
    // Left must come before right, since toEqual compares the order too.
    expect((load.obj as Json[]).map((r) => [r.machineEntityPartCode, r.mode])).toEqual([[`${M60}####left`, 'zeroG'], [`${M60}####right`, 'zeroG']]);
  });

  it('draws the mode icons in three variants', async () => {
    const texts = await Promise.all(['on', 'light', 'dark'].map(async (v) => (await fetch(`${cloud.httpUrl}/images/eb_mode/tv_${v}.svg`)).text()));
    // Takes the first stroke colour in each drawing. A missing file or a lower-case colour gives
    // undefined and fails the comparison.
    expect(texts.map((t) => /stroke="(#[0-9A-F]+)"/.exec(t)?.[1])).toEqual(['#FFFFFF', '#4990FF', '#F2F2F2']);
  });
});

describe('smart wake-up tasks', () => {
  it('are saved with a new id, listed by their type and switched', async () => {
    // The null id asks for a new task; the number checked below is the one the cloud assigned.
    const task = { active: true, code: M60, configObject: { partCode: `${M60}####right` }, hour: 6, id: null, minute: 30, repet: true, timeTaskType: 16, weeksList: [1, 2, 3, 4, 5, 6, 7], sh: null, sm: null, eh: null, em: null };
    expect((await call('POST', '/yew/V2.0/timeTaskConfig/save-time-task', task)).code).toBe('OK');
    const listed = (await call('POST', '/yew/V2.0/timeTaskConfig/load-time-task', { machineCode: M60, timeTaskType: 16 })).obj as Json[];
    // The exact match means this is the only task of type 16 at this point, so another one saved
    // earlier in the file would break it.
    expect(listed.map((t) => [t.timeTaskType, t.hour, t.minute, typeof t.id])).toEqual([[16, 6, 30, 'number']]);
    expect((await call('POST', '/yew/V2.0/timeTaskConfig/update-time-task-active', { active: false, code: M60, id: listed[0].id, timeTaskType: 16 })).code).toBe('OK');
    const gentle = (await call('POST', '/yew/V2.0/timeTaskConfig/load-time-task', { machineCode: M60, timeTaskType: 11 })).obj as Json[];
    const again = (await call('POST', '/yew/V2.0/timeTaskConfig/load-time-task', { machineCode: M60, timeTaskType: 16 })).obj as Json[];
    // every() is true for an empty list, so the check on type 11 holds with no such tasks and only
    // rules out tasks of another type.
    expect([again[0].active, gentle.every((t) => t.timeTaskType === 11)]).toEqual([false, true]);
  });
});

describe('the M60V2\'s smart-sleep period and snore intervention', () => {
  // properties is spread last, so a caller could replace the right side's partCode.
  const action = (name: string, properties: Json) => call('POST', '/yew/V2.0/m40Pro/action-execute', { action: name, machineCode: M60, valid: null, properties: { partCode: `${M60}####right`, ...properties } });
  // Looks the row up in the state at each call, so a test sees the latest values. The empty object
  // makes a missing row fail the comparison instead of throwing.
  const row = () => (cloud.state.get<DeviceTable>(DEVICE_STATE)[M60].config?.configList as Json[]).find((r) => r.machineEntityPartCode === `${M60}####right`) ?? {};

  it('keeps a period sent as JSON text for the side\'s configuration, and refuses any other text', async () => {
    const text = '{"active":false,"repet":true,"weeks":[6,7],"sh":23,"sm":0,"eh":6,"em":30}';
    expect((await action('autoSleepConfig', { autoSleep: text })).code).toBe('OK');
    // Comparing with the very same text shows that the period is stored as sent, not parsed and
    // written anew.
    expect(row().autoSleep).toBe(text);
    // Keys without quotes are not valid JSON, so this text must be refused.
    expect((await action('autoSleepConfig', { autoSleep: '{active: true, repet: false}' })).code).not.toBe('OK');
    // The refused text must leave the period saved before in place.
    expect(row().autoSleep).toBe(text);
  });

  it('keeps the intervention airbag\'s switch and reports it', async () => {
    notices.length = 0;
    await action('dndPumpSet', { dndPumpState: 1 });
    await until(() => notices.some((n) => n.code === 'm60v2DndPumpSetNotify'));
    // Checks both ends of the action: the switch in the stored row, and the state in the notice,
    // which goes by another name.
    expect([row().dndPumpSwitch, notices.find((n) => n.code === 'm60v2DndPumpSetNotify')?.data.dndPumpState]).toEqual([1, 1]);
  });
});
