// The users whose reports a device side holds.
import { JsonFormatError, asMap, readNum, readText, readBool, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The users reply; its code is kept as it arrives. */
export class ReportUsersEntity {
  /** The code as it arrived; written back unchanged. */
  rawCode: unknown = null;
  msg: string | null = null;
  data: Data[] | null = null;

  static fromJson(json: unknown): ReportUsersEntity {
    const m = asMap(json, 'reply');
    const e = new ReportUsersEntity();
    // `??` turns an absent code into null but keeps 0 and false. The kind is not checked here, so
    // an unexpected code does not stop the users from being read.
    e.rawCode = m.code ?? null;
    e.msg = readText(m, 'msg');
    e.data = readListOf(m, 'data', Data.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Writes the raw value and not the `code` getter, which would throw for a code that is a text.
    // A code absent on input goes out as null.
    json.code = this.rawCode;
    json.msg = this.msg;
    // Null data drops the key; an empty list of users is written as [].
    if (this.data !== null) json.data = this.data.map((v) => v.toJson());
    return json;
  }

  /** The code as a number; a code of another kind fails here, not while reading. */
  get code(): number | null {
    // Null passes through, so callers must handle it. With 200 in `rawCode` the result is 200; the
    // text "200" is not converted and leads to the error below, ending in "got string".
    if (this.rawCode === null || typeof this.rawCode === 'number') return this.rawCode;
    throw new JsonFormatError(`"code": expected a number, got ${typeof this.rawCode}`);
  }
}

/** One user; `selected` is not written back. */
export class Data {
  id: number | null = null;
  /**
   * After toJson and a new fromJson the selection has to be set again.
   */
  selected: boolean | null = null;
  account: string | null = null;
  unionID: string | null = null;
  mpOpenID: string | null = null;
  subscribeFlag: number | null = null;
  addr: string | null = null;
  mobile: string | null = null;
  avatar: string | null = null;
  nickname: string | null = null;
  userMachineType: number | null = null;
  createAt: string | null = null;
  updateAt: string | null = null;
  dtype: string | null = null;
  status: boolean | null = null;
  registerMethod: number | null = null;
  registerSource: string | null = null;

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const e = new Data();
    // Read with readNum, where the User class of the day report reads its `id` with readInt.
    e.id = readNum(m, 'id');
    e.selected = readBool(m, 'selected');
    e.account = readText(m, 'account');
    e.unionID = readText(m, 'unionID');
    e.mpOpenID = readText(m, 'mpOpenID');
    e.subscribeFlag = readNum(m, 'subscribeFlag');
    e.addr = readText(m, 'addr');
    e.mobile = readText(m, 'mobile');
    e.avatar = readText(m, 'avatar');
    e.nickname = readText(m, 'nickname');
    e.userMachineType = readNum(m, 'userMachineType');
    e.createAt = readText(m, 'createAt');
    e.updateAt = readText(m, 'updateAt');
    e.dtype = readText(m, 'dtype');
    e.status = readBool(m, 'status');
    e.registerMethod = readNum(m, 'registerMethod');
    e.registerSource = readText(m, 'registerSource');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // The fields from here on are written without a null test, so their keys are present even for
    // a user with hardly any details.
    json.id = this.id;
    json.account = this.account;
    json.unionID = this.unionID;
    json.mpOpenID = this.mpOpenID;
    json.subscribeFlag = this.subscribeFlag;
    json.addr = this.addr;
    json.mobile = this.mobile;
    json.avatar = this.avatar;
    json.nickname = this.nickname;
    json.userMachineType = this.userMachineType;
    json.createAt = this.createAt;
    json.updateAt = this.updateAt;
    json.dtype = this.dtype;
    json.status = this.status;
    json.registerMethod = this.registerMethod;
    json.registerSource = this.registerSource;
    return json;
  }
}
