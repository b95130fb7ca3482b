/*
 * Turns the parsed reply to a device binding into typed objects and back into plain JSON maps. The
 * outer class handles the envelope and passes the nested record to Obj, whose reader and writer
 * both walk the objFields table, so that one table settles value kinds and output key order.
 * Absent or null members become null, while a value of the wrong kind throws JsonFormatError out
 * of the outermost fromJson, so no half-filled entity is returned.
 */
import { BaseEntity } from './base_entity';
import { asMap, readBool, readMap, readNum, readText, type JsonMap } from './json_readers';

/** Reply of binding a device (object shape). */
export class AddDeviceEntity extends BaseEntity {
  status: boolean | null = null;
  obj: AddDeviceEntity.Obj | null = null;

  static override fromJson(json: unknown): AddDeviceEntity {
    const map = asMap(json, 'reply');
    const e = new AddDeviceEntity();
    e.status = readBool(map, 'status');
    // Stricter than the base envelope: readText throws on a numeric code such as 200, which
    // BaseEntity.fromJson would turn into "200".
    e.code = readText(map, 'code');
    e.message = readText(map, 'message');
    const obj = readMap(map, 'obj');
    e.obj = obj ? AddDeviceEntity.Obj.fromJson(obj) : null;
    return e;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { status: this.status, code: this.code, message: this.message };
    // A null obj leaves the key out, whereas null scalars above are written as null.
    if (this.obj) out.obj = this.obj.toJson();
    return out;
  }
}

// Member kinds and key order of the bound-device record as the cloud writes it.
const objFields: ReadonlyArray<readonly [string, 'num' | 'text' | 'bool' | 'config']> = [
  ['id', 'num'], ['roomDeviceId', 'num'], ['code', 'text'], ['name', 'text'], ['config', 'config'], ['roomName', 'text'],
  ['roomId', 'num'], ['familyId', 'num'], ['onlineStatus', 'num'], ['onlineStatusSource', 'num'], ['photo', 'text'],
  ['machineInfoNo', 'text'], ['mac', 'text'], ['detailPageFlag', 'num'], ['switchBtnFlag', 'num'], ['shareFlag', 'num'],
  ['deviceType', 'num'], ['wifiMac', 'text'], ['bluetoothName', 'text'], ['orderSort', 'num'], ['wholeHouseSort', 'num'],
  ['ctrlPageTemplate', 'text'], ['supportBluetooth', 'bool'], ['supportWifi', 'bool'], ['bluetoothNotifyCharacteristicUUID', 'text'],
];

/**
 * Merges into the class above when the module loads; the class touches Obj only inside its
 * methods, so the later definition is in place by then.
 */
export namespace AddDeviceEntity {
  export class Config {
    wifiName: string | null = null;

    static fromJson(json: unknown): Config {
      const c = new Config();
      c.wifiName = readText(asMap(json, 'config'), 'wifiName');
      return c;
    }

    toJson(): JsonMap {
      return { wifiName: this.wifiName };
    }
  }

  export class Obj {
    id: number | null = null;
    roomDeviceId: number | null = null;
    code: string | null = null;
    name: string | null = null;
    config: Config | null = null;
    roomName: string | null = null;
    roomId: number | null = null;
    familyId: number | null = null;
    onlineStatus: number | null = null;
    onlineStatusSource: number | null = null;
    photo: string | null = null;
    machineInfoNo: string | null = null;
    mac: string | null = null;
    detailPageFlag: number | null = null;
    switchBtnFlag: number | null = null;
    shareFlag: number | null = null;
    deviceType: number | null = null;
    wifiMac: string | null = null;
    bluetoothName: string | null = null;
    orderSort: number | null = null;
    wholeHouseSort: number | null = null;
    ctrlPageTemplate: string | null = null;
    supportBluetooth: boolean | null = null;
    supportWifi: boolean | null = null;
    bluetoothNotifyCharacteristicUUID: string | null = null;

    static fromJson(json: unknown): Obj {
      const map = asMap(json, 'obj');
      const o = new Obj();
      // The table's keys are plain strings, so this cast gives up compile-time checking: a key
      // that differs from its field name would fill a stray property and leave the field null.
      const target = o as unknown as Record<string, unknown>;
      for (const [key, kind] of objFields) {
        if (kind === 'num') target[key] = readNum(map, key);
        else if (kind === 'text') target[key] = readText(map, key);
        else if (kind === 'bool') target[key] = readBool(map, key);
        else {
          const config = readMap(map, key);
          o.config = config ? Config.fromJson(config) : null;
        }
      }
      return o;
    }

    toJson(): JsonMap {
      const out: JsonMap = {};
      const source = this as unknown as Record<string, unknown>;
      // Unset members are still written, as null; config is the exception, so an Obj read from {}
      // gives 24 keys and one with a config gives 25.
      for (const [key, kind] of objFields) {
        if (kind !== 'config') out[key] = source[key];
        else if (this.config) out.config = this.config.toJson();
      }
      return out;
    }
  }
}
