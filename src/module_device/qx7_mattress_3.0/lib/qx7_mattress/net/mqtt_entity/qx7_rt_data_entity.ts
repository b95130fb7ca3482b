/*
 * Decodes a real-time push in three layers: the message with its code, the object with the ids it
 * reads through QX7NotifyObj, and a list of entries. Decoding runs from the outside in, and each
 * fromJson first puts its input through asMap under a name for that layer. There is no way back to
 * JSON here.
 */
import { asMap, readInt, readListOf, readMap, readText, requireText } from '@/pkg_common/entity/json_readers';
import { QX7NotifyObj } from './qx7_notify_obj';

/** One side's real-time entry. "sv", "lv" and "btv" are required where they are used (BodyData). */
export class QX7RtDataObjData {
  code = '';
  hr: number | null = null;
  br: number | null = null;
  sv: number | null = null;
  lv: number | null = null;
  btv: number | null = null;
  aob: number | null = null;
  ads: number | null = null;
  rpId: string | null = null;
  bv: number | null = null;
  dbr: number | null = null;
  dhr: number | null = null;
  hv: number | null = null;
  sn: number | null = null;
  ts: number | null = null;
  hmv: number | null = null;
  csv: number | null = null;
  ob: number | null = null;
  signalState: number | null = null;
  rps: number | null = null;

  static fromJson(json: unknown): QX7RtDataObjData {
    const map = asMap(json, 'data');
    const d = new QX7RtDataObjData();
    d.code = requireText(map, 'code');
    // The `as const` list narrows key to fields that hold a number or null, which is why one
    // assignment fits them all. A new integer field must be added here as well as declared, or it
    // stays null. rpId is text and is read apart.
    for (const key of ['hr', 'br', 'sv', 'lv', 'btv', 'aob', 'ads', 'bv', 'dbr', 'dhr', 'hv', 'sn', 'ts', 'hmv', 'csv', 'ob', 'signalState', 'rps'] as const) {
      d[key] = readInt(map, key);
    }
    d.rpId = readText(map, 'rpId');
    return d;
  }
}

export class QX7RtDataObj extends QX7NotifyObj {
  data: QX7RtDataObjData[] | null = null;

  static fromJson(json: unknown): QX7RtDataObj {
    const map = asMap(json, 'obj');
    const o = new QX7RtDataObj();
    o.readIds(map);
    o.data = readListOf(map, 'data', QX7RtDataObjData.fromJson);
    return o;
  }
}

/** "m40ProRtDataNotify": rates, pressure values, on-bed and adjustment status per side. */
export class QX7RtDataEntity {
  code: string | null = null;
  obj: QX7RtDataObj | null = null;

  static fromJson(json: unknown): QX7RtDataEntity {
    const map = asMap(json, 'message');
    const e = new QX7RtDataEntity();
    e.code = readText(map, 'code');
    const obj = readMap(map, 'obj');
    // A message without obj still yields an entity with its code, so readers of obj have to handle
    // null.
    e.obj = obj === null ? null : QX7RtDataObj.fromJson(obj);
    return e;
  }
}
