/*
 * Copies the breath-rate periods between JSON and an object as one text; the list inside is not
 * parsed or checked here.
 */
import { asMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The breath-rate periods, as `StatList1`. */
export class StatList {
  value: string | null = null;

  static fromJson(json: unknown): StatList {
    const m = asMap(json, 'statList');
    const e = new StatList();
    e.value = readText(m, 'value');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.value = this.value;
    return json;
  }
}
