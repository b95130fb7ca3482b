/*
 * Turns the "baseList" object of the breath-rate and mental-stress modules into a typed record and
 * back. The nested attribute goes through its own class in both directions, and the series stays
 * unparsed text.
 */
import { asMap, readInt, readText, readObjectOf, type JsonMap } from '@/pkg_common/entity/json_readers';
import { HealthResultAttr } from './health_result_attr';

/** A measured series with its attribute; "value" is a JSON text. */
export class BaseList {
  attrId: number | null = null;
  healthResultAttr: HealthResultAttr | null = null;
  id: number | null = null;
  resultId: number | null = null;
  value: string | null = null;

  static fromJson(json: unknown): BaseList {
    const m = asMap(json, 'baseList');
    const e = new BaseList();
    e.attrId = readInt(m, 'attrId');
    e.healthResultAttr = readObjectOf(m, 'healthResultAttr', HealthResultAttr.fromJson);
    e.id = readInt(m, 'id');
    e.resultId = readInt(m, 'resultId');
    e.value = readText(m, 'value');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.attrId = this.attrId;
    // Left out when null, so the key is absent; the plain values around it are written even as
    // null.
    if (this.healthResultAttr !== null) json.healthResultAttr = this.healthResultAttr.toJson();
    json.id = this.id;
    json.resultId = this.resultId;
    json.value = this.value;
    return json;
  }
}
