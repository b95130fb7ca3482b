/*
 * Decodes the device-info reply and writes it back, driven by tables instead of code per field.
 * Each record class has a static `kinds` table that maps a key to its reader; fill runs the table
 * to decode and write uses the same keys to encode. Nested records appear in the tables as small
 * readers that call the nested class's fromJson. The reply itself adds the status envelope
 * inherited from QX7NetEntity.
 */
import { asMap, readBool, readInt, readList, readListOf, readMap, readText, type JsonMap } from '../mqtt_entity/qx7_readers';
import { QX7NetEntity } from './qx7_net_entity';

/**
 * The result is unknown, so the compiler does not compare a table's reader with the type of the
 * field it fills. Whoever edits a table has to keep the two in step.
 */
type Reader = (map: JsonMap, key: string) => unknown;

/** Reads `kinds` of `map` into `target`, key by key. */
function fill<T extends object>(target: T, map: JsonMap, kinds: Record<string, Reader>): T {
  // The cast lets any key be assigned. A field missing from the table keeps its initial value, and
  // a key that is not a declared field would still be set on the object.
  for (const [key, read] of Object.entries(kinds)) (target as Record<string, unknown>)[key] = read(map, key);
  return target;
}

/** Writes the fields back under their keys; records and lists of records write themselves. */
function write(source: object, keys: string[]): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) {
    const v = (source as Record<string, unknown>)[key];
    // Null and undefined are both written as an explicit null, so the output carries every key of
    // the table.
    if (v === null || v === undefined) {
      out[key] = null;
      continue;
    }
    // Handles three shapes: a list is mapped item by item, a record with toJson writes itself, and
    // anything else is passed on as it is. For example, parts holding one record becomes [{ name,
    // code, dec }]. The `x &&` test matters because typeof null is 'object' and `in` on null
    // throws.
    out[key] = Array.isArray(v) ? v.map((x: unknown) => (x && typeof x === 'object' && 'toJson' in x ? (x as { toJson(): JsonMap }).toJson() : x)) : typeof v === 'object' && 'toJson' in v ? (v as { toJson(): JsonMap }).toJson() : v;
  }
  return out;
}

export class DeviceInfoParts {
  name: string | null = null;
  code: string | null = null;
  dec: string | null = null;
  /**
   * One table serves both directions: fill uses its readers, and write uses its keys. Adding a
   * field therefore takes a declaration and one entry here.
   */
  static readonly kinds: Record<string, Reader> = { name: readText, code: readText, dec: readText };
  static fromJson(json: unknown): DeviceInfoParts {
    return fill(new DeviceInfoParts(), asMap(json, 'parts'), DeviceInfoParts.kinds);
  }
  toJson(): JsonMap {
    return write(this, Object.keys(DeviceInfoParts.kinds));
  }
}

/**
 * Differs from DeviceInfoParts: this one has id and master and no dec. DeviceInfoObj lists these,
 * while DeviceInfoMachineInfo lists the other kind.
 */
export class DeviceInfoParts1 {
  id: number | null = null;
  name: string | null = null;
  code: string | null = null;
  master: boolean | null = null;
  static readonly kinds: Record<string, Reader> = { id: readInt, name: readText, code: readText, master: readBool };
  static fromJson(json: unknown): DeviceInfoParts1 {
    return fill(new DeviceInfoParts1(), asMap(json, 'parts'), DeviceInfoParts1.kinds);
  }
  toJson(): JsonMap {
    return write(this, Object.keys(DeviceInfoParts1.kinds));
  }
}

export class DeviceInfoMachineType {
  id: number | null = null;
  name: string | null = null;
  createAt: string | null = null;
  kind: number | null = null;
  icon: string | null = null;
  hide: string | null = null;
  bindingUnique: boolean | null = null;
  masterUnique: boolean | null = null;
  static readonly kinds: Record<string, Reader> = {
    id: readInt, name: readText, createAt: readText, kind: readInt, icon: readText, hide: readText, bindingUnique: readBool, masterUnique: readBool,
  };
  static fromJson(json: unknown): DeviceInfoMachineType {
    return fill(new DeviceInfoMachineType(), asMap(json, 'machineType'), DeviceInfoMachineType.kinds);
  }
  toJson(): JsonMap {
    return write(this, Object.keys(DeviceInfoMachineType.kinds));
  }
}

export class DeviceInfoMachineInfo {
  id: number | null = null;
  no: string | null = null;
  name: string | null = null;
  hide: string | null = null;
  supportBluetooth: boolean | null = null;
  supportWifi: boolean | null = null;
  bluetoothServiceUUID: string | null = null;
  bluetoothCharacteristicUUID: string | null = null;
  createAt: string | null = null;
  updateAt: string | null = null;
  machineType: DeviceInfoMachineType | null = null;
  typeId: number | null = null;
  status: boolean | null = null;
  bindingNumber: number | null = null;
  img: string | null = null;
  parts: DeviceInfoParts[] | null = null;
  models: unknown[] = [];
  static readonly kinds: Record<string, Reader> = {
    id: readInt, no: readText, name: readText, hide: readText, supportBluetooth: readBool, supportWifi: readBool,
    bluetoothServiceUUID: readText, bluetoothCharacteristicUUID: readText, createAt: readText, updateAt: readText,
    // fromJson is called only for a map that is there; null is kept as null rather than turned
    // into an empty record.
    machineType: (m, k) => {
      const v = readMap(m, k);
      return v === null ? null : DeviceInfoMachineType.fromJson(v);
    },
    typeId: readInt, status: readBool, bindingNumber: readInt, img: readText,
    parts: (m, k) => readListOf(m, k, DeviceInfoParts.fromJson),
    // Unlike parts, which may stay null, a null list becomes [] here, so models can be looped over
    // without a check. It is then also written back as [].
    models: (m, k) => readList(m, k) ?? [],
  };
  static fromJson(json: unknown): DeviceInfoMachineInfo {
    return fill(new DeviceInfoMachineInfo(), asMap(json, 'machineInfo'), DeviceInfoMachineInfo.kinds);
  }
  toJson(): JsonMap {
    return write(this, Object.keys(DeviceInfoMachineInfo.kinds));
  }
}

export class DeviceInfoObj {
  id: number | null = null;
  code: string | null = null;
  status: boolean | null = null;
  del: boolean | null = null;
  machineInfo: DeviceInfoMachineInfo | null = null;
  machineInfoId: number | null = null;
  programVersion: string | null = null;
  updateAt: string | null = null;
  deploymentTime: string | null = null;
  name: string | null = null;
  mac: string | null = null;
  parts: DeviceInfoParts1[] | null = null;
  master: boolean | null = null;
  onlife: number | null = null;
  static readonly kinds: Record<string, Reader> = {
    id: readInt, code: readText, status: readBool, del: readBool,
    machineInfo: (m, k) => {
      const v = readMap(m, k);
      return v === null ? null : DeviceInfoMachineInfo.fromJson(v);
    },
    machineInfoId: readInt, programVersion: readText, updateAt: readText, deploymentTime: readText, name: readText, mac: readText,
    parts: (m, k) => readListOf(m, k, DeviceInfoParts1.fromJson),
    master: readBool, onlife: readInt,
  };
  static fromJson(json: unknown): DeviceInfoObj {
    return fill(new DeviceInfoObj(), asMap(json, 'obj'), DeviceInfoObj.kinds);
  }
  toJson(): JsonMap {
    return write(this, Object.keys(DeviceInfoObj.kinds));
  }
}

export class DeviceInfoEntity extends QX7NetEntity {
  obj: DeviceInfoObj | null = null;

  static fromJson(json: unknown): DeviceInfoEntity {
    const map = asMap(json, 'reply');
    const e = new DeviceInfoEntity();
    e.readEnvelope(map);
    const obj = readMap(map, 'obj');
    e.obj = obj === null ? null : DeviceInfoObj.fromJson(obj);
    return e;
  }

  override toJson(): JsonMap {
    // obj is left out when null, while the envelope's keys and the keys inside obj are written
    // even when their values are null.
    return { ...this.envelope(), ...(this.obj ? { obj: this.obj.toJson() } : {}) };
  }
}
