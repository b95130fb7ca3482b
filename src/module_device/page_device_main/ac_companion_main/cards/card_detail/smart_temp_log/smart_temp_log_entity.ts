/*
 * Turns the log reply into objects in three layers: the envelope with code and message, the page
 * with its counters, and the rows. Each layer's fromJson hands the nested part to the next one.
 * Fields start as null.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readInt, readListOf, readObjectOf, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** One logged temperature change. */
export class SmartTempLogVO {
  id: number | null = null;
  contentText: string | null = null;
  norvelaDeviceName: string | null = null;
  norvelaDeviceIdPartName: string | null = null;
  createTime: string | null = null;

  static fromJson(json: unknown): SmartTempLogVO {
    const m = asMap(json, 'log');
    const v = new SmartTempLogVO();
    v.id = readInt(m, 'id');
    v.contentText = readText(m, 'contentText');
    v.norvelaDeviceName = readText(m, 'norvelaDeviceName');
    v.norvelaDeviceIdPartName = readText(m, 'norvelaDeviceIdPartName');
    v.createTime = readText(m, 'createTime');
    return v;
  }

  /**
   * Writes the same five keys that fromJson reads, with unset fields as null.
   */
  toJson(): JsonMap {
    return { id: this.id, contentText: this.contentText, norvelaDeviceName: this.norvelaDeviceName, norvelaDeviceIdPartName: this.norvelaDeviceIdPartName, createTime: this.createTime };
  }
}

export class SmartTempLogPageData {
  content: SmartTempLogVO[] | null = null;
  page: number | null = null;
  size: number | null = null;
  totalElements: number | null = null;
  totalPages: number | null = null;
  first: boolean | null = null;
  /**
   * The cubit goes on offering more rows only when this is exactly false, so null ends the list
   * just as true does.
   */
  last: boolean | null = null;
  hasContent: boolean | null = null;

  static fromJson(json: unknown): SmartTempLogPageData {
    const m = asMap(json, 'data');
    const d = new SmartTempLogPageData();
    // The parser is passed as a bare function, which works because it names its class and does not
    // use this.
    d.content = readListOf(m, 'content', SmartTempLogVO.fromJson);
    d.page = readInt(m, 'page');
    d.size = readInt(m, 'size');
    d.totalElements = readInt(m, 'totalElements');
    d.totalPages = readInt(m, 'totalPages');
    d.first = readBool(m, 'first');
    d.last = readBool(m, 'last');
    d.hasContent = readBool(m, 'hasContent');
    return d;
  }
}

export class SmartTempLogEntity extends BaseEntity {
  data: SmartTempLogPageData | null = null;

  static override fromJson(json: unknown): SmartTempLogEntity {
    const m = asMap(json, 'reply');
    const e = new SmartTempLogEntity();
    // The code is kept as received, without conversion to a number or text; a missing one becomes
    // null.
    e.code = m.code ?? null;
    e.msg = readText(m, 'msg');
    e.data = readObjectOf(m, 'data', SmartTempLogPageData.fromJson);
    return e;
  }
}
