/*
 * Turns the area tree's JSON into typed provinces, cities and districts, and back again. Parsing
 * runs from the top down: the reply reads its provinces, a province reads its cities, and the city
 * reader calls itself for the districts. Once its cities are read, a province writes its own name
 * and the city names into the levels below. Those filled-in names are not written by toJson, so
 * they exist only after parsing through a province.
 */
import { asMap, readBool, readInt, readListOf, readText, requireInt, type JsonMap } from '@/pkg_common/entity/json_readers';

/**
 * requireInt wants a map and a key, so each element is wrapped in a one-entry map under the list's
 * own key.
 */
function readIntList(m: JsonMap, key: string): number[] | null {
  return readListOf(m, key, (v) => requireInt({ [key]: v }, key));
}

/** A city or a district of the area tree, with the names of its parents filled in by the province's reader. */
export class Areas {
  areaId: number | null = null;
  areaName: string | null = null;
  level: number | null = null;
  areas: Areas[] | null = null;
  areaIds: number[] | null = null;
  parentId: number | null = null;
  // Carried by no JSON key: filled by `AddressData.fromJson`.
  parentName: string | null = null;
  /**
   * Set on districts only. On a city it stays null, and that is how searchText tells the two
   * levels apart.
   */
  provinceName: string | null = null;
  provinceId: number | null = null;

  static fromJson(json: unknown): Areas {
    const m = asMap(json, 'areas');
    const a = new Areas();
    a.areaId = readInt(m, 'areaId');
    a.areaName = readText(m, 'areaName');
    a.level = readInt(m, 'level');
    a.areas = readListOf(m, 'areas', Areas.fromJson);
    a.areaIds = readIntList(m, 'areaIds');
    a.parentId = readInt(m, 'parentId');
    return a;
  }

  toJson(): JsonMap {
    return areaJson(this);
  }

  /** "province city district" for a district, "province city" for a city, with single blanks. */
  get searchText(): string {
    if (this.provinceName !== null && this.provinceName !== '') return `${this.provinceName} ${this.parentName ?? ''} ${this.areaName ?? ''}`;
    return `${this.parentName ?? ''} ${this.areaName ?? ''}`;
  }
}

/**
 * Typed by shape, so that cities, districts and provinces share it. A null areas or areaIds leaves
 * its key out, while the other fields are written even when null.
 */
function areaJson(a: { areaId: number | null; areaName: string | null; level: number | null; areas: Areas[] | null; areaIds: number[] | null; parentId: number | null }): JsonMap {
  const json: JsonMap = { areaId: a.areaId, areaName: a.areaName, level: a.level };
  if (a.areas !== null) json.areas = a.areas.map((x) => x.toJson());
  if (a.areaIds !== null) json.areaIds = a.areaIds;
  json.parentId = a.parentId;
  return json;
}

/** A province of the area tree. */
export class AddressData {
  areaId: number | null = null;
  areaName: string | null = null;
  level: number | null = null;
  areas: Areas[] | null = null;
  areaIds: number[] | null = null;
  parentId: number | null = null;

  static fromJson(json: unknown): AddressData {
    const m = asMap(json, 'data');
    const p = new AddressData();
    p.areaId = readInt(m, 'areaId');
    p.areaName = readText(m, 'areaName');
    p.level = readInt(m, 'level');
    p.areas = readListOf(m, 'areas', Areas.fromJson);
    p.areaIds = readIntList(m, 'areaIds');
    p.parentId = readInt(m, 'parentId');
    // Needs areaName and areaId read above. For 西湖区 in 杭州市 it sets parentName 杭州市, provinceName
    // 浙江省 and provinceId 330000; a city gets only parentName.
    for (const city of p.areas ?? []) {
      city.parentName = p.areaName;
      for (const district of city.areas ?? []) {
        district.parentName = city.areaName;
        district.provinceName = p.areaName;
        district.provinceId = p.areaId;
      }
    }
    return p;
  }

  toJson(): JsonMap {
    return areaJson(this);
  }
}

/** Reply of the area list, and the copy kept on the phone; not an envelope of the usual kind. */
export class AddressListInfo {
  fail: boolean | null = null;
  code: number | null = null;
  data: AddressData[] | null = null;
  success: boolean | null = null;
  version: string | null = null;

  /**
   * Reads without judging: a refused reply parses like a good one, and the caller has to look at
   * code and data itself.
   */
  static fromJson(json: unknown): AddressListInfo {
    const m = asMap(json, 'reply');
    const info = new AddressListInfo();
    info.fail = readBool(m, 'fail');
    info.code = readInt(m, 'code');
    info.data = readListOf(m, 'data', AddressData.fromJson);
    info.success = readBool(m, 'success');
    info.version = readText(m, 'version');
    return info;
  }

  toJson(): JsonMap {
    const json: JsonMap = { fail: this.fail, code: this.code };
    if (this.data !== null) json.data = this.data.map((d) => d.toJson());
    json.success = this.success;
    json.version = this.version;
    return json;
  }
}
