// Seed state of the device cloud: one bound device of every family the app serves, each with what the
// device paths answer for it. The M60V2 mattress is the golden fixtures' own device; the others are
// built from the same documents under their own machine codes, trimmed to what their family has.
import { loadFixture } from '../fixtures';
import type { JsonValue } from '../envelope';

type JsonObject = { [key: string]: JsonValue };

export interface DeviceRecord {
  machineCode: string;
  machineInfoNo: string;
  /** The "obj" of the device information reply. */
  info: JsonObject;
  /** The "obj" of the configuration reply; null for devices without one. */
  config: JsonObject | null;
  topic: string;
  /** The day's figures by "funNo" ("heart", "breath", "stress"), as items of the card reply. */
  vitals: Record<string, JsonObject>;
  /** The "obj" entries of the electric bed configuration reply. */
  electricBedConfig: JsonObject[];
  /** The "data" of the electric bed model configuration; null answers with the failed configuration. */
  electricBedModel: JsonObject | null;
  /** The offered firmware ("obj" of the latest-version reply); null when nothing is offered. */
  offer: JsonObject | null;
  /** The "obj" of the component list reply. */
  components: JsonObject;
  /** The "data" of the device users reply. */
  users: JsonObject;
  /** Time tasks, each as the load reply lists it. */
  timeTasks: JsonObject[];
}

/** Devices by machine code. */
export type DeviceTable = Record<string, DeviceRecord>;

export const DEVICE_STATE = 'devices';

export const seedMachineCodes = {
  m60v2: 'M60V2A0001',
  aiBed: 'WQ40P00001',
  pillow: 'SAPS0000A1',
  electricBed: 'EB00000001',
  waterMattress: 'WTM0000001',
  acCompanion: 'ACC0000001',
  ceramicMattress: 'CERAD00001',
} as const;

/** The devices of the second seeded account's family. */
export const secondUserMachineCodes = {
  waterMattress: 'WTM0000002',
  ceramicMattress: 'CERAD00002',
} as const;

const M60 = seedMachineCodes.m60v2;

function replyOf(name: string): JsonObject {
  return loadFixture('device', name).reply as JsonObject;
}

/** A copy of a document with every mention of one machine code (part codes included) moved to another. */
function moved<T extends JsonValue>(doc: T, machineCode: string): T {
  return JSON.parse(JSON.stringify(doc).split(M60).join(machineCode)) as T;
}

function info(machineCode: string, machineInfoNo: string, name: string, typeName: string, program: string, parts: ('left' | 'right')[]): JsonObject {
  const base = moved(replyOf('get_device_info').obj as JsonObject, machineCode);
  const machineInfo = base.machineInfo as JsonObject;
  return {
    ...base,
    code: machineCode,
    machineInfo: {
      ...machineInfo,
      no: machineInfoNo,
      name: typeName,
      shortName: machineInfoNo,
      implProtocolName: machineInfoNo,
      parts: parts.map((code, i) => ({ id: i + 1, name: code === 'left' ? '左侧' : '右侧', code, master: i === 0 })),
      models: [],
    },
    programVersion: program,
    name,
    bluetoothName: `${machineInfoNo}-${machineCode.slice(-4)}`,
    parts: parts.map((code, i) => ({ id: i + 11, name: code === 'left' ? '左侧' : '右侧', code: `${machineCode}####${code}`, master: i === 0 })),
  };
}

function config(machineCode: string, machineInfoNo: string, sides: 'both' | 'left'): JsonObject {
  const obj = moved(replyOf('load_config_extend').obj as JsonObject, machineCode);
  const rows = obj.configList as JsonObject[];
  return { ...obj, machineInfoNo, configList: sides === 'both' ? rows : rows.slice(0, 1) };
}

function vitals(machineCode: string, heartShift: number): Record<string, JsonObject> {
  const items = (moved(replyOf('card_info').data as JsonObject, machineCode).item as JsonObject[]).map((item) =>
    item.funNo === 'heart' ? { ...item, dayAvg: (item.dayAvg as number) + heartShift } : item,
  );
  return Object.fromEntries(items.map((item) => [item.funNo as string, item]));
}

function offer(machineCode: string, machineInfoNo: string, version: string, upgradeType: number): JsonObject {
  const base = replyOf('last_version_info').obj as JsonObject;
  return { ...base, code: `${machineInfoNo}-fw`, upgradeType, version, url: `http://localhost/ota/${machineInfoNo}/${machineInfoNo}_${version}.bin`, name: `${machineInfoNo} 固件` };
}

/** The component list; the main unit offers what the device's own firmware offer is, or nothing. */
function components(current: string, mainOffer: JsonObject | null): JsonObject {
  const obj = replyOf('total_version_info').obj as JsonObject;
  const { appVersion: _golden, ...main } = obj.mainframe as JsonObject;
  const mainframe: JsonObject = mainOffer === null ? { ...main, currentVersion: current } : { appVersion: mainOffer, ...main, currentVersion: current };
  // A sensor whose offer is only installed by the cloud itself (upgrade type 3): never offered to the user.
  const offer = (obj.mainframe as JsonObject).appVersion as JsonObject;
  const sensor = { appVersion: { ...offer, code: 'sensor-fw', name: '传感器固件', version: '1.1.0', upgradeType: 3 }, compType: 'sensor', currentVersion: '1.0.0', name: '传感器', type: '3' };
  return { ...obj, mainframe, components: [...(obj.components as JsonObject[]), sensor] };
}

function users(machineCode: string, sides: 'both' | 'left', machineInfoNo: string): JsonObject {
  const data = moved(replyOf('device_use_info').data as JsonObject, machineCode);
  const list = data.deviceUseList as JsonObject[];
  if (machineInfoNo === 'wuqm40v2pro') {
    // The AI bed of the user's own family: Mei, a member of it, sleeps on the left; the right side has nobody yet.
    const mei = {
      id: 3901, userId: 10002, avatar: '', nikeName: 'Mei', sex: false, birthday: '1962/11/03 00:00:00', deviceBindUser: true,
      devicePartCode: `${machineCode}####left`, deviceBindUserId: 10002, account: '13800000002', admin: true, personal: false,
    };
    return { ...data, deviceUseList: [mei] };
  }
  return sides === 'both' ? data : { ...data, deviceUseList: list.slice(0, 1), isPartMachineInfo: false, supportDeviceUserFlag: false };
}

function timeTasks(machineCode: string, sides: 'both' | 'left'): JsonObject[] {
  const tasks = moved(replyOf('load_time_task').obj as JsonObject[], machineCode);
  return sides === 'both' ? tasks : tasks.slice(0, 1);
}

interface Family {
  machineCode: string;
  machineInfoNo: string;
  name: string;
  typeName: string;
  program: string;
  sides: 'both' | 'left';
  /** Wi-Fi beds and mattresses carry the configuration of the control page. */
  configured: boolean;
  offerVersion: string | null;
}

const families: Family[] = [
  { machineCode: seedMachineCodes.aiBed, machineInfoNo: 'wuqm40v2pro', name: '主卧智能床', typeName: 'WUQ M40V2 Pro AI床', program: '3.1.2', sides: 'both', configured: true, offerVersion: '3.2.0' },
  { machineCode: seedMachineCodes.pillow, machineInfoNo: 'smartAiPillow', name: '智能枕', typeName: '智能AI枕', program: '1.2.0', sides: 'left', configured: false, offerVersion: '1.3.0' },
  { machineCode: seedMachineCodes.electricBed, machineInfoNo: 'electricBed', name: '电动床', typeName: '电动床架', program: '5.0.1', sides: 'both', configured: false, offerVersion: '5.1.0' },
  { machineCode: seedMachineCodes.waterMattress, machineInfoNo: 'waterTemMattress', name: '水暖床垫', typeName: '水暖控温床垫', program: '2.0.3', sides: 'left', configured: true, offerVersion: null },
  { machineCode: seedMachineCodes.acCompanion, machineInfoNo: 'norvela-acc', name: '空调伴侣', typeName: '红外空调伴侣', program: '1.0.0', sides: 'left', configured: false, offerVersion: null },
  { machineCode: seedMachineCodes.ceramicMattress, machineInfoNo: 'cerad', name: '压电陶瓷床垫', typeName: '压电陶瓷智能床垫', program: '1.0.0', sides: 'both', configured: true, offerVersion: null },
];

// The M60V2 of the seed lies on an electric base, commanded with the mattress's machine code; its top modes
// carry small icons of the dev cloud's own (current, light theme, dark theme).
const modeIcons = (name: string) => ({ icon: `/images/eb_mode/${name}_on.svg`, darkIcon: `/images/eb_mode/${name}_dark.svg`, lightIcon: `/images/eb_mode/${name}_light.svg` });
const M60_BASE_TOP_MODES: JsonObject[] = [
  { code: 'zeroG', name: '零重力模式', ...modeIcons('zero_g') },
  { code: 'tv', name: '观影模式', ...modeIcons('tv') },
  { code: 'antiSnore', name: '止鼾模式', ...modeIcons('anti_snore') },
];

function m60v2BaseModel(): JsonObject {
  const data = replyOf('electric_bed_model_config').data as JsonObject;
  return { ...data, attrs: { ...(data.attrs as JsonObject), topMode: M60_BASE_TOP_MODES } };
}

/** The base's settings records, which the golden reply gives for the electric bed's own code. */
function m60v2BaseRecords(): JsonObject[] {
  const records = replyOf('electric_bed_config_load').obj as JsonObject[];
  return (JSON.parse(JSON.stringify(records).split(seedMachineCodes.electricBed).join(M60)) as JsonObject[]).map((r) => ({ ...r, mode: 'tv' }));
}

function m60v2Record(): DeviceRecord {
  return {
    machineCode: M60,
    machineInfoNo: 'm60v2',
    info: replyOf('get_device_info').obj as JsonObject,
    config: replyOf('load_config_extend').obj as JsonObject,
    topic: (replyOf('mqtt_sub_topic').obj as JsonObject[])[0].topic as string,
    vitals: vitals(M60, 0),
    electricBedConfig: m60v2BaseRecords(),
    electricBedModel: m60v2BaseModel(),
    offer: replyOf('last_version_info').obj as JsonObject,
    components: replyOf('total_version_info').obj as JsonObject,
    users: replyOf('device_use_info').data as JsonObject,
    timeTasks: replyOf('load_time_task').obj as JsonObject[],
  };
}

function familyRecord(f: Family, index: number): DeviceRecord {
  const parts: ('left' | 'right')[] = f.sides === 'both' ? ['left', 'right'] : ['left'];
  return {
    machineCode: f.machineCode,
    machineInfoNo: f.machineInfoNo,
    info: info(f.machineCode, f.machineInfoNo, f.name, f.typeName, f.program, parts),
    config: f.configured ? config(f.machineCode, f.machineInfoNo, f.sides) : null,
    topic: `d/s/${f.machineInfoNo}/${f.machineCode}`,
    vitals: vitals(f.machineCode, index + 1),
    electricBedConfig: f.machineInfoNo === 'electricBed' ? moved(replyOf('electric_bed_config_load').obj as JsonObject[], f.machineCode) : [],
    electricBedModel: f.machineInfoNo === 'electricBed' ? (replyOf('electric_bed_model_config').data as JsonObject) : null,
    offer: f.offerVersion === null ? null : offer(f.machineCode, f.machineInfoNo, f.offerVersion, 1),
    components: components(f.program, f.offerVersion === null ? null : offer(f.machineCode, f.machineInfoNo, f.offerVersion, 1)),
    users: users(f.machineCode, f.sides, f.machineInfoNo),
    timeTasks: timeTasks(f.machineCode, f.sides),
  };
}

/** A fresh copy of the seed devices. */
export function seedDevices(): DeviceTable {
  const table: DeviceTable = { [M60]: m60v2Record() };
  families.forEach((f, i) => {
    table[f.machineCode] = familyRecord(f, i);
  });
  const model = (machineInfoNo: string) => families.find((f) => f.machineInfoNo === machineInfoNo) as Family;
  table[secondUserMachineCodes.waterMattress] = familyRecord({ ...model('waterTemMattress'), machineCode: secondUserMachineCodes.waterMattress }, families.length);
  table[secondUserMachineCodes.ceramicMattress] = familyRecord({ ...model('cerad'), machineCode: secondUserMachineCodes.ceramicMattress }, families.length + 1);
  return structuredClone(table);
}

/** The M60V2 documents moved to another device; a model other than the M60V2 gets none of its firmware. */
function m60v2Like(machineCode: string, machineInfoNo: string): DeviceRecord {
  const record: DeviceRecord = { ...(JSON.parse(JSON.stringify(m60v2Record()).split(M60).join(machineCode)) as DeviceRecord), machineInfoNo, topic: `d/s/${machineInfoNo}/${machineCode}` };
  if (machineInfoNo === 'm60v2') return record;
  // The cloud has no firmware of this model: nothing on offer, and only the main unit, at its installed version.
  const { appVersion: _none, ...mainframe } = record.components.mainframe as JsonObject;
  return { ...record, offer: null, components: { ...record.components, mainframe, components: [] } };
}

/**
 * The record of a device bound through the app: the seed record of its model moved to its own machine code,
 * with its name and Bluetooth name. A model without a seed record takes the M60V2 documents under its model,
 * but never the M60V2's firmware offer or components.
 */
export function boundDeviceRecord(machineCode: string, machineInfoNo: string, name: string, bluetoothName: string): DeviceRecord {
  const template = families.find((f) => f.machineInfoNo === machineInfoNo);
  const base = template ? familyRecord({ ...template, machineCode }, families.indexOf(template)) : m60v2Like(machineCode, machineInfoNo);
  const record = structuredClone(base);
  record.info = { ...record.info, name, bluetoothName };
  return record;
}
