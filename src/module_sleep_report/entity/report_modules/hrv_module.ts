/*
 * Copies the heart-rate variability block between JSON and an object.
 */
import { asMap, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** Heart-rate variability in milliseconds. */
export class HrvModule {
  courseCode: string | null = null;
  /**
   * Average, highest and lowest are read with readNum, not with readInt as the heart rates are;
   * nothing here checks that the average lies between the other two.
   */
  avgHrv: number | null = null;
  maxHrv: number | null = null;
  minHrv: number | null = null;

  static fromJson(json: unknown): HrvModule {
    const m = asMap(json, 'hrvModule');
    const e = new HrvModule();
    e.courseCode = readText(m, 'courseCode');
    e.avgHrv = readNum(m, 'avgHrv');
    e.maxHrv = readNum(m, 'maxHrv');
    e.minHrv = readNum(m, 'minHrv');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.courseCode = this.courseCode;
    json.avgHrv = this.avgHrv;
    json.maxHrv = this.maxHrv;
    json.minHrv = this.minHrv;
    return json;
  }
}
