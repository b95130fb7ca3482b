/*
 * Converts the attribute record that hangs on a series, for BaseList and TemperatureBaseList
 * alike. Both read it through readObjectOf and write it when it is not null, so a changed key here
 * affects the breath-rate, mental-stress and temperature modules together.
 */
import { asMap, readInt, readText, readBool, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The cloud's description of a measured attribute; carried only. */
export class HealthResultAttr {
  alias: string | null = null;
  id: number | null = null;
  name: string | null = null;
  orderNo: number | null = null;
  /**
   * Has three states: a plain truth test would merge null with false.
   */
  show: boolean | null = null;
  valueType: number | null = null;

  static fromJson(json: unknown): HealthResultAttr {
    const m = asMap(json, 'healthResultAttr');
    const e = new HealthResultAttr();
    e.alias = readText(m, 'alias');
    e.id = readInt(m, 'id');
    e.name = readText(m, 'name');
    e.orderNo = readInt(m, 'orderNo');
    e.show = readBool(m, 'show');
    e.valueType = readInt(m, 'valueType');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.alias = this.alias;
    json.id = this.id;
    json.name = this.name;
    json.orderNo = this.orderNo;
    json.show = this.show;
    json.valueType = this.valueType;
    return json;
  }
}
