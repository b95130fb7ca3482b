/*
 * Copies one nap between JSON and an object; SleepStateModule holds the list of them.
 */
import { asMap, readInt, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** One nap of the day; "timeRange" is "HH:mm-HH:mm". */
export class SleepNap {
  /**
   * Stays text here. "13:05-13:45" is 40 minutes; as no date is given, "23:50-00:20" has an end
   * smaller than its start and needs a day added: 1460 - 1430 = 30 minutes.
   */
  timeRange: string | null = null;
  dayDesc: string | null = null;
  timeDurationDesc: string | null = null;
  napStatus: number | null = null;
  sleepNapsEchoFallinTime: string | null = null;
  sleepNapsEchoSleepDuration: number | null = null;

  static fromJson(json: unknown): SleepNap {
    // The label is the key of the whole list, not of a single nap.
    const m = asMap(json, 'sleepNaps');
    const e = new SleepNap();
    e.timeRange = readText(m, 'timeRange');
    e.dayDesc = readText(m, 'dayDesc');
    e.timeDurationDesc = readText(m, 'timeDurationDesc');
    e.napStatus = readInt(m, 'napStatus');
    e.sleepNapsEchoFallinTime = readText(m, 'sleepNapsEchoFallinTime');
    e.sleepNapsEchoSleepDuration = readInt(m, 'sleepNapsEchoSleepDuration');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.timeRange = this.timeRange;
    json.dayDesc = this.dayDesc;
    json.timeDurationDesc = this.timeDurationDesc;
    json.napStatus = this.napStatus;
    json.sleepNapsEchoFallinTime = this.sleepNapsEchoFallinTime;
    json.sleepNapsEchoSleepDuration = this.sleepNapsEchoSleepDuration;
    return json;
  }
}
