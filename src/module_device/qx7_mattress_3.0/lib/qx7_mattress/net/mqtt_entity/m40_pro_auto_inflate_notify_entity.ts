/*
 * Decodes the recovery notification level by level and writes it back in the same shape. Each
 * fromJson checks that it was given an object, reads its own keys and hands the nested object to
 * the next class. A missing "obj" or "data" becomes null, but a value of the wrong type makes the
 * whole decode fail.
 */
import { asMap, readInt, readMap, readText, type JsonMap } from './qx7_readers';
import { present, QX7NotifyObj } from './qx7_notify_obj';

export class M40ProAutoInflateNotifyData {
  leftInflateState: number | null = null;
  rightInflateState: number | null = null;

  static fromJson(json: unknown): M40ProAutoInflateNotifyData {
    const map = asMap(json, 'data');
    const d = new M40ProAutoInflateNotifyData();
    d.leftInflateState = readInt(map, 'leftInflateState');
    d.rightInflateState = readInt(map, 'rightInflateState');
    return d;
  }

  /**
   * Both keys are written even when null, so a side without a state comes back as an explicit
   * null.
   */
  toJson(): JsonMap {
    return { leftInflateState: this.leftInflateState, rightInflateState: this.rightInflateState };
  }
}

export class M40ProAutoInflateNotifyObj extends QX7NotifyObj {
  data: M40ProAutoInflateNotifyData | null = null;

  static fromJson(json: unknown): M40ProAutoInflateNotifyObj {
    const map = asMap(json, 'obj');
    const o = new M40ProAutoInflateNotifyObj();
    // Null here means there is no data object at all, which is different from a data object whose
    // two states are null.
    const data = readMap(map, 'data');
    o.data = data === null ? null : M40ProAutoInflateNotifyData.fromJson(data);
    o.readIds(map);
    return o;
  }

  /**
   * "data" is left out when null, whereas the two ids are written even when null.
   */
  toJson(): JsonMap {
    return { ...(this.data ? { data: this.data.toJson() } : {}), ...this.writeIds({}) };
  }
}

/** "m40ProAutoInflateNotify": sleep-feel recovery (automatic inflation) per side. */
export class M40ProAutoInflateNotifyEntity {
  code: string | null = null;
  obj: M40ProAutoInflateNotifyObj | null = null;

  static fromJson(json: unknown): M40ProAutoInflateNotifyEntity {
    const map = asMap(json, 'message');
    const e = new M40ProAutoInflateNotifyEntity();
    e.code = readText(map, 'code');
    const obj = readMap(map, 'obj');
    e.obj = obj === null ? null : M40ProAutoInflateNotifyObj.fromJson(obj);
    return e;
  }

  /**
   * Absent parts leave no key: a message with neither code nor obj is written as {}.
   */
  toJson(): JsonMap {
    return { ...present([['code', this.code]]), ...(this.obj ? { obj: this.obj.toJson() } : {}) };
  }
}
