/*
 * Converts one entry of the HealthWarningModule list between JSON and an object. The fields are
 * numbers and texts that may each be null, and none is worked out from another.
 */
import { asMap, readInt, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** One health warning item. */
export class Items1 {
  /**
   * State, level and text are three separate inputs; changing one in memory leaves the other two
   * as they were.
   */
  circleState: number | null = null;
  circleStateLevel: number | null = null;
  circleStateText: string | null = null;
  courseCode: string | null = null;
  duration: number | null = null;
  explain: string | null = null;
  name: string | null = null;
  /**
   * This and `valueText` are texts, so comparing them with < would go by characters: "9" comes out
   * greater than "10".
   */
  referValue: string | null = null;
  title: string | null = null;
  valueText: string | null = null;

  static fromJson(json: unknown): Items1 {
    const m = asMap(json, 'items');
    const e = new Items1();
    e.circleState = readInt(m, 'circleState');
    e.circleStateLevel = readInt(m, 'circleStateLevel');
    e.circleStateText = readText(m, 'circleStateText');
    e.courseCode = readText(m, 'courseCode');
    e.duration = readInt(m, 'duration');
    e.explain = readText(m, 'explain');
    e.name = readText(m, 'name');
    e.referValue = readText(m, 'referValue');
    e.title = readText(m, 'title');
    e.valueText = readText(m, 'valueText');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.circleState = this.circleState;
    json.circleStateLevel = this.circleStateLevel;
    json.circleStateText = this.circleStateText;
    json.courseCode = this.courseCode;
    json.duration = this.duration;
    json.explain = this.explain;
    json.name = this.name;
    json.referValue = this.referValue;
    json.title = this.title;
    json.valueText = this.valueText;
    return json;
  }
}
