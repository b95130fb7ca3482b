/*
 * Reads a reverse-geocoding reply into a typed entity and writes it back as a JSON map. The outer
 * class handles the envelope and Data the nested address, where one key list drives both
 * directions. A new address text therefore needs both a field and an entry in that list.
 */
import { BaseEntity } from './base_entity';
import { asMap, readInt, readMap, readText, type JsonMap } from './json_readers';

const dataKeys = ['formattedAddress', 'province', 'provinceCode', 'city', 'cityCode', 'district', 'districtCode', 'town'] as const;

/** Reply of the reverse-geocoding call (data shape, integer code). */
export class CityInfoEntity extends BaseEntity {
  /**
   * Narrows the inherited type without emitting a field, so the null set by BaseEntity's
   * initialiser stays.
   */
  declare code: number | null;
  data: CityInfoEntity.Data | null = null;

  static override fromJson(json: unknown): CityInfoEntity {
    const map = asMap(json, 'reply');
    const e = new CityInfoEntity();
    // The text "200" throws here, while the number 200 passes and still satisfies isOkOr200, which
    // compares the text form.
    e.code = readInt(map, 'code');
    e.msg = readText(map, 'msg');
    const data = readMap(map, 'data');
    e.data = data ? CityInfoEntity.Data.fromJson(data) : null;
    return e;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { code: this.code, msg: this.msg };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

export namespace CityInfoEntity {
  export class Data {
    formattedAddress: string | null = null;
    province: string | null = null;
    provinceCode: string | null = null;
    city: string | null = null;
    cityCode: string | null = null;
    district: string | null = null;
    districtCode: string | null = null;
    town: string | null = null;

    static fromJson(json: unknown): Data {
      const map = asMap(json, 'data');
      const d = new Data();
      for (const k of dataKeys) d[k] = readText(map, k);
      return d;
    }

    toJson(): JsonMap {
      const out: JsonMap = {};
      for (const k of dataKeys) out[k] = this[k];
      return out;
    }
  }
}
