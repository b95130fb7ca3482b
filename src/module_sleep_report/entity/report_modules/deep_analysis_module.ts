/*
 * Converts a list of Items between JSON and objects, leaving each element's conversion to Items
 * itself.
 */
import { asMap, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';
import { Items } from './items';

/** An indicator list. */
export class DeepAnalysisModule {
  items: Items[] | null = null;

  static fromJson(json: unknown): DeepAnalysisModule {
    const m = asMap(json, 'deepAnalysisModule');
    const e = new DeepAnalysisModule();
    e.items = readListOf(m, 'items', Items.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // An empty list is still written as []; null drops the key.
    if (this.items !== null) json.items = this.items.map((v) => v.toJson());
    return json;
  }
}
