/*
 * Decodes and writes back the custom massage settings that a notification carries.
 * MassageAirCustomSet.fromJson hands its nested object to MasCustom, which in turn reads its zones
 * through MasStates; toJson follows the same path back. On the way out a null scalar is written as
 * null, while a null nested object or zone list is left out.
 */
import { asMap, readBool, readInt, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readObjList } from './json_items';

/** One zone of a custom or configured massage: "p" the zone number, "s" switched on. */
export class MasStates {
  p: number | null = null;
  s: boolean | null = null;

  constructor(init: Partial<Pick<MasStates, 'p' | 's'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MasStates {
    const map = asMap(json, 'masStates');
    // Both values may stay null here, unlike MasState in the massage status, which requires "s"
    // and turns it into 1 or 0.
    return new MasStates({ p: readInt(map, 'p'), s: readBool(map, 's') });
  }

  toJson(): JsonMap {
    return { p: this.p, s: this.s };
  }
}

export class MasCustom {
  masDegree: number | null = null;
  masDuration: number | null = null;
  masMode: number | null = null;
  masStates: MasStates[] | null = null;

  static fromJson(json: unknown): MasCustom {
    const map = asMap(json, 'masCustom');
    const c = new MasCustom();
    c.masDegree = readInt(map, 'masDegree');
    c.masDuration = readInt(map, 'masDuration');
    c.masMode = readInt(map, 'masMode');
    // The reader is passed without its class, which works because it refers to MasStates by name
    // and not through "this".
    c.masStates = readObjList(map, 'masStates', MasStates.fromJson);
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = { masDegree: this.masDegree, masDuration: this.masDuration, masMode: this.masMode };
    // An empty list is still written as [], so a reader can tell it from an absent one.
    if (this.masStates !== null) out.masStates = this.masStates.map((s) => s.toJson());
    return out;
  }
}

/** Payload data of "m60v2MassageAirCustomSetNotify". */
export class MassageAirCustomSet {
  code: string | null = null;
  ecc: number | null = null;
  masCustom: MasCustom | null = null;
  msg: string | null = null;

  static fromJson(json: unknown): MassageAirCustomSet {
    const map = asMap(json, 'data');
    const e = new MassageAirCustomSet();
    e.code = readText(map, 'code');
    e.ecc = readInt(map, 'ecc');
    const custom = readMap(map, 'masCustom');
    e.masCustom = custom === null ? null : MasCustom.fromJson(custom);
    e.msg = readText(map, 'msg');
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code, ecc: this.ecc };
    if (this.masCustom !== null) out.masCustom = this.masCustom.toJson();
    // Set last so that "msg" follows "masCustom" in the output.
    out.msg = this.msg;
    return out;
  }
}
