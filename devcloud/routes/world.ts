// The devices a user binds, renames, moves and unbinds, and the family they switch to: each changes the world
// state (and the device cloud's records), so every later list, detail and device path shows it.
import { touches } from '../access';
import { signedInUser } from '../caller';
import { fitsAsUpdate, hasRoomFor, keptBy } from '../store_bounds';
import { deviceTopicFilters } from '../broker_accounts';
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { loadFixture } from '../fixtures';
import { boundDeviceRecord, DEVICE_STATE, type DeviceTable } from '../state/device_state';
import {
  deviceTile, devicePhotoPath, familyOf, isMember, landingRoom, OWN_STATES, roleOf, seedWorld, selectFamily, WORLD_STATE, type AirProduct, type OwnStates, type World, type WorldDevice,
} from '../state/world_state';

type JsonObject = { [key: string]: JsonValue };

/** The catalogue's models that the scan's product list does not carry. */
const otherProducts: Record<string, { name: string; supportWifi: boolean }> = {
  redo40z2AV: { name: '单区蓝牙床垫', supportWifi: false }, wuqm40v2pro: { name: 'AI智能床', supportWifi: true },
  waterTemMattress: { name: '水暖床垫', supportWifi: true }, 'norvela-acc': { name: '空调伴侣', supportWifi: true }, cerad: { name: '压电陶瓷床垫', supportWifi: true },
};

type ListedProduct = { machineInfoNo?: unknown; name?: unknown; supportWifi?: unknown };

function listedProduct(ctx: RouteContext, machineInfoNo: string, has: (p: ListedProduct) => boolean): ListedProduct | undefined {
  const products = (ctx.fixtures.get('device', 'ble_prefix_list').reply as { data?: ListedProduct[] }).data ?? [];
  return products.find((p) => p.machineInfoNo === machineInfoNo && has(p));
}

/**
 * The name a newly bound device gets until the user renames it: its product's own, as the scan's product list
 * names it, so two products bound from the air can be told apart.
 */
export function productName(ctx: RouteContext, machineInfoNo: string): string {
  const listed = listedProduct(ctx, machineInfoNo, (p) => typeof p.name === 'string' && p.name !== '');
  return (listed?.name as string | undefined) ?? otherProducts[machineInfoNo]?.name ?? machineInfoNo;
}

/**
 * Whether a product talks to the cloud over Wi-Fi, as the catalogue says of its model: the app sends a Wi-Fi
 * address and network with every binding, also of a Bluetooth-only device. A model unknown to it is a Wi-Fi one.
 */
export function productSupportsWifi(ctx: RouteContext, machineInfoNo: string): boolean {
  const listed = listedProduct(ctx, machineInfoNo, (p) => typeof p.supportWifi === 'boolean');
  return (listed?.supportWifi as boolean | undefined) ?? otherProducts[machineInfoNo]?.supportWifi ?? true;
}

/** The address the request reached this cloud on, so pictures resolve on the same host (over https when it came so). */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host;
  return `${request.protocol}://${typeof host === 'string' && host !== '' ? host : '127.0.0.1'}`;
}

const golden = new Map<string, string>();

/**
 * Whether a test replaced the golden reply of a fixture ("/__dev/seed" or `cloud.seed`): such a reply is sent
 * as seeded, and the world is neither read nor changed for it.
 */
export function isSeededReply(area: string, name: string, reply: JsonValue): boolean {
  const key = `${area}/${name}`;
  if (!golden.has(key)) golden.set(key, JSON.stringify(loadFixture(area, name).reply));
  return JSON.stringify(reply) !== golden.get(key);
}

/** What the air offered before a bind, so an unbind puts the product back. */
interface AirMemory {
  byCode: Record<string, AirProduct>;
}

export function registerWorld(ctx: RouteContext): void {
  ctx.state.define<World>(WORLD_STATE, seedWorld, { bounds: ['families', 'rooms', 'devices'], reason: 'the seed\'s people; members are people of it' });
  ctx.state.define<AirMemory>('airMemory', { byCode: {} }, { reason: 'the products of the air that a binding took, from its seed' });
  ctx.state.define<OwnStates>(OWN_STATES, {}, { reason: 'each user\'s own copy of a collection, bounded as that collection is' });
  const world = () => ctx.state.get<World>(WORLD_STATE);
  const records = () => ctx.state.get<DeviceTable>(DEVICE_STATE);
  const refused = (message: string): JsonValue => ctx.envelopes.objectEnvelope('500', message, null, false);
  const body = (request: FastifyRequest) => request.body as JsonObject;

  ctx.serveFixture('common', 'add_device', touches({ family: ['body.familyId'] }), async (reply, { request }) => {
    // A reply a test seeded in place of the golden one is sent as seeded and binds nothing.
    if (isSeededReply('common', 'add_device', reply)) return reply;
    const obj = (reply as { obj: JsonObject }).obj;
    const b = body(request) as JsonObject & { familyId: number; code: string; machineInfoNo: string; bluetoothName: string; wifiMac: string; config: JsonObject };
    const w = world();
    const family = familyOf(w, b.familyId);
    if (family === null || !isMember(w, family)) return refused('家庭不存在');
    // Ordinary members may not add devices, as the app itself tells them.
    if (roleOf(w, family) === 3) return ctx.envelopes.objectEnvelope('NOT_PERMISSION', '无权限添加设备', null, false);
    if (b.code === '') return refused('设备编码不能为空');
    if (w.devices.some((d) => d.code === b.code)) return refused('设备已被绑定');
    const room = landingRoom(w, family.id);
    if (room === null) return refused('家庭没有房间');
    const inFamily = w.devices.filter((d) => d.familyId === family.id);
    const inRoom = inFamily.filter((d) => d.roomId === room.id);
    const id = w.next.device++;
    // The newest device comes first in its room and in the whole house.
    const device: WorldDevice = {
      id, roomDeviceId: id + 1000, code: b.code, name: productName(ctx, b.machineInfoNo), familyId: family.id, roomId: room.id,
      machineInfoNo: b.machineInfoNo, bluetoothName: b.bluetoothName, mac: '', wifiMac: b.wifiMac,
      wifiName: typeof b.config?.wifiName === 'string' ? b.config.wifiName : '', online: true, photo: devicePhotoPath(b.machineInfoNo),
      orderSort: Math.max(0, ...inRoom.map((d) => d.orderSort)) + 1, wholeHouseSort: Math.max(0, ...inFamily.map((d) => d.wholeHouseSort)) + 1,
      supportWifi: productSupportsWifi(ctx, b.machineInfoNo),
    };
    if (!hasRoomFor(ctx.bounds.devices, w.devices, signedInUser(), [device])) return refused('设备数量已达上限');
    w.devices.push(keptBy(device, signedInUser()));
    const onAir = w.unboundOnAir.findIndex((p) => p.deviceId === b.code || p.bluetoothName === b.bluetoothName);
    if (onAir >= 0) ctx.state.get<AirMemory>('airMemory').byCode[b.code] = w.unboundOnAir.splice(onAir, 1)[0];
    if (records()[b.code] === undefined) {
      const record = boundDeviceRecord(b.code, b.machineInfoNo, device.name, b.bluetoothName);
      // Its information describes the model as the tile does.
      const machineInfo = record.info.machineInfo as JsonObject | null | undefined;
      if (machineInfo) machineInfo.supportWifi = device.supportWifi;
      records()[b.code] = record;
    }
    // What a device account of another user left on its topics while it was unbound is not the new owner's.
    await ctx.broker.forgetKept(deviceTopicFilters(ctx.state, b.code));
    Object.assign(obj, deviceTile(w, device, originOf(request)), { config: b.config });
    return reply;
  });

  // The device goes by its machine code (the settings page) or its binding id; only administrators unbind.
  ctx.serveFixture('common', 'unbind_device', touches({ device: ['params.id'] }), async (reply, { request }) => {
    const param = (request.params as Record<string, string>).id;
    const w = world();
    const at = w.devices.findIndex((d) => (d.code === param || String(d.id) === param) && familyOf(w, d.familyId) !== null && isMember(w, familyOf(w, d.familyId)!));
    if (at < 0) return refused(`设备不存在: ${param}`);
    if (roleOf(w, familyOf(w, w.devices[at].familyId)!) === 3) return ctx.envelopes.objectEnvelope('NOT_PERMISSION', '非管理员无法解绑设备', null, false);
    const [device] = w.devices.splice(at, 1);
    // Its kept messages were the owner's device's; the next one to provision or bind it starts with none.
    const topics = deviceTopicFilters(ctx.state, device.code);
    delete records()[device.code];
    const memory = ctx.state.get<AirMemory>('airMemory').byCode;
    if (memory[device.code]) {
      w.unboundOnAir.push(memory[device.code]);
      delete memory[device.code];
    }
    await ctx.broker.forgetKept(topics);
    return reply;
  });

  // A rename carries "name", a move "roomId" (a room of the same family).
  ctx.serveFixture('common', 'update_device_info', touches({ device: ['params.id', 'body.id', 'body.code'], family: ['body.familyId'], room: ['body.roomId'] }), (reply, { request }) => {
    if ((reply as { status?: unknown }).status === false) return reply;
    const b = body(request) as JsonObject & { id: number; familyId: number; code: string; name?: string; roomId?: number; config?: JsonObject };
    const w = world();
    const device = w.devices.find((d) => d.id === b.id && d.familyId === b.familyId && d.code === b.code);
    if (!device || String(b.id) !== (request.params as Record<string, string>).id) return refused('设备不存在');
    if (b.name !== undefined && b.name.trim() === '') return refused('设备名称不能为空');
    if (b.roomId !== undefined && !w.rooms.some((r) => r.id === b.roomId && r.familyId === device.familyId)) return refused('房间不存在');
    if (b.name !== undefined && !fitsAsUpdate(ctx.bounds.devices, w.devices, device, { ...device, name: b.name })) return refused('设备数量已达上限');
    if (b.name !== undefined) {
      device.name = b.name;
      const record = records()[device.code];
      if (record) record.info = { ...record.info, name: b.name };
    }
    if (b.roomId !== undefined && b.roomId !== device.roomId) {
      const inRoom = w.devices.filter((d) => d.roomId === b.roomId);
      device.roomId = b.roomId;
      device.orderSort = Math.max(0, ...inRoom.map((d) => d.orderSort)) + 1;
    }
    if (typeof b.config?.wifiName === 'string') {
      device.wifiName = b.config.wifiName;
      // The device information names its network too.
      const record = records()[device.code];
      if (record) record.info = { ...record.info, config: { ...((record.info.config as JsonObject | undefined) ?? {}), wifiName: b.config.wifiName } };
    }
    return reply;
  });

  // The selected family is the server's: the family list marks it, so a switch survives the app's refresh.
  ctx.serveFixture('common', 'switch_family', touches({ family: ['params.familyId'] }), (reply, { request }) => {
    const id = Number((request.params as Record<string, string>).familyId);
    const family = familyOf(world(), id);
    if (family === null || !isMember(world(), family)) return refused('家庭不存在');
    selectFamily(world(), id);
    return reply;
  });
}
