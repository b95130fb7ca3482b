import { asMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The heart-rate periods: the JSON text of a list of {"min", "max", "avg", "startTime", "endTime"}. */
export class StatList1 {
  value: string | null = null;

  static fromJson(json: unknown): StatList1 {
    const m = asMap(json, 'statList');
    const e = new StatList1();
    e.value = readText(m, 'value');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.value = this.value;
    return json;
  }
}
