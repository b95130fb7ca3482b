import { asMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The heart-rate series: the JSON text of {"labels", "values"}. */
export class BaseList1 {
  value: string | null = null;

  static fromJson(json: unknown): BaseList1 {
    const m = asMap(json, 'baseList');
    const e = new BaseList1();
    e.value = readText(m, 'value');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.value = this.value;
    return json;
  }
}
