// The one world every dev cloud route reads, as the asking user sees it (`caller.ts`): the people, the families with
// their members, rooms and devices, and the products waiting unbound on the simulated air. Counts (rooms,
// members, devices) are never stored; the readers below compute them from this state.
import type { DevCloudState } from './dev_cloud_state';
import type { JsonValue } from '../envelope';
import { secondUserMachineCodes, seedMachineCodes } from './device_state';
import { randomBytes } from 'node:crypto';
import { callerId, signedInUser } from '../caller';

type JsonObject = { [key: string]: JsonValue };

export const WORLD_STATE = 'world';

/** A family role as the cloud writes "currentUserRoleType" and "roleType": creator, administrator, member. */
export type FamilyRole = 1 | 2 | 3;

export interface WorldPerson {
  id: number;
  nickname: string;
  account: string;
  sex: boolean;
  birthday: string;
  avatar: string;
  /** The city the profile names ("province-city[-area]"); none until the user sets one. */
  addr?: string;
}

export interface WorldMember {
  userId: number;
  role: FamilyRole;
  remarks: string;
  equipped: boolean;
}

export interface WorldLocation {
  province: JsonValue;
  city: JsonValue;
  area: JsonValue;
  provinceId: JsonValue;
  cityId: JsonValue;
  areaId: JsonValue;
}

export interface WorldFamily {
  id: number;
  code: string;
  name: string;
  createTime: string;
  createBy: number;
  isDefault: boolean;
  members: WorldMember[];
  location: WorldLocation;
  /** The invitation code its QR code carries: random (`newInviteCode`), never made from the family's id. */
  inviteCode: string;
}

export interface WorldRoom {
  id: number;
  familyId: number;
  name: string;
  /** A path on the image host ("/images/...") or an address the app sent. */
  imagePath: string;
  imageBackPath: string;
  defaultRoom: boolean;
  supportAiModel: boolean;
}

export interface WorldDevice {
  id: number;
  roomDeviceId: number;
  /** The machine code: the tile's "code", the device paths, the MQTT topic and the simulator. */
  code: string;
  name: string;
  familyId: number;
  roomId: number;
  machineInfoNo: string;
  bluetoothName: string;
  mac: string;
  wifiMac: string;
  wifiName: string;
  online: boolean;
  /** A path on the image host. */
  photo: string;
  orderSort: number;
  wholeHouseSort: number;
  supportWifi: boolean;
}

/** A product advertising on the simulated air that no family has bound. */
export interface AirProduct {
  bluetoothName: string;
  /** The device id its advertisement carries, which the app binds as the machine code. */
  deviceId: string;
  remoteId: string;
  machineInfoNo: string;
  wifi: boolean;
}

export interface World {
  people: WorldPerson[];
  families: WorldFamily[];
  rooms: WorldRoom[];
  devices: WorldDevice[];
  /** The family each user switched to last, by user id; a user without one sees their first. */
  selections: Record<string, number>;
  unboundOnAir: AirProduct[];
  next: { family: number; room: number; device: number };
}

export const worldUserId = 10001;

// No I, O, 0 or 1, which a person reading the code aloud would confuse.
const inviteCodeLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A family's invitation code: 16 random letters and digits (80 bits), nothing a stranger could work out from the family. */
export function newInviteCode(): string {
  return Array.from(randomBytes(16), (b) => inviteCodeLetters[b % inviteCodeLetters.length]).join('');
}

/** The invitation code a seeded family has in this process (made once, so a reset keeps it). */
export const seedInviteCode = (familyId: number): string => seedWorld.families.find((f) => f.id === familyId)?.inviteCode ?? '';

/** The second seeded account: its number signs in as Kai, whose family Hillside none of Ann's families shares. */
export const secondUser = { id: 10005, mobile: '13900000005', familyId: 130 } as const;

/** The user a number signs in as: the second account's number is Kai's, every other number Ann's. */
export const userIdOfMobile = (mobile: string): number => (mobile === secondUser.mobile ? secondUser.id : worldUserId);

/** The products `npm start` puts on the simulated air, unbound: one Wi-Fi mattress and one Bluetooth-only one. */
export const airProducts = {
  wifiMattress: { bluetoothName: 'NV-M60V2-0A0B0E', deviceId: '0A0B0E', remoteId: 'C4:5B:BE:0A:0B:0E', machineInfoNo: 'm60v2', wifi: true },
  bleMattress: { bluetoothName: 'M50SE4D-A-0050', deviceId: 'A1B2C3D40050', remoteId: 'A1:B2:C3:D4:00:50', machineInfoNo: 'm50se4d-A', wifi: false },
} as const satisfies Record<string, AirProduct>;

/** The picture of a product on the image host. */
export const devicePhotoPath = (machineInfoNo: string) => `/images/device/${encodeURIComponent(machineInfoNo)}.svg`;

/** A room picture on the image host, in the tree the app's room pictures use. */
export const roomLogoPath = (logo: string, dark = false) => `/images/core/app/h5/family/${dark ? 'room_logo_black' : 'room_logo'}/${logo}`;

const noLocation: WorldLocation = { province: null, city: null, area: null, provinceId: null, cityId: null, areaId: null };

const people: WorldPerson[] = [
  // Ann lives where her own family Home is.
  { id: 10001, nickname: 'Ann', account: '13800000000', sex: false, birthday: '1990/05/12', avatar: '', addr: '广东省-深圳市-南山区' },
  { id: 10002, nickname: 'Mei', account: '13800000002', sex: false, birthday: '1962/11/03', avatar: '' },
  { id: 10003, nickname: 'Bo', account: '13800000003', sex: true, birthday: '1960/01/20', avatar: '' },
  { id: 10004, nickname: 'Bob', account: '13800000004', sex: true, birthday: '1988/02/14', avatar: '' },
  { id: secondUser.id, nickname: 'Kai', account: secondUser.mobile, sex: true, birthday: '1985/08/30', avatar: '' },
];

function room(id: number, familyId: number, name: string, logo: string, defaultRoom: boolean, supportAiModel: boolean): WorldRoom {
  return { id, familyId, name, imagePath: roomLogoPath(logo), imageBackPath: roomLogoPath(logo, true), defaultRoom, supportAiModel };
}

function device(id: number, code: string, name: string, familyId: number, roomId: number, machineInfoNo: string, sort: number, online = true, bluetoothName = `${machineInfoNo}-${code.slice(-4)}`): WorldDevice {
  return {
    id, roomDeviceId: id + 1000, code, name, familyId, roomId, machineInfoNo, bluetoothName,
    mac: '', wifiMac: '', wifiName: 'HomeWiFi', online, photo: devicePhotoPath(machineInfoNo), orderSort: sort, wholeHouseSort: sort, supportWifi: true,
  };
}

const bedroomLogo = 'bedroom/master_bedroom/ic_room_master_bedroom.png';
const guestLogo = 'bedroom/secondary_bedroom/ic_room_secondary_bedroom.png';
const livingLogo = 'living/living/ic_room_living_room.png';

export const seedWorld: World = {
  people,
  families: [
    {
      id: 101, code: 'F0101', name: 'Home', createTime: '2024-03-01 20:15:00', createBy: 10001, isDefault: true, inviteCode: newInviteCode(),
      members: [
        { userId: 10001, role: 1, remarks: '', equipped: true },
        { userId: 10002, role: 3, remarks: 'Mum', equipped: false },
      ],
      location: { province: '广东省', city: '深圳市', area: '南山区', provinceId: 440000, cityId: 440300, areaId: 440305 },
    },
    {
      // The family a new user lands in: Mei made it and Ann administers it, so Ann may add devices here.
      id: 102, code: 'F0102', name: 'Parents', createTime: '2024-04-12 09:30:00', createBy: 10002, isDefault: false, inviteCode: newInviteCode(),
      members: [
        { userId: 10002, role: 1, remarks: '', equipped: false },
        { userId: 10001, role: 2, remarks: '', equipped: true },
        { userId: 10003, role: 3, remarks: '', equipped: false },
      ],
      location: { province: '浙江省', city: '杭州市', area: '', provinceId: 330000, cityId: 330100, areaId: null },
    },
    {
      // Bo's family, where Ann is an ordinary member: she may look, not manage.
      id: 120, code: 'F0120', name: 'Lakeside', createTime: '2024-04-15 18:00:00', createBy: 10003, isDefault: false, inviteCode: newInviteCode(),
      members: [
        { userId: 10003, role: 1, remarks: '', equipped: false },
        { userId: 10001, role: 3, remarks: '', equipped: false },
      ],
      location: noLocation,
    },
    {
      // Bob's family, which the user is invited to and not yet in.
      id: 110, code: 'F0110', name: 'Seaside', createTime: '2024-04-20 10:00:00', createBy: 10004, isDefault: false, inviteCode: newInviteCode(),
      members: [{ userId: 10004, role: 1, remarks: '', equipped: false }],
      location: noLocation,
    },
    {
      // The second account's own family: nobody of Ann's families is in it.
      id: secondUser.familyId, code: 'F0130', name: 'Hillside', createTime: '2024-05-02 19:00:00', createBy: secondUser.id, isDefault: true, inviteCode: newInviteCode(),
      members: [{ userId: secondUser.id, role: 1, remarks: '', equipped: true }],
      location: { province: '浙江省', city: '杭州市', area: '', provinceId: 330000, cityId: 330100, areaId: null },
    },
  ],
  rooms: [
    room(201, 102, 'Bedroom', bedroomLogo, true, true),
    room(202, 102, 'Guest room', guestLogo, false, false),
    room(211, 101, 'Bedroom', bedroomLogo, true, true),
    room(212, 101, 'Living room', livingLogo, false, false),
    room(221, 110, 'Bedroom', bedroomLogo, true, true),
    room(231, 120, 'Bedroom', bedroomLogo, true, false),
    room(241, secondUser.familyId, 'Bedroom', bedroomLogo, true, true),
  ],
  devices: [
    device(3001, seedMachineCodes.m60v2, 'AI Mattress', 102, 201, 'm60v2', 40, true, 'M60V2-0001'),
    device(3002, seedMachineCodes.pillow, 'Smart Pillow', 102, 201, 'smartAiPillow', 30),
    device(3003, seedMachineCodes.electricBed, 'Bed Base', 102, 201, 'electricBed', 20, false),
    device(3004, seedMachineCodes.waterMattress, 'Water Mattress', 102, 202, 'waterTemMattress', 10),
    device(3101, seedMachineCodes.aiBed, 'AI Bed', 101, 211, 'wuqm40v2pro', 2),
    device(3102, seedMachineCodes.acCompanion, 'AC Companion', 101, 212, 'norvela-acc', 1),
    device(3005, seedMachineCodes.ceramicMattress, 'Ceramic Mattress', 102, 202, 'cerad', 5),
    device(3301, secondUserMachineCodes.waterMattress, 'Water Mattress', secondUser.familyId, 241, 'waterTemMattress', 2),
    device(3302, secondUserMachineCodes.ceramicMattress, 'Ceramic Mattress', secondUser.familyId, 241, 'cerad', 1),
  ],
  selections: { [worldUserId]: 102, [secondUser.id]: secondUser.familyId },
  unboundOnAir: [airProducts.wifiMattress, airProducts.bleMattress],
  next: { family: 103, room: 300, device: 3200 },
};

/** The collections of the users other than Ann, by user id and collection name (state "ownStates"). */
export const OWN_STATES = 'ownStates';
export type OwnStates = Record<string, Record<string, unknown>>;

/**
 * A collection of the signed-in user's own (messages, chats, settings): the seeded ones are Ann's; any other
 * user starts with `empty()` of their own, so nothing they do reaches hers.
 */
export function ownState<T>(state: DevCloudState, name: string, empty: () => T, ann: () => T = () => state.get<T>(name)): T {
  return ownStateOf(state, signedInUser(), name, empty, ann);
}

/** The same collection of any user's, made empty when they have none yet (what is sent to them, as an invitation). */
export function ownStateOf<T>(state: DevCloudState, userId: number, name: string, empty: () => T, ann: () => T = () => state.get<T>(name)): T {
  if (userId === worldUserId || !state.has(OWN_STATES)) return ann();
  const byName = (state.get<OwnStates>(OWN_STATES)[userId] ??= {});
  return (byName[name] ??= empty()) as T;
}

/** A user's own collection as it stands; undefined when they have none yet (nothing is made). */
export function keptOwnState<T>(state: DevCloudState, userId: number, name: string): T | undefined {
  if (userId === worldUserId) return state.has(name) ? state.get<T>(name) : undefined;
  return state.has(OWN_STATES) ? (state.get<OwnStates>(OWN_STATES)[userId]?.[name] as T | undefined) : undefined;
}

/** The collection of every user who has one, Ann's first (for a bound over all users). */
export function everyOwnState<T>(state: DevCloudState, name: string, ann: () => T = () => state.get<T>(name)): T[] {
  const others = state.has(OWN_STATES) ? Object.values(state.get<OwnStates>(OWN_STATES)).flatMap((byName) => (byName[name] === undefined ? [] : [byName[name] as T])) : [];
  return [ann(), ...others];
}

/** The families whose invitation code each user presented and has not used yet to join (state "scannedCodes"). */
export const SCANNED_CODES = 'scannedCodes';
export type ScannedCodes = Record<string, number[]>;

export function scannedFamiliesOf(state: DevCloudState, userId: number): number[] {
  return state.has(SCANNED_CODES) ? state.get<ScannedCodes>(SCANNED_CODES)[userId] ?? [] : [];
}

/** Whether the signed-in user may see what is about `userId` (a sleeper's reports): their own, or a family member's. */
export function sharesFamily(world: World, userId: unknown): boolean {
  return (userId === callerId() && userId !== null) || userFamilies(world).some((f) => f.members.some((m) => m.userId === userId));
}

/** Whether the device of the world with that machine code, if any, is in a family of the signed-in user's. */
export function deviceSeen(world: World, machineCode: unknown): boolean {
  const device = world.devices.find((d) => d.code === machineCode);
  return device === undefined || usersFamily(world, device.familyId) !== null;
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the cloud writes the times of what happens now. */
export function localTimestamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

// ---- readers: every reply is built here from the state ----

export function personOf(world: World, id: number): WorldPerson | null {
  return world.people.find((p) => p.id === id) ?? null;
}

export function familyOf(world: World, id: number): WorldFamily | null {
  return world.families.find((f) => f.id === id) ?? null;
}

export function isMember(_world: World, family: WorldFamily, userId = callerId()): boolean {
  return family.members.some((m) => m.userId === userId);
}

/** The family of that id when the signed-in user is in it; null for any other. */
export function usersFamily(world: World, id: unknown): WorldFamily | null {
  const family = typeof id === 'number' ? familyOf(world, id) : null;
  return family !== null && isMember(world, family) ? family : null;
}

/** The families the signed-in user is in, in the order they were made. */
export function userFamilies(world: World): WorldFamily[] {
  return world.families.filter((f) => isMember(world, f));
}

export function roleOf(_world: World, family: WorldFamily, userId = callerId()): FamilyRole | null {
  return family.members.find((m) => m.userId === userId)?.role ?? null;
}

export const roomsOf = (world: World, familyId: number) => world.rooms.filter((r) => r.familyId === familyId);

/** The family's devices as the list reply orders them: whole-house order, highest first. */
export function devicesOf(world: World, familyId: number): WorldDevice[] {
  return world.devices.filter((d) => d.familyId === familyId).sort((a, b) => b.wholeHouseSort - a.wholeHouseSort || b.orderSort - a.orderSort);
}

/** The members' tag flag as seen by the signed-in user: their own entry 1, 4 (creator) or 5 (administrator). */
function userFlagOf(world: World, member: WorldMember): number {
  const me = member.userId === callerId();
  if (member.role === 1) return me ? 4 : 2;
  if (member.role === 2) return me ? 5 : 6;
  return me ? 1 : 3;
}

/** A picture path on the image host made absolute; an address the app sent stays as it is. */
export function onImageHost(path: string, origin: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path;
}

export function familyListItem(world: World, family: WorldFamily): JsonObject {
  return {
    id: family.id, code: family.code, name: family.name, type: 1, description: '', imagePath: '', scanExperienceFlag: 0,
    createTime: family.createTime, updateTime: family.createTime, createBy: String(family.createBy), updateBy: String(family.createBy),
    roomNum: roomsOf(world, family.id).length, userNum: family.members.length, deviceNum: devicesOf(world, family.id).length,
    selected: family.id === selectedFamilyOf(world) ? 1 : 0, currentUserRoleType: roleOf(world, family) ?? 3, default: family.isDefault,
  };
}

/** The family the asking user switched to last (undefined when they never switched). */
export const selectedFamilyOf = (world: World): number | undefined => world.selections[String(callerId())];

/** Makes `familyId` the asking user's selected family. */
export function selectFamily(world: World, familyId: number): void {
  const userId = callerId();
  if (userId !== null) world.selections[String(userId)] = familyId;
}

/** The family list: the user's families, the selected one marked (the first when the selected one is gone). */
export function familyList(world: World): JsonObject[] {
  const families = userFamilies(world);
  const chosen = selectedFamilyOf(world);
  const selected = families.some((f) => f.id === chosen) ? chosen : families[0]?.id;
  return families.map((f) => ({ ...familyListItem(world, f), selected: f.id === selected ? 1 : 0 }));
}

/** The family's members as the detail lists them to the signed-in user: their own entry first, then the others in order. */
export function membersForUser(world: World, family: WorldFamily): WorldMember[] {
  const me = callerId();
  return [...family.members.filter((m) => m.userId === me), ...family.members.filter((m) => m.userId !== me)];
}

export function familyDetail(world: World, family: WorldFamily): JsonObject {
  const users = membersForUser(world, family).flatMap((m) => {
    const p = personOf(world, m.userId);
    return p === null ? [] : [{
      id: p.id, nickname: p.nickname, avatar: p.avatar, equipped: m.equipped, followed: false, remarks: m.remarks, userFlag: userFlagOf(world, m),
      sex: p.sex, account: p.account, birthday: p.birthday,
    }];
  });
  return {
    id: family.id, code: family.code, name: family.name, type: 1, description: '', imagePath: '', createTime: family.createTime, createBy: String(family.createBy),
    users, permissionMap: {}, roomNum: roomsOf(world, family.id).length, userNum: family.members.length, deviceNum: devicesOf(world, family.id).length,
    currentUserRoleType: roleOf(world, family) ?? 3, currentUserId: callerId(), familyQrCodeVo: { code: family.inviteCode }, default: family.isDefault,
    ...family.location,
  };
}

export function roomItem(world: World, r: WorldRoom, origin: string): JsonObject {
  return {
    id: r.id, name: r.name, imagePath: onImageHost(r.imagePath, origin), imageBackPath: onImageHost(r.imageBackPath, origin),
    deviceNum: world.devices.filter((d) => d.roomId === r.id).length, defaultRoom: r.defaultRoom, supportAiModel: r.supportAiModel,
  };
}

/** One tile record of the device list reply, keys in the reply's order. */
export function deviceTile(world: World, d: WorldDevice, origin: string): JsonObject {
  const r = world.rooms.find((x) => x.id === d.roomId);
  return {
    id: d.id, roomDeviceId: d.roomDeviceId, code: d.code, name: d.name, config: { wifiName: d.wifiName }, roomName: r?.name ?? '', roomId: d.roomId,
    familyId: d.familyId, onlineStatus: d.online ? 1 : 0, onlineStatusSource: 1, photo: onImageHost(d.photo, origin), machineInfoNo: d.machineInfoNo,
    mac: d.mac, detailPageFlag: 1, switchBtnFlag: 0, shareFlag: 0, deviceType: 1, wifiMac: d.wifiMac, bluetoothName: d.bluetoothName,
    orderSort: d.orderSort, wholeHouseSort: d.wholeHouseSort, supportWifi: d.supportWifi,
  };
}

/** The room a new device goes to: the family's default room, else its first. */
export function landingRoom(world: World, familyId: number): WorldRoom | null {
  const rooms = roomsOf(world, familyId);
  return rooms.find((r) => r.defaultRoom) ?? rooms[0] ?? null;
}

/** A family of `count` devices over its rooms, for the benchmark. */
export function withManyDevices(world: World, familyId: number, count: number): World {
  const rooms = roomsOf(world, familyId);
  const others = world.devices.filter((d) => d.familyId !== familyId);
  const many = Array.from({ length: count }, (_v, i) => ({
    ...device(5000 + i, `BENCH${String(i).padStart(5, '0')}`, `Device ${i + 1}`, familyId, rooms[i % rooms.length].id, 'm60v2', count - i),
  }));
  return { ...world, devices: [...others, ...many] };
}
