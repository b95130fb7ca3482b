/*
 * Decodes the progress notification, whose data is a list with one entry for each code that was
 * sent. Message, obj and list may each be incomplete and then give null, but inside an entry the
 * code is required and a value of the wrong type is an error. A single bad entry therefore fails
 * the whole message. An entry can also print itself for the log, with part of its fields.
 */
import { asMap, readInt, readListOf, readMap, readNumList, readText, requireText } from './qx7_readers';
import { QX7NotifyObj } from './qx7_notify_obj';

/** One side's adjustment progress. */
export class QX7ProgressObjData {
  code = '';
  r: number | null = null;
  h: number | null = null;
  s: number | null = null;
  b: number | null = null;
  l: number | null = null;
  bt: number | null = null;
  hm: number | null = null;
  cs: number | null = null;
  pc: number | null = null;
  sv: number | null = null;
  cv: number | null = null;
  tv: number | null = null;
  /**
   * Starts as an empty text and not as null, so a reader can use it without a check.
   */
  msg = '';
  status: number | null = null;
  step: number | null = null;
  totalStep: number | null = null;
  sd: number | null = null;
  emd: number | null = null;
  wsd: number | null = null;
  pt: number | null = null;
  rps: number | null = null;
  rpId: string | null = null;
  pss: number[] | null = null;
  pms: number[] | null = null;

  static fromJson(json: unknown): QX7ProgressObjData {
    const map = asMap(json, 'data');
    const d = new QX7ProgressObjData();
    d.code = requireText(map, 'code');
    // Each name is both field and JSON key, and an absent key gives null. The const list lets the
    // compiler check that every name is a field that accepts a number or null.
    for (const key of ['r', 'h', 's', 'b', 'l', 'bt', 'hm', 'cs', 'pc', 'sv', 'cv', 'tv', 'status', 'step', 'totalStep', 'sd', 'emd', 'wsd', 'pt', 'rps'] as const) {
      d[key] = readInt(map, key);
    }
    d.msg = readText(map, 'msg') ?? '';
    d.rpId = readText(map, 'rpId');
    // Whole numbers and fractions are both accepted in the two lists, but a text among the points,
    // as in [10.5, "20"], fails.
    d.pss = readNumList(map, 'pss');
    d.pms = readNumList(map, 'pms');
    return d;
  }

  /** The log form. */
  toString(): string {
    // The list also fixes the order in the log. rps, rpId, pss and pms are not in it, so they have
    // to be looked up on the object itself.
    const keys = ['code', 'r', 'h', 's', 'b', 'l', 'bt', 'hm', 'cs', 'pc', 'sv', 'cv', 'tv', 'msg', 'status', 'step', 'totalStep', 'sd', 'emd', 'wsd', 'pt'] as const;
    return `QX7ProgressObjData{${keys.map((k) => `${k}: ${String(this[k])}`).join(', ')}}`;
  }
}

export class QX7ProgressObj extends QX7NotifyObj {
  data: QX7ProgressObjData[] | null = null;

  static fromJson(json: unknown): QX7ProgressObj {
    const map = asMap(json, 'obj');
    const o = new QX7ProgressObj();
    o.readIds(map);
    // Null when "data" is missing or null. The method is passed without its class, which works
    // because it names QX7ProgressObjData and does not use this.
    o.data = readListOf(map, 'data', QX7ProgressObjData.fromJson);
    return o;
  }
}

/** "m40ProProgressNotify": zones, status, steps, scores and curve points of an adjustment. */
export class QX7ProgressEntity {
  code: string | null = null;
  obj: QX7ProgressObj | null = null;

  static fromJson(json: unknown): QX7ProgressEntity {
    const map = asMap(json, 'message');
    const e = new QX7ProgressEntity();
    e.code = readText(map, 'code');
    // A message without "obj" gives null here, so readers must check obj and then its data before
    // they go through the entries.
    const obj = readMap(map, 'obj');
    e.obj = obj === null ? null : QX7ProgressObj.fromJson(obj);
    return e;
  }
}
