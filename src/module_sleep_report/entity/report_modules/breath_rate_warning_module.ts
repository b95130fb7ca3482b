/*
 * Converts the breath-rate warning block between JSON and an object, field by field and without
 * deriving one figure from another.
 */
import { asMap, readInt, readNum, readTextFormList, type JsonMap } from '@/pkg_common/entity/json_readers';

/** Breath-rate warnings of the guard version. */
export class BreathRateWarningModule {
  warningNums: number | null = null;
  highRatio: number | null = null;
  normalRatio: number | null = null;
  lowRatio: number | null = null;
  warningList: string[] | null = null;

  static fromJson(json: unknown): BreathRateWarningModule {
    const m = asMap(json, 'breathRateWarningModule');
    const e = new BreathRateWarningModule();
    e.warningNums = readInt(m, 'warningNums');
    e.highRatio = readNum(m, 'highRatio');
    e.normalRatio = readNum(m, 'normalRatio');
    e.lowRatio = readNum(m, 'lowRatio');
    e.warningList = readTextFormList(m, 'warningList');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.warningNums = this.warningNums;
    json.highRatio = this.highRatio;
    json.normalRatio = this.normalRatio;
    json.lowRatio = this.lowRatio;
    // The array itself goes into the map, not a copy, so changing it in one place changes it in
    // the other. Null is written as null, unlike the object list of DeepAnalysisModule, which
    // loses its key.
    json.warningList = this.warningList;
    return json;
  }
}
