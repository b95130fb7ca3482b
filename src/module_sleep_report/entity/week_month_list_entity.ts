// The dates that have a week or month document.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readInt, readText, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The dates reply; its code is an integer. */
export class WeekMonthListEntity extends BaseEntity {
  override code: number | null = null;
  override msg: string | null = null;
  /**
   * Null and an empty array are different here: toJson leaves the key out for null but writes `[]`
   * for an empty list.
   */
  data: Data[] | null = null;

  static override fromJson(json: unknown): WeekMonthListEntity {
    const m = asMap(json, 'reply');
    const e = new WeekMonthListEntity();
    e.code = readInt(m, 'code');
    e.msg = readText(m, 'msg');
    // Each row is built by `Data.fromJson`, passed unbound. It must not use `this`, which would
    // not be the class in such a call.
    e.data = readListOf(m, 'data', Data.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = {};
    json.code = this.code;
    json.msg = this.msg;
    // Turns each row into its own new map, keeping the order of the rows. A list of two dates
    // gives an array of two maps.
    if (this.data !== null) json.data = this.data.map((v) => v.toJson());
    return json;
  }
}

/** A date with a document. */
export class Data {
  date: string | null = null;
  count: number | null = null;

  /**
   * Reads one row of the list, not the list itself. The class shares its name with the `Data` of
   * other entity modules, so importing several needs aliases.
   */
  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const e = new Data();
    e.date = readText(m, 'date');
    e.count = readInt(m, 'count');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.date = this.date;
    json.count = this.count;
    return json;
  }
}
