import { asMap, readText, readObjectOf, type JsonMap } from '@/pkg_common/entity/json_readers';
import { BaseList } from './base_list';

/** Mental stress; the first value of the series is the score. "baseList" is always written. */
export class MentalStressModule {
  courseCode: string | null = null;
  baseList: BaseList | null = null;

  static fromJson(json: unknown): MentalStressModule {
    const m = asMap(json, 'mentalStressModule');
    const e = new MentalStressModule();
    e.courseCode = readText(m, 'courseCode');
    e.baseList = readObjectOf(m, 'baseList', BaseList.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.courseCode = this.courseCode;
    json.baseList = this.baseList?.toJson() ?? null;
    return json;
  }
}
