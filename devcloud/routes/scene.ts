// Scene area: the scene list of one type, delete, enable or disable, run, and the scene log. Replies are
// the golden documents of fixtures/scene/ filled in from the seed scenes of state/scene_state.ts.
import { signedInUser } from '../caller';
import { declared, touches, touchesNothing } from '../access';
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { originOf } from './world';
import { fitsAsUpdate, hasRoomFor, keeperOf, keepInLog, keptBy } from '../store_bounds';
import { devicesOf, familyOf, localTimestamp, onImageHost, personOf, roleOf, roomsOf, WORLD_STATE, type World } from '../state/world_state';
import { bedModelIcon, bedModelIconPath, electricBedConfig, smartBedConfig, triggerValuesOf } from '../state/scene_config_state';
import {
  SCENE_LOG_STATE, SCENE_STATE, addSceneRecord, sceneDetailData, seedSceneLogs, seedScenes, updateSceneRecord,
  type SceneLogTable, type SceneRecord, type SceneSave, type SceneTable,
} from '../state/scene_state';

type JsonObject = { [key: string]: JsonValue };

/**
 * A cast only: it checks nothing about the body. The save handlers therefore go through readSave
 * before they use any field.
 */
function bodyOf(request: FastifyRequest): JsonObject {
  return request.body as JsonObject;
}

/** The fixture's envelope with a failure of the same code kind. */
function failed(reply: JsonValue, code: number, msg: string): JsonValue {
  // Later keys win over the spread ones, so code, msg and data replace the fixture's while its
  // other fields stay. The result is a new object and the given reply is unchanged.
  return { ...(reply as JsonObject), code, msg, data: null };
}

/**
 * Null and lists are tested first because typeof calls both "object". So 3 gives "integer", 3.5
 * gives "number" and "3" gives "string".
 */
const kindOf = (v: unknown): string => (v === null ? 'null' : Array.isArray(v) ? 'list' : Number.isInteger(v) ? 'integer' : typeof v);

/** Problems of a body against keys in order with their kinds ("integer", "text", "list"). */
function checkBody(body: JsonObject, keys: [string, string][]): string[] {
  // Collects the problems instead of stopping at the first; an empty list means the body fits.
  const problems: string[] = [];
  const got = Object.keys(body);
  const want = keys.map(([k]) => k);
  // Joining the names compares their order too: "name,familyId" is refused where "familyId,name"
  // is expected, and so is an extra or missing key.
  if (got.join(',') !== want.join(',')) problems.push(`keys ${got.join(',')}, expected ${want.join(',')}`);
  for (const [k, kind] of keys) {
    const actual = kindOf(body[k]);
    // A missing key is skipped here, since the key comparison above has already reported it.
    if (k in body && actual !== (kind === 'text' ? 'string' : kind)) problems.push(`"${k}" is ${actual}, expected ${kind}`);
  }
  return problems;
}

/** A device value: one object (or a list of them) of "messageType", "functionId", "inputs" ({"name", "value"} texts), "inputLabels". */
function checkDeviceValue(text: string): string | null {
  // Gives null when the text fits and otherwise the first problem found, which readSave puts into
  // its refusal.
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return 'message is not JSON';
  }
  // A single object is wrapped so that both forms pass through the same loop. An empty list would
  // skip that loop, hence the separate refusal below.
  const objects = Array.isArray(json) ? json : [json];
  if (objects.length === 0) return 'message holds no object';
  for (const o of objects) {
    if (o === null || typeof o !== 'object' || Array.isArray(o)) return 'message holds a non-object';
    const m = o as JsonObject;
    if (Object.keys(m).join(',') !== 'messageType,functionId,inputs,inputLabels') return `message keys ${Object.keys(m).join(',')}`;
    if (typeof m.messageType !== 'string' || typeof m.functionId !== 'string') return 'messageType and functionId must be texts';
    if (!Array.isArray(m.inputs) || !Array.isArray(m.inputLabels)) return 'inputs and inputLabels must be lists';
    for (const i of m.inputs) {
      const input = i as JsonObject;
      // The null test must come first, as Object.keys throws on null. Values must be texts, so
      // {"name": "a", "value": 1} is refused. An empty inputs list passes.
      if (input === null || typeof input !== 'object' || Object.keys(input).join(',') !== 'name,value' || typeof input.name !== 'string' || typeof input.value !== 'string') {
        return 'each input is {"name", "value"} of texts';
      }
    }
    if (!m.inputLabels.every((l) => typeof l === 'string')) return 'inputLabels must be texts';
  }
  return null;
}

/**
 * The order of these pairs is part of the rule, because checkBody compares the keys in sequence.
 * Moving a pair changes which bodies are accepted.
 */
const manualKeys: [string, string][] = [['familyId', 'integer'], ['name', 'text'], ['imagePath', 'text'], ['executeDeviceList', 'list'], ['type', 'integer']];
const autoKeys: [string, string][] = [
  ['familyId', 'integer'], ['name', 'text'], ['imagePath', 'text'], ['executeDeviceList', 'list'], ['effectStartHour', 'integer'], ['effectStartMin', 'integer'],
  ['effectEndHour', 'integer'], ['effectEndMin', 'integer'], ['timerFlag', 'text'], ['timerWeek', 'text'], ['timerHour', 'integer'], ['timerMin', 'integer'],
  ['timerSecond', 'integer'], ['triggerDeviceList', 'list'], ['type', 'integer'],
];

/** The body's keys by scene type and by create or update ("id" second in a manual update, last in an automatic one). */
function bodyKeys(type: unknown, update: boolean): [string, string][] | null {
  // The comparison is strict: a type of "1" sent as text matches neither case and gives null,
  // which readSave refuses.
  if (type === 1) return update ? [manualKeys[0], ['id', 'integer'], ...manualKeys.slice(1)] : manualKeys;
  if (type === 2) return update ? [...autoKeys, ['id', 'integer']] : autoKeys;
  return null;
}

/** The user's role in a family: 1 creator, 2 administrator, 3 member; null outside it. */
function roleIn(world: World, familyId: number): number | null {
  const family = familyOf(world, familyId);
  // An unknown family and a family the user is not in both give null, so callers cannot tell the
  // two apart.
  return family === null ? null : roleOf(world, family);
}

/** Saves and deletes need a creator or an administrator of the family. */
function mayManage(world: World, familyId: number): boolean {
  const role = roleIn(world, familyId);
  return role === 1 || role === 2;
}

/**
 * A device joined with its room's name, the common form from which the device lists and the saved
 * scenes are built. Both no and typeName hold the device's machineInfoNo.
 */
interface OfferedDevice {
  id: number;
  code: string;
  name: string;
  no: string;
  typeName: string;
  roomId: number;
  roomName: string;
  photo: string;
}

export function registerScene(ctx: RouteContext): void {
  ctx.state.define<SceneTable>(SCENE_STATE, seedScenes(), { bounds: ['scenes'] });
  ctx.state.define<SceneLogTable>(SCENE_LOG_STATE, seedSceneLogs(), { bounds: ['sceneJournals'] });
  // The tables are looked up on each use rather than held in a variable, so a handler works on
  // whatever the state holds at that moment.
  const table = () => ctx.state.get<SceneTable>(SCENE_STATE);
  const logs = () => ctx.state.get<SceneLogTable>(SCENE_LOG_STATE);
  const world = () => ctx.state.get<World>(WORLD_STATE);
  // A family's scenes, logs and devices are for its members only.
  const outside = (familyId: unknown) => typeof familyId !== 'number' || roleIn(world(), familyId) === null;
  // Gives the same refusal whether the family does not exist or the user is not a member of it.
  const noFamily = (reply: JsonValue) => failed(reply, 500, '家庭不存在');

  ctx.serveFixture('scene', 'get_scene_page', touches({ family: ['body.familyId'] }), (reply, { request }) => {
    const { familyId, type, size } = bodyOf(request) as { familyId: number; type: number; size: number };
    if (outside(familyId)) return noFamily(reply);
    const all = table().scenes.filter((r) => r.familyId === familyId && r.scene.type === type).map((r) => r.scene);
    // The page is cut from the start of the list, which is why page is 0 and first is true below.
    // With 12 scenes and a size of 5, content holds 5, totalElements is 12, totalPages is 3 and
    // last is false.
    const content = all.slice(0, size);
    const data = (reply as { data: JsonObject }).data;
    data.content = content;
    data.page = 0;
    data.size = size;
    data.totalElements = all.length;
    data.hasContent = content.length > 0;
    data.first = true;
    data.last = all.length <= size;
    // The guard avoids dividing by zero, whose result JSON cannot carry as a number.
    data.totalPages = size > 0 ? Math.ceil(all.length / size) : 0;
    return reply;
  });

  ctx.serveFixture('scene', 'delete_scene', touches({ family: ['body.familyId'], scene: ['body.sceneId'] }), (reply, { request }) => {
    const { familyId, sceneId } = bodyOf(request) as { familyId: number; sceneId: number };
    // The phone checks the right too, but only the cloud's check holds.
    if (!mayManage(world(), familyId)) return failed(reply, 500, '暂无权限，请联系家庭创建者');
    const scenes = table().scenes;
    // Both the family and the id must match. A manager of one family who sends the id of another
    // family's scene gets the 404 below.
    const index = scenes.findIndex((r) => r.familyId === familyId && r.scene.id === sceneId);
    if (index < 0) return failed(reply, 404, `场景不存在: ${sceneId}`);
    const [removed] = scenes.splice(index, 1);
    // The removed record is still at hand for its name and type. The journal helper is declared
    // further down, which works because handlers run only after registerScene has set everything
    // up.
    journal(familyId, removed.scene.type === 1 ? 'Manual Control' : 'Automation', `deleted ${String(removed.scene.name)}`);
    return reply;
  });

  ctx.serveFixture('scene', 'update_scene_status', touches({ family: ['body.familyId'], scene: ['body.code'] }), (reply, { request }) => {
    const { code, status, familyId } = bodyOf(request) as { code: string; status: number; familyId: number };
    if (status !== 0 && status !== 1) return failed(reply, 400, `status 只能是 0 或 1: ${status}`);
    // Membership is enough to switch an automation on or off, whereas saving and deleting need
    // mayManage.
    if (outside(familyId)) return noFamily(reply);
    const record = table().scenes.find((r) => r.familyId === familyId && r.scene.code === code);
    // Only scenes of type 2 have this switch; a manual scene's code is answered as if it were not
    // found.
    if (!record || record.scene.type !== 2) return failed(reply, 404, `自动化场景不存在: ${code}`);
    record.scene.state = status === 1 ? 'started' : 'stopped';
    return reply;
  });

  ctx.serveFixture('scene', 'execute_scene', touches({ scene: ['body.sceneCode'] }, 404), (reply, { request }) => {
    const { sceneCode } = bodyOf(request) as { sceneCode: string };
    // The body names no family, so membership is part of the search itself. A scene of a family
    // the user is outside of gives the same 404 as an unknown code.
    const record = table().scenes.find((r) => r.scene.code === sceneCode && !outside(r.familyId));
    if (!record || record.scene.type !== 1) return failed(reply, 404, `手动场景不存在: ${sceneCode}`);
    const creator = personOf(world(), signedInUser())?.nickname ?? '';
    // This log entry is the run's only effect in the handler. The familyId is stored as text
    // because query_scene_log compares it with String(familyId); a number would never match.
    keepInLog(ctx.bounds.sceneJournals, logs().journals, {
      content: `${creator} ran ${String(record.scene.name)}`, type: 'Manual Control', familyId: String(record.familyId), createTime: localTimestamp(ctx.state.now()), creatorId: String(signedInUser()), creator,
    }, signedInUser(), true);
    return reply;
  });

  ctx.serveFixture('scene', 'query_scene_log', touches({ family: ['body.familyId'] }), (reply, { request }) => {
    const { pageIndex, pageSize, familyId } = bodyOf(request) as { pageIndex: number; pageSize: number; familyId: number };
    if (outside(familyId)) return noFamily(reply);
    const all = logs().journals.filter((j) => j.familyId === String(familyId));
    const data = (reply as { data: JsonObject }).data;
    data.total = all.length;
    data.pageIndex = pageIndex;
    data.pageSize = pageSize;
    // Pages count from 0: pageIndex 1 with pageSize 10 gives the entries at 10 to 19, and a page
    // past the end is empty. The total above counts all of the family's entries, not just this
    // page.
    data.journals = all.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
    return reply;
  });
  /** The family's devices, each with its room, as the editors are offered them. */
  const offeredDevices = (familyId: number, request: FastifyRequest): OfferedDevice[] => {
    const w = world();
    // Read once for the whole list. A device whose roomId is not among the family's rooms keeps
    // that id and gets an empty room name.
    const rooms = roomsOf(w, familyId);
    return devicesOf(w, familyId).map((d) => ({
      id: d.id, code: d.code, name: d.name, no: d.machineInfoNo, typeName: d.machineInfoNo,
      roomId: d.roomId, roomName: rooms.find((r) => r.id === d.roomId)?.name ?? '', photo: onImageHost(d.photo, originOf(request)),
    }));
  };

  // Puts the signed-in user's nickname in front of the content, so callers pass only the rest,
  // such as "deleted" and the scene's name. Without a known person the nickname is empty.
  const journal = (familyId: number, type: string, content: string) => {
    const creator = personOf(world(), signedInUser())?.nickname ?? '';
    keepInLog(ctx.bounds.sceneJournals, logs().journals, { content: `${creator} ${content}`, type, familyId: String(familyId), createTime: localTimestamp(ctx.state.now()), creatorId: String(signedInUser()), creator }, signedInUser(), true);
  };

  ctx.serveFixture('scene', 'get_scene_detail', touches({ family: ['body.familyId'], scene: ['body.id'] }), (reply, { request }) => {
    const { familyId, id } = bodyOf(request) as { familyId: number; id: number };
    if (outside(familyId)) return noFamily(reply);
    const record = table().scenes.find((r) => r.familyId === familyId && r.scene.id === id);
    if (!record) return failed(reply, 404, `场景不存在: ${id}`);
    // The detail is built from the stored record and replaces the fixture's data as a whole; only
    // the envelope is kept.
    return { ...(reply as JsonObject), data: sceneDetailData(record) };
  });

  ctx.serveFixture('scene', 'find_execute_device', touches({ family: ['body.familyId'] }), (reply, { request }) => {
    const { familyId } = bodyOf(request) as { familyId: number };
    if (outside(familyId)) return noFamily(reply);
    const devices = offeredDevices(familyId, request);
    const data: JsonObject[] = [];
    for (const d of devices) {
      // Groups by room in the order in which devices first name one. Devices in rooms 1, 2 and 1
      // give two entries, with deviceNum 2 and 1. A room without a device does not appear.
      let room = data.find((r) => r.roomId === d.roomId);
      if (!room) {
        room = { roomId: d.roomId, roomName: d.roomName, deviceNum: 0, deviceList: [] };
        data.push(room);
      }
      // One device under its room. The bluetoothName ends in the last four characters of the code,
      // so a code of M60V2A0001 gives "-0001" after the machine number.
      (room.deviceList as JsonObject[]).push({
        id: d.id, code: d.code,
        machineInfo: {
          id: d.id, no: d.no, name: d.typeName, customerDisplayName: d.typeName, deviceType: 3, shortName: d.no, supportWifi: true,
          img: d.photo, icon: d.photo, fontIcon: '', photo: d.photo, dec: '', connectTimeout: 60, enableDelayFlag: 1,
        },
        machineInfoId: d.id, name: d.name, bluetoothName: `${d.no}-${d.code.slice(-4)}`,
      });
      room.deviceNum = (room.deviceList as JsonObject[]).length;
    }
    return { ...(reply as JsonObject), data };
  });

  ctx.serveFixture('scene', 'find_trigger_device', touches({ family: ['body.familyId'] }), (reply, { request }) => {
    const { familyId } = bodyOf(request) as { familyId: number };
    if (outside(familyId)) return noFamily(reply);
    const data: JsonObject[] = [];
    for (const d of offeredDevices(familyId, request)) {
      const triggerValues = triggerValuesOf(d.no, d.code);
      // Skipped before the room is looked up, so a room whose devices offer no triggers gets no
      // entry, rather than one with an empty list.
      if (triggerValues.length === 0) continue;
      let room = data.find((r) => r.roomId === d.roomId);
      if (!room) {
        room = { roomId: d.roomId, roomName: d.roomName, deviceNum: 0, triggerFeatures: [] };
        data.push(room);
      }
      (room.triggerFeatures as JsonObject[]).push({ machineEntityId: d.id, deviceName: d.name, machineInfoName: d.typeName, machineInfoNo: d.no, machineInfoPhoto: d.photo, triggerValues });
      room.deviceNum = (room.triggerFeatures as JsonObject[]).length;
    }
    return { ...(reply as JsonObject), data };
  });

  /** Checks a save body; gives the change to make, or the refusal's message. */
  const readSave = (request: FastifyRequest, update: boolean): SceneSave | string => {
    // Only checks and gathers; nothing is stored here. A text result is a refusal, and both save
    // handlers tell it from a change by its typeof.
    const body = bodyOf(request);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return '请求体必须是对象';
    // The type has to be read before the other fields, since it decides which keys the body must
    // have.
    const keys = bodyKeys(body.type, update);
    if (keys === null) return `type 只能是 1 或 2: ${String(body.type)}`;
    // Once this passes, the casts of the top-level fields below hold. Entries inside the lists
    // have not been looked at yet and are checked in their own loops.
    const problems = checkBody(body, keys);
    if (problems.length > 0) return problems.join('; ');
    const familyId = body.familyId as number;
    if (!mayManage(world(), familyId)) return '暂无权限，请联系家庭创建者';
    // Holds this family's devices only, so an action or trigger naming a device of another family
    // is refused further down.
    const devices = offeredDevices(familyId, request);
    const byRoom: JsonObject[] = [];
    for (const item of body.executeDeviceList as JsonValue[]) {
      const i = item as JsonObject;
      const itemProblems = checkBody(i, [['delayMillis', 'text'], ['deviceId', 'text'], ['message', 'text'], ['productId', 'text']]);
      if (itemProblems.length > 0) return `executeDeviceList: ${itemProblems.join('; ')}`;
      // Digits only: "1500" passes, while "-1", "1.5" and an empty text are refused. The value
      // stays a text in the saved scene.
      if (!/^\d+$/.test(i.delayMillis as string)) return `delayMillis 必须是毫秒数: ${String(i.delayMillis)}`;
      const valueProblem = checkDeviceValue(i.message as string);
      if (valueProblem !== null) return `executeDeviceList: ${valueProblem}`;
      const device = devices.find((d) => d.code === i.deviceId);
      if (!device) return `设备不可执行场景: ${String(i.deviceId)}`;
      // The code alone finds the device; this makes sure the sender also means the same machine
      // number.
      if (device.no !== i.productId) return `productId 与设备不符: ${String(i.productId)}`;
      let room = byRoom.find((r) => r.roomId === device.roomId);
      if (!room) {
        room = { roomId: device.roomId, roomName: device.roomName, sceneRoomExecDeviceList: [] };
        byRoom.push(room);
      }
      // The id, name, machine number and photo come from the world's device, not from the body.
      // Only the value and the delay are taken as sent.
      (room.sceneRoomExecDeviceList as JsonObject[]).push({
        deviceId: device.id, deviceCode: device.code, deviceName: device.name, deviceValue: i.message, enableDelayFlag: 1,
        delayMillis: i.delayMillis, machineInfoNo: device.no, machineInfoPhoto: device.photo,
      });
    }
    if (byRoom.length === 0) return '执行设备不能为空';
    // A manual scene is returned with these empty triggers and null timer and effect; the block
    // for type 2 fills them in.
    const save: SceneSave = { type: body.type as 1 | 2, name: body.name as string, imagePath: body.imagePath as string, rooms: byRoom, triggers: [], triggerInfo: [], timer: null, effect: null };
    if (save.name === '' || save.imagePath === '') return '场景名称和图标不能为空';
    if (body.type === 2) {
      const flag = body.timerFlag as string;
      if (flag !== '0' && flag !== '1') return `timerFlag 只能是 "0" 或 "1": ${flag}`;
      save.timer = { flag, hour: body.timerHour as number, min: body.timerMin as number, week: body.timerWeek as string };
      save.effect = { startHour: body.effectStartHour as number, startMin: body.effectStartMin as number, endHour: body.effectEndHour as number, endMin: body.effectEndMin as number };
      const triggers = body.triggerDeviceList as JsonObject[];
      // With timerFlag "0" at least one trigger is required. With "1" the list may be empty, but
      // triggers that are sent are still checked and saved.
      if (flag === '0' && triggers.length === 0) return '触发设备不能为空';
      for (const t of triggers) {
        if (checkBody(t, [['deviceTriggerKey', 'text'], ['deviceId', 'text'], ['modelId', 'text'], ['type', 'text'], ['filters', 'list']]).length > 0) return 'triggerDeviceList: 触发条件格式不正确';
        const device = devices.find((d) => d.code === t.deviceId);
        if (!device) return `触发设备不存在: ${String(t.deviceId)}`;
        save.triggers.push({ machineInfoNo: device.no, machineEntityId: device.id, deviceName: device.name, deviceTrigger: t });
        // The trigger is saved whole, but its short description shows only the first filter's
        // value. An empty filters list gives an empty text.
        const filter = (t.filters as JsonObject[])[0];
        save.triggerInfo.push({ deviceTriggerValueDesc: String(t.deviceTriggerKey), deviceTriggerValue: String(filter?.value ?? '') });
      }
    }
    return save;
  };

  ctx.serveFixture('scene', 'add_scene', touches({ family: ['body.familyId'] }), (reply, { request }) => {
    const save = readSave(request, false);
    // Whatever readSave refuses is answered with code 500, whether the body was malformed or the
    // user lacked the right.
    if (typeof save === 'string') return failed(reply, 500, save);
    const familyId = bodyOf(request).familyId as number;
    const record = addSceneRecord(table(), familyId, save);
    // Made first so that its bytes are what is counted; taken back when it does not fit.
    if (!hasRoomFor(ctx.bounds.scenes, table().scenes, signedInUser(), [record], keeperOf, record)) {
      // Found by indexOf, so the removal does not depend on where addSceneRecord put the record.
      table().scenes.splice(table().scenes.indexOf(record), 1);
      return failed(reply, 500, '场景数量已达上限');
    }
    // Reached only when the record stays, so a refused scene leaves no keeper and no log entry
    // behind.
    keptBy(record, signedInUser());
    journal(familyId, save.type === 1 ? 'Manual Control' : 'Automation', `created ${save.name}`);
    return { ...(reply as JsonObject), data: record.scene.id };
  });

  ctx.serveFixture('scene', 'update_scene', touches({ family: ['body.familyId'], scene: ['body.id'] }), (reply, { request }) => {
    const save = readSave(request, true);
    if (typeof save === 'string') return failed(reply, 500, save);
    const { familyId, id } = bodyOf(request) as { familyId: number; id: number };
    const record: SceneRecord | undefined = table().scenes.find((r) => r.familyId === familyId && r.scene.id === id);
    if (!record) return failed(reply, 404, `场景不存在: ${id}`);
    // A manual scene cannot become an automatic one or the reverse, even though a body of the
    // other type passes readSave.
    if (record.scene.type !== save.type) return failed(reply, 500, '场景类型不能修改');
    // updateSceneRecord changes the record it is given, so the new size is tried on a copy. If
    // that does not fit, the stored scene is still as it was.
    const updated = structuredClone(record);
    updateSceneRecord(updated, save);
    if (!fitsAsUpdate(ctx.bounds.scenes, table().scenes, record, updated)) return failed(reply, 500, '场景数量已达上限');
    // The same change is now made on the stored record itself, which keeps its place in the table.
    updateSceneRecord(record, save);
    journal(familyId, save.type === 1 ? 'Manual Control' : 'Automation', `updated ${save.name}`);
    return reply;
  });

  // Finds a device by code in any family the user belongs to. A device of another family is
  // undefined here, just like an unknown code.
  const deviceOf = (code: string) => world().devices.find((d) => d.code === code && !outside(d.familyId));

  ctx.serveFixture('scene', 'smart_bed_config', touches({ device: ['params.deviceCode'] }), (reply, { request }) => {
    const code = (request.params as { deviceCode: string }).deviceCode;
    const device = deviceOf(code);
    // A device that was not found and a model without a configuration both end as null, so one
    // refusal covers them.
    const data = device ? smartBedConfig(device.machineInfoNo, originOf(request)) : null;
    if (data === null) return failed(reply, 500, `该设备暂不支持场景配置: ${code}`);
    return { ...(reply as JsonObject), data };
  });

  ctx.serveFixture('scene', 'electric_bed_config', touches({ device: ['params.deviceCode'] }), (reply, { request }) => {
    const code = (request.params as { deviceCode: string }).deviceCode;
    const device = deviceOf(code);
    // Unlike the route above, which leaves the choice of model to smartBedConfig, this one accepts
    // a single machineInfoNo.
    if (!device || device.machineInfoNo !== 'electricBed') return failed(reply, 500, `该设备暂不支持场景配置: ${code}`);
    return { ...(reply as JsonObject), data: electricBedConfig(originOf(request)) };
  });

  // The bed-mode icons of the scene configurations, drawn here.
  ctx.app.get(`${bedModelIconPath}:name`, declared(touchesNothing), (request, reply) => {
    const svg = bedModelIcon((request.params as { name: string }).name);
    // An unknown name gets a bare 404 with no JSON envelope, since this route serves images.
    if (svg === null) return reply.code(404).send();
    // Clients may reuse an icon for 3600 seconds, one hour, so a changed drawing can take that
    // long to show.
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
  });
}
