/*
 * Decodes the heating notification, going from message to obj to data. Unlike the recovery
 * notification, it requires both nested objects and fails if one is missing, so a reader of a
 * decoded message can go straight to the data. The single values stay optional and are null when
 * absent. There is no way back to JSON here.
 */
import { asMap, readInt, readText, requireMap } from './qx7_readers';
import { QX7NotifyObj } from './qx7_notify_obj';

export class QX7HeatingStateData {
  leftHeatingSwitch: number | null = null;
  rightHeatingSwitch: number | null = null;
  leftDegree: number | null = null;
  rightDegree: number | null = null;
  leftRemainingTime: number | null = null;
  rightRemainingTime: number | null = null;

  static fromJson(json: unknown): QX7HeatingStateData {
    const map = asMap(json, 'data');
    const d = new QX7HeatingStateData();
    // The field names are also the JSON keys. A new integer field must be added to this list too,
    // or it stays null.
    for (const key of ['leftHeatingSwitch', 'rightHeatingSwitch', 'leftDegree', 'rightDegree', 'leftRemainingTime', 'rightRemainingTime'] as const) {
      d[key] = readInt(map, key);
    }
    return d;
  }
}

export class QX7HeatingStateObj extends QX7NotifyObj {
  /**
   * Declared without a start value: fromJson fills it or throws, but an object made with new alone
   * has it undefined.
   */
  data!: QX7HeatingStateData;

  static fromJson(json: unknown): QX7HeatingStateObj {
    const map = asMap(json, 'obj');
    const o = new QX7HeatingStateObj();
    o.readIds(map);
    // Throws when "data" is missing, so a half-filled object is not returned.
    o.data = QX7HeatingStateData.fromJson(requireMap(map, 'data'));
    return o;
  }
}

/** "m40ProHeatingStateNotify": the heating switch of both sides. */
export class QX7HeatingStateEntity {
  code: string | null = null;
  obj!: QX7HeatingStateObj;

  static fromJson(json: unknown): QX7HeatingStateEntity {
    const map = asMap(json, 'message');
    const e = new QX7HeatingStateEntity();
    e.code = readText(map, 'code');
    e.obj = QX7HeatingStateObj.fromJson(requireMap(map, 'obj'));
    return e;
  }
}
