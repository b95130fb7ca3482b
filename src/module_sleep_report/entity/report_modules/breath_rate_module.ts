/*
 * Carries the breath-rate figures of a report between JSON and memory. Reading hands the two
 * series to BaseList and StatList, which keep their contents as text; writing asks the same
 * objects for their maps. The rates are taken over as sent and are not computed from the series.
 */
import { asMap, readInt, readText, readObjectOf, type JsonMap } from '@/pkg_common/entity/json_readers';
import { BaseList } from './base_list';
import { StatList } from './stat_list';

/** Breath rate of the night; its series travel as JSON texts. */
export class BreathRateModule {
  baseList: BaseList | null = null;
  maxRate: number | null = null;
  meanRate: number | null = null;
  minRate: number | null = null;
  courseCode: string | null = null;
  refMaxRate: number | null = null;
  refMinRate: number | null = null;
  /**
   * Comes from the reply beside the reference bounds; nothing here derives it from them or updates
   * it when a rate changes.
   */
  meanRateStatus: number | null = null;
  statList: StatList | null = null;

  static fromJson(json: unknown): BreathRateModule {
    const m = asMap(json, 'breathRateModule');
    const e = new BreathRateModule();
    e.baseList = readObjectOf(m, 'baseList', BaseList.fromJson);
    e.maxRate = readInt(m, 'maxRate');
    e.meanRate = readInt(m, 'meanRate');
    e.minRate = readInt(m, 'minRate');
    e.courseCode = readText(m, 'courseCode');
    e.refMaxRate = readInt(m, 'refMaxRate');
    e.refMinRate = readInt(m, 'refMinRate');
    e.meanRateStatus = readInt(m, 'meanRateStatus');
    e.statList = readObjectOf(m, 'statList', StatList.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A null series loses its key here, while a null rate is written as null.
    if (this.baseList !== null) json.baseList = this.baseList.toJson();
    json.maxRate = this.maxRate;
    json.meanRate = this.meanRate;
    json.minRate = this.minRate;
    json.courseCode = this.courseCode;
    json.refMaxRate = this.refMaxRate;
    json.refMinRate = this.refMinRate;
    json.meanRateStatus = this.meanRateStatus;
    if (this.statList !== null) json.statList = this.statList.toJson();
    return json;
  }
}
