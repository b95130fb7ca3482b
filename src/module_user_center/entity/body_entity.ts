/*
 * Converts the body-profile reply between JSON and typed objects. `BodyEntity` reads the outer
 * status and passes the nested "obj" to `BodyData`, and `toJson` takes the same path back. Values
 * are stored as they are read: nothing is calculated or checked for range.
 */
import { asMap, readBool, readInt, readMap, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The user's body profile and sleep habits. */
export class BodyData {
  height: number | null = null;
  weight: number | null = null;
  shoulderWidth: number | null = null;
  waistWidth: number | null = null;
  hipWidth: number | null = null;
  rleafMattress: number | null = null;
  /** 0 on the back, 100 on the side; below 51 reads as on the back. */
  rleafRatio: number | null = null;
  /**
   * Sleep and wake time stay as the text received; no time format is enforced here.
   */
  sleepTime: string | null = null;
  wakeTime: string | null = null;
  /**
   * Read from the reply like the other values, not derived from `height` and `weight`, so changing
   * those leaves it as it was.
   */
  bmi: number | null = null;
  bodyMassIndex: string | null = null;

  static fromJson(json: unknown): BodyData {
    const m = asMap(json, 'obj');
    const b = new BodyData();
    b.height = readNum(m, 'height');
    b.weight = readNum(m, 'weight');
    b.shoulderWidth = readNum(m, 'shoulderWidth');
    b.waistWidth = readNum(m, 'waistWidth');
    b.hipWidth = readNum(m, 'hipWidth');
    b.rleafMattress = readInt(m, 'rleafMattress');
    b.rleafRatio = readInt(m, 'rleafRatio');
    b.sleepTime = readText(m, 'sleepTime');
    b.wakeTime = readText(m, 'wakeTime');
    b.bmi = readNum(m, 'bmi');
    b.bodyMassIndex = readText(m, 'bodyMassIndex');
    return b;
  }

  /**
   * Writes all fields, also those that are null, so an unset value appears as an explicit null.
   */
  toJson(): JsonMap {
    return {
      height: this.height, weight: this.weight, shoulderWidth: this.shoulderWidth, waistWidth: this.waistWidth, hipWidth: this.hipWidth,
      rleafMattress: this.rleafMattress, rleafRatio: this.rleafRatio, sleepTime: this.sleepTime, wakeTime: this.wakeTime, bmi: this.bmi,
      bodyMassIndex: this.bodyMassIndex,
    };
  }

  /**
   * 50 gives false and 51 gives true. An unknown ratio also gives false, so false alone does not
   * prove that the user sleeps on the back.
   */
  get onSide(): boolean {
    return this.rleafRatio !== null && this.rleafRatio > 50;
  }
}

/** Reply of the body-profile calls; not an envelope of the usual kind ("code" is text). */
export class BodyEntity {
  status: boolean | null = null;
  /**
   * Compare with text such as '200'; a strict comparison with the number 200 never matches.
   */
  code: string | null = null;
  message: string | null = null;
  obj: BodyData | null = null;

  static fromJson(json: unknown): BodyEntity {
    const m = asMap(json, 'reply');
    const e = new BodyEntity();
    e.status = readBool(m, 'status');
    e.code = readText(m, 'code');
    e.message = readText(m, 'message');
    const obj = readMap(m, 'obj');
    e.obj = obj === null ? null : BodyData.fromJson(obj);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = { status: this.status, code: this.code, message: this.message };
    // "obj" is left out when there is no profile, unlike the outer fields, which are written as
    // null.
    if (this.obj !== null) json.obj = this.obj.toJson();
    return json;
  }
}
