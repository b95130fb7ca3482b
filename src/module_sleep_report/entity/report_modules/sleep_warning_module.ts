/*
 * Converts the sleep-event warnings, a count and a list, between JSON and an object.
 */
import { asMap, readInt, readTextFormList, type JsonMap } from '@/pkg_common/entity/json_readers';

/** Sleep event warnings of the guard version. */
export class SleepWarningModule {
  /**
   * Read from its own key, so it can differ from the length of `warningList`, which may also be
   * null.
   */
  warningNums: number | null = null;
  warningList: string[] | null = null;

  static fromJson(json: unknown): SleepWarningModule {
    const m = asMap(json, 'sleepWarningModule');
    const e = new SleepWarningModule();
    e.warningNums = readInt(m, 'warningNums');
    e.warningList = readTextFormList(m, 'warningList');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.warningNums = this.warningNums;
    json.warningList = this.warningList;
    return json;
  }
}
