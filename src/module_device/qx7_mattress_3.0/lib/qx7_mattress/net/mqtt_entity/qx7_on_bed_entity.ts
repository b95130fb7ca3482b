/*
 * Decodes the on-bed notification from the outside in. The message may come without "obj", which
 * then reads as null, but an "obj" that is present must hold "data", and that must name its part.
 * One check of obj for null is therefore enough before reading the part, while the state can still
 * be null.
 */
import { asMap, readInt, readMap, readText, requireMap, requireText } from './qx7_readers';
import { QX7NotifyObj } from './qx7_notify_obj';

export class QX7OnBedObjData {
  /** As sent: not lower-cased. */
  part = '';
  state: number | null = null;

  static fromJson(json: unknown): QX7OnBedObjData {
    const map = asMap(json, 'data');
    const d = new QX7OnBedObjData();
    // Required, because a state without its side could not be assigned to either. The text is kept
    // as sent, so "LEFT" and "left" are different values to a reader that compares them.
    d.part = requireText(map, 'part');
    d.state = readInt(map, 'state');
    return d;
  }
}

export class QX7OnBedObj extends QX7NotifyObj {
  data!: QX7OnBedObjData;

  static fromJson(json: unknown): QX7OnBedObj {
    const map = asMap(json, 'obj');
    const o = new QX7OnBedObj();
    o.readIds(map);
    // An empty "obj" fails here; it is not treated like a missing one.
    o.data = QX7OnBedObjData.fromJson(requireMap(map, 'data'));
    return o;
  }
}

/** "m40ProOnBedNotify": somebody lies on one side, or nobody. */
export class QX7OnBedEntity {
  code: string | null = null;
  obj: QX7OnBedObj | null = null;

  static fromJson(json: unknown): QX7OnBedEntity {
    const map = asMap(json, 'message');
    const e = new QX7OnBedEntity();
    e.code = readText(map, 'code');
    const obj = readMap(map, 'obj');
    e.obj = obj === null ? null : QX7OnBedObj.fromJson(obj);
    return e;
  }
}
