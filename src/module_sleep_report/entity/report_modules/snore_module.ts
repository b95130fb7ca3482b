/*
 * Copies the snoring block between JSON and an object.
 */
import { asMap, readNum, type JsonMap } from '@/pkg_common/entity/json_readers';

/** Snoring: minutes, level and episodes. */
export class SnoreModule {
  /**
   * In minutes, while PostureModule and BaseSleepResult hold their durations in seconds: 12 here
   * corresponds to 720 there.
   */
  snoreDuration: number | null = null;
  snoreLevel: number | null = null;
  snore: number | null = null;

  static fromJson(json: unknown): SnoreModule {
    const m = asMap(json, 'snoreModule');
    const e = new SnoreModule();
    e.snoreDuration = readNum(m, 'snoreDuration');
    e.snoreLevel = readNum(m, 'snoreLevel');
    e.snore = readNum(m, 'snore');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.snoreDuration = this.snoreDuration;
    json.snoreLevel = this.snoreLevel;
    json.snore = this.snore;
    return json;
  }
}
