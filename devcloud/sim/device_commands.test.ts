// Every command the device pages send to each simulated model: the device keeps it where it keeps its state
// (a later configuration read, or its own next answer, shows it) and reports it back on its topic in the form
// the app decodes. A command whose effect no notice carries says so with `notice: null`. Then every card each
// seeded device offers: the command its card sends, the notice that comes back, and the value the card reads
// once the model's own controller has decoded what the device said.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import mqtt, { type MqttClient } from 'mqtt';
import { startDevCloud } from '@/test_kit/dev_cloud';
import { AdjustMode } from '@/pkg_device/data/adjust_mode';
import { LinkageMode } from '@/pkg_device/data/linkage_mode';
import type { DeviceModelPart } from '@/pkg_device/data/device_model_part';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { CeramicMattressControl, Wuqm40v2proControl } from '@/pkg_device/device_control/m60_control';
import { M60V2Control } from '@/pkg_device/device_control/m60v2_control';
import { PillowControl } from '@/pkg_device/device_control/pillow_control';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import type { CommonSecrets } from '../common_secrets';
import { ACTION_PROPERTY_KINDS } from '../routes/device';
import { DEVICE_STATE, seedMachineCodes, type DeviceTable } from '../state/device_state';
import { registerDeviceSimulators } from './device_sims';
import { signedInHeaders } from '../json_call';
import { userLogin } from '../broker_accounts';
import { worldUserId } from '../state/world_state';

type Json = Record<string, unknown>;

// Vitest hoists this call above the imports, so the controllers loaded there already get a toast
// that does nothing. Without it, a controller that raises a toast while decoding would run the
// app's own toast code inside the test.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: () => undefined }));

/**
 * Started with a top-level await, so the cloud is up before any hook or test runs. One instance
 * serves the whole run, which is why the state has to be reset between tests.
 */
const cloud = await startDevCloud({ areas: [registerDeviceSimulators] });
const M60 = seedMachineCodes.m60v2;
const BED = seedMachineCodes.aiBed;
const PILLOW = seedMachineCodes.pillow;
const WTM = seedMachineCodes.waterMattress;
const CERAD = seedMachineCodes.ceramicMattress;
/**
 * A side is addressed by the machine code plus this suffix. The simulators' helpers tell the sides
 * apart by the word itself: sideOf looks for "left" anywhere in the part code, and sideRow matches
 * the end of it.
 */
const left = (code: string) => `${code}####left`;
const right = (code: string) => `${code}####right`;

/**
 * One notice as it arrived. The topic is kept because it is what ties a notice to a device:
 * "commonRtDataNotify", for one, is expected from both the M60V2 and the ceramic mattress.
 */
interface Heard {
  topic: string;
  code: string;
  obj: Json;
}
let client: MqttClient;
/**
 * Grows in arrival order while a test runs, and positions in it serve as cursors: a test notes the
 * length before sending and later looks only from there on. Nothing may be removed or reordered in
 * the middle of a test.
 */
const heard: Heard[] = [];

// The message handler is attached before the first subscription, so nothing the broker delivers
// can slip past it. The machine codes subscribed to here must cover each device tested below; a
// device left out would make its tests time out waiting for a notice.
beforeAll(async () => {
  await S.load(Locale.fromSubtags({ languageCode: 'en' }));
  const { user: mqttUser, password: mqttPassword } = userLogin(cloud.state.get<CommonSecrets>('commonSecrets').mqttSecret, worldUserId);
  // "MQIsdp" with version 3 is the handshake of MQTT 3.1. A reconnect period of 0 turns automatic
  // reconnection off, so a dropped connection stays down and shows up as notices that do not
  // arrive.
  client = await mqtt.connectAsync(`mqtt://127.0.0.1:${cloud.mqttTcpPort}`, { protocolId: 'MQIsdp', protocolVersion: 3, reconnectPeriod: 0, username: mqttUser, password: mqttPassword });
  client.on('message', (topic, payload) => {
    const n = JSON.parse(payload.toString('utf8')) as { code: string; obj: Json };
    heard.push({ topic, code: n.code, obj: n.obj });
  });
  const table = cloud.state.get<DeviceTable>(DEVICE_STATE);
  // Subscriptions are made once and are not renewed after a reset, so they rely on the reset
  // giving each device the same topic again.
  for (const code of [M60, BED, PILLOW, WTM, CERAD]) await client.subscribeAsync(table[code].topic, { qos: 1 });
});
afterAll(async () => {
  await client.endAsync();
});
// The reset comes first and the list is emptied after it, so notices that arrive while the reset
// is running are thrown away too. Tests may then count on the seeded state, as the heating-state
// query does when it expects heating to be on already.
beforeEach(async () => {
  await cloud.reset();
  heard.length = 0;
});

/**
 * Looked up in the current table on each call instead of being remembered, so the answer follows
 * whatever state the last reset put in place.
 */
const topicOf = (code: string) => cloud.state.get<DeviceTable>(DEVICE_STATE)[code].topic;

/**
 * A body passed with GET is ignored. The HTTP status is not examined: callers judge by the "code"
 * inside the JSON, and a reply that is not JSON rejects here.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Json> {
  const reply = await fetch(`${cloud.httpUrl}${path}`, method === 'GET' ? { headers: signedInHeaders(cloud) } : { method, headers: signedInHeaders(cloud, { 'content-type': 'application/json' }), body: JSON.stringify(body) });
  return (await reply.json()) as Json;
}

/** The next notice of `code` on the device's topic after `from` (an index into what was heard). */
async function noticeOf(machineCode: string, code: string, from = 0, ms = 4_000): Promise<Heard> {
  const end = Date.now() + ms;
  for (;;) {
    // Takes the earliest match, not the latest. When a device sends several notices of one code,
    // such as adjusting progress, the caller gets the first of them.
    const found = heard.slice(from).find((h) => h.topic === topicOf(machineCode) && h.code === code);
    if (found) return found;
    // The deadline is tested after the search, so a notice that arrives during the last pause is
    // still found. The message lists everything heard in this test, including what came before the
    // cursor, which shows whether the device was silent or answered with another code.
    if (Date.now() > end) throw new Error(`no ${code} on ${machineCode}'s topic; heard ${heard.map((h) => h.code).join(', ')}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** A side's row as the configuration read gives it back. */
async function row(machineCode: string, partCode: string): Promise<Json> {
  const obj = (await call('GET', `/yew/V2.0/m40Pro/load-config-extend?machineCode=${machineCode}`)).obj as { configList: Json[] };
  // The assertion hides a row that is not found: the result is then undefined, and rowKeys fails
  // with a TypeError when it reads the first key.
  return obj.configList.find((r) => r.machineEntityPartCode === partCode)!;
}
/**
 * Returns a function instead of a value because the tables are built when the module loads, while
 * the row has to be read after the command. A key the row does not have comes back as undefined
 * and so fails against an expected value.
 */
const rowKeys = (machineCode: string, partCode: string, keys: string[]) => async () => {
  const r = await row(machineCode, partCode);
  return Object.fromEntries(keys.map((k) => [k, r[k]]));
};

/** What the device answers to a query sent after the command: its own record of it. */
const asked = (machineCode: string, send: () => Promise<unknown>, code: string, pick: (h: Heard) => unknown) => async () => {
  // The cursor is taken before the query goes out, because a query's answer can have the same code
  // as the command's own notice. The AI bed reports "m40ProHeatingStateNotify" for both; searching
  // from the start would return the command's notice and prove nothing about what the bed kept.
  const from = heard.length;
  await send();
  return pick(await noticeOf(machineCode, code, from));
};
const data = (h: Heard) => h.obj.data as Json;

/** The properties in the order the app writes them. */
const inOrder = (properties: Json) => Object.fromEntries(Object.keys(ACTION_PROPERTY_KINDS).filter((k) => k in properties).map((k) => [k, properties[k]]));
/**
 * inOrder copies just the properties named in ACTION_PROPERTY_KINDS and drops others without an
 * error. A new property therefore has to be in that table before a case here can send it;
 * otherwise the command goes out without it.
 */
const action = (machineCode: string, name: string, properties: Json) => ({ path: '/yew/V2.0/m40Pro/action-execute', body: { action: name, machineCode, valid: null, properties: inOrder(properties) } });
/**
 * The left side is the default, and because the given properties are spread after it, a case can
 * name another partCode. Where partCode ends up in the body is decided by inOrder, not by its
 * place here.
 */
const m60 = (name: string, properties: Json) => action(M60, name, { partCode: left(M60), ...properties });
const pillow = (name: string, properties: Json) => ({ path: '/yew/V2.0/smartAiPillow/action-execute', body: { action: name, machineCode: PILLOW, valid: null, properties: inOrder({ partCode: left(PILLOW), ...properties }) } });
/**
 * Unlike the two builders above, this one sends the properties exactly as written, with no
 * ordering or filtering and no "valid" member.
 */
const wtm = (name: string, properties: Json) => ({ path: '/yew/V2.0/wtm/action-execute', body: { action: name, machineCode: WTM, properties } });
const wholeHeating = (machineCode: string, heatingSwitch: number | null, degree: number | null, duration: number | null) =>
  ({ path: '/yew/V2.0/m40Pro/heating-setup', body: { machineCode, machineEntityPartCode: left(machineCode), heatingSwitch, degree, duration } });
/**
 * Called twice: the first call fixes the machine code, the second sends the query. That gives
 * asked() the argumentless sender it expects.
 */
const heatingState = (machineCode: string) => () => call('GET', `/yew/V2.0/m40Pro/heating-state?machineCode=${machineCode}`);
/**
 * One path serves both purposes. With positions the body is a command; with null it carries
 * heatingStateAsk instead and asks for the state. Both address the right side, so the answer to
 * the query describes the side the command changed.
 */
const heatingV2 = (positions: Json[] | null) => ({
  path: '/yew/V2.0/m40Pro/heating-setup-v2',
  body: positions === null
    ? { machineCode: BED, machineEntityPartCode: right(BED), heatingStateAsk: true, heatingSwitchFunctionVersion: 2 }
    : { machineCode: BED, machineEntityPartCode: right(BED), positions, heatingSwitchFunctionVersion: 2 },
});
/**
 * Asks the simulator directly through drive instead of through an app route. The pillow's cases
 * compare against this state, not against a configuration row.
 */
const pillowState = async () => cloud.devices.drive(PILLOW, 'state', null) as Promise<Json>;
const pillowKeys = (keys: string[]) => async () => {
  const s = await pillowState();
  return Object.fromEntries(keys.map((k) => [k, s[k]]));
};
const wtmKeys = (keys: string[]) => async () => {
  const s = (await cloud.devices.drive(WTM, 'state', null)) as Json;
  return Object.fromEntries(keys.map((k) => [k, s[k]]));
};

/**
 * The two expectations differ in strictness. "kept" must equal what "stored" returns, while
 * "carries" is a subset of the notice, so members left out of it are not checked. An empty
 * "carries" asks just for a notice with that code.
 */
interface Case {
  /**
   * The method is left out for commands, which go by POST; a query sets GET, and its body is then
   * not sent.
   */
  sent: { method?: 'GET'; path: string; body: Json };
  /** What the device keeps, read back after the command. */
  stored: () => Promise<unknown>;
  kept: unknown;
  /** The notice it reports, and what it carries; null when no notice carries the change. */
  notice: { code: string; carries: Json } | null;
}

/**
 * These four bodies feed both the command cases and the card table further down, so a changed
 * number here also has to change in the literal expectations of both.
 */
const lumbar = { dyPumpSwitch: 1, dyPumpDegree: 2, dyPumpDuration: 60, dyPumpMode: 1 };
/**
 * The configuration row names the zones differently, so distinct numbers show that none is
 * swapped: airPumpButtocks 60 must come back as hipsCtrlValue 60, and airPumpHam 35 as
 * hamCtrlValue 35.
 */
const zones = { airPumpShoulder: 75, airPumpBack: 40, airPumpLoin: 55, airPumpButtocks: 60, airPumpHam: 35, airPumpCrus: 20 };
/**
 * The command carries no masSwitch, yet the row is expected to hold masSwitch 1 even though
 * masAutoSwitch is 0. The state of position 2 comes back in short form, as p 2 with s true.
 */
const massage = { masAutoSwitch: 0, masDegree: 2, masDuration: 15, masMode: 3, masStates: [{ position: 2, switch: 1 }] };
/**
 * The period crosses midnight, from 22:30 to 7:00, so the end hour is smaller than the start hour.
 * The row uses the same member names, which lets this object serve as command and expectation
 * alike.
 */
const dnd = { dndState: 1, dndStartHour: 22, dndStartMinute: 30, dndEndHour: 7, dndEndMinute: 0 };

/**
 * The requests are built when the module loads, but "stored" is a function and runs after the
 * command. The keys end up in the test titles. Lights are checked by asking the device afterwards,
 * the other settings through its configuration row.
 */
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
  // The M60V2 heats by zones only: a whole-side command changes nothing, and it answers with its zones.
  'heating by zones switched off': {
    sent: m60('heatingSet', { heatingParts: [{ duration: 0, position: 1, temp: 0 }, { duration: 60, position: 2, temp: 0 }] }),
    stored: rowKeys(M60, left(M60), ['deriveHeatingV2Switch']), kept: { deriveHeatingV2Switch: 0 },
    notice: { code: 'm60v2HeatingSetNotify', carries: { data: { code: left(M60), heatingSwitch: false, heatingStates: [{ p: 1, s: false }, { p: 2, s: false }] } } },
  },
  'a whole-side heating command': {
    sent: wholeHeating(M60, 1, 2, 120),
    stored: rowKeys(M60, left(M60), ['deriveHeatingV2Switch']), kept: { deriveHeatingV2Switch: 1 },
    notice: { code: 'm60v2HeatingStateAskNotify', carries: { data: { code: left(M60), heatingSwitch: true } } },
  },
  'the heating-state query': {
    sent: { method: 'GET', path: `/yew/V2.0/m40Pro/heating-state?machineCode=${M60}`, body: {} },
    stored: rowKeys(M60, right(M60), ['deriveHeatingV2Switch']), kept: { deriveHeatingV2Switch: 1 },
    notice: { code: 'm60v2HeatingStateAskNotify', carries: { data: { code: left(M60), heatingSwitch: true } } },
  },
  massage: {
    sent: m60('massageAirSet', massage),
    stored: rowKeys(M60, left(M60), ['masSwitch', 'masDegree', 'masDuration', 'masMode']), kept: { masSwitch: 1, masDegree: 2, masDuration: 15, masMode: 3 },
    notice: { code: 'm60v2MassageAirSetNotify', carries: { data: { code: left(M60), masSwitch: true, masDegree: 2, masStates: [{ p: 2, s: true }] } } },
  },
  'custom linkage massage': {
    sent: m60('massageAirCustomModeSet', { ...massage, linkageCustomModeEbMode: 'tv' }),
    // The row holds this setting as JSON text. Parsing it keeps the comparison independent of key
    // order, and a row without the setting fails here, since the text "undefined" does not parse.
    // The mode sent as linkageCustomModeEbMode is kept as ebModeCode, and masAutoSwitch must not
    // be in the record.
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

/**
 * What goes in and what comes out differ in form in several cases. Zone values are sent as strings
 * and read back as numbers, '75' as 75. Easy sleep sends state 2 and the notice reports state 1.
 * Of two heated positions, the one at temp 0 is absent from the states, leaving position 1 at 30.
 * The cases with a null notice rest on the configuration read alone.
 */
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

/**
 * Here the notice code is "sapsNotify." followed by the name of the action sent. One name changes
 * on the way: antiSnoreState is sent, and antiSnore is what the pillow keeps and reports. The
 * heating duration is checked in the kept state but not in the notice.
 */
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

/**
 * Part 1 with temp 30 ends up in lConstModeTemp, so the side moves from a number in the command to
 * a prefix in the state. The light command is answered under its own name, while the other two
 * come back as a general state notice. This model has no card table, so these cases are its whole
 * coverage here.
 */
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
    const reply = await call(c.sent.method ?? 'POST', c.sent.path, c.sent.body);
    // Routes answer success with either of two codes, and both have to be strings, since toMatch
    // rejects a number.
    expect(reply.code).toMatch(/^(OK|200)$/);
    // Searching from the start is enough because the list was emptied before the test. The wait
    // also has to come before the read below: asked() sets its cursor there, and a command's
    // notice arriving after that point could pass for the answer to the query.
    if (c.notice !== null) expect((await noticeOf(machineCode, c.notice.code)).obj).toMatchObject(c.notice.carries);
    expect(await c.stored()).toEqual(c.kept);
  });
});

/** The card types a device's card configuration offers, on either side. */
async function offeredCards(machineCode: string): Promise<string[]> {
  const reply = await call('GET', `/yew/V2.1/machineInfoModel/deviceFuncWithTag/${machineCode}`);
  // The card configuration is JSON text inside the reply's JSON, so it needs a second parse.
  const func = JSON.parse(((reply.data as Json).modelConfig as Json).func as string) as Record<string, unknown>;
  // A side that has no list is skipped, so a device with cards on one side is handled the same
  // way.
  const sides = [func.left, func.right].filter(Array.isArray) as Json[][];
  // An entry is either a group holding its cards in funList or a card itself. A left side of a
  // group with heart and report plus a plain smart, and a right side with smart alone, gives
  // heart, report, smart: duplicates across sides collapse, and the sorting lets the list be
  // compared with sorted table keys.
  return [...new Set(sides.flat().flatMap((g) => (Array.isArray(g.funList) ? (g.funList as Json[]) : [g]).map((c) => String(c.type))))].sort();
}

/** A card the device answers: what its card sends, the notice the device ends with, and what the card then reads. */
interface DeviceCard {
  /**
   * Resolves when the command has been accepted or driven, not when the device has answered; the
   * test waits for the notice separately.
   */
  send: () => Promise<unknown>;
  notice: string;
  /** The notice that ends the answer, when the device sends several of that code. */
  last?: (data: Json) => boolean;
  /**
   * The side whose model the card reads, left when omitted. It has to agree with the side that
   * "send" addresses.
   */
  side?: Part;
  reads: (side: DeviceModelPart) => unknown;
  value: unknown;
}
/** A card whose state comes from the cloud's own records (reports, tasks, configuration), not from the device. */
type CloudCard = { cloud: string };
/**
 * The two kinds are told apart by the presence of "send". An entry with "cloud" gets no test of
 * its own; its text records where the state comes from, and its key still counts in the comparison
 * with the offered cards.
 */
type Card = DeviceCard | CloudCard;

const post = (c: { path: string; body: Json }) => () => call('POST', c.path, c.body);
/**
 * Makes the simulated device act without any app request, for cards that show measurements instead
 * of answering a command.
 */
const drive = (machineCode: string, what: string, body: Json) => () => cloud.devices.drive(machineCode, what, body);
/**
 * Shared by three M60V2 cards. One run is expected to bring both modeling notices and live heart
 * and breath rates, and each card waits for the notice it needs.
 */
const modeling = (machineCode: string) => post({ path: '/yew/V2.0/m40Pro/execute-process', body: { machineCode, machineEntityPartCode: left(machineCode), process: 0, state: 1 } });

/**
 * The keys must be exactly the card types the M60V2 offers, including those served by the cloud.
 * Expected values are in the controller's terms after decoding: a heart rate is the string '72',
 * and linkage mode 2 becomes LinkageMode.recreation.
 */
const M60V2_CARDS: Record<string, Card> = {
  smart: { send: post(m60('smartModeSet', { smartModeDegree: 1, smartModeState: 1 })), notice: 'm60v2SmartModeSetNotify', reads: (s) => s.adjustMode, value: AdjustMode.smoothly },
  preciseAdjustment: {
    send: post(m60('airPumpSet', zones)), notice: 'm60v2ProcessStateNotify', last: (d) => d.progressState === 0,
    // Read after the notice with progressState 0. The case table above expects progressState 1 in
    // the first notice of this code, so stopping there would find the side still adjusting; once
    // finished, the progress reads -1.
    reads: (s) => [s.isAdjusting, s.reportedProgress], value: [false, -1],
  },
  // The seeded side heats: the card's switch sends every zone at 0 ℃, which turns them off.
  heatingDiffPart: {
    send: post(m60('heatingSet', { heatingParts: [1, 2, 3].map((position) => ({ duration: 0, position, temp: 0 })) })), notice: 'm60v2HeatingSetNotify',
    reads: (s) => [s.heatingPartsSwitch, s.heatingParts.map((z) => [z.position, z.state])], value: [false, [[1, false], [2, false], [3, false]]],
  },
  massage: { send: post(m60('massageAirSet', massage)), notice: 'm60v2MassageAirSetNotify', reads: (s) => [s.massageStatus.masSwitch, s.massageStatus.masDegree], value: [1, 2] },
  notDisturb: {
    send: post(m60('dndStateSet', dnd)), notice: 'commonDndStateSetNotify',
    // Spreading copies the decoded period into a plain object, so its own fields are compared. The
    // numeric dndState 1 has become enabled: true.
    reads: (s) => ({ ...s.noDisturbingTime }), value: { enabled: true, dndStartHour: 22, dndStartMinute: 30, dndEndHour: 7, dndEndMinute: 0 },
  },
  lumbarSupport: { send: post(m60('dyPumpSet', lumbar)), notice: 'm60v2DyPumpSetNotify', reads: (s) => [s.dyPumpSwitch, s.dyPumpDegree, s.dyPumpDuration, s.dyMode], value: [true, 2, 60, 1] },
  sleepEasily: {
    send: post(m60('executeProcessSet', { executeProcessDuration: 600, executeProcessProcess: 1, executeProcessState: 1 })), notice: 'm60v2ExecuteProcessSetNotify',
    reads: (s) => s.isRelaxing, value: true,
  },
  sleepingPostureCollection: { send: modeling(M60), notice: 'm60v2ModelingSetNotify', last: (d) => d.modelingState === 4, reads: (s) => s.isModeling, value: true },
  heart: { send: modeling(M60), notice: 'commonRtDataNotify', reads: (s) => s.heartRate, value: '72' },
  respiratoryRate: { send: modeling(M60), notice: 'commonRtDataNotify', reads: (s) => s.breathRate, value: '16' },
  bedstock: { send: post(m60('bedstockLightSet', { bedstockLight: 1 })), notice: 'm60v2BedStockSetNotify', reads: (s) => s.bedStockSet.bedstockLight, value: 1 },
  snoringIntervention: { send: post(m60('dndPumpSet', { dndPumpState: 1 })), notice: 'm60v2DndPumpSetNotify', reads: (s) => s.dndPumpState, value: true },
  scene: { send: post(m60('linkageSet', { linkageMode: 2, linkageState: 1 })), notice: 'm60v2LinkageModeSetNotify', reads: (s) => s.linkageMode, value: LinkageMode.recreation },
  report: { cloud: 'the side\'s last reports' },
  stress: { cloud: 'the last report\'s stress' },
  sleepEvaluation: { cloud: 'the side\'s "fopState" in the configuration' },
  wakeup: { cloud: 'the timed tasks' },
  intelligentWakeup: { cloud: 'the timed tasks' },
  intelligentSleep: { cloud: 'the side\'s "autoSleep" in the configuration' },
  featuredMode: { cloud: 'the electric base\'s settings records' },
  electricBed: { cloud: 'the electric base\'s settings records' },
  sleepAidMusic: { cloud: 'the music albums' },
};

/**
 * Only the heating card is answered by a notice. The writes behind "smart" and "notDisturb" are
 * covered by the bed's command cases, which read them back from the configuration.
 */
const AI_BED_CARDS: Record<string, Card> = {
  heating: {
    send: post(wholeHeating(BED, 1, 2, 60)), notice: 'm40ProHeatingStateNotify',
    reads: (s) => [s.heatingStatus.heatingSwitch, s.heatingStatus.degree, s.heatingStatus.duration], value: [true, 2, 60],
  },
  smart: { cloud: 'the side\'s "curMode" in the configuration, which "action-setup" writes' },
  notDisturb: { cloud: 'the sides\' periods in the configuration, which "dnd-set" writes' },
  sleepEvaluation: { cloud: 'the side\'s "fopState" in the configuration' },
  stress: { cloud: 'the last report\'s stress' },
};

const PILLOW_CARDS: Record<string, Card> = {
  pillowHeating: { send: post(pillow('heatingSet', { heatingSwitch: 1, heatingGear: 2, heatingDuration: 20 })), notice: 'sapsNotify.heatingSet', reads: (s) => [s.pillowStatus.heatingSwitch, s.pillowStatus.heatingGear], value: [1, 2] },
  bionicTraction: { send: post(pillow('tractionSet', { traction: 1, tractionDuration: 600, tractionDegree: 2 })), notice: 'sapsNotify.tractionSet', reads: (s) => s.pillowStatus.traction, value: 1 },
  snoreMonitor: { send: post(pillow('antiSnoreSet', { antiSnoreState: 1, antiSnoreSensitivity: 2 })), notice: 'sapsNotify.antiSnoreSet', reads: (s) => s.pillowStatus.antiSnore, value: 1 },
  pillowHeightAdjust: {
    send: post(pillow('heightDegreeSet', { headDegree: 3, neckDegree: 2 })), notice: 'sapsNotify.heightStateNotify', last: (d) => d.progressState === 0,
    // Height changes report progress, so the degrees are read once progressState is 0, not at the
    // first notice.
    reads: (s) => [s.pillowStatus.headDegree, s.pillowStatus.neckDegree], value: [3, 2],
  },
  pillowLearn: { send: post(pillow('postureLearningSet', { postureLearn: 1 })), notice: 'sapsNotify.postureLearnState', last: (d) => d.postureLearnState === 2, reads: (s) => [s.pillowStatus.postureLearn, s.pillowStatus.postureLearnState], value: [1, 2] },
  pillowReport: { cloud: 'the pillow\'s last reports and posture records' },
  sleepMusic: { cloud: 'the pillow\'s music albums' },
};

/**
 * Both rates are driven on the right side, so the cards must read Part.right; the default left
 * side was given no rates. The numbers 64 and 14 are shown as strings.
 */
const CERAMIC_CARDS: Record<string, Card> = {
  heart: { send: drive(CERAD, 'rates', { right: { heart: 64, breath: 14 } }), notice: 'commonRtDataNotify', side: Part.right, reads: (s) => s.heartRate, value: '64' },
  respiratoryRate: { send: drive(CERAD, 'rates', { right: { heart: 64, breath: 14 } }), notice: 'commonRtDataNotify', side: Part.right, reads: (s) => s.breathRate, value: '14' },
  report: { cloud: 'the side\'s last reports' },
};

/**
 * Factories, not instances, so that no decoded state passes from one card's test to the next. Each
 * controller gets a fresh fakeCloud api, separate from the dev cloud that the commands go to.
 */
const controlOf: Record<string, () => DeviceControl> = {
  [M60]: () => {
    const c = new M60V2Control(M60, 'm60v2', '102', fakeCloud().api);
    // Set before the controller sees any notice. The other three controllers are used as
    // constructed.
    c.deviceModel.isPartMachineInfo = true;
    return c;
  },
  [BED]: () => new Wuqm40v2proControl(BED, 'wuqm40v2pro', '101', fakeCloud().api),
  [PILLOW]: () => new PillowControl(PILLOW, 'smartAiPillow', '102', fakeCloud().api),
  [CERAD]: () => new CeramicMattressControl(CERAD, 'cerad', '102', fakeCloud().api),
};

/**
 * A model added here also needs a factory in controlOf and a subscription in beforeAll, or its
 * card tests fail.
 */
const CARD_TABLES = [
  ['M60V2', M60, M60V2_CARDS],
  ['AI bed', BED, AI_BED_CARDS],
  ['smart pillow', PILLOW, PILLOW_CARDS],
  ['ceramic mattress', CERAD, CERAMIC_CARDS],
] as const;

describe.each(CARD_TABLES)('the cards of the %s', (_model, machineCode, cards) => {
  it('are the cards its configuration offers, each in the table', async () => {
    // The comparison works in both directions: a card newly offered by the configuration fails
    // until it has an entry, and an entry for a card no longer offered fails too.
    expect(await offeredCards(machineCode)).toEqual(Object.keys(cards).sort());
  });

  // The type predicate narrows the entries to DeviceCard, so the test body can use "send" and
  // "notice" without checking again.
  const answered = Object.entries(cards).filter((e): e is [string, DeviceCard] => 'send' in e[1]);
  it.each(answered)('%s: the device answers in notices its controller reads, and the card shows it', async (_type, card) => {
    const from = heard.length;
    await card.send();
    const end = Date.now() + 6_000;
    let last = -1;
    while (last < 0) {
      // Searches with an index condition instead of a slice, because the result has to be a
      // position in the whole list for the replay below. Without a "last" test the first notice of
      // the code is accepted; a "last" that returns false stays false, since ?? replaces only null
      // and undefined. A notice without data is tested as an empty object.
      last = heard.findIndex((h, i) => i >= from && h.topic === topicOf(machineCode) && h.code === card.notice && (card.last?.((h.obj.data ?? {}) as Json) ?? true));
      if (last < 0 && Date.now() > end) throw new Error(`no ${card.notice} on ${machineCode}'s topic; heard ${heard.slice(from).map((h) => h.code).join(', ')}`);
      if (last < 0) await new Promise((r) => setTimeout(r, 20));
    }
    const control = controlOf[machineCode]();
    try {
      // Replays the device's notices in the order they came, because a card's value may build on
      // earlier ones. The end of a slice is exclusive, hence the + 1: with from 0 and last 4, five
      // entries are considered. Whatever arrived after the closing notice is left out, so it
      // cannot alter the value read.
      for (const h of heard.slice(from, last + 1)) if (h.topic === topicOf(machineCode)) control.analyzeData({ code: h.code, obj: h.obj });
      expect(card.reads(control.deviceModel.getPart(card.side ?? Part.left))).toEqual(card.value);
    } finally {
      // Runs even when decoding or the comparison throws, so a failing card does not leave its
      // controller alive for the tests that follow.
      control.dispose();
    }
  });
});
