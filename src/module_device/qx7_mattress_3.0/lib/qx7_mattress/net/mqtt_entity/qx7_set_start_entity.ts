/*
 * Decodes the push sent when smart adjustment is switched, passing from the message to its object
 * and then to a list of entries. Each layer checks its own input and leaves the nested part to the
 * next one's fromJson. The ids are read by the inherited readIds, and the remaining fields are
 * copied key by key.
 */
import { asMap, readInt, readListOf, readMap, readText, requireText } from './qx7_readers';
import { QX7NotifyObj } from './qx7_notify_obj';

export class QX7SetStartObjData {
  code = '';
  smartModeState: number | null = null;
  smartModeDegree: number | null = null;
  head: number | null = null;
  shoulder: number | null = null;
  back: number | null = null;
  loin: number | null = null;
  buttocks: number | null = null;
  ham: number | null = null;
  crus: number | null = null;

  static fromJson(json: unknown): QX7SetStartObjData {
    const map = asMap(json, 'data');
    const d = new QX7SetStartObjData();
    d.code = requireText(map, 'code');
    // Only code goes through requireText; these fields may be null, so a null here has to be told
    // apart from a reported 0.
    for (const key of ['smartModeState', 'smartModeDegree', 'head', 'shoulder', 'back', 'loin', 'buttocks', 'ham', 'crus'] as const) d[key] = readInt(map, key);
    return d;
  }
}

export class QX7SetStartObj extends QX7NotifyObj {
  machineEntityPartCode: string | null = null;
  data: QX7SetStartObjData[] | null = null;

  static fromJson(json: unknown): QX7SetStartObj {
    const map = asMap(json, 'obj');
    const o = new QX7SetStartObj();
    o.readIds(map);
    o.machineEntityPartCode = readText(map, 'machineEntityPartCode');
    // fromJson is handed over as a bare function. That works because it names its class instead of
    // using `this`.
    o.data = readListOf(map, 'data', QX7SetStartObjData.fromJson);
    return o;
  }
}

/** "m40ProSetStartNotify": smart adjustment mode switched per side. */
export class QX7SetStartEntity {
  code: string | null = null;
  obj: QX7SetStartObj | null = null;

  static fromJson(json: unknown): QX7SetStartEntity {
    const map = asMap(json, 'message');
    const e = new QX7SetStartEntity();
    e.code = readText(map, 'code');
    const obj = readMap(map, 'obj');
    e.obj = obj === null ? null : QX7SetStartObj.fromJson(obj);
    return e;
  }
}
