// The days that have a day report.
import { asMap, readNum, readText, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The day list reply; used without checking its code. */
export class SleepDateEntity {
  code: unknown = null;
  msg: string | null = null;
  data: Data[] | null = null;

  static fromJson(json: unknown): SleepDateEntity {
    const m = asMap(json, 'reply');
    const e = new SleepDateEntity();
    e.code = m.code ?? null;
    e.msg = readText(m, 'msg');
    e.data = readListOf(m, 'data', Data.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.code = this.code;
    json.msg = this.msg;
    if (this.data !== null) json.data = this.data.map((v) => v.toJson());
    return json;
  }
}

/** A day that has a report. */
export class Data {
  date: string | null = null;
  count: number | null = null;

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const e = new Data();
    e.date = readText(m, 'date');
    e.count = readNum(m, 'count');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.date = this.date;
    json.count = this.count;
    return json;
  }
}
