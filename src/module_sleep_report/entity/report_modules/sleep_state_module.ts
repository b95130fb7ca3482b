/*
 * Converts the sleep structure block, three independent lists, between JSON and objects. Each list
 * is read with the reader of its own element class and written by calling toJson on its elements
 * in their present order.
 */
import { asMap, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';
import { Items2 } from './items2';
import { SleepNap } from './sleep_nap';
import { SleepStage } from './sleep_stage';

/** Sleep structure: the figures, the night's stage segments and the day's naps. */
export class SleepStateModule {
  items: Items2[] | null = null;
  sleepStage: SleepStage[] | null = null;
  sleepNaps: SleepNap[] | null = null;

  static fromJson(json: unknown): SleepStateModule {
    const m = asMap(json, 'sleepStateModule');
    const e = new SleepStateModule();
    e.items = readListOf(m, 'items', Items2.fromJson);
    e.sleepStage = readListOf(m, 'sleepStage', SleepStage.fromJson);
    e.sleepNaps = readListOf(m, 'sleepNaps', SleepNap.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Each list is tested on its own: with stages but null naps, "sleepStage" is in the output and
    // "sleepNaps" is not.
    if (this.items !== null) json.items = this.items.map((v) => v.toJson());
    if (this.sleepStage !== null) json.sleepStage = this.sleepStage.map((v) => v.toJson());
    if (this.sleepNaps !== null) json.sleepNaps = this.sleepNaps.map((v) => v.toJson());
    return json;
  }
}
