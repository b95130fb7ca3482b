/*
 * Converts the posture block between JSON and an object. The shares go through readNum and the
 * durations through readTruncatedInt, so the two kinds are not held to the same number format.
 */
import { asMap, readNum, readText, readTruncatedInt, type JsonMap } from '@/pkg_common/entity/json_readers';

/** Sleep posture: side and back shares (per cent) and whole seconds. */
export class PostureModule {
  courseCode: string | null = null;
  /**
   * The two shares are not checked to add up to 100: with 60 here and 25 for the back, the other
   * 15 has no field.
   */
  lateralRatio: number | null = null;
  lateralSleepDuration: number | null = null;
  supineRatio: number | null = null;
  supineSleepDuration: number | null = null;

  static fromJson(json: unknown): PostureModule {
    const m = asMap(json, 'postureModule');
    const e = new PostureModule();
    e.courseCode = readText(m, 'courseCode');
    e.lateralRatio = readNum(m, 'lateralRatio');
    e.lateralSleepDuration = readTruncatedInt(m, 'lateralSleepDuration');
    e.supineRatio = readNum(m, 'supineRatio');
    e.supineSleepDuration = readTruncatedInt(m, 'supineSleepDuration');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.courseCode = this.courseCode;
    json.lateralRatio = this.lateralRatio;
    json.lateralSleepDuration = this.lateralSleepDuration;
    json.supineRatio = this.supineRatio;
    json.supineSleepDuration = this.supineSleepDuration;
    return json;
  }
}
