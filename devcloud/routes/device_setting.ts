// A device's settings as the dev cloud keeps them: the sleepers of each side, the guard-mode alerts, the
// factory reset, the firmware images the offers point at, and the signed-in user's WeChat subscriptions.
// Ordinary members (role 3) are refused what only administrators may do, as the app itself tells them.
import { callerId, signedInUser } from '../caller';
import { declared, touches, touchesNothing } from '../access';
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { DEVICE_STATE, type DeviceRecord, type DeviceTable } from '../state/device_state';
import { deviceSeen, familyOf, personOf, roleOf, WORLD_STATE, type World, type WorldDevice } from '../state/world_state';
import { isDeviceOnline, OFFLINE_MESSAGE } from '../state/device_online';
import { COMMAND_ACTION } from './device';
import { upgradeNotifications } from '../sim/firmware_status_sim';
import { REPORT_LIST_STATE, subscriptionOf, type ReportListState } from '../state/report_list_state';

type JsonObject = { [key: string]: JsonValue };

export const GUARD_STATE = 'guardSettings';

/** The alert setting of one device, as written; recipients by user id. */
export interface GuardSetting {
  values: Record<string, number>;
  userIds: number[];
}


const GUARD_KEYS = [
  'hrSwitch', 'highHr', 'highHrDur', 'lowHr', 'lowHrDur', 'brSwitch', 'highBr', 'highBrDur', 'lowBr', 'lowBrDur', 'bedSwitch', 'bedDur',
  'appMsgNotify', 'appPushNotify', 'wxOfficialNotify', 'startHour', 'startMinute', 'endHour', 'endMinute',
] as const;

const NOT_PERMITTED = '非管理员无权限操作';

/** The bytes a firmware file holds: the same for the same name, so its checksum is stable. */
export function firmwareImage(name: string): Buffer {
  const bytes = Buffer.alloc(4096);
  let x = 0;
  for (const c of name) x = (x * 31 + c.charCodeAt(0)) >>> 0;
  for (let i = 0; i < bytes.length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

export const md5Hex = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

/** An offered version pointed at this cloud's own copy of its file, with that file's checksum. */
export function servedOffer(offer: JsonObject, machineInfoNo: string, origin: string): JsonObject {
  const version = typeof offer.version === 'string' ? offer.version : '0';
  const file = `${machineInfoNo}_${version}.bin`.replace(/[^\w.-]/g, '_');
  const path = `/ota/${encodeURIComponent(machineInfoNo)}/${file}`;
  return { ...offer, url: `${origin}${path}`, fileMd5: md5Hex(firmwareImage(path)) };
}

/**
 * The component list with each offered version served the same way. A device that cannot take an upgrade
 * (offline) is offered nothing: every entry keeps only its installed version.
 */
export function servedComponents(components: JsonObject, machineInfoNo: string, origin: string, offered: boolean): JsonObject {
  const serve = (c: JsonValue): JsonValue => {
    const { appVersion, ...entry } = c as JsonObject;
    return appVersion && offered ? { appVersion: servedOffer(appVersion as JsonObject, machineInfoNo, origin), ...entry } : entry;
  };
  const out: JsonObject = { ...components };
  if (Array.isArray(components.components)) out.components = components.components.map(serve);
  if (components.mainframe) out.mainframe = serve(components.mainframe);
  return out;
}

function bodyOf(request: FastifyRequest): JsonObject {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonObject) : {};
}

function queryOf(request: FastifyRequest): Record<string, string> {
  return (request.query ?? {}) as Record<string, string>;
}

/** The world's device named by its binding id (a number) or its machine code (a text), in a family of the signed-in user's. */
export function worldDeviceOf(world: World, idOrCode: JsonValue | undefined): WorldDevice | null {
  const device = typeof idOrCode === 'number' ? world.devices.find((d) => d.id === idOrCode)
    : typeof idOrCode === 'string' ? world.devices.find((d) => d.code === idOrCode || String(d.id) === idOrCode) : undefined;
  return device !== undefined && deviceSeen(world, device.code) ? device : null;
}

/** Whether the signed-in user may administer the device's family (creator or administrator). */
export function administers(world: World, device: WorldDevice): boolean {
  const family = familyOf(world, device.familyId);
  const role = family === null ? null : roleOf(world, family);
  return role === 1 || role === 2;
}

/** The users reply's "data" for the signed-in user: the admin flags say whether they administer the family. */
export function deviceUsersData(world: World, device: WorldDevice | null, record: DeviceRecord): JsonObject {
  const admin = device === null ? false : administers(world, device);
  // Each sleeper is a person of the world: the name, picture and account the world gives them now.
  const list = ((record.users.deviceUseList ?? []) as JsonObject[]).map((u): JsonObject => {
    const p = typeof u.userId === 'number' ? personOf(world, u.userId) : null;
    if (p === null) return { ...u, admin };
    return { ...u, avatar: p.avatar, nikeName: p.nickname, sex: p.sex, account: p.account, personal: p.id === callerId(), admin };
  });
  return { ...record.users, deviceUseList: list, admin };
}

export function registerDeviceSetting(ctx: RouteContext): void {
  ctx.state.define<Record<string, GuardSetting>>(GUARD_STATE, {}, { reason: 'one setting per device, each write replacing it whole' });
  const world = () => ctx.state.get<World>(WORLD_STATE);
  const records = () => ctx.state.get<DeviceTable>(DEVICE_STATE);
  const guards = () => ctx.state.get<Record<string, GuardSetting>>(GUARD_STATE);
  const objectRefusal = (message: string): JsonValue => ctx.envelopes.objectEnvelope('500', message, null, false);
  const dataRefusal = (message: string): JsonValue => ctx.envelopes.dataEnvelope(500, message, null);

  // ---- firmware files ----

  ctx.app.get('/ota/:model/:file', declared(touchesNothing), async (request, reply) => {
    const path = new URL(request.url, 'http://x').pathname;
    return reply.code(200).header('content-type', 'application/octet-stream').send(firmwareImage(path));
  });

  // ---- factory reset ----

  ctx.serveFixture('device', 'factory_reset', touches({ device: ['query.machineCode'] }), async (reply, { request }) => {
    const device = worldDeviceOf(world(), queryOf(request).machineCode);
    if (device === null) return objectRefusal('设备不存在');
    if (!administers(world(), device)) return objectRefusal(NOT_PERMITTED);
    // The reset is a command to the device: an offline one never gets it.
    if (!isDeviceOnline(ctx.state, device.code)) return objectRefusal(OFFLINE_MESSAGE);
    // Handed to its simulator as every command of a device is.
    const simulator = ctx.devices.get(device.code);
    if (simulator?.actions.includes(COMMAND_ACTION)) await ctx.devices.drive(device.code, COMMAND_ACTION, { path: ctx.fixtures.get('device', 'factory_reset').request.path, body: queryOf(request) });
    return reply;
  });

  // ---- the sleepers of each side ----

  ctx.serveFixture('device', 'find_list_family_device_users', touches({ family: ['body.familyId'], device: ['body.deviceId'] }), (reply, { request }) => {
    const b = bodyOf(request);
    const w = world();
    const device = worldDeviceOf(w, b.deviceId);
    const family = familyOf(w, b.familyId as number);
    if (device === null || family === null || device.familyId !== family.id) return dataRefusal('设备不存在');
    const users = (records()[device.code]?.users.deviceUseList ?? []) as JsonObject[];
    const data = family.members.flatMap((m) => {
      const p = personOf(w, m.userId);
      if (p === null) return [];
      const bound = users.some((u) => u.userId === p.id);
      return [{ userId: p.id, avatar: p.avatar, nikeName: p.nickname, sex: p.sex, birthday: p.birthday, deviceBindUser: bound, deviceUser: bound }];
    });
    return { ...(reply as JsonObject), data };
  });

  ctx.serveFixture('device', 'bind_device_use', touches({ family: ['body.familyId'], device: ['body.deviceId'], member: ['body.userId'] }), (reply, { request }) => {
    const b = bodyOf(request);
    const w = world();
    const device = worldDeviceOf(w, b.deviceId);
    const record = device === null ? undefined : records()[device.code];
    if (device === null || record === undefined || device.familyId !== b.familyId) return dataRefusal('设备不存在');
    if (!administers(w, device)) return dataRefusal(NOT_PERMITTED);
    if (b.userId === null) return dataRefusal('请选择用户');
    const person = personOf(w, b.userId as number);
    const family = familyOf(w, device.familyId);
    if (person === null || family === null || !family.members.some((m) => m.userId === person.id)) return dataRefusal('该用户不是家庭成员');
    if (b.devicePartCode !== 'left' && b.devicePartCode !== 'right') return dataRefusal('床位不存在');
    const partCode = `${device.code}####${b.devicePartCode}`;
    const list = ((record.users.deviceUseList ?? []) as JsonObject[]).filter((u) => u.devicePartCode !== partCode && u.id !== (b.deviceUseRelationId ?? null));
    const id = Math.max(3900, ...list.map((u) => (typeof u.id === 'number' ? u.id : 0))) + 1;
    list.push({
      id, userId: person.id, avatar: person.avatar, nikeName: person.nickname, sex: person.sex, birthday: person.birthday, deviceBindUser: true,
      devicePartCode: partCode, deviceBindUserId: person.id, account: person.account, admin: false, personal: person.id === signedInUser(),
    });
    record.users = { ...record.users, deviceUseList: list };
    return reply;
  });

  ctx.serveFixture('device', 'relieve_device_use', touches({ family: ['body.familyId'], device: ['body.deviceId'] }), (reply, { request }) => {
    const b = bodyOf(request);
    const w = world();
    const device = worldDeviceOf(w, b.deviceId);
    const record = device === null ? undefined : records()[device.code];
    if (device === null || record === undefined || device.familyId !== b.familyId) return dataRefusal('设备不存在');
    if (!administers(w, device)) return dataRefusal(NOT_PERMITTED);
    const list = (record.users.deviceUseList ?? []) as JsonObject[];
    if (!list.some((u) => u.id === b.deviceUseRelationId)) return dataRefusal('该用户已解除');
    record.users = { ...record.users, deviceUseList: list.filter((u) => u.id !== b.deviceUseRelationId) };
    return reply;
  });

  // ---- guard mode ----

  ctx.serveFixture('device', 'find_warn_setting', touches({ device: ['query.machineCode'] }), (reply, { request }) => {
    const w = world();
    const device = worldDeviceOf(w, queryOf(request).machineCode);
    if (device === null) return objectRefusal('设备不存在');
    const setting = guards()[device.code];
    if (setting === undefined) return { ...(reply as JsonObject), obj: null };
    const userList = setting.userIds.map((id) => ({ userId: id, userName: personOf(w, id)?.nickname ?? '' }));
    return {
      ...(reply as JsonObject),
      obj: { userList, inListFlag: setting.userIds.includes(signedInUser()), totalSwitch: true, ...setting.values, wxOfficialSleepNotify: 0 },
    };
  });

  ctx.serveFixture('device', 'common_warn_set', touches({ device: ['body.machineCode'] }), (reply, { request }) => {
    const b = bodyOf(request);
    const w = world();
    const device = worldDeviceOf(w, b.machineCode);
    if (device === null) return objectRefusal('设备不存在');
    if (!administers(w, device)) return objectRefusal(NOT_PERMITTED);
    const ids = b.userIds as JsonValue[];
    if (!ids.every((id) => typeof id === 'number' && Number.isInteger(id))) return objectRefusal('提醒人格式错误');
    if (ids.length === 0) return objectRefusal('请设置提醒人');
    const family = familyOf(w, device.familyId);
    if (!ids.every((id) => family?.members.some((m) => m.userId === id))) return objectRefusal('提醒人不是家庭成员');
    const values: Record<string, number> = {};
    for (const key of GUARD_KEYS) values[key] = b[key] as number;
    guards()[device.code] = { values, userIds: ids as number[] };
    return reply;
  });

  // Served in the dictionary's own order, which is not the order of display.
  ctx.serveFixture('device', 'dict_infos', touchesNothing, (reply, { request }) => {
    const wanted = request.body as JsonValue[];
    const data = ((reply as JsonObject).data as JsonObject[]).filter((d) => wanted.includes(d.code as string));
    return { ...(reply as JsonObject), data };
  });

  // ---- WeChat official-account subscriptions ----
  // One subscription machine per kind serves the report settings and guard mode alike (routes/report_list.ts);
  // guard mode reads two kinds at once.
  ctx.serveFixture('wechat', 'subscribe_info_by_types', touchesNothing, (reply, { request }) => {
    const own = ctx.state.get<ReportListState>(REPORT_LIST_STATE);
    const types = (bodyOf(request).types as JsonValue[]).filter((t): t is number => t === 1 || t === 2);
    const data = types.map((type) => {
      const sub = subscriptionOf(own, type);
      const openWindowFlag = sub.openWindow ? 1 : 0;
      sub.openWindow = false;
      return { openWindowFlag, openWindowText: openWindowFlag === 1 ? '订阅成功，报告生成后将通过公众号推送给您' : '', status: sub.status, type };
    });
    return { ...(reply as JsonObject), data };
  });
}

/** After an accepted upgrade the device reports its progress on its topic, then runs the new version. */
export function driveUpgrade(ctx: RouteContext, device: DeviceRecord, compType: string | null, gapMs = 400): void {
  const family = device.machineInfoNo === 'electricBed' ? 'electricBed' : 'wifi';
  const message = (data: Record<string, JsonValue>) => JSON.stringify({ code: 'm40ProUpgradeStatusNotify', obj: { data, machineCode: device.machineCode, machineInfoNo: device.machineInfoNo } });
  // A Wi-Fi device reports 20 % steps up to 100 %, then restarts (its next report), then the result.
  const notices = family === 'electricBed'
    ? upgradeNotifications({ topic: device.topic, machineCode: device.machineCode, machineInfoNo: device.machineInfoNo, family, totalStep: 5, hasStep: true })
    : [
      message({ status: 0 }),
      ...[1, 2, 3, 4, 5].map((step) => message({ status: 1, percent: step * 2000, step, totalStep: 7 })),
      message({ status: 1, percent: 10_000, step: 6, totalStep: 7 }),
      message({ status: 2, result: 1 }),
    ];
  // The firmware the app was offered: the device's own offer for the whole device, the component's otherwise.
  const components = device.components;
  const list = [components.mainframe, ...((components.components ?? []) as JsonValue[])] as (JsonObject | undefined)[];
  const target = list.find((c) => c !== undefined && (compType === null ? c.compType === 'mainframe' : c.compType === compType));
  const offered = (compType === null ? device.offer?.version : undefined) ?? (target?.appVersion as JsonObject | undefined)?.version;
  function finish(): void {
    if (target && offered !== undefined) {
      target.currentVersion = offered;
      delete target.appVersion;
    }
    if (compType === null || compType === 'mainframe') {
      if (typeof offered === 'string') device.info = { ...device.info, programVersion: offered };
      device.offer = null;
    }
  }
  // One notification per step. A device that drops off (or is unbound) during the run says nothing more and
  // keeps its old version; a reset or the cloud's close cancels the run.
  const step = (i: number) => {
    if (i === notices.length) {
      finish();
      return;
    }
    ctx.devices.later(i === notices.length - 1 ? gapMs * 3 : gapMs, () => {
      if (!isDeviceOnline(ctx.state, device.machineCode) || ctx.state.get<DeviceTable>(DEVICE_STATE)[device.machineCode] !== device) return;
      ctx.broker.publish(device.topic, notices[i]).then(() => step(i + 1), (e: unknown) => ctx.log(`upgrade run failed: ${String(e)}`));
    });
  };
  step(0);
}
