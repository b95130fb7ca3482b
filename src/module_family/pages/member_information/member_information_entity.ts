import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { Users } from './member_users';

/** Reply of the member detail: its own "code", "msg" and "data"; "message" is not read. */
export class MemberInformationEntity extends BaseEntity {
  data: Users | null = null;

  static override fromJson(json: unknown): MemberInformationEntity {
    const m = asMap(json, 'reply');
    const e = new MemberInformationEntity();
    const code = m.code;
    // Held as received; only its text decides success.
    e.code = code === undefined || code === null ? null : typeof code === 'string' || typeof code === 'number' ? code : JSON.stringify(code);
    e.msg = readText(m, 'msg');
    const data = readMap(m, 'data');
    e.data = data === null ? null : Users.fromJson(data);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = { code: this.code, msg: this.msg };
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}
