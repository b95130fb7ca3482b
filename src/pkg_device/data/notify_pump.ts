/*
 * Decodes two kinds of pump notification and answers, for each, which side it concerns and whether
 * the pump is on. A model's fromJson passes the payload and its data class's own fromJson to the
 * fill method inherited from FlatNotify, and the getters then work from this.data on each access.
 * Both models share pumpPart, so one rule decides the side for either pump. The on/off getters do
 * not look at "ecc", so a caller has to check part for null before using them.
 */
import { asMap, readInt, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readFields, writeFields } from './json_items';
import { FlatNotify } from './notify_flat';
import { Part, partByContainment } from './part';

export class DyPumpData {
  dyPumpSwitch: number | null = null;
  dyPumpDegree: number | null = null;
  dyPumpDuration: number | null = null;
  dyMode: number | null = null;
  code: string | null = null;
  ecc: number | null = null;
  msg: string | null = null;

  static fromJson(json: unknown): DyPumpData {
    const d = new DyPumpData();
    readFields(d, asMap(json, 'data'), [
      ['dyPumpSwitch', readInt], ['dyPumpDegree', readInt], ['dyPumpDuration', readInt], ['dyMode', readInt],
      ['code', readText], ['ecc', readNum], ['msg', readText],
    ]);
    return d;
  }

  toJson(): JsonMap {
    return writeFields(this, ['dyPumpSwitch', 'dyPumpDegree', 'dyPumpDuration', 'dyMode', 'code', 'ecc', 'msg']);
  }
}

/** Applied only when "ecc" is 0 and the data names its side. */
function pumpPart(data: { code: string | null; ecc: number | null } | null): Part | null {
  // The strict comparison also turns away an absent "ecc": null is not 0, so the side comes back
  // as null.
  if (data === null || data.ecc !== 0 || data.code === null) return null;
  // No fallback is passed, so a code naming neither side counts as right: "M1####left" gives left,
  // while plain "M1" gives right.
  return partByContainment(data.code);
}

/** "m60v2DyPumpSetNotify": the lumbar-support pump of one side. */
export class M60v2DyPumpSetNotifyModel extends FlatNotify<DyPumpData> {
  static fromJson(json: unknown): M60v2DyPumpSetNotifyModel {
    return new M60v2DyPumpSetNotifyModel().fill(json, DyPumpData.fromJson);
  }

  get part(): Part | null {
    return pumpPart(this.data);
  }

  /** Running when the switch is not 0; null keeps the side's state. */
  get isDyGoing(): boolean | null {
    const v = this.data?.dyPumpSwitch;
    // A switch of 2 counts as running here, whereas dndPumpSwitch below reads 2 as off.
    return v === null || v === undefined ? null : v !== 0;
  }
}

export class DndPumpData {
  dndPumpState: number | null = null;
  code: string | null = null;
  ecc: number | null = null;
  msg: string | null = null;

  static fromJson(json: unknown): DndPumpData {
    const d = new DndPumpData();
    readFields(d, asMap(json, 'data'), [['dndPumpState', readNum], ['code', readText], ['ecc', readNum], ['msg', readText]]);
    return d;
  }

  toJson(): JsonMap {
    return writeFields(this, ['dndPumpState', 'code', 'ecc', 'msg']);
  }
}

/** "m60v2DndPumpSetNotify": the snore-intervention pump of one side. */
export class M60v2DndPumpSetNotifyModel extends FlatNotify<DndPumpData> {
  static fromJson(json: unknown): M60v2DndPumpSetNotifyModel {
    return new M60v2DndPumpSetNotifyModel().fill(json, DndPumpData.fromJson);
  }

  get part(): Part | null {
    return pumpPart(this.data);
  }

  /** On exactly for 1; null keeps the side's state. */
  get dndPumpSwitch(): boolean | null {
    const v = this.data?.dndPumpState;
    // The null test has to come first, since comparing null with 1 would report a missing state as
    // off.
    return v === null || v === undefined ? null : v === 1;
  }
}
