/*
 * Converts upgrade progress messages for the Wi-Fi module and the electric bed between JSON and
 * typed objects. Both kinds nest the same way: a message holds a code and an "obj", which holds
 * the machine's codes and a "data" part with the progress. Reading runs from the outside in and
 * stops at a null level, and writing calls toJson down the same levels. The two kinds differ only
 * in their data class, so the middle level shares one reader and one writer.
 */
import { asMap, readBool, readInt, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { writeFields } from './json_items';

/**
 * Two codes share the Wi-Fi message shape, so this is a list, while the electric bed has a single
 * code.
 */
export const WIFI_UPGRADE_STATUS_CODES: readonly string[] = ['m40ProUpgradeStatusNotify', 'commonUpgradeStatusNotify'];
export const ELECTRIC_BED_UPGRADE_STATUS_CODE = 'electricBedUpgradeStatusNotify';

/** Progress of a Wi-Fi upgrade; "percent" is in hundredths of a percent. */
export class WifiUpgradeStatusData {
  hasStep: boolean | null = null;
  msg: string | null = null;
  percent: number | null = null;
  status: number | null = null;
  result: number | null = null;
  step: number | null = null;
  totalStep: number | null = null;
  error: string | null = null;

  static fromJson(json: unknown): WifiUpgradeStatusData {
    const map = asMap(json, 'data');
    const d = new WifiUpgradeStatusData();
    d.hasStep = readBool(map, 'hasStep');
    d.msg = readText(map, 'msg');
    d.percent = readInt(map, 'percent');
    d.status = readInt(map, 'status');
    d.result = readInt(map, 'result');
    d.step = readInt(map, 'step');
    d.totalStep = readInt(map, 'totalStep');
    d.error = readText(map, 'error');
    return d;
  }

  /** Every key but "error". */
  toJson(): JsonMap {
    // The field names double as JSON keys here, so renaming a field also means changing this list
    // and the key in fromJson.
    return writeFields(this, ['hasStep', 'msg', 'percent', 'status', 'result', 'step', 'totalStep']);
  }
}

/**
 * Step and result of an electric bed upgrade. Unlike the Wi-Fi data it has neither "percent" nor
 * "error", so progress can be told only from the step counts and the status.
 */
export class ElectricBedUpgradeStatusData {
  hasStep: boolean | null = null;
  msg: string | null = null;
  status: number | null = null;
  result: number | null = null;
  step: number | null = null;
  totalStep: number | null = null;

  static fromJson(json: unknown): ElectricBedUpgradeStatusData {
    const map = asMap(json, 'data');
    const d = new ElectricBedUpgradeStatusData();
    d.hasStep = readBool(map, 'hasStep');
    d.msg = readText(map, 'msg');
    d.status = readInt(map, 'status');
    d.result = readInt(map, 'result');
    d.step = readInt(map, 'step');
    d.totalStep = readInt(map, 'totalStep');
    return d;
  }

  toJson(): JsonMap {
    return writeFields(this, ['hasStep', 'msg', 'status', 'result', 'step', 'totalStep']);
  }
}

interface DataRecord {
  toJson(): JsonMap;
}

/**
 * Reads the level both kinds share and leaves the data part to `decode`. When "data" is null,
 * `decode` is not called, so a message without progress still yields its machine codes. The keys
 * of the result must match the field names of the two Obj classes, because the callers copy them
 * over by name.
 */
function readObj<D extends DataRecord>(json: unknown, decode: (v: unknown) => D): { data: D | null; machineCode: string | null; machineInfoNo: string | null } {
  const map = asMap(json, 'obj');
  const data = readMap(map, 'data');
  return { data: data === null ? null : decode(data), machineCode: readText(map, 'machineCode'), machineInfoNo: readText(map, 'machineInfoNo') };
}

/**
 * Counterpart of readObj. It leaves "data" out when null but writes both machine codes even when
 * they are null, so a reader finds those keys in every written object.
 */
function writeObj(o: { data: DataRecord | null; machineCode: string | null; machineInfoNo: string | null }): JsonMap {
  const out: JsonMap = {};
  if (o.data !== null) out.data = o.data.toJson();
  out.machineCode = o.machineCode;
  out.machineInfoNo = o.machineInfoNo;
  return out;
}

export class WifiUpgradeStatusObj {
  data: WifiUpgradeStatusData | null = null;
  machineCode: string | null = null;
  machineInfoNo: string | null = null;

  static fromJson(json: unknown): WifiUpgradeStatusObj {
    // Object.assign overwrites all three fields of the new instance, which keeps its class and so
    // its toJson. The decoder can be passed as a bare function because it names its class instead
    // of using `this`.
    return Object.assign(new WifiUpgradeStatusObj(), readObj(json, WifiUpgradeStatusData.fromJson));
  }

  toJson(): JsonMap {
    return writeObj(this);
  }
}

export class ElectricBedUpgradeStatusObj {
  data: ElectricBedUpgradeStatusData | null = null;
  machineCode: string | null = null;
  machineInfoNo: string | null = null;

  static fromJson(json: unknown): ElectricBedUpgradeStatusObj {
    return Object.assign(new ElectricBedUpgradeStatusObj(), readObj(json, ElectricBedUpgradeStatusData.fromJson));
  }

  toJson(): JsonMap {
    return writeObj(this);
  }
}

/** The whole "m40ProUpgradeStatusNotify" / "commonUpgradeStatusNotify" message. */
export class WifiUpgradeStatusEntity {
  code: string | null = null;
  obj: WifiUpgradeStatusObj | null = null;

  static fromJson(json: unknown): WifiUpgradeStatusEntity {
    const map = asMap(json, 'message');
    const e = new WifiUpgradeStatusEntity();
    e.code = readText(map, 'code');
    const obj = readMap(map, 'obj');
    // Checked here because the nested fromJson expects a map. A message without "obj" keeps its
    // code and a null obj.
    e.obj = obj === null ? null : WifiUpgradeStatusObj.fromJson(obj);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code };
    // A null obj drops the key, whereas a null code is written as null.
    if (this.obj !== null) out.obj = this.obj.toJson();
    return out;
  }
}

/** The whole "electricBedUpgradeStatusNotify" message. */
export class ElectricBedUpgradeStatusNotifyEntity {
  code: string | null = null;
  obj: ElectricBedUpgradeStatusObj | null = null;

  static fromJson(json: unknown): ElectricBedUpgradeStatusNotifyEntity {
    const map = asMap(json, 'message');
    const e = new ElectricBedUpgradeStatusNotifyEntity();
    e.code = readText(map, 'code');
    const obj = readMap(map, 'obj');
    // Same rule as for the Wi-Fi message: a null "obj" stays null and is not decoded into an empty
    // object.
    e.obj = obj === null ? null : ElectricBedUpgradeStatusObj.fromJson(obj);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code };
    if (this.obj !== null) out.obj = this.obj.toJson();
    return out;
  }
}
