/*
 * Turns the reply to a family creation into typed objects and back. The outer fromJson checks the
 * status code strictly, then hands a present data block to the inner class, whose members go
 * through two lenient converters that accept other JSON kinds. Absent and null members both become
 * null, and toJson writes them as explicit nulls, so a member the reply omitted appears when it is
 * written back.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, JsonFormatError, readMap, type JsonMap } from '@/pkg_common/entity/json_readers';

/** An integer from whatever the reply holds: a number is truncated, a numeric text is parsed. */
function toInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  // Blank text is sent to NaN explicitly, because Number turns it into 0, which would pass as an
  // integer. The number 3.9 becomes 3 and the text "103" becomes 103, but the text "3.9" is not
  // truncated and throws below.
  const n = typeof v === 'number' ? Math.trunc(v) : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isInteger(n)) throw new JsonFormatError(`"${key}": expected an integer, got ${JSON.stringify(v)}`);
  return n;
}

/** The text form of whatever the reply holds. */
function toText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  // Objects and arrays are serialized, since String would reduce an object to "[object Object]";
  // true becomes "true".
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export class FamilyCreateResultEntityData {
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  type: number | null = null;
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;
  imagePath: string | null = null;
  createBy: string | null = null;

  static fromJson(json: unknown): FamilyCreateResultEntityData {
    const m = asMap(json, 'data');
    const d = new FamilyCreateResultEntityData();
    d.id = toInt(m, 'id');
    d.code = toText(m, 'code');
    d.name = toText(m, 'name');
    d.type = toInt(m, 'type');
    d.province = toText(m, 'province');
    d.city = toText(m, 'city');
    d.area = toText(m, 'area');
    d.imagePath = toText(m, 'imagePath');
    d.createBy = toText(m, 'createBy');
    return d;
  }

  toJson(): JsonMap {
    return {
      id: this.id, code: this.code, name: this.name, type: this.type, province: this.province, city: this.city,
      area: this.area, imagePath: this.imagePath, createBy: this.createBy,
    };
  }
}

/** Reply of the family creation: {"code" (numeric), "msg", "data"}. */
export class FamilyCreateResultEntity extends BaseEntity {
  data: FamilyCreateResultEntityData | null = null;

  static override fromJson(json: unknown): FamilyCreateResultEntity {
    const m = asMap(json, 'reply');
    const e = new FamilyCreateResultEntity();
    const code = m.code;
    // Stricter than toInt: the text "200" throws here, while an absent or null code is let through
    // as null.
    if (code !== undefined && code !== null && typeof code !== 'number') throw new JsonFormatError(`"code": expected a number, got ${typeof code}`);
    e.code = code === undefined || code === null ? null : Math.trunc(code);
    e.msg = toText(m, 'msg');
    const data = readMap(m, 'data');
    e.data = data === null ? null : FamilyCreateResultEntityData.fromJson(data);
    return e;
  }

  override toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}
