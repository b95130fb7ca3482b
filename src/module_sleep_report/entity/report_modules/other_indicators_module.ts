/*
 * Converts the same kind of list as DeepAnalysisModule, Items elements included, for a separate
 * key of the report.
 */
import { asMap, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';
import { Items } from './items';

/** An indicator list. */
export class OtherIndicatorsModule {
  items: Items[] | null = null;

  static fromJson(json: unknown): OtherIndicatorsModule {
    const m = asMap(json, 'otherIndicatorsModule');
    const e = new OtherIndicatorsModule();
    e.items = readListOf(m, 'items', Items.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A null list gives {}, an empty one gives {"items": []}.
    if (this.items !== null) json.items = this.items.map((v) => v.toJson());
    return json;
  }
}
