/*
 * Copies one stage segment between JSON and an object; SleepStateModule holds the list.
 */
import { asMap, readInt, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** One stage segment; "totalTime" is hours, minutes and seconds as "1小时2分3秒", each part optional. */
export class SleepStage {
  endAt: string | null = null;
  id: number | null = null;
  resultId: number | null = null;
  stage: number | null = null;
  startAt: string | null = null;
  /**
   * Not parsed here. "1小时2分3秒" stands for 3600 + 120 + 3 = 3723 seconds, and "2分" alone for 120,
   * so a parser must look for each unit and not for fixed positions.
   */
  totalTime: string | null = null;

  static fromJson(json: unknown): SleepStage {
    const m = asMap(json, 'sleepStage');
    const e = new SleepStage();
    e.endAt = readText(m, 'endAt');
    e.id = readInt(m, 'id');
    e.resultId = readInt(m, 'resultId');
    e.stage = readInt(m, 'stage');
    e.startAt = readText(m, 'startAt');
    e.totalTime = readText(m, 'totalTime');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.endAt = this.endAt;
    json.id = this.id;
    json.resultId = this.resultId;
    json.stage = this.stage;
    json.startAt = this.startAt;
    json.totalTime = this.totalTime;
    return json;
  }
}
