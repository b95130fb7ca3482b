// The devices that can generate a report now.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readInt, readText, readBool, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The generatable devices reply. */
export class ForceGenerateMachines extends BaseEntity {
  /**
   * Kept as it arrived, number or text, so a caller must narrow or convert it before comparing.
   */
  override code: unknown = null;
  data: Data[] | null = null;
  override msg: string | null = null;

  static override fromJson(json: unknown): ForceGenerateMachines {
    const m = asMap(json, 'reply');
    const e = new ForceGenerateMachines();
    e.code = m.code ?? null;
    // Each entry goes through Data.fromJson, which does not use `this` and so can be passed on its
    // own.
    e.data = readListOf(m, 'data', Data.fromJson);
    e.msg = readText(m, 'msg');
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = {};
    json.code = this.code;
    // An empty list is still written, as []; only null drops the key.
    if (this.data !== null) json.data = this.data.map((v) => v.toJson());
    json.msg = this.msg;
    return json;
  }
}

/** One device side; `selected` is not written. */
export class Data {
  /**
   * Starts as null, not false, so a test for `=== false` misses a device whose mark was not set.
   */
  selected: boolean | null = null;
  machineCode: string | null = null;
  /**
   * Stands beside machineCode as a separate code; nothing here derives one from the other, so both
   * must be carried along to keep the entry complete.
   */
  machineEntityPartCode: string | null = null;
  machineName: string | null = null;
  machineUniqueCode: string | null = null;
  userId: number | null = null;
  userMachineType: number | null = null;

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const e = new Data();
    e.selected = readBool(m, 'selected');
    e.machineCode = readText(m, 'machineCode');
    e.machineEntityPartCode = readText(m, 'machineEntityPartCode');
    e.machineName = readText(m, 'machineName');
    e.machineUniqueCode = readText(m, 'machineUniqueCode');
    e.userId = readInt(m, 'userId');
    e.userMachineType = readInt(m, 'userMachineType');
    return e;
  }

  /**
   * Writes the six fields other than the mark, with null for those unset, so choosing a device
   * does not change this output.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    json.machineCode = this.machineCode;
    json.machineEntityPartCode = this.machineEntityPartCode;
    json.machineName = this.machineName;
    json.machineUniqueCode = this.machineUniqueCode;
    json.userId = this.userId;
    json.userMachineType = this.userMachineType;
    return json;
  }
}
