/*
 * Reads the signed-in user from the reply and writes it back as JSON. `UserInfoEntity` lets its
 * base class read the common envelope, adds its own status and passes the nested map to
 * `UserInfoEntityObj`. Apart from `createAt`, the user's fields are null until a value is read.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readInt, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The signed-in user as "/auth/api/user/info" delivers it; every member may be absent. */
export class UserInfoEntityObj {
  id: number | null = null;
  account: string | null = null;
  mobile: string | null = null;
  pwd: string | null = null;
  sex: boolean | null = null;
  unionID: string | null = null;
  mpOpenID: string | null = null;
  subscribeFlag: number | null = null;
  addr: string | null = null;
  avatar: string | null = null;
  nickname: string | null = null;
  /** Any JSON value as text; empty when absent. */
  createAt = '';
  birthday: string | null = null;
  status: boolean | null = null;
  registerSource: string | null = null;

  static fromJson(json: unknown): UserInfoEntityObj {
    const m = asMap(json, 'obj');
    const o = new UserInfoEntityObj();
    o.id = readInt(m, 'id');
    o.account = readText(m, 'account');
    o.mobile = readText(m, 'mobile');
    o.pwd = readText(m, 'pwd');
    o.sex = readBool(m, 'sex');
    o.unionID = readText(m, 'unionID');
    o.mpOpenID = readText(m, 'mpOpenID');
    o.subscribeFlag = readInt(m, 'subscribeFlag');
    o.addr = readText(m, 'addr');
    o.avatar = readText(m, 'avatar');
    o.nickname = readText(m, 'nickname');
    const createAt = m.createAt;
    // Text is kept as it is, since `JSON.stringify` would put quotes around it; other values are
    // serialised, so the number 1700 becomes "1700" and { a: 1 } becomes '{"a":1}'. Null and a
    // missing key both give ''.
    o.createAt = createAt === undefined || createAt === null ? '' : typeof createAt === 'string' ? createAt : JSON.stringify(createAt);
    o.birthday = readText(m, 'birthday');
    o.status = readBool(m, 'status');
    o.registerSource = readText(m, 'registerSource');
    return o;
  }

  /**
   * `createAt` goes out as text even if a number came in, so a round trip can change its JSON
   * type.
   */
  toJson(): JsonMap {
    return {
      id: this.id, account: this.account, mobile: this.mobile, pwd: this.pwd, sex: this.sex, unionID: this.unionID,
      mpOpenID: this.mpOpenID, subscribeFlag: this.subscribeFlag, addr: this.addr, avatar: this.avatar,
      nickname: this.nickname, createAt: this.createAt, birthday: this.birthday, status: this.status,
      registerSource: this.registerSource,
    };
  }
}

/** The reply of "/auth/api/user/info". */
export class UserInfoEntity extends BaseEntity {
  status: boolean | null = null;
  obj: UserInfoEntityObj | null = null;

  static override fromJson(json: unknown): UserInfoEntity {
    const m = asMap(json, 'reply');
    const e = new UserInfoEntity();
    e.readEnvelope(m);
    // Has to come after `readEnvelope`, so that `msg` ends up null whatever the envelope held; the
    // text of this reply is in `message`.
    e.msg = null;
    e.status = readBool(m, 'status');
    const obj = readMap(m, 'obj');
    // Without "obj" the user stays null, which lets callers tell "no user" from a user with empty
    // fields.
    e.obj = obj === null ? null : UserInfoEntityObj.fromJson(obj);
    return e;
  }

  /**
   * Leaves out `msg`, in line with `fromJson`, and adds "obj" only if there is a user.
   */
  override toJson(): JsonMap {
    const json: JsonMap = { status: this.status, code: this.code, message: this.message };
    if (this.obj) json.obj = this.obj.toJson();
    return json;
  }
}
