/*
 * Turns the brand list reply into objects and back into JSON. The reply class reads the outer code
 * and message and passes each element of the list to the brand class. Writing follows the same
 * path in reverse, which lets a test compare the result with the reply it came from.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readCodeText, readInt, readListOf, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** One air-conditioner brand the cloud knows. */
export class Data {
  /**
   * Every field may be null, so users of a brand must allow for a missing id, name or image. A new
   * field needs a line here, in fromJson and in toJson, or it is lost on the way through.
   */
  id: number | null = null;
  name: string | null = null;
  image: string | null = null;
  status: boolean | null = null;
  sn: number | null = null;
  deleteFlag: boolean | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  createBy: string | null = null;
  updateBy: string | null = null;
  versionNumber: number | null = null;

  static fromJson(json: unknown): Data {
    const map = asMap(json, 'brand');
    const d = new Data();
    d.id = readInt(map, 'id');
    d.name = readText(map, 'name');
    d.image = readText(map, 'image');
    d.status = readBool(map, 'status');
    d.sn = readInt(map, 'sn');
    d.deleteFlag = readBool(map, 'deleteFlag');
    d.createTime = readText(map, 'createTime');
    d.updateTime = readText(map, 'updateTime');
    d.createBy = readText(map, 'createBy');
    d.updateBy = readText(map, 'updateBy');
    d.versionNumber = readInt(map, 'versionNumber');
    return d;
  }

  /**
   * Writes all eleven keys, those with a null value included.
   */
  toJson(): JsonMap {
    return {
      id: this.id, name: this.name, image: this.image, status: this.status, sn: this.sn, deleteFlag: this.deleteFlag,
      createTime: this.createTime, updateTime: this.updateTime, createBy: this.createBy, updateBy: this.updateBy, versionNumber: this.versionNumber,
    };
  }
}

/** Reply of the brand list: {"code", "msg", "data": [Data]}; "code" comes as any JSON kind. */
export class AirBrandListEntity extends BaseEntity {
  data: Data[] | null = null;

  static override fromJson(json: unknown): AirBrandListEntity {
    const map = asMap(json, 'reply');
    const e = new AirBrandListEntity();
    // A numeric code stays a number, so 200 is written back as 200 and not as "200"; other kinds
    // go through readCodeText.
    e.code = typeof map.code === 'number' ? map.code : readCodeText(map, 'code');
    e.msg = readText(map, 'msg');
    e.data = readListOf(map, 'data', Data.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { code: this.code, msg: this.msg };
    // The key is left out when there is no list, while an empty list is written as [].
    if (this.data !== null) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
