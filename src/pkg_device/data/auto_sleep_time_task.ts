/*
 * Converts a side's automatic-sleep schedule between its JSON form and an object. fromJson hands
 * the values it reads to the constructor, and toJson writes them back in a fixed key order.
 * ConfigList in the device configuration builds this record from a JSON text held in one of its
 * own fields.
 */
import { asMap, readBool, readInt, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readIntList } from './json_items';

type AutoSleepFields = Pick<AutoSleepTimeTask, 'active' | 'repet' | 'weeks' | 'sh' | 'sm' | 'eh' | 'em'>;

/** The automatic-sleep schedule of a side. */
export class AutoSleepTimeTask {
  active: boolean | null = null;
  repet: boolean | null = null;
  weeks: number[] | null = null;
  sh: number | null = null;
  sm: number | null = null;
  eh: number | null = null;
  em: number | null = null;

  constructor(init: Partial<AutoSleepFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AutoSleepTimeTask {
    const map = asMap(json, 'autoSleep');
    return new AutoSleepTimeTask({
      active: readBool(map, 'active'),
      repet: readBool(map, 'repet'),
      weeks: readIntList(map, 'weeks'),
      sh: readInt(map, 'sh'),
      sm: readInt(map, 'sm'),
      eh: readInt(map, 'eh'),
      em: readInt(map, 'em'),
    });
  }

  /**
   * A null repet goes out as false and null weeks are left out, while the other null fields are
   * written as null.
   */
  toJson(): JsonMap {
    const out: JsonMap = { active: this.active, repet: this.repet ?? false };
    if (this.weeks !== null) out.weeks = [...this.weeks];
    out.sh = this.sh;
    out.sm = this.sm;
    out.eh = this.eh;
    out.em = this.em;
    return out;
  }
}
