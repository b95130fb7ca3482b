/*
 * Decodes the stored result of an adjustment and writes it back. The reply holds an envelope and
 * an optional obj, which in turn holds an optional tempSer with the pressures and scores. Each
 * level turns a null child into null and otherwise calls the child's fromJson.
 */
import { asMap, readMap, readNumList, readText, type JsonMap } from '../mqtt_entity/qx7_readers';
import { QX7NetEntity } from './qx7_net_entity';

export class TempSer {
  machineCode: string | null = null;
  uniqueId: string | null = null;
  startPressure: number[] | null = null;
  endPressure: number[] | null = null;
  respiratoryRate: string | null = null;
  heartRate: string | null = null;
  sd: string | null = null;
  emd: string | null = null;
  wsd: string | null = null;
  sdUpgrade: string | null = null;
  emdUpgrade: string | null = null;
  wsdUpgrade: string | null = null;

  static fromJson(json: unknown): TempSer {
    const map = asMap(json, 'tempSer');
    const t = new TempSer();
    // The rates and scores are kept as text, not numbers, so a caller has to convert them before
    // calculating.
    for (const key of ['machineCode', 'uniqueId', 'respiratoryRate', 'heartRate', 'sd', 'emd', 'wsd', 'sdUpgrade', 'emdUpgrade', 'wsdUpgrade'] as const) t[key] = readText(map, key);
    t.startPressure = readNumList(map, 'startPressure');
    t.endPressure = readNumList(map, 'endPressure');
    return t;
  }

  toJson(): JsonMap {
    const out: JsonMap = { machineCode: this.machineCode, uniqueId: this.uniqueId };
    // A null pressure list leaves its key out, but an empty list is truthy and is written as [].
    // The text fields behave differently: they are written even when null.
    if (this.startPressure) out.startPressure = this.startPressure;
    if (this.endPressure) out.endPressure = this.endPressure;
    for (const key of ['respiratoryRate', 'heartRate', 'sd', 'emd', 'wsd', 'sdUpgrade', 'emdUpgrade', 'wsdUpgrade'] as const) out[key] = this[key];
    return out;
  }
}

export class GetTempSerObj {
  uniqueId: string | null = null;
  serQrCode: string | null = null;
  tempSer: TempSer | null = null;

  static fromJson(json: unknown): GetTempSerObj {
    const map = asMap(json, 'obj');
    const o = new GetTempSerObj();
    o.uniqueId = readText(map, 'uniqueId');
    o.serQrCode = readText(map, 'serQrCode');
    const t = readMap(map, 'tempSer');
    o.tempSer = t === null ? null : TempSer.fromJson(t);
    return o;
  }

  toJson(): JsonMap {
    // A null tempSer drops the key, while uniqueId and serQrCode stay as null.
    return { uniqueId: this.uniqueId, serQrCode: this.serQrCode, ...(this.tempSer ? { tempSer: this.tempSer.toJson() } : {}) };
  }
}

/** The result of one adjustment, by its "uniqueId". */
export class GetTempSerEntity extends QX7NetEntity {
  obj: GetTempSerObj | null = null;

  static fromJson(json: unknown): GetTempSerEntity {
    const map = asMap(json, 'reply');
    const e = new GetTempSerEntity();
    e.readEnvelope(map);
    const obj = readMap(map, 'obj');
    e.obj = obj === null ? null : GetTempSerObj.fromJson(obj);
    return e;
  }

  /** This call alone is accepted only with "OK" as it stands. */
  get isExactlyOk(): boolean {
    // Stricter than the inherited isOk: a code of "ok" passes isOk and fails here. A null code
    // fails both.
    return this.code === 'OK';
  }

  override toJson(): JsonMap {
    return { ...this.envelope(), ...(this.obj ? { obj: this.obj.toJson() } : {}) };
  }
}
