/*
 * Decodes a linkage mode report and derives the side and the mode to apply. The raw fields are
 * kept as received; `part` decides whether the report is usable, and `mode` depends on that
 * decision before it looks up the number.
 */
import { asMap, readMap, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { LinkageModeExt, type LinkageMode } from './linkage_mode';
import { partByContainment, type Part } from './part';

export class LinkageModeData {
  code: string | null = null;
  ecc: number | null = null;
  linkageState: number | null = null;
  linkageMode: number | null = null;
  msg: string | null = null;

  static fromJson(json: unknown): LinkageModeData {
    const map = asMap(json, 'data');
    const d = new LinkageModeData();
    d.code = readText(map, 'code');
    d.ecc = readNum(map, 'ecc');
    d.linkageState = readNum(map, 'linkageState');
    // May be a decimal or null here; `mode` truncates it before the lookup.
    d.linkageMode = readNum(map, 'linkageMode');
    d.msg = readText(map, 'msg');
    return d;
  }

  toJson(): JsonMap {
    return { code: this.code, ecc: this.ecc, linkageState: this.linkageState, linkageMode: this.linkageMode, msg: this.msg };
  }
}

/** Payload of "m60v2LinkageModeSetNotify". */
export class LinkageModeEntity {
  data: LinkageModeData | null = null;
  machineCode: string | null = null;
  machineEntityPartCode: string | null = null;
  machineInfoNo: string | null = null;

  static fromJson(json: unknown): LinkageModeEntity {
    const map = asMap(json, 'obj');
    const e = new LinkageModeEntity();
    const data = readMap(map, 'data');
    e.data = data === null ? null : LinkageModeData.fromJson(data);
    e.machineCode = readText(map, 'machineCode');
    e.machineEntityPartCode = readText(map, 'machineEntityPartCode');
    e.machineInfoNo = readText(map, 'machineInfoNo');
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Only "data" is optional in the output; the three text fields are written even when null.
    if (this.data !== null) out.data = this.data.toJson();
    out.machineCode = this.machineCode;
    out.machineEntityPartCode = this.machineEntityPartCode;
    out.machineInfoNo = this.machineInfoNo;
    return out;
  }

  /** The side the data's "code" names ("left", else right); null when the report cannot be applied. */
  get part(): Part | null {
    if (this.data?.code == null) return null;
    // State 1 needs a mode number. With another state the number is not used, so a null one does
    // not reject the report.
    if (this.data.linkageState === 1 && this.data.linkageMode === null) return null;
    return partByContainment(this.data.code);
  }

  /** The reported mode: a state other than 1 is `none`; an unknown mode raises the lookup error. */
  get mode(): LinkageMode | null {
    // `part` already rules out null data; the second test lets the compiler see it.
    if (this.part === null || this.data === null) return null;
    // State 1 with mode 2.7 is cut to 2 and gives `recreation`; state 0 with mode 2 looks up 0 and
    // gives `none`. The fallback to 0 is there for the type, since `part` has rejected a null mode
    // in state 1. An unknown number raises here although `part` still names a side.
    return LinkageModeExt.fromMode(this.data.linkageState === 1 ? Math.trunc(this.data.linkageMode ?? 0) : 0);
  }
}
