/*
 * Turns the device-information reply into typed records and back into JSON. Each record with
 * several scalars has a table of key and reader pairs: decoding walks it to fill the fields of the
 * same names, and encoding walks it again, so table order is also the order of the written keys.
 * Nested records and lists are decoded apart, by the fromJson of their own class, and are merged
 * back in at their place in the table. Control runs from the reply down through the device record
 * to the machine info and its models, and toJson retraces that path. Keys that no table or class
 * names are dropped.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readInt, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { CtrlPageView } from './ctrl_page_view';
import { readObjList, writeFields, type FieldReader, type FieldTable } from './json_items';

// The device-information reply. Everything but the firmware version and the Wi-Fi name is carried only,
// so the reply can be written back whole by toJson.

interface Nested {
  /**
   * Matched by shape: the record classes below need not declare it, having toJson is enough.
   */
  toJson(): JsonMap;
}

/** Key by key in table order: scalars always (null when unset), nested records and lists only when set. */
function encode(source: object, table: FieldTable, nested: Record<string, Nested | Nested[] | null>): JsonMap {
  const out: JsonMap = {};
  const fields = source as Record<string, unknown>;
  for (const [key] of table) {
    // Tests for the key, not its value, so a nested field that is null still comes here and is
    // skipped instead of being written as a null scalar.
    if (key in nested) {
      const value = nested[key];
      if (value === null) continue;
      // An empty list is not null, so it is written as []. That keeps "no parts" apart from "parts
      // not sent".
      out[key] = Array.isArray(value) ? value.map((v) => v.toJson()) : value.toJson();
    } else {
      // Only null and undefined become null; false, 0 and empty text pass unchanged. A nested key
      // missing from `nested` would end up here and put the record object itself into the output.
      out[key] = fields[key] ?? null;
    }
  }
  return out;
}

/**
 * The key serves both as JSON key and as property name, so the two must be spelled alike. The cast
 * removes type checking, so a reader's result and the declared type of its field have to be kept
 * in step by hand.
 */
function decodeScalars(target: object, map: JsonMap, table: FieldTable, nestedKeys: readonly string[]): void {
  const fields = target as Record<string, unknown>;
  // Skipped keys keep their initial null until the calling fromJson fills them.
  for (const [key, read] of table) if (!nestedKeys.includes(key)) fields[key] = read(map, key);
}

/**
 * Holds the place of a nested key in a table, which fixes where encode writes it. The reader is
 * not called as long as the key is listed in nestedKeys.
 */
const nestedMark: FieldReader = () => null;

/**
 * `hide` is read as text although its name suggests a flag; a boolean there fails the decode.
 */
const MACHINE_TYPE: FieldTable = [
  ['id', readInt], ['name', readText], ['createAt', readText], ['kind', readInt], ['icon', readText], ['hide', readText],
  ['bindingUnique', readBool], ['masterUnique', readBool],
];

export class MachineType {
  id: number | null = null;
  name: string | null = null;
  createAt: string | null = null;
  kind: number | null = null;
  icon: string | null = null;
  hide: string | null = null;
  bindingUnique: boolean | null = null;
  masterUnique: boolean | null = null;

  static fromJson(json: unknown): MachineType {
    const r = new MachineType();
    decodeScalars(r, asMap(json, 'machineType'), MACHINE_TYPE, []);
    return r;
  }

  toJson(): JsonMap {
    // Nothing is nested here, so the key names of the table are enough and encode is not needed.
    return writeFields(this, MACHINE_TYPE.map(([k]) => k));
  }
}

const PARTS: FieldTable = [['id', readInt], ['name', readText], ['code', readText], ['master', readBool]];

/**
 * One element of a parts list, despite the plural. Both the machine info and the device record
 * hold such a list.
 */
export class Parts {
  id: number | null = null;
  name: string | null = null;
  code: string | null = null;
  master: boolean | null = null;

  /**
   * Uses no `this`, so it can be handed to readObjList as a bare function.
   */
  static fromJson(json: unknown): Parts {
    const r = new Parts();
    decodeScalars(r, asMap(json, 'parts'), PARTS, []);
    return r;
  }

  toJson(): JsonMap {
    return writeFields(this, PARTS.map(([k]) => k));
  }
}

/**
 * Only ctrlPageView is kept; other keys under attrs are lost when the reply is written back.
 */
export class Attrs {
  ctrlPageView: CtrlPageView | null = null;

  static fromJson(json: unknown): Attrs {
    const map = asMap(json, 'attrs');
    const r = new Attrs();
    const view = readMap(map, 'ctrlPageView');
    r.ctrlPageView = view === null ? null : CtrlPageView.fromJson(view);
    return r;
  }

  toJson(): JsonMap {
    // An attrs record without a view is written as {}, so an empty attrs in the reply survives the
    // round trip instead of vanishing.
    return this.ctrlPageView === null ? {} : { ctrlPageView: this.ctrlPageView.toJson() };
  }
}

/**
 * The id is text here, unlike the integer ids of the other tables, and a number is refused.
 */
const MODELS: FieldTable = [
  ['id', readText], ['machineInfoType', readText], ['machineInfoNo', readText], ['modelCode', readText],
  ['modelName', readText], ['usingHelpUrl', readText], ['deviceImageUrl', readText], ['createAt', readText],
  ['updateAt', readText], ['attrs', nestedMark], ['publishFlag', readBool], ['publishAt', readText],
];

export class Models {
  id: string | null = null;
  machineInfoType: string | null = null;
  machineInfoNo: string | null = null;
  modelCode: string | null = null;
  modelName: string | null = null;
  usingHelpUrl: string | null = null;
  deviceImageUrl: string | null = null;
  createAt: string | null = null;
  updateAt: string | null = null;
  attrs: Attrs | null = null;
  publishFlag: boolean | null = null;
  publishAt: string | null = null;

  static fromJson(json: unknown): Models {
    const map = asMap(json, 'models');
    const r = new Models();
    // The keys skipped here must be the same ones that toJson passes to encode. If they differ, a
    // nested value is either overwritten by its marker or written unconverted.
    decodeScalars(r, map, MODELS, ['attrs']);
    const attrs = readMap(map, 'attrs');
    r.attrs = attrs === null ? null : Attrs.fromJson(attrs);
    return r;
  }

  toJson(): JsonMap {
    return encode(this, MODELS, { attrs: this.attrs });
  }
}

/**
 * A new scalar needs a row here and a field in the class. A row alone still compiles and creates
 * an undeclared property; a field alone is neither read nor written.
 */
const MACHINE_INFO: FieldTable = [
  ['id', readInt], ['no', readText], ['sortIndex', readText], ['name', readText], ['customerDisplayName', readText],
  ['parentId', readInt], ['deviceType', readInt], ['shortName', readText], ['supportBluetooth', readBool],
  ['supportWifi', readBool], ['bluetoothNotifyCharacteristicUUID', readText], ['createAt', readText],
  ['updateAt', readText], ['machineType', nestedMark], ['typeId', readInt], ['status', readBool],
  ['bindingNumber', readInt], ['img', readText], ['icon', readText], ['fontIcon', readText], ['photo', readText],
  ['dec', readText], ['remark', readText], ['connectTimeout', readInt], ['timeoutCount', readInt],
  ['detailPageFlag', readInt], ['switchBtnFlag', readInt], ['enableDelayFlag', readInt], ['shareFlag', readInt],
  ['stateFollowGateway', readInt], ['blePrefixList', readText], ['onlineStatusSource', readInt], ['parts', nestedMark],
  ['models', nestedMark], ['deviceUserType', readInt], ['ubSms', readBool], ['defaultChannel', readInt],
  ['bodyFlag', readText], ['sleepTemplate', readText], ['mqttSubTopicType', readInt], ['sleepInvalidType', readInt],
  ['checkStorage', readBool], ['findUpgradeMethod', readInt], ['findModelMethod', readInt],
  ['implProtocolName', readText], ['allowRepair', readBool], ['ctrlPageTemplate', readText],
];

/** The description of a device type; carried, not interpreted. */
export class MachineInfo {
  id: number | null = null;
  no: string | null = null;
  sortIndex: string | null = null;
  name: string | null = null;
  customerDisplayName: string | null = null;
  parentId: number | null = null;
  deviceType: number | null = null;
  shortName: string | null = null;
  supportBluetooth: boolean | null = null;
  supportWifi: boolean | null = null;
  bluetoothNotifyCharacteristicUUID: string | null = null;
  createAt: string | null = null;
  updateAt: string | null = null;
  machineType: MachineType | null = null;
  typeId: number | null = null;
  status: boolean | null = null;
  bindingNumber: number | null = null;
  img: string | null = null;
  icon: string | null = null;
  fontIcon: string | null = null;
  photo: string | null = null;
  dec: string | null = null;
  remark: string | null = null;
  connectTimeout: number | null = null;
  timeoutCount: number | null = null;
  detailPageFlag: number | null = null;
  switchBtnFlag: number | null = null;
  enableDelayFlag: number | null = null;
  shareFlag: number | null = null;
  stateFollowGateway: number | null = null;
  /**
   * Kept as the single text received; it is not split into a list.
   */
  blePrefixList: string | null = null;
  onlineStatusSource: number | null = null;
  /**
   * Null when the reply has no list, which leaves the key out on writing; an empty list stays an
   * empty list.
   */
  parts: Parts[] | null = null;
  models: Models[] | null = null;
  deviceUserType: number | null = null;
  ubSms: boolean | null = null;
  defaultChannel: number | null = null;
  bodyFlag: string | null = null;
  sleepTemplate: string | null = null;
  mqttSubTopicType: number | null = null;
  sleepInvalidType: number | null = null;
  checkStorage: boolean | null = null;
  findUpgradeMethod: number | null = null;
  findModelMethod: number | null = null;
  implProtocolName: string | null = null;
  allowRepair: boolean | null = null;
  ctrlPageTemplate: string | null = null;

  static fromJson(json: unknown): MachineInfo {
    const map = asMap(json, 'machineInfo');
    const r = new MachineInfo();
    decodeScalars(r, map, MACHINE_INFO, ['machineType', 'parts', 'models']);
    const type = readMap(map, 'machineType');
    // An absent record stays null and is not turned into an object full of nulls, so that encode
    // can leave its key out.
    r.machineType = type === null ? null : MachineType.fromJson(type);
    r.parts = readObjList(map, 'parts', Parts.fromJson);
    r.models = readObjList(map, 'models', Models.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return encode(this, MACHINE_INFO, { machineType: this.machineType, parts: this.parts, models: this.models });
  }
}

export class DeviceInfoConfig {
  wifiName: string | null = null;

  static fromJson(json: unknown): DeviceInfoConfig {
    const r = new DeviceInfoConfig();
    r.wifiName = readText(asMap(json, 'config'), 'wifiName');
    return r;
  }

  /**
   * The name is written even when unset, so a config of {} comes back as {wifiName: null}.
   */
  toJson(): JsonMap {
    return { wifiName: this.wifiName };
  }
}

/**
 * Of the 23 keys three are nested, so a device record decoded from {} is written with 20 keys, all
 * null.
 */
const DEVICE_OBJ: FieldTable = [
  ['id', readInt], ['code', readText], ['status', readBool], ['del', readBool], ['machineInfo', nestedMark],
  ['machineInfoId', readInt], ['programVersion', readText], ['updateAt', readText], ['deploymentTime', readText],
  ['machineCodeType', readInt], ['name', readText], ['mac', readText], ['btMac', readText], ['bluetoothName', readText],
  ['wifiMac', readText], ['parts', nestedMark], ['modelId', readInt], ['master', readBool], ['onlife', readInt],
  ['config', nestedMark], ['hiddenFlag', readBool], ['bindUserFlag', readBool], ['unbindPermitFlag', readBool],
];

/** The device record of the device-information reply. */
export class DeviceInfoObj {
  id: number | null = null;
  code: string | null = null;
  status: boolean | null = null;
  del: boolean | null = null;
  machineInfo: MachineInfo | null = null;
  machineInfoId: number | null = null;
  programVersion: string | null = null;
  updateAt: string | null = null;
  deploymentTime: string | null = null;
  machineCodeType: number | null = null;
  name: string | null = null;
  mac: string | null = null;
  btMac: string | null = null;
  bluetoothName: string | null = null;
  wifiMac: string | null = null;
  /**
   * Separate from the parts of machineInfo: each list is read from its own level of the reply and
   * neither fills in for the other.
   */
  parts: Parts[] | null = null;
  modelId: number | null = null;
  master: boolean | null = null;
  onlife: number | null = null;
  config: DeviceInfoConfig | null = null;
  hiddenFlag: boolean | null = null;
  bindUserFlag: boolean | null = null;
  unbindPermitFlag: boolean | null = null;

  static fromJson(json: unknown): DeviceInfoObj {
    const map = asMap(json, 'obj');
    const r = new DeviceInfoObj();
    // The three keys left out here are decoded one by one below, each by its own class.
    decodeScalars(r, map, DEVICE_OBJ, ['machineInfo', 'parts', 'config']);
    const info = readMap(map, 'machineInfo');
    r.machineInfo = info === null ? null : MachineInfo.fromJson(info);
    r.parts = readObjList(map, 'parts', Parts.fromJson);
    const config = readMap(map, 'config');
    r.config = config === null ? null : DeviceInfoConfig.fromJson(config);
    return r;
  }

  toJson(): JsonMap {
    return encode(this, DEVICE_OBJ, { machineInfo: this.machineInfo, parts: this.parts, config: this.config });
  }
}

/** The device-information reply; "code" must be text here. */
export class DeviceInfoEntity extends BaseEntity {
  /**
   * Narrows the type of the inherited field without creating a new one. A plain declaration with
   * an initializer would run after the base constructor and replace the value set there.
   */
  declare code: string | null;
  status: boolean | null = null;
  obj: DeviceInfoObj | null = null;

  static override fromJson(json: unknown): DeviceInfoEntity {
    const map = asMap(json, 'reply');
    const e = new DeviceInfoEntity();
    // Clears what the base class may have set. `code` and `message` are then read from the reply,
    // while `msg` is not read and stays null.
    e.code = null;
    e.message = null;
    e.msg = null;
    e.status = readBool(map, 'status');
    // A numeric code such as 200 raises an error here, so the caller gets no half-filled entity.
    e.code = readText(map, 'code');
    e.message = readText(map, 'message');
    const obj = readMap(map, 'obj');
    e.obj = obj === null ? null : DeviceInfoObj.fromJson(obj);
    return e;
  }

  override toJson(): JsonMap {
    // These three keys are written even when null, in this order; `msg` is not written.
    const out: JsonMap = { status: this.status, code: this.code, message: this.message };
    // Left out when unset, so a reply without a device record does not gain an obj key.
    if (this.obj !== null) out.obj = this.obj.toJson();
    return out;
  }
}
