/*
 * Reads an indicator list from JSON and writes it back; a null list leaves its key out, while an
 * empty one is written as an empty array.
 */
import { asMap, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';
import { Items } from './items';

/** An indicator list. */
export class AiPillowModule {
  items: Items[] | null = null;

  static fromJson(json: unknown): AiPillowModule {
    const m = asMap(json, 'aiPillowModule');
    const e = new AiPillowModule();
    e.items = readListOf(m, 'items', Items.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.items !== null) json.items = this.items.map((v) => v.toJson());
    return json;
  }
}
