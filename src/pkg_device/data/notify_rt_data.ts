/*
 * Decodes three shapes of real-time sensor notification and gives readers access to them by side.
 * Two shapes carry both sides in one flat map, told apart by an "l" or "r" key prefix, while the
 * third carries a list with one element per side. In each data class a key table drives both
 * reading and writing. A caller first asks which sides apply, through parts or elementFor, and
 * then fetches rates or zone values for that side.
 */
import { asMap, readBool, readCodeText, readMap, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readFields, readObjList, truncOrNull, writeFields, type FieldReader } from './json_items';
import { Part } from './part';

/** A rate as a side shows it: the number's decimal text, or "--" when it is 0 or absent. */
export function rateText(value: number | null | undefined): string {
  // Zero is treated as no reading, so 0 gives "--" while 62.5 gives "62.5" without rounding.
  if (value === null || value === undefined || value === 0) return '--';
  return String(value);
}

/** The seven zone sensor values of one side, head first. */
export interface ZoneValues {
  /**
   * The names carry no side prefix, so a consumer can handle either side, and either the flat or
   * the list shape, with the same code.
   */
  hv: number | null;
  sv: number | null;
  bv: number | null;
  lv: number | null;
  btv: number | null;
  hmv: number | null;
  csv: number | null;
}

/**
 * Both fromJson and toJson walk this table, so a field added to the class but not listed here is
 * neither filled nor written.
 */
const COMMON_RT_KEYS = [
  'lbr', 'lbtv', 'lbv', 'lcsv', 'lhmv', 'lhr', 'lhv', 'llv', 'lm', 'lmd', 'lob', 'lsnd', 'lsv',
  'rbr', 'rbtv', 'rbv', 'rcsv', 'rhmv', 'rhr', 'rhv', 'rlv', 'rm', 'rmd', 'rob', 'rsnd', 'rsv', 'ts',
] as const;

export class CommonRtData {
  lbr: number | null = null;
  lbtv: number | null = null;
  lbv: number | null = null;
  lcsv: number | null = null;
  lhmv: number | null = null;
  lhr: number | null = null;
  lhv: number | null = null;
  llv: number | null = null;
  lm: boolean | null = null;
  lmd: number | null = null;
  lob: number | null = null;
  lsnd: number | null = null;
  lsv: number | null = null;
  rbr: number | null = null;
  rbtv: number | null = null;
  rbv: number | null = null;
  rcsv: number | null = null;
  rhmv: number | null = null;
  rhr: number | null = null;
  rhv: number | null = null;
  rlv: number | null = null;
  rm: boolean | null = null;
  rmd: number | null = null;
  rob: number | null = null;
  rsnd: number | null = null;
  rsv: number | null = null;
  ts: number | null = null;

  static fromJson(json: unknown): CommonRtData {
    const d = new CommonRtData();
    // Only "lm" and "rm" are booleans; every other key goes through the number reader. A new
    // non-numeric key needs its own case here.
    const table = COMMON_RT_KEYS.map((k) => [k, k === 'lm' || k === 'rm' ? readBool : readNum] as const);
    readFields(d, asMap(json, 'data'), table);
    return d;
  }

  toJson(): JsonMap {
    return writeFields(this, COMMON_RT_KEYS);
  }

  heartRate(part: Part): number | null {
    // Anything other than Part.left falls to the right side, which is exact while Part has just
    // two members.
    return part === Part.left ? this.lhr : this.rhr;
  }

  breathRate(part: Part): number | null {
    return part === Part.left ? this.lbr : this.rbr;
  }

  zoneValues(part: Part): ZoneValues {
    // Strips the side prefix: for the left side "lbtv" becomes btv, for the right side "rbtv"
    // does. Absent values stay null rather than becoming 0.
    return part === Part.left
      ? { hv: this.lhv, sv: this.lsv, bv: this.lbv, lv: this.llv, btv: this.lbtv, hmv: this.lhmv, csv: this.lcsv }
      : { hv: this.rhv, sv: this.rsv, bv: this.rbv, lv: this.rlv, btv: this.rbtv, hmv: this.rhmv, csv: this.rcsv };
  }
}

/** "commonRtDataNotify" for the smart pillow and the M60 second-generation beds; sides by key prefix. */
export class CommonRtDataModel {
  data: CommonRtData | null = null;
  machineCode: string | null = null;
  machineInfoNo: string | null = null;

  static fromJson(json: unknown): CommonRtDataModel {
    const map = asMap(json, 'obj');
    const m = new CommonRtDataModel();
    const data = readMap(map, 'data');
    // Without a data map the field stays null, which is what makes parts return an empty list.
    m.data = data === null ? null : CommonRtData.fromJson(data);
    m.machineCode = readText(map, 'machineCode');
    m.machineInfoNo = readText(map, 'machineInfoNo');
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // "data" is left out altogether when null, while the two machine fields are written even when
    // they are null.
    if (this.data !== null) out.data = this.data.toJson();
    out.machineCode = this.machineCode;
    out.machineInfoNo = this.machineInfoNo;
    return out;
  }

  /** Both sides on every notification that has data; none without it. */
  get parts(): Part[] {
    // The rates are not examined, so a side whose values are all null is still listed, unlike in
    // CeramicHeartBreathModel.
    return this.data === null ? [] : [Part.left, Part.right];
  }
}

const CERAMIC_KEYS = ['lbr', 'lhr', 'lm', 'lob', 'rbr', 'rhr', 'rm', 'rob', 'ts'] as const;

/**
 * Wraps the number reader so that the fraction is dropped while reading: 62.8 is stored as 62. A
 * rate of 0.6 is stored as 0, which rateText then shows as "--".
 */
const truncNum: FieldReader = (json, key) => truncOrNull(readNum(json, key));

export class CeramicHeartBreathModelData {
  lbr: number | null = null;
  lhr: number | null = null;
  lm: boolean | null = null;
  lob: number | null = null;
  rbr: number | null = null;
  rhr: number | null = null;
  rm: boolean | null = null;
  rob: number | null = null;
  ts: number | null = null;

  static fromJson(json: unknown): CeramicHeartBreathModelData {
    const d = new CeramicHeartBreathModelData();
    // Truncation covers each key except the two booleans, so "lob", "rob" and "ts" are cut to
    // integers along with the rates.
    const table = CERAMIC_KEYS.map((k) => [k, k === 'lm' || k === 'rm' ? readBool : truncNum] as const);
    readFields(d, asMap(json, 'data'), table);
    return d;
  }

  toJson(): JsonMap {
    return writeFields(this, CERAMIC_KEYS);
  }

  heartRate(part: Part): number | null {
    return part === Part.left ? this.lhr : this.rhr;
  }

  breathRate(part: Part): number | null {
    return part === Part.left ? this.lbr : this.rbr;
  }
}

/** "commonRtDataNotify" for the ceramic mattress: rates truncated to integers. */
export class CeramicHeartBreathModel {
  data: CeramicHeartBreathModelData | null = null;
  machineCode: string | null = null;
  machineInfoNo: string | null = null;

  static fromJson(json: unknown): CeramicHeartBreathModel {
    const map = asMap(json, 'obj');
    const m = new CeramicHeartBreathModel();
    const data = readMap(map, 'data');
    m.data = data === null ? null : CeramicHeartBreathModelData.fromJson(data);
    // The two machine fields use readCodeText here, where the other models of this kind use
    // readText; keep that difference if the shared parsing is ever merged.
    m.machineCode = readCodeText(map, 'machineCode');
    m.machineInfoNo = readCodeText(map, 'machineInfoNo');
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.data !== null) out.data = this.data.toJson();
    out.machineCode = this.machineCode;
    out.machineInfoNo = this.machineInfoNo;
    return out;
  }

  /** A side is applied only when its heart or breath rate is present. */
  get parts(): Part[] {
    const d = this.data;
    if (d === null) return [];
    // Only null counts as absent, so a rate of 0 keeps its side. With lhr 0 and the other three
    // rates null, the result is the left side alone.
    return [Part.left, Part.right].filter((p) => d.heartRate(p) !== null || d.breathRate(p) !== null);
  }
}

/**
 * The keys have no side prefix because each element describes one side; its position in the list
 * tells which.
 */
const RT_ELEMENT_KEYS = [
  'ads', 'aob', 'br', 'btv', 'bv', 'code', 'csv', 'dbr', 'dhr', 'hmv', 'hr', 'hv', 'lv', 'ob', 'signalState', 'sn', 'sv', 'ts',
] as const;

export class M40ProRtData {
  ads: number | null = null;
  aob: number | null = null;
  br: number | null = null;
  btv: number | null = null;
  bv: number | null = null;
  code: string | null = null;
  csv: number | null = null;
  dbr: number | null = null;
  dhr: number | null = null;
  hmv: number | null = null;
  hr: number | null = null;
  hv: number | null = null;
  lv: number | null = null;
  ob: number | null = null;
  signalState: number | null = null;
  sn: number | null = null;
  sv: number | null = null;
  ts: number | null = null;

  static fromJson(json: unknown): M40ProRtData {
    const d = new M40ProRtData();
    // "code" is the single text among these keys, and the rest are read as numbers.
    readFields(d, asMap(json, 'data'), RT_ELEMENT_KEYS.map((k) => [k, k === 'code' ? readText : readNum] as const));
    return d;
  }

  toJson(): JsonMap {
    return writeFields(this, RT_ELEMENT_KEYS);
  }

  get zoneValues(): ZoneValues {
    return { hv: this.hv, sv: this.sv, bv: this.bv, lv: this.lv, btv: this.btv, hmv: this.hmv, csv: this.csv };
  }
}

/** "m40ProRtDataNotify": the first element is the left side; a second one the right side when exactly two. */
export class M40ProRtDataNotify {
  data: M40ProRtData[] | null = null;
  machineCode: string | null = null;
  machineInfoNo: string | null = null;

  static fromJson(json: unknown): M40ProRtDataNotify {
    const map = asMap(json, 'obj');
    const m = new M40ProRtDataNotify();
    m.data = readObjList(map, 'data', M40ProRtData.fromJson);
    m.machineCode = readText(map, 'machineCode');
    m.machineInfoNo = readText(map, 'machineInfoNo');
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.data !== null) out.data = this.data.map((d) => d.toJson());
    out.machineCode = this.machineCode;
    out.machineInfoNo = this.machineInfoNo;
    return out;
  }

  elementFor(part: Part): M40ProRtData | null {
    const list = this.data ?? [];
    // An absent or empty list yields undefined at index 0, which is turned into null to match the
    // return type.
    if (part === Part.left) return list[0] ?? null;
    // With one element the right side gets null instead of sharing the left one, unlike
    // M40ProProgressNotify. With three elements the right side is null as well, though the left
    // side still gets the first.
    return list.length === 2 ? list[1] : null;
  }
}
