/*
 * Carries the heart-rate figures and their two series between JSON and memory. It mirrors
 * BreathRateModule field for field, but its series classes are BaseList1 and StatList1. BaseList1
 * keeps nothing but "value", so the ids and the attribute that BaseList would carry are dropped on
 * reading and cannot come back on writing.
 */
import { asMap, readInt, readText, readObjectOf, type JsonMap } from '@/pkg_common/entity/json_readers';
import { BaseList1 } from './base_list1';
import { StatList1 } from './stat_list1';

/** Heart rate of the night; its series travel as JSON texts. */
export class HeartRateModule {
  baseList: BaseList1 | null = null;
  maxRate: number | null = null;
  meanRate: number | null = null;
  minRate: number | null = null;
  courseCode: string | null = null;
  refMaxRate: number | null = null;
  refMinRate: number | null = null;
  meanRateStatus: number | null = null;
  statList: StatList1 | null = null;

  static fromJson(json: unknown): HeartRateModule {
    const m = asMap(json, 'heartRateModule');
    const e = new HeartRateModule();
    // The method is passed without its class, so it has to go on naming BaseList1 itself and must
    // not use `this`.
    e.baseList = readObjectOf(m, 'baseList', BaseList1.fromJson);
    e.maxRate = readInt(m, 'maxRate');
    e.meanRate = readInt(m, 'meanRate');
    e.minRate = readInt(m, 'minRate');
    e.courseCode = readText(m, 'courseCode');
    e.refMaxRate = readInt(m, 'refMaxRate');
    e.refMinRate = readInt(m, 'refMinRate');
    e.meanRateStatus = readInt(m, 'meanRateStatus');
    e.statList = readObjectOf(m, 'statList', StatList1.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.baseList !== null) json.baseList = this.baseList.toJson();
    json.maxRate = this.maxRate;
    json.meanRate = this.meanRate;
    json.minRate = this.minRate;
    json.courseCode = this.courseCode;
    json.refMaxRate = this.refMaxRate;
    json.refMinRate = this.refMinRate;
    json.meanRateStatus = this.meanRateStatus;
    // Null periods leave no key at all, so a reader of the output must expect its absence.
    if (this.statList !== null) json.statList = this.statList.toJson();
    return json;
  }
}
