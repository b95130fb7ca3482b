// Every command the device pages send to each simulated model: the device keeps it where it keeps its state
// (a later configuration read, or its own next answer, shows it) and reports it back on its topic in the form
// the app decodes. A command whose effect no notice carries says so with `notice: null`.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import mqtt, { type MqttClient } from 'mqtt';
import { startDevCloud } from '@/test_kit/dev_cloud';
import type { CommonSecrets } from '../routes/common';
import { ACTION_PROPERTY_KINDS } from '../routes/device';
import { DEVICE_STATE, seedMachineCodes, type DeviceTable } from '../state/device_state';
import { registerDeviceSimulators } from './device_sims';

type Json = Record<string, unknown>;

const cloud = await startDevCloud({ areas: [registerDeviceSimulators] });
const M60 = seedMachineCodes.m60v2;
const BED = seedMachineCodes.aiBed;
const PILLOW = seedMachineCodes.pillow;
const WTM = seedMachineCodes.waterMattress;
const left = (code: string) => `${code}####left`;
const right = (code: string) => `${code}####right`;

interface Heard {
  topic: string;
  code: string;
  obj: Json;
}
let client: MqttClient;
const heard: Heard[] = [];

beforeAll(async () => {
  const { mqttUser, mqttPassword } = cloud.state.get<CommonSecrets>('commonSecrets');
  client = await mqtt.connectAsync(`mqtt://127.0.0.1:${cloud.mqttTcpPort}`, { protocolId: 'MQIsdp', protocolVersion: 3, reconnectPeriod: 0, username: mqttUser, password: mqttPassword });
  client.on('message', (topic, payload) => {
    const n = JSON.parse(payload.toString('utf8')) as { code: string; obj: Json };
    heard.push({ topic, code: n.code, obj: n.obj });
  });
  const table = cloud.state.get<DeviceTable>(DEVICE_STATE);
  for (const code of [M60, BED, PILLOW, WTM]) await client.subscribeAsync(table[code].topic, { qos: 1 });
});
afterAll(async () => {
  await client.endAsync();
});
beforeEach(async () => {
  await cloud.reset();
  heard.length = 0;
});

const topicOf = (code: string) => cloud.state.get<DeviceTable>(DEVICE_STATE)[code].topic;

async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Json> {
  const reply = await fetch(`${cloud.httpUrl}${path}`, method === 'GET' ? {} : { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await reply.json()) as Json;
}

/** The next notice of `code` on the device's topic after `from` (an index into what was heard). */
async function noticeOf(machineCode: string, code: string, from = 0, ms = 4_000): Promise<Heard> {
  const end = Date.now() + ms;
  for (;;) {
    const found = heard.slice(from).find((h) => h.topic === topicOf(machineCode) && h.code === code);
    if (found) return found;
    if (Date.now() > end) throw new Error(`no ${code} on ${machineCode}'s topic; heard ${heard.map((h) => h.code).join(', ')}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** A side's row as the configuration read gives it back. */
async function row(machineCode: string, partCode: string): Promise<Json> {
  const obj = (await call('GET', `/yew/V2.0/m40Pro/load-config-extend?machineCode=${machineCode}`)).obj as { configList: Json[] };
  return obj.configList.find((r) => r.machineEntityPartCode === partCode)!;
}
const rowKeys = (machineCode: string, partCode: string, keys: string[]) => async () => {
  const r = await row(machineCode, partCode);
  return Object.fromEntries(keys.map((k) => [k, r[k]]));
};

/** What the device answers to a query sent after the command: its own record of it. */
const asked = (machineCode: string, send: () => Promise<unknown>, code: string, pick: (h: Heard) => unknown) => async () => {
  const from = heard.length;
  await send();
  return pick(await noticeOf(machineCode, code, from));
};
const data = (h: Heard) => h.obj.data as Json;

/** The properties in the order the app writes them. */
const inOrder = (properties: Json) => Object.fromEntries(Object.keys(ACTION_PROPERTY_KINDS).filter((k) => k in properties).map((k) => [k, properties[k]]));
const action = (machineCode: string, name: string, properties: Json) => ({ path: '/yew/V2.0/m40Pro/action-execute', body: { action: name, machineCode, valid: null, properties: inOrder(properties) } });
const m60 = (name: string, properties: Json) => action(M60, name, { partCode: left(M60), ...properties });
const pillow = (name: string, properties: Json) => ({ path: '/yew/V2.0/smartAiPillow/action-execute', body: { action: name, machineCode: PILLOW, valid: null, properties: inOrder({ partCode: left(PILLOW), ...properties }) } });
const wtm = (name: string, properties: Json) => ({ path: '/yew/V2.0/wtm/action-execute', body: { action: name, machineCode: WTM, properties } });
const wholeHeating = (machineCode: string, heatingSwitch: number | null, degree: number | null, duration: number | null) =>
  ({ path: '/yew/V2.0/m40Pro/heating-setup', body: { machineCode, machineEntityPartCode: left(machineCode), heatingSwitch, degree, duration } });
const heatingState = (machineCode: string) => () => call('GET', `/yew/V2.0/m40Pro/heating-state?machineCode=${machineCode}`);
const heatingV2 = (positions: Json[] | null) => ({
  path: '/yew/V2.0/m40Pro/heating-setup-v2',
  body: positions === null
    ? { machineCode: BED, machineEntityPartCode: right(BED), heatingStateAsk: true, heatingSwitchFunctionVersion: 2 }
    : { machineCode: BED, machineEntityPartCode: right(BED), positions, heatingSwitchFunctionVersion: 2 },
});
const pillowState = async () => cloud.devices.drive(PILLOW, 'state', null) as Promise<Json>;
const pillowKeys = (keys: string[]) => async () => {
  const s = await pillowState();
  return Object.fromEntries(keys.map((k) => [k, s[k]]));
};
const wtmKeys = (keys: string[]) => async () => {
  const s = (await cloud.devices.drive(WTM, 'state', null)) as Json;
  return Object.fromEntries(keys.map((k) => [k, s[k]]));
};

interface Case {
  sent: { path: string; body: Json };
  /** What the device keeps, read back after the command. */
  stored: () => Promise<unknown>;
  kept: unknown;
  /** The notice it reports, and what it carries; null when no notice carries the change. */
  notice: { code: string; carries: Json } | null;
}

const lumbar = { dyPumpSwitch: 1, dyPumpDegree: 2, dyPumpDuration: 60, dyPumpMode: 1 };
const zones = { airPumpShoulder: 75, airPumpBack: 40, airPumpLoin: 55, airPumpButtocks: 60, airPumpHam: 35, airPumpCrus: 20 };
const massage = { masAutoSwitch: 0, masDegree: 2, masDuration: 15, masMode: 3, masStates: [{ position: 2, switch: 1 }] };
const dnd = { dndState: 1, dndStartHour: 22, dndStartMinute: 30, dndEndHour: 7, dndEndMinute: 0 };

const M60V2_CASES: Record<string, Case> = {
  'smart adjust mode': {
    sent: m60('smartModeSet', { smartModeDegree: 1, smartModeState: 1 }),
    stored: rowKeys(M60, left(M60), ['curMode', 'smartAdjustDegree']), kept: { curMode: 1, smartAdjustDegree: 1 },
    notice: { code: 'm60v2SmartModeSetNotify', carries: { data: { code: left(M60), smartModeState: 1, smartModeDegree: 1 } } },
  },
  'firmness preference': {
    sent: m60('smartModeLikeDegreeSet', { smartModeLikeDegree: 4 }),
    stored: rowKeys(M60, left(M60), ['smartAdjustLikeDegree']), kept: { smartAdjustLikeDegree: 4 },
    notice: { code: 'm60v2SmartModeLikeDegreeSetNotify', carries: { machineEntityPartCode: left(M60), data: { smartModeLikeDegree: 4 } } },
  },
  'firmness by zones': {
    sent: m60('airPumpSet', zones),
    stored: rowKeys(M60, left(M60), ['shoulderCtrlValue', 'backCtrlValue', 'loinCtrlValue', 'hipsCtrlValue', 'hamCtrlValue', 'crusCtrlValue']),
    kept: { shoulderCtrlValue: 75, backCtrlValue: 40, loinCtrlValue: 55, hipsCtrlValue: 60, hamCtrlValue: 35, crusCtrlValue: 20 },
    notice: { code: 'm60v2ProcessStateNotify', carries: { machineEntityPartCode: left(M60), data: { progress: 1, progressState: 1, shoulder: 75 } } },
  },
  'heating by zones': {
    sent: m60('heatingSet', { heatingParts: [{ duration: 60, position: 2, temp: 35 }] }),
    stored: rowKeys(M60, left(M60), ['deriveHeatingV2Switch', 'deriveHeatingV2States']), kept: { deriveHeatingV2Switch: 1, deriveHeatingV2States: [{ d: 60, p: 2, s: true, t: 35, c: true }] },
    notice: { code: 'm60v2HeatingSetNotify', carries: { data: { code: left(M60), heatingSwitch: true, heatingStates: [{ d: 60, p: 2, s: true, t: 35, c: true }] } } },
  },
  'the whole side\'s heating': {
    sent: wholeHeating(M60, 1, 2, 120),
    stored: asked(M60, heatingState(M60), 'm40ProHeatingStateNotify', (h) => [data(h).leftHeatingSwitch, data(h).leftDegree, data(h).leftRemainingTime]), kept: [1, 2, 120],
    notice: { code: 'm40ProHeatingStateNotify', carries: { data: { leftHeatingSwitch: 1, leftDegree: 2, leftRemainingTime: 120, rightHeatingSwitch: 0 } } },
  },
  massage: {
    sent: m60('massageAirSet', massage),
    stored: rowKeys(M60, left(M60), ['masSwitch', 'masDegree', 'masDuration', 'masMode']), kept: { masSwitch: 1, masDegree: 2, masDuration: 15, masMode: 3 },
    notice: { code: 'm60v2MassageAirSetNotify', carries: { data: { code: left(M60), masSwitch: true, masDegree: 2, masStates: [{ p: 2, s: true }] } } },
  },
  'custom linkage massage': {
    sent: m60('massageAirCustomModeSet', { ...massage, linkageCustomModeEbMode: 'tv' }),
    stored: async () => JSON.parse(String((await row(M60, left(M60))).linkageCustomMode)) as unknown, kept: { ebModeCode: 'tv', masStates: [{ p: 2, s: true }], masMode: 3, masDegree: 2, masDuration: 15 },
    notice: { code: 'm60v2MassageAirCustomSetNotify', carries: { data: { code: left(M60), ecc: 0 } } },
  },
  'featured mode': {
    sent: m60('linkageSet', { linkageMode: 2, linkageState: 1 }),
    stored: rowKeys(M60, left(M60), ['linkageMode', 'linkageState']), kept: { linkageMode: 2, linkageState: 1 },
    notice: { code: 'm60v2LinkageModeSetNotify', carries: { data: { code: left(M60), linkageMode: 2, linkageState: 1 } } },
  },
  'do not disturb': {
    sent: m60('dndStateSet', dnd),
    stored: rowKeys(M60, left(M60), Object.keys(dnd)), kept: dnd,
    notice: { code: 'commonDndStateSetNotify', carries: { data: { code: left(M60), ...dnd } } },
  },
  'easy sleep': {
    sent: m60('executeProcessSet', { executeProcessDuration: 600, executeProcessProcess: 1, executeProcessState: 1 }),
    stored: rowKeys(M60, left(M60), ['deriveIsRelaxing']), kept: { deriveIsRelaxing: true },
    notice: { code: 'm60v2ExecuteProcessSetNotify', carries: { data: { code: left(M60), process: 1, processState: 1 } } },
  },
  'lumbar support': {
    sent: m60('dyPumpSet', lumbar),
    stored: rowKeys(M60, left(M60), ['deriveIsDyGoing', 'dyDegree', 'dyDuration', 'dyPumpMode']), kept: { deriveIsDyGoing: true, dyDegree: 2, dyDuration: 60, dyPumpMode: 1 },
    notice: { code: 'm60v2DyPumpSetNotify', carries: { data: { code: left(M60), ecc: 0, dyPumpSwitch: 1, dyPumpDegree: 2, dyPumpDuration: 60, dyMode: 1 } } },
  },
  'snore intervention': {
    sent: m60('dndPumpSet', { dndPumpState: 1 }),
    stored: rowKeys(M60, left(M60), ['dndPumpSwitch']), kept: { dndPumpSwitch: 1 },
    notice: { code: 'm60v2DndPumpSetNotify', carries: { data: { code: left(M60), ecc: 0, dndPumpState: 1 } } },
  },
  'smart sleep period': {
    sent: m60('autoSleepConfig', { autoSleep: '{"active":true,"startTime":"22:30"}' }),
    stored: rowKeys(M60, left(M60), ['autoSleep']), kept: { autoSleep: '{"active":true,"startTime":"22:30"}' },
    notice: null,
  },
  'bed frame light': {
    sent: m60('bedstockLightSet', { bedstockLight: 1 }),
    stored: asked(M60, () => call('POST', '/yew/V2.0/m40Pro/action-execute', m60('bedstockStateAsk', { bedstockStateAsk: true }).body), 'm60v2BedStockStateNotify', (h) => data(h).bedstockLight), kept: 1,
    notice: { code: 'm60v2BedStockSetNotify', carries: { data: { ecc: 0, bedstockLight: 1 } } },
  },
  'bed frame reading light': {
    sent: m60('bedstockReadLightSet', { bedstockReadLight: 1 }),
    stored: asked(M60, () => call('POST', '/yew/V2.0/m40Pro/action-execute', m60('bedstockStateAsk', { bedstockStateAsk: true }).body), 'm60v2BedStockStateNotify', (h) => data(h).leftBedstockReadLight), kept: 1,
    notice: { code: 'm60v2BedStockSetNotify', carries: { data: { ecc: 0, bedstockReadLight: 1 } } },
  },
};

const AI_BED_CASES: Record<string, Case> = {
  'adjust mode': {
    sent: { path: '/yew/V2.0/m40Pro/action-setup', body: { machineCode: BED, partConfigs: [{ machineCode: BED, machineEntityPartCode: right(BED), mode: 1 }] } },
    stored: rowKeys(BED, right(BED), ['curMode']), kept: { curMode: 1 },
    notice: null,
  },
  'smart adjust degree': {
    sent: { path: '/yew/V2.0/m40Pro/action-setup', body: { machineCode: BED, partConfigs: [{ machineCode: BED, machineEntityPartCode: left(BED), smartAdjustDegree: 1 }] } },
    stored: rowKeys(BED, left(BED), ['smartAdjustDegree']), kept: { smartAdjustDegree: 1 },
    notice: null,
  },
  'firmness by zones': {
    sent: {
      path: '/yew/V2.0/m40Pro/action-setup',
      body: { machineCode: BED, partConfigs: [{ machineCode: BED, machineEntityPartCode: left(BED), shoulderCtrlValue: '75', backCtrlValue: '40', loinCtrlValue: '55', hipsCtrlValue: '60', hamCtrlValue: '35', crusCtrlValue: '20' }] },
    },
    stored: rowKeys(BED, left(BED), ['shoulderCtrlValue', 'crusCtrlValue']), kept: { shoulderCtrlValue: 75, crusCtrlValue: 20 },
    notice: { code: 'm40ProProgressNotify', carries: {} },
  },
  'the whole side\'s heating': {
    sent: wholeHeating(BED, 1, 2, 60),
    stored: asked(BED, heatingState(BED), 'm40ProHeatingStateNotify', (h) => [data(h).leftHeatingSwitch, data(h).leftDegree, data(h).leftRemainingTime]), kept: [1, 2, 60],
    notice: { code: 'm40ProHeatingStateNotify', carries: { data: { leftHeatingSwitch: 1, leftDegree: 2, leftRemainingTime: 60 } } },
  },
  'heating by zones': {
    sent: heatingV2([{ duration: 60, position: 1, temp: 30 }, { duration: 60, position: 2, temp: 0 }]),
    stored: asked(BED, () => call('POST', heatingV2(null).path, heatingV2(null).body), 'm40ProHeatingV2StateNotify', (h) => [data(h).switch, data(h).states]), kept: [true, [{ d: 60, p: 1, s: true, t: 30 }]],
    notice: { code: 'm40ProHeatingV2StateNotify', carries: { machineEntityPartCode: right(BED), data: { partCode: right(BED), switch: true, setupStates: [{ p: 1, t: 30, d: 60, s: true, c: true }] } } },
  },
  'do not disturb': {
    sent: { path: '/yew/V2.0/m40Pro/dnd-set', body: { machineCode: BED, partConfigs: [{ machineCode: BED, machineEntityPartCode: left(BED), ...dnd }] } },
    stored: rowKeys(BED, left(BED), Object.keys(dnd)), kept: dnd,
    notice: null,
  },
  'easy sleep': {
    sent: { path: '/yew/V2.0/m40Pro/execute-process', body: { machineCode: BED, machineEntityPartCode: left(BED), process: 1, state: 2 } },
    stored: rowKeys(BED, left(BED), ['deriveIsRelaxing']), kept: { deriveIsRelaxing: true },
    notice: { code: 'm40ProExecuteProcessNotify', carries: { machineEntityPartCode: left(BED), data: { partCode: left(BED), process: 1, state: 1 } } },
  },
};

const PILLOW_CASES: Record<string, Case> = {
  'silent mode': { sent: pillow('dndSet', { dndSwitch: 1 }), stored: pillowKeys(['dndSwitch']), kept: { dndSwitch: 1 }, notice: { code: 'sapsNotify.dndSet', carries: { data: { ecc: 0, dndSwitch: 1 } } } },
  'button shortcut': { sent: pillow('keySet', { keyFunc: 2 }), stored: pillowKeys(['keyFunc']), kept: { keyFunc: 2 }, notice: { code: 'sapsNotify.keySet', carries: { data: { ecc: 0, keyFunc: 2 } } } },
  'adjust order': { sent: pillow('priorityAdjustSet', { priorityArea: 2 }), stored: pillowKeys(['priorityArea']), kept: { priorityArea: 2 }, notice: { code: 'sapsNotify.priorityAdjustSet', carries: { data: { ecc: 0, priorityArea: 2 } } } },
  'auto start': { sent: pillow('tractionAutoStartSet', { tractionAutoStart: 1 }), stored: pillowKeys(['tractionAutoStart']), kept: { tractionAutoStart: 1 }, notice: { code: 'sapsNotify.tractionAutoStartSet', carries: { data: { ecc: 0, tractionAutoStart: 1 } } } },
  'neck heat': {
    sent: pillow('heatingSet', { heatingSwitch: 1, heatingGear: 2, heatingDuration: 20 }), stored: pillowKeys(['heatingSwitch', 'heatingGear', 'heatingDuration']), kept: { heatingSwitch: 1, heatingGear: 2, heatingDuration: 20 },
    notice: { code: 'sapsNotify.heatingSet', carries: { data: { ecc: 0, heatingSwitch: 1, heatingGear: 2 } } },
  },
  'snore monitor': {
    sent: pillow('antiSnoreSet', { antiSnoreState: 1, antiSnoreSensitivity: 2 }), stored: pillowKeys(['antiSnore', 'antiSnoreSensitivity']), kept: { antiSnore: 1, antiSnoreSensitivity: 2 },
    notice: { code: 'sapsNotify.antiSnoreSet', carries: { data: { ecc: 0, antiSnore: 1, antiSnoreSensitivity: 2 } } },
  },
};

const WTM_CASES: Record<string, Case> = {
  'constant temperature': {
    sent: wtm('constModeCtrl', { part: 1, sw: 1, temp: 30, dur: 60 }), stored: wtmKeys(['lConstModeSw', 'lConstModeTemp', 'lConstModeDur']), kept: { lConstModeSw: 1, lConstModeTemp: 30, lConstModeDur: 60 },
    notice: { code: 'wtmsNotify.stateNotify', carries: { data: { lConstModeSw: 1, lConstModeTemp: 30 } } },
  },
  light: { sent: wtm('lightCtrl', { light: 0 }), stored: wtmKeys(['light']), kept: { light: 0 }, notice: { code: 'wtmsNotify.lightCtrl', carries: { data: { light: 0 } } } },
  'both sides together': { sent: wtm('wholeBedSync', { part: 1 }), stored: wtmKeys(['ctrlSideMethod']), kept: { ctrlSideMethod: 1 }, notice: { code: 'wtmsNotify.stateNotify', carries: { data: { ctrlSideMethod: 1 } } } },
};

describe.each([
  ['M60V2', M60, M60V2_CASES],
  ['AI bed', BED, AI_BED_CASES],
  ['smart pillow', PILLOW, PILLOW_CASES],
  ['water mattress', WTM, WTM_CASES],
] as const)('the %s', (_model, machineCode, cases) => {
  it.each(Object.entries(cases))('keeps and reports: %s', async (_what, c) => {
    const reply = await call('POST', c.sent.path, c.sent.body);
    expect(reply.code).toMatch(/^(OK|200)$/);
    if (c.notice !== null) expect((await noticeOf(machineCode, c.notice.code)).obj).toMatchObject(c.notice.carries);
    expect(await c.stored()).toEqual(c.kept);
  });
});
