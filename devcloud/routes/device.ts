// The device cloud: information, configuration, topic, status, history, firmware offers, binding users,
// time tasks and the command paths. Replies are the golden documents of fixtures/device/ filled in from
// the seed devices; a command is checked for its shape and handed to the device's simulator, if any.
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import { failedLike, type JsonValue } from '../envelope';
import { declared, touches, valueAt, type Where } from '../access';
import { checkRequestShape, type KindText } from '../fixtures';
import { seedWorld } from '../state/world_state';
import { DEVICE_STATE, seedDevices, type DeviceRecord, type DeviceTable } from '../state/device_state';
import { isDeviceOnline, OFFLINE_MESSAGE } from '../state/device_online';
import { devicePhotoPath, WORLD_STATE, type World } from '../state/world_state';
import { deviceUsersData, driveUpgrade, servedComponents, servedOffer, worldDeviceOf } from './device_setting';
import { originOf } from './world';
import { fitsAsUpdate, hasRoomFor, keptAs, keptBy } from '../store_bounds';
import { signedInUser } from '../caller';
import { keptReports, lastPartDocs } from './report';

type JsonObject = { [key: string]: JsonValue };

/** The action a device simulator lists to receive the commands sent to its machine code. */
export const COMMAND_ACTION = 'command';

/** The heating-state query: the cloud asks the bed, which answers on its topic. */
export const HEATING_STATE_PATH = '/yew/V2.0/m40Pro/heating-state';

/** What a simulator's `control(COMMAND_ACTION, ...)` receives. */
export interface DeviceCommand {
  path: string;
  body: JsonObject;
}

// The property set of an action command, in the order the app writes it; every key may be absent.
export const ACTION_PROPERTY_KINDS: Record<string, KindText> = Object.fromEntries(
  (
    [
      ['airPumpBack', 'integer'], ['airPumpButtocks', 'integer'], ['airPumpCrus', 'integer'], ['airPumpHam', 'integer'],
      ['airPumpHead', 'integer'], ['airPumpLoin', 'integer'], ['airPumpShoulder', 'integer'], ['dndEndHour', 'integer'],
      ['dndEndMinute', 'integer'], ['dndStartHour', 'integer'], ['dndStartMinute', 'integer'], ['dndState', 'integer'],
      ['executeProcessDuration', 'integer'], ['executeProcessProcess', 'integer'], ['executeProcessState', 'integer'],
      ['heatingParts', 'list'], ['linkageMode', 'integer'], ['linkageState', 'integer'], ['masAutoSwitch', 'integer'],
      ['masDegree', 'integer'], ['masDuration', 'integer'], ['masMode', 'integer'], ['masStates', 'list'], ['partCode', 'text'],
      ['smartModeDegree', 'integer'], ['smartModeLikeDegree', 'number'], ['smartModeState', 'integer'], ['bedstockLight', 'integer'],
      ['bedstockReadLight', 'integer'], ['bedstockSpeaker', 'integer'], ['linkageCustomModeEbMode', 'text'],
      ['bedstockStateAsk', 'boolean'], ['autoSleep', 'text'], ['antiSnoreState', 'integer'], ['antiSnoreSensitivity', 'integer'],
      ['headDegree', 'integer'], ['neckDegree', 'integer'], ['autoAdapt', 'integer'], ['autoHeadDegree', 'integer'],
      ['autoNeckDegree', 'integer'], ['sideHeadDegree', 'integer'], ['sideNeckDegree', 'integer'], ['postureLearn', 'integer'],
      ['dndSwitch', 'integer'], ['keyFunc', 'integer'], ['tractionAutoStart', 'integer'], ['priorityArea', 'integer'],
      ['traction', 'integer'], ['tractionDuration', 'integer'], ['tractionDegree', 'integer'], ['heatingSwitch', 'integer'],
      ['heatingRestartTimer', 'integer'], ['heatingGear', 'integer'], ['heatingDuration', 'integer'], ['dyPumpDegree', 'integer'],
      ['dyPumpDuration', 'integer'], ['dyPumpSwitch', 'integer'], ['dndPumpState', 'integer'], ['dyPumpMode', 'integer'],
    ] as const
  ).map(([key, kind]) => [key, `${kind}?`]),
);

// The three forms of one side's entry in "partConfigs" of the adjustment command.
const PART_CONFIG_FORMS: Record<string, KindText>[] = [
  { machineCode: 'text', machineEntityPartCode: 'text', mode: 'integer' },
  { machineCode: 'text', machineEntityPartCode: 'text', smartAdjustDegree: 'integer' },
  {
    machineCode: 'text', machineEntityPartCode: 'text', shoulderCtrlValue: 'text', backCtrlValue: 'text', loinCtrlValue: 'text',
    hipsCtrlValue: 'text', hamCtrlValue: 'text', crusCtrlValue: 'text',
  },
];

const DND_PART_CONFIG: Record<string, KindText> = {
  machineCode: 'text', machineEntityPartCode: 'text', dndState: 'integer', dndStartHour: 'integer?', dndStartMinute: 'integer?',
  dndEndHour: 'integer?', dndEndMinute: 'integer?',
};

// One side of an electric bed document: every key is written, unset ones as null.
const EB_PART_CONFIG: Record<string, KindText> = {
  machineCode: 'text', machineEntityPartCode: 'text', headState: 'integer|null', backState: 'integer|null',
  waistState: 'integer|null', legState: 'integer|null', massageGear: 'integer|null', enableAntiSnoreTimeInterval: 'boolean|null',
  supportSleepHelpMassageSet: 'null', lightState: 'boolean|null', lightAsk: 'boolean|null', smartAntiSnore: 'boolean|null',
  mode: 'text|null', totalState: 'integer|null', rememberNum: 'null', rememberBehavior: 'null', tgmAsk: 'boolean|null',
  tgmMode: 'integer|null', tgmDuration: 'integer|null', tgmPosition: 'integer|null', tgmGear: 'integer|null',
};
const EB_SUB_COMMANDS: Record<string, Record<string, KindText>> = {
  partMassage: { part: 'integer|null', position: 'integer|null', degreeMode: 'integer|null', gear: 'integer|null', state: 'null' },
  massageStop: { part: 'integer', state: 'integer' },
  smartModeSet: { mode: 'integer|null', state: 'integer', part: 'integer' },
  antiSnorePeriodsSet: { part: 'integer', startHour: 'integer', startMinute: 'integer', endHour: 'integer', endMinute: 'integer' },
  patSet: { deviceType: 'integer', actionType: 'integer', pt1: 'integer', p1: 'integer', pt2: 'integer', p2: 'integer', pt3: 'integer', p3: 'integer' },
  smartModeSleepHelpMassageSet: { part: 'integer', state: 'integer' },
};

/** An electric bed document carries side entries or exactly one whole-bed sub-command. */
function checkElectricBedDocument(body: JsonObject): void {
  const configs = body.partConfigs as JsonValue[];
  configs.forEach((entry, i) => {
    requireShape(`partConfigs[${i}]`, EB_PART_CONFIG, entry);
    const e = entry as JsonObject;
    if (e.machineCode !== body.machineCode || !['left', 'right'].some((s) => e.machineEntityPartCode === `${String(body.machineCode)}####${s}`)) {
      throw rejected([`partConfigs[${i}]: part code "${String(e.machineEntityPartCode)}" is not a side of ${String(body.machineCode)}`]);
    }
  });
  const subs = Object.keys(EB_SUB_COMMANDS).filter((k) => body[k] !== undefined);
  if (configs.length === 0 && subs.length !== 1) throw rejected(['body: a document without sides carries exactly one sub-command']);
  if (configs.length > 0 && subs.length > 0) throw rejected(['body: side entries and a sub-command together']);
  for (const k of subs) requireShape(k, EB_SUB_COMMANDS[k], body[k]);
}

const HEATING_ZONE: Record<string, KindText> = { duration: 'integer?', position: 'integer?', temp: 'integer' };

// One capture of the posture modeling: the side's live sensor values and the posture (0 flat, 1 side).
const MODELING_CAPTURE: Record<string, KindText> = { btv: 'number|null', bv: 'number|null', csv: 'number|null', hmv: 'number|null', hv: 'number|null', lv: 'number|null', sv: 'number|null', sps: 'integer' };
const EVALUATION_HEAD_KEYS = 7;

/** The configuration row of one side, by its part code. */
function configRow(device: DeviceRecord, partCode: unknown): JsonObject | null {
  const rows = (device.config?.configList ?? []) as JsonObject[];
  return rows.find((r) => r.machineEntityPartCode === partCode) ?? null;
}

function requireSideOf(device: DeviceRecord, partCode: unknown): JsonObject {
  const row = configRow(device, partCode);
  if (!['left', 'right'].some((side) => partCode === `${device.machineCode}####${side}`) || row === null) {
    throw rejected([`machineEntityPartCode: "${String(partCode)}" is not a side of ${device.machineCode}`]);
  }
  return row;
}

/** Keeps a side's do-not-disturb record as the configuration reports it. */
function recordDnd(row: JsonObject, entry: JsonObject): void {
  for (const key of ['dndState', 'dndStartHour', 'dndStartMinute', 'dndEndHour', 'dndEndMinute']) {
    if (typeof entry[key] === 'number') row[key] = entry[key];
  }
}

function shapeProblems(body: Record<string, KindText>, value: unknown): string[] {
  return checkRequestShape({ method: 'POST', path: '/', body }, { method: 'POST', body: value, rawQuery: '' });
}

function rejected(problems: string[]): Error {
  return Object.assign(new Error(problems.join('; ')), { statusCode: 400 });
}

function requireShape(what: string, body: Record<string, KindText>, value: unknown): void {
  const problems = shapeProblems(body, value);
  if (problems.length > 0) throw rejected(problems.map((p) => `${what} ${p}`));
}

function bodyOf(request: FastifyRequest): JsonObject {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonObject) : {};
}

function paramsOf(request: FastifyRequest): Record<string, string> {
  return (request.params ?? {}) as Record<string, string>;
}

/** The failure for a device the cloud does not know. */
function unknownDevice(reply: JsonValue, machineCode: string): JsonValue {
  return failedLike(reply, 404, `设备不存在: ${machineCode}`);
}

/** The failure the cloud answers a command for an offline device with: nothing reaches the device. */
export function offlineDevice(reply: JsonValue): JsonValue {
  return failedLike(reply, 500, OFFLINE_MESSAGE);
}


/** The model's pictures are paths on this cloud; the app loads them from the host it reached. */
function withPictureHost(value: JsonValue, origin: string): JsonValue {
  if (Array.isArray(value)) return value.map((v) => withPictureHost(v, origin));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [
    k, /^(icon|darkIcon|lightIcon)$/.test(k) && typeof v === 'string' && v.startsWith('/') ? `${origin}${v}` : withPictureHost(v, origin),
  ]));
}
export function registerDevice(ctx: RouteContext): void {
  // The device pages name a device as the tile list does.
  const seeded = seedDevices();
  for (const d of seedWorld.devices) {
    const record = seeded[d.code];
    if (record) record.info = { ...record.info, name: d.name, bluetoothName: d.bluetoothName };
  }
  ctx.state.define<DeviceTable>(DEVICE_STATE, seeded, { bounds: ['timeTasks'], reason: 'one record per device (bounded with the devices), its settings set in place' });
  // A device of a family the signed-in user is not in never gets here: the routing refuses it as unknown.
  const deviceOf = (code: string): DeviceRecord | undefined => ctx.state.get<DeviceTable>(DEVICE_STATE)[code];
  const devices = () => ctx.state.get<DeviceTable>(DEVICE_STATE);
  /** The device area's refusal of a device that is not the user's: the unknown device's. */
  const onDevice = (...where: Where[]) => touches({ device: where }, 404);

  /** Serves a fixture whose reply is filled from the device the request names at `where`. */
  function serveDevice(name: string, where: Where, fill: (reply: JsonObject, device: DeviceRecord, request: FastifyRequest) => JsonValue | Promise<JsonValue>): void {
    ctx.serveFixture('device', name, onDevice(where), (reply, { request }) => {
      const value = valueAt(request, where);
      const machineCode = typeof value === 'string' ? value : '';
      const device = deviceOf(machineCode);
      return device ? fill(reply as JsonObject, device, request) : unknownDevice(reply, machineCode);
    });
  }

  /** A command: checked beyond its fixture's shape, handed to the device's simulator, then answered. */
  function serveCommand(name: string, where: Where, check: (body: JsonObject) => void = () => undefined): void {
    const path = ctx.fixtures.get('device', name).request.path;
    serveDevice(name, where, async (reply, device, request) => {
      if (!isDeviceOnline(ctx.state, device.machineCode)) return offlineDevice(reply);
      const body = bodyOf(request);
      check(body);
      const simulator = ctx.devices.get(device.machineCode);
      if (simulator?.actions.includes(COMMAND_ACTION)) {
        const command: DeviceCommand = { path, body };
        await ctx.devices.drive(device.machineCode, COMMAND_ACTION, command);
      }
      return reply;
    });
  }

  // ---- reads ----

  // The information names the device and its network as its tile does: both are the world's.
  // Its model's picture is the tile's, on the host the request reached.
  serveDevice('get_device_info', 'params.machineCode', (reply, device, request) => {
    const machineInfo = device.info.machineInfo as JsonObject | null | undefined;
    const info = machineInfo ? { ...device.info, machineInfo: { ...machineInfo, deviceImageUrl: `${originOf(request)}${devicePhotoPath(device.machineInfoNo)}` } } : device.info;
    const tile = ctx.state.get<World>(WORLD_STATE).devices.find((d) => d.code === device.machineCode);
    if (!tile) return { ...reply, obj: info };
    const config = { ...((device.info.config as JsonObject | null | undefined) ?? {}), wifiName: tile.wifiName };
    return { ...reply, obj: { ...info, name: tile.name, config } };
  });
  serveDevice('online_status', 'query.machineCode', (reply, device) => ({ ...reply, obj: isDeviceOnline(ctx.state, device.machineCode) }));
  serveDevice('mqtt_sub_topic', 'query.machineCode', (reply, device) => ({ ...reply, obj: [{ code: device.machineCode, topic: device.topic }] }));
  // The reply carries nothing; an online bed answers on its topic.
  serveDevice('heating_state', 'query.machineCode', async (reply, device) => {
    if (isDeviceOnline(ctx.state, device.machineCode) && ctx.devices.get(device.machineCode)?.actions.includes(COMMAND_ACTION)) {
      await ctx.devices.drive(device.machineCode, COMMAND_ACTION, { path: HEATING_STATE_PATH, body: { machineCode: device.machineCode } } satisfies DeviceCommand);
    }
    return reply;
  });
  // The report card shows each side's newest report of the report state.
  serveDevice('last_doc_by_code', 'params.machineCode', (reply, device) => ({ ...reply, data: lastPartDocs(keptReports(ctx), device.machineCode, ctx.state.now()) }));
  serveDevice('electric_bed_config_load', 'query.code', (reply, device) => ({ ...reply, obj: device.electricBedConfig }));
  ctx.serveFixture('device', 'electric_bed_model_config', onDevice('params.machineCode'), (reply, { request }) => {
    const machineCode = paramsOf(request).machineCode ?? '';
    const device = deviceOf(machineCode);
    if (!device) return unknownDevice(reply, machineCode);
    if (device.electricBedModel === null) return ctx.fixtures.get('device', 'electric_bed_model_config_failed').reply;
    return { ...(reply as JsonObject), data: withPictureHost(device.electricBedModel, originOf(request)) };
  });
  serveDevice('load_config_extend', 'query.machineCode', (reply, device) =>
    device.config === null ? unknownDevice(reply, device.machineCode) : { ...reply, obj: device.config },
  );
  // The users call names the device by its machine code or by its binding id.
  ctx.serveFixture('device', 'device_use_info', touches({ family: ['body.familyId'], device: ['body.deviceId'] }, 404), (reply, { request }) => {
    const id = bodyOf(request).deviceId;
    const w = ctx.state.get<World>(WORLD_STATE);
    const bound = worldDeviceOf(w, id);
    const code = bound?.code ?? (typeof id === 'string' ? id : '');
    const device = deviceOf(code);
    return device ? { ...(reply as JsonObject), data: deviceUsersData(w, bound, device) } : unknownDevice(reply, String(id));
  });
  serveDevice('card_info', 'body.machineCode', (reply, device, request) => {
    const body = bodyOf(request);
    const wanted = Array.isArray(body.funNoList) ? body.funNoList : [];
    const partCode = typeof body.machineEntityPartCode === 'string' ? body.machineEntityPartCode : null;
    const item = wanted.flatMap((fun) => (typeof fun === 'string' && device.vitals[fun] ? [device.vitals[fun]] : []));
    return { ...reply, data: { machineCode: device.machineCode, machineEntityPartCode: partCode, item } };
  });

  // ---- firmware ----

  serveDevice('last_version_info', 'body.machineCode', (reply, device, request) => {
    const out = { ...reply };
    // Nothing on offer, or a device that is offline and could not take it: the reply carries no "obj" at all.
    if (device.offer === null || !isDeviceOnline(ctx.state, device.machineCode)) delete out.obj;
    else out.obj = servedOffer(device.offer, device.machineInfoNo, originOf(request));
    return out;
  });
  serveDevice('total_version_info', 'body.machineCode', (reply, device, request) => ({
    ...reply, obj: servedComponents(device.components, device.machineInfoNo, originOf(request), isDeviceOnline(ctx.state, device.machineCode)),
  }));
  serveDevice('upgrade', 'body.machineCode', (reply, device, request) => {
    if (!isDeviceOnline(ctx.state, device.machineCode)) return offlineDevice(reply);
    const compType = bodyOf(request).compType;
    driveUpgrade(ctx, device, typeof compType === 'string' ? compType : null);
    return reply;
  });
  serveDevice('upgrade_later_option', 'params.machineCode', (reply, device, request) => {
    if (!/^-?\d+$/.test(paramsOf(request).id ?? '')) throw rejected([`version id "${paramsOf(request).id}" is not an integer`]);
    // A postponed prompt is not prompted again; a forced offer stays forced.
    if (device.offer !== null && device.offer.id === Number(paramsOf(request).id) && device.offer.upgradeType === 1) device.offer.upgradeType = 2;
    return reply;
  });
  serveDevice('connect_record_add', 'query.deviceCode', (reply) => reply);

  // ---- time tasks ----

  serveDevice('load_time_task', 'body.machineCode', (reply, device, request) => {
    const type = bodyOf(request).timeTaskType;
    return { ...reply, obj: device.timeTasks.filter((t) => t.timeTaskType === type) };
  });
  serveDevice('save_time_task', 'body.code', (reply, device, request) => {
    const task = { ...bodyOf(request) };
    if (task.configObject !== undefined) requireShape('configObject', { partCode: 'text?', smartAwakeFunction: 'integer?' }, task.configObject);
    const index = task.id === null ? -1 : device.timeTasks.findIndex((t) => t.id === task.id);
    const everyTask = Object.values(ctx.state.get<DeviceTable>(DEVICE_STATE)).flatMap((d) => d.timeTasks);
    if (index >= 0) {
      if (!fitsAsUpdate(ctx.bounds.timeTasks, everyTask, device.timeTasks[index], task)) return failedLike(reply, 500, '定时任务数量已达上限');
      device.timeTasks[index] = keptAs(task, device.timeTasks[index]);
    } else {
      task.id = Math.max(700, ...device.timeTasks.map((t) => (typeof t.id === 'number' ? t.id : 0))) + 1;
      if (!hasRoomFor(ctx.bounds.timeTasks, everyTask, signedInUser(), [task])) return failedLike(reply, 500, '定时任务数量已达上限');
      device.timeTasks.push(keptBy(task, signedInUser()));
    }
    return reply;
  });
  serveDevice('update_time_task_active', 'body.code', (reply, device, request) => {
    const body = bodyOf(request);
    const task = device.timeTasks.find((t) => t.id === body.id && t.timeTaskType === body.timeTaskType);
    if (!task) return unknownDevice(reply, device.machineCode);
    task.active = body.active;
    return reply;
  });

  // ---- commands ----

  serveCommand('action_setup', 'body.machineCode', (body) => {
    const configs = body.partConfigs as JsonValue[];
    if (configs.length === 0) throw rejected(['partConfigs: empty']);
    configs.forEach((entry, i) => {
      if (PART_CONFIG_FORMS.every((form) => shapeProblems(form, entry).length > 0)) {
        throw rejected([`partConfigs[${i}]: not a mode, smart degree or six-zone entry`]);
      }
    });
  });
  serveCommand('restart_smart_mode_set', 'body.machineCode');
  serveCommand('heating_setup', 'body.machineCode');
  serveCommand('heating_setup_v2', 'body.machineCode', (body) => {
    const positions = body.positions;
    if ((positions === undefined) === (body.heatingStateAsk === undefined)) {
      throw rejected(['body: either "positions" or "heatingStateAsk" is sent']);
    }
    if (Array.isArray(positions)) positions.forEach((zone, i) => requireShape(`positions[${i}]`, HEATING_ZONE, zone));
  });
  serveCommand('dnd_set', 'body.machineCode', (body) => {
    const entries = body.partConfigs as JsonValue[];
    entries.forEach((entry, i) => requireShape(`partConfigs[${i}]`, DND_PART_CONFIG, entry));
    const device = devices()[String(body.machineCode)];
    // One flag for the bed, a period per side: each side's row keeps what was sent for it.
    const rows = entries.map((entry) => requireSideOf(device, (entry as JsonObject).machineEntityPartCode));
    rows.forEach((row, i) => recordDnd(row, entries[i] as JsonObject));
  });
  // Two callers post the same members in two orders: the easy-sleep process writes the part code second,
  // the posture modeling last. Either order is taken; anything else is refused as the fixture's shape says.
  {
    const fixture = ctx.fixtures.get('device', 'execute_process');
    const modelingOrder = ['machineCode', 'process', 'state', 'machineEntityPartCode'];
    ctx.app.post(fixture.request.path, declared(onDevice('body.machineCode'), fixture.reply), async (request, reply) => {
      const shape = fixture.request.body as Record<string, KindText>;
      const reordered = Object.fromEntries(modelingOrder.map((k) => [k, shape[k]]));
      const asSent = { method: request.method, body: request.body, rawQuery: '' };
      const problems = checkRequestShape(fixture.request, asSent);
      if (problems.length > 0 && checkRequestShape({ ...fixture.request, body: reordered }, asSent).length > 0) {
        ctx.log(`POST ${fixture.request.path} rejected: ${problems.join('; ')}`);
        return reply.code(400).send(ctx.envelopes.errorEnvelope(400, problems.join('; ')));
      }
      const body = bodyOf(request);
      const machineCode = typeof body.machineCode === 'string' ? body.machineCode : '';
      const device = deviceOf(machineCode);
      const answer = structuredClone(fixture.reply);
      if (!device) return unknownDevice(answer, machineCode);
      if (!isDeviceOnline(ctx.state, machineCode)) return offlineDevice(answer);
      if (ctx.devices.get(machineCode)?.actions.includes(COMMAND_ACTION)) {
        await ctx.devices.drive(machineCode, COMMAND_ACTION, { path: fixture.request.path, body } satisfies DeviceCommand);
      }
      return answer;
    });
  }
  // Both uses of the path: the sleep evaluation (type 1: body data and one answer per area the device
  // names) marks the side evaluated; the posture modeling (type 0: body data and the two captures) keeps the
  // body data only.
  serveDevice('sleep_sense_optimize', 'body.machineCode', (reply, device, request) => {
    const body = bodyOf(request);
    const row = requireSideOf(device, body.machineEntityPartCode);
    if (body.type === 0) {
      requireShape('body', ctx.fixtures.get('device', 'sleep_sense_optimize_modeling').request.body as Record<string, KindText>, body);
      const captures = body.modelingDataList as JsonValue[];
      if (captures.length !== 2) throw rejected(['modelingDataList: two captures expected']);
      captures.forEach((c, i) => {
        requireShape(`modelingDataList[${i}]`, MODELING_CAPTURE, c);
        if ((c as JsonObject).sps !== i) throw rejected([`modelingDataList[${i}]: "sps" ${String((c as JsonObject).sps)}, expected ${i}`]);
      });
    } else {
      const entries = Object.entries(body);
      const head = Object.fromEntries(entries.slice(0, EVALUATION_HEAD_KEYS));
      requireShape('body', ctx.fixtures.get('device', 'sleep_sense_optimize_evaluation').request.body as Record<string, KindText>, head);
      const problems: string[] = [];
      if (body.type !== 1) problems.push(`type: ${String(body.type)}, expected 0 or 1`);
      if (body.gender !== 1 && body.gender !== 2) problems.push(`gender: ${String(body.gender)}, expected 1 or 2`);
      for (const key of ['weight', 'height', 'age']) if (body[key] === 0) problems.push(`${key}: 0`);
      const areas = ((device.config?.ctrlPageViewModel as JsonObject | undefined)?.fopParams ?? []) as JsonObject[];
      const wanted = areas.map((a) => (typeof a.paramKey === 'string' ? a.paramKey : ''));
      const answers = entries.slice(EVALUATION_HEAD_KEYS);
      if (answers.length !== wanted.length || answers.some(([k], i) => k !== wanted[i])) {
        problems.push(`answers: keys ${JSON.stringify(answers.map(([k]) => k))}, expected one per area ${JSON.stringify(wanted)}`);
      }
      for (const [k, v] of answers) if (v !== 0 && v !== 1 && v !== 2) problems.push(`answer "${k}": ${JSON.stringify(v)}, expected 0, 1 or 2`);
      if (problems.length > 0) throw rejected(problems);
      row.fopState = 2;
    }
    for (const [from, to] of [['weight', 'weight'], ['height', 'height'], ['age', 'deriveAge'], ['gender', 'gender']]) {
      if (typeof body[from] === 'number') row[to] = body[from];
    }
    return reply;
  });
  serveCommand('electric_bed_execute', 'body.machineCode', checkElectricBedDocument);
  const checkAction = (body: JsonObject) => requireShape('properties', ACTION_PROPERTY_KINDS, body.properties);
  serveCommand('action_execute', 'body.machineCode', (body) => {
    checkAction(body);
    const properties = body.properties as JsonObject;
    // The M60V2 switches do-not-disturb per side: that side's row keeps it.
    if (body.action === 'dndStateSet') recordDnd(requireSideOf(devices()[String(body.machineCode)], properties.partCode), properties);
    // The side's configuration reads the smart-sleep period back as JSON text, so only JSON is taken.
    if (body.action === 'autoSleepConfig') {
      const row = requireSideOf(devices()[String(body.machineCode)], properties.partCode);
      try {
        JSON.parse(String(properties.autoSleep));
      } catch {
        throw rejected([`properties.autoSleep: not JSON text: ${String(properties.autoSleep)}`]);
      }
      row.autoSleep = properties.autoSleep;
    }
    if (body.action === 'dndPumpSet' && typeof properties.dndPumpState === 'number') {
      requireSideOf(devices()[String(body.machineCode)], properties.partCode).dndPumpSwitch = properties.dndPumpState;
    }
  });
  serveCommand('pillow_action_execute', 'body.machineCode', checkAction);
}
