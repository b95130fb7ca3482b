/*
 * Decodes a do-not-disturb report and derives from it a time window and the bed side it applies
 * to. The outer record hands its nested "data" map to the inner class, and both keep the values as
 * reported. Only the getters interpret them: one checks and truncates the times, and the side
 * getter goes through that check first, so a side is given only when there is a window to apply.
 * Encoding writes the raw fields, not the derived values.
 */
import { asMap, readMap, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { NoDisturbingTime } from './no_disturbing';
import { partByContainment, type Part } from './part';

export class DndStateData {
  code: string | null = null;
  dndEndHour: number | null = null;
  dndEndMinute: number | null = null;
  dndStartHour: number | null = null;
  dndStartMinute: number | null = null;
  dndState: number | null = null;
  ecc: number | null = null;
  msg: string | null = null;

  static fromJson(json: unknown): DndStateData {
    const map = asMap(json, 'data');
    const d = new DndStateData();
    d.code = readText(map, 'code');
    // The times are kept as any number here, decimals included; `window` cuts them to whole hours
    // and minutes later.
    d.dndEndHour = readNum(map, 'dndEndHour');
    d.dndEndMinute = readNum(map, 'dndEndMinute');
    d.dndStartHour = readNum(map, 'dndStartHour');
    d.dndStartMinute = readNum(map, 'dndStartMinute');
    d.dndState = readNum(map, 'dndState');
    d.ecc = readNum(map, 'ecc');
    d.msg = readText(map, 'msg');
    return d;
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      dndEndHour: this.dndEndHour,
      dndEndMinute: this.dndEndMinute,
      dndStartHour: this.dndStartHour,
      dndStartMinute: this.dndStartMinute,
      dndState: this.dndState,
      ecc: this.ecc,
      msg: this.msg,
    };
  }
}

/** Payload of "commonDndStateSetNotify". */
export class DndStateEntity {
  data: DndStateData | null = null;
  machineCode: string | null = null;
  machineEntityPartCode: string | null = null;
  machineInfoNo: string | null = null;

  static fromJson(json: unknown): DndStateEntity {
    const map = asMap(json, 'obj');
    const e = new DndStateEntity();
    const data = readMap(map, 'data');
    // An absent "data" stays null rather than becoming an empty record, which is what makes
    // `window` and `part` null.
    e.data = data === null ? null : DndStateData.fromJson(data);
    e.machineCode = readText(map, 'machineCode');
    e.machineEntityPartCode = readText(map, 'machineEntityPartCode');
    e.machineInfoNo = readText(map, 'machineInfoNo');
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // A null "data" leaves its key out, while the three text fields below are written even when
    // null.
    if (this.data !== null) out.data = this.data.toJson();
    out.machineCode = this.machineCode;
    out.machineEntityPartCode = this.machineEntityPartCode;
    out.machineInfoNo = this.machineInfoNo;
    return out;
  }

  /** The window the report gives; null when it lacks "data", its "code" or one of the four times. */
  get window(): NoDisturbingTime | null {
    const d = this.data;
    // The loose comparison catches both a missing "data" (undefined) and a null "code".
    if (d?.code == null) return null;
    // Compared with null rather than tested for truthiness, because 0 is a valid hour and minute:
    // a start of 0:00 must pass.
    if (d.dndStartHour === null || d.dndStartMinute === null || d.dndEndHour === null || d.dndEndMinute === null) return null;
    // A state other than 1, null included, still yields a window, but a disabled one. Truncation
    // drops fractions, so 22.9 becomes 22; no range is checked here.
    return new NoDisturbingTime({
      enabled: d.dndState === 1,
      dndStartHour: Math.trunc(d.dndStartHour),
      dndStartMinute: Math.trunc(d.dndStartMinute),
      dndEndHour: Math.trunc(d.dndEndHour),
      dndEndMinute: Math.trunc(d.dndEndMinute),
    });
  }

  /** The side the data's "code" names ("left", else right); null when the report cannot be applied. */
  get part(): Part | null {
    return this.window === null ? null : partByContainment(this.data?.code);
  }
}
