/*
 * Converts the health-warning block between JSON and objects; each entry is an Items1, which has
 * its own reader and writer.
 */
import { asMap, readText, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';
import { Items1 } from './items1';

/** Health warnings of the night. */
export class HealthWarningModule {
  items: Items1[] | null = null;
  courseCode: string | null = null;

  static fromJson(json: unknown): HealthWarningModule {
    const m = asMap(json, 'healthWarningModule');
    const e = new HealthWarningModule();
    e.items = readListOf(m, 'items', Items1.fromJson);
    e.courseCode = readText(m, 'courseCode');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Null drops "items" from the output, whereas an empty list is written as [].
    if (this.items !== null) json.items = this.items.map((v) => v.toJson());
    json.courseCode = this.courseCode;
    return json;
  }
}
