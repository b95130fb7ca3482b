import { asMap, readInt, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** Reply of the mobile query (not an envelope of the usual kind): "data" is the bound number, if any. */
export class GetUserMobileEntity {
  code: number | null = null;
  msg: string | null = null;
  data: string | null = null;

  static fromJson(json: unknown): GetUserMobileEntity {
    const m = asMap(json, 'reply');
    const e = new GetUserMobileEntity();
    e.code = readInt(m, 'code');
    e.msg = readText(m, 'msg');
    e.data = readText(m, 'data');
    return e;
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}
