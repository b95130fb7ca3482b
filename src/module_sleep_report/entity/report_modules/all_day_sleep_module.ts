/*
 * Carries three duration texts and a course code between JSON and memory, without parsing or
 * calculating anything from them.
 */
import { asMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** All-day sleep texts; the state builds its own from the base result. */
export class AllDaySleepModule {
  totalDuration: string | null = null;
  mainSleepDuration: string | null = null;
  catnapDuration: string | null = null;
  courseCode: string | null = null;

  static fromJson(json: unknown): AllDaySleepModule {
    const m = asMap(json, 'allDaySleepModule');
    const e = new AllDaySleepModule();
    e.totalDuration = readText(m, 'totalDuration');
    e.mainSleepDuration = readText(m, 'mainSleepDuration');
    e.catnapDuration = readText(m, 'catnapDuration');
    e.courseCode = readText(m, 'courseCode');
    return e;
  }

  toJson(): JsonMap {
    // Every key is written even when its value is null, so a decoded empty object comes back with
    // four null entries.
    const json: JsonMap = {};
    json.totalDuration = this.totalDuration;
    json.mainSleepDuration = this.mainSleepDuration;
    json.catnapDuration = this.catnapDuration;
    json.courseCode = this.courseCode;
    return json;
  }
}
