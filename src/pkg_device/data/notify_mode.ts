import { asMap, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { AdjustModeExt, type AdjustMode } from './adjust_mode';
import { readFields, writeFields } from './json_items';
import { FlatNotify } from './notify_flat';
import { Part, partByContainment } from './part';

export class SmartModeData {
  code: string | null = null;
  ecc: number | null = null;
  msg: string | null = null;
  smartModeDegree: number | null = null;
  smartModeState: number | null = null;

  static fromJson(json: unknown): SmartModeData {
    const d = new SmartModeData();
    readFields(d, asMap(json, 'data'), [['code', readText], ['ecc', readNum], ['msg', readText], ['smartModeDegree', readNum], ['smartModeState', readNum]]);
    return d;
  }

  toJson(): JsonMap {
    return writeFields(this, ['code', 'ecc', 'msg', 'smartModeDegree', 'smartModeState']);
  }
}

/** "m60v2SmartModeSetNotify": the smart adjustment mode of one side. */
export class SmartModeNotifyModel extends FlatNotify<SmartModeData> {
  static fromJson(json: unknown): SmartModeNotifyModel {
    return new SmartModeNotifyModel().fill(json, SmartModeData.fromJson);
  }

  /** "left" in the code names the left side, "right" the right side; neither, or no state, no side. */
  get part(): Part | null {
    const d = this.data;
    if (d?.code == null || d.smartModeState === null) return null;
    return partByContainment<Part | null>(d.code, null);
  }

  /** State 0 is manual whatever the degree; an unknown pair raises the lookup error. */
  get adjustMode(): AdjustMode | null {
    const d = this.data;
    if (this.part === null || d === null || d.smartModeState === null) return null;
    const state = Math.trunc(d.smartModeState);
    const degree = state === 0 || d.smartModeDegree === null ? null : Math.trunc(d.smartModeDegree);
    return AdjustModeExt.fromMode(state, degree);
  }
}

export class LikeDegreeData {
  code: string | null = null;
  ecc: number | null = null;
  msg: string | null = null;
  smartModeLikeDegree: number | null = null;

  static fromJson(json: unknown): LikeDegreeData {
    const d = new LikeDegreeData();
    readFields(d, asMap(json, 'data'), [['code', readText], ['ecc', readNum], ['msg', readText], ['smartModeLikeDegree', readNum]]);
    return d;
  }

  toJson(): JsonMap {
    return writeFields(this, ['code', 'ecc', 'msg', 'smartModeLikeDegree']);
  }
}

/** "m60v2SmartModeLikeDegreeSetNotify": the preferred softness of one side, by the top-level part code. */
export class LikeDegreeNotifyModel extends FlatNotify<LikeDegreeData> {
  static fromJson(json: unknown): LikeDegreeNotifyModel {
    return new LikeDegreeNotifyModel().fill(json, LikeDegreeData.fromJson);
  }

  get part(): Part | null {
    if (this.data === null || this.machineEntityPartCode === null) return null;
    return partByContainment(this.machineEntityPartCode);
  }

  /** The degree truncated to an integer; null keeps the side's degree. */
  get likeDegree(): number | null {
    const v = this.data?.smartModeLikeDegree;
    return v === null || v === undefined ? null : Math.trunc(v);
  }
}
