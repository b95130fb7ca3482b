/*
 * Decodes and encodes the configuration reply of an electric bed base, whose "obj" is a list of
 * flat records. One table of key and reader pairs drives the records: reading walks it to fill the
 * fields, and the write order is derived from its keys. The reply class handles its own few fields
 * by hand and delegates each list entry to the record class.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readInt, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readFields, readObjList, writeFields, type FieldReader } from './json_items';

/**
 * Each key is both the JSON key and the property name, and `readFields` assigns through an untyped
 * cast. The compiler therefore does not notice a key that matches no field or a reader of the
 * wrong type, so a new setting needs a matching entry here and a field in the class.
 */
const OBJ_FIELDS: readonly (readonly [string, FieldReader])[] = [
  ['id', readInt], ['machineCode', readText], ['machineEntityPartCode', readText], ['smartAntiSnore', readBool],
  ['lightState', readBool], ['headState', readInt], ['backState', readInt], ['legState', readInt],
  ['massageGear', readInt], ['massagePart', readInt], ['tgmMode', readInt], ['mode', readText], ['type', readText],
  ['majorVersion', readInt], ['sleepHelpMassageSet', readInt], ['modeValue', readInt], ['asStartHour', readInt],
  ['asStartMinute', readInt], ['asEndHour', readInt], ['asEndMinute', readInt], ['patActionType', readInt],
  ['patPt1', readInt], ['patP1', readInt], ['patPt2', readInt], ['patP2', readInt], ['patPt3', readInt],
  ['patP3', readInt], ['patState', readInt],
];

// Written in table order, but "sleepHelpMassageSet" goes last.
const OBJ_WRITE_ORDER = [...OBJ_FIELDS.map(([k]) => k).filter((k) => k !== 'sleepHelpMassageSet'), 'sleepHelpMassageSet'];

/** One side's settings of an electric bed base; updated in place by the electric bed page. */
export class ElectricBedConfigObj {
  /**
   * All fields start as null, so a record built without `fromJson` still writes the full set of
   * keys.
   */
  id: number | null = null;
  machineCode: string | null = null;
  machineEntityPartCode: string | null = null;
  smartAntiSnore: boolean | null = null;
  lightState: boolean | null = null;
  headState: number | null = null;
  backState: number | null = null;
  legState: number | null = null;
  massageGear: number | null = null;
  massagePart: number | null = null;
  tgmMode: number | null = null;
  mode: string | null = null;
  type: string | null = null;
  majorVersion: number | null = null;
  /**
   * Read in its table position but written after "patState", as the write order moves it to the
   * end.
   */
  sleepHelpMassageSet: number | null = null;
  modeValue: number | null = null;
  asStartHour: number | null = null;
  asStartMinute: number | null = null;
  asEndHour: number | null = null;
  asEndMinute: number | null = null;
  patActionType: number | null = null;
  patPt1: number | null = null;
  patP1: number | null = null;
  patPt2: number | null = null;
  patP2: number | null = null;
  patPt3: number | null = null;
  patP3: number | null = null;
  patState: number | null = null;

  static fromJson(json: unknown): ElectricBedConfigObj {
    const o = new ElectricBedConfigObj();
    readFields(o, asMap(json, 'obj'), OBJ_FIELDS);
    return o;
  }

  toJson(): JsonMap {
    // Unset fields are written as null instead of being left out, so the output has the same keys
    // in the same order whatever was read.
    return writeFields(this, OBJ_WRITE_ORDER);
  }
}

/** Reply of the electric bed configuration read: one entry per side. */
export class ElectricBedConfigLoadEntity extends BaseEntity {
  /**
   * `declare` only narrows the type of the inherited property and emits no field, so nothing is
   * reinitialised after the base constructor has run. In this reply the code is text.
   */
  declare code: string | null;
  status: boolean | null = null;
  obj: ElectricBedConfigObj[] | null = null;

  static override fromJson(json: unknown): ElectricBedConfigLoadEntity {
    const map = asMap(json, 'reply');
    const e = new ElectricBedConfigLoadEntity();
    e.status = readBool(map, 'status');
    e.code = readText(map, 'code');
    e.message = readText(map, 'message');
    // Entries keep the order of the reply. An empty list stays an empty list, distinct from null.
    e.obj = readObjList(map, 'obj', ElectricBedConfigObj.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { status: this.status, code: this.code, message: this.message };
    // Null drops the "obj" key, whereas an empty list is written as [].
    if (this.obj !== null) out.obj = this.obj.map((o) => o.toJson());
    return out;
  }
}
