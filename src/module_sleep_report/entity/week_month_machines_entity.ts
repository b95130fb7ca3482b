// The device sides that have a week or month document for a period.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readInt, readText, readBool, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The devices reply; its code is an integer. */
export class WeekMonthMachinesEntity extends BaseEntity {
  override code: number | null = null;
  /**
   * Other modules also export a class called `Data` with different fields. The element type here
   * is the one declared below in this module.
   */
  data: Data[] | null = null;
  override msg: string | null = null;

  static override fromJson(json: unknown): WeekMonthMachinesEntity {
    const m = asMap(json, 'reply');
    const e = new WeekMonthMachinesEntity();
    e.code = readInt(m, 'code');
    e.data = readListOf(m, 'data', Data.fromJson);
    e.msg = readText(m, 'msg');
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = {};
    json.code = this.code;
    // The null test guards the map call. An empty list passes it and is written as `[]`, so a
    // reader can still tell it from a list that was not there.
    if (this.data !== null) json.data = this.data.map((v) => v.toJson());
    json.msg = this.msg;
    return json;
  }
}

/** One device side; `selected` is false when absent and never written. */
export class Data {
  machineName: string | null = null;
  machineUniqueCode: string | null = null;
  /**
   * The type allows null, but neither this initialiser nor fromJson produces it. Null appears only
   * if other code assigns it.
   */
  selected: boolean | null = false;
  resultDocId: string | null = null;
  userId: number | null = null;
  userMachineType: number | null = null;

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const e = new Data();
    e.machineName = readText(m, 'machineName');
    e.machineUniqueCode = readText(m, 'machineUniqueCode');
    // `??` replaces only null and undefined, so a false that was read stays false and true stays
    // true. A null result from the reader becomes false.
    e.selected = readBool(m, 'selected') ?? false;
    e.resultDocId = readText(m, 'resultDocId');
    e.userId = readInt(m, 'userId');
    e.userMachineType = readInt(m, 'userMachineType');
    return e;
  }

  /**
   * Leaves `selected` out, so the selection is lost in a round trip: a row with selected true,
   * written here and parsed again, comes back as false. Code that copies a row this way must carry
   * the flag over itself.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    json.machineName = this.machineName;
    json.machineUniqueCode = this.machineUniqueCode;
    json.resultDocId = this.resultDocId;
    json.userId = this.userId;
    json.userMachineType = this.userMachineType;
    return json;
  }
}
