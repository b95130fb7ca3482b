/*
 * Converts the temperature series and its attribute between JSON and an object; the series stays
 * one text.
 */
import { asMap, readText, readObjectOf, type JsonMap } from '@/pkg_common/entity/json_readers';
import { HealthResultAttr } from './health_result_attr';

/** The temperature series: the JSON text of {"values", "labels"}. */
export class TemperatureBaseList {
  value: string | null = null;
  healthResultAttr: HealthResultAttr | null = null;

  static fromJson(json: unknown): TemperatureBaseList {
    const m = asMap(json, 'baseList');
    const e = new TemperatureBaseList();
    e.value = readText(m, 'value');
    e.healthResultAttr = readObjectOf(m, 'healthResultAttr', HealthResultAttr.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.value = this.value;
    // A null attribute has no key in the output, but a null "value" keeps its key, so the two look
    // different to a reader.
    if (this.healthResultAttr !== null) json.healthResultAttr = this.healthResultAttr.toJson();
    return json;
  }
}
