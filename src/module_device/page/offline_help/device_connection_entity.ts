// Reply of the connection-record list: who connected to the device last.
import { asMap, readInt, readMap, readListOf, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** Keys whose value is null or absent are left out, so a record is written back as it came. */
function present(map: Record<string, unknown>): JsonMap {
  // Only null and undefined are dropped; 0, false, an empty text and an empty list stay. An id of
  // 0 with a null mobile gives an object holding just the id.
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null && v !== undefined));
}

export class ConnUser {
  id: number | null = null;
  mobile: string | null = null;
  avatar: string | null = null;
  nickname: string | null = null;

  /**
   * The user is built member by member from the checked map, so keys not named here are not
   * carried over when the record is written back.
   */
  static fromJson(json: unknown): ConnUser {
    const map = asMap(json, 'connUser');
    const u = new ConnUser();
    u.id = readInt(map, 'id');
    u.mobile = readText(map, 'mobile');
    u.avatar = readText(map, 'avatar');
    u.nickname = readText(map, 'nickname');
    return u;
  }

  toJson(): JsonMap {
    return present({ id: this.id, mobile: this.mobile, avatar: this.avatar, nickname: this.nickname });
  }
}

/**
 * One connection record. createTime is held as an integer and connTime as text, so the two cannot
 * be compared without converting one of them.
 */
export class Data {
  id: string | null = null;
  machineInfoNo: string | null = null;
  deviceCode: string | null = null;
  createTime: number | null = null;
  connTime: string | null = null;
  connUser: ConnUser | null = null;

  static fromJson(json: unknown): Data {
    const map = asMap(json, 'data[]');
    const d = new Data();
    d.id = readText(map, 'id');
    d.machineInfoNo = readText(map, 'machineInfoNo');
    d.deviceCode = readText(map, 'deviceCode');
    d.createTime = readInt(map, 'createTime');
    d.connTime = readText(map, 'connTime');
    const user = readMap(map, 'connUser');
    // A record without a user is still accepted and gets a null connUser, which readers must allow
    // for.
    d.connUser = user ? ConnUser.fromJson(user) : null;
    return d;
  }

  toJson(): JsonMap {
    // A null connUser makes the optional call undefined, and present then leaves the key out. A
    // user with no members set is still written, as an empty object.
    return present({
      id: this.id, machineInfoNo: this.machineInfoNo, deviceCode: this.deviceCode, createTime: this.createTime,
      connTime: this.connTime, connUser: this.connUser?.toJson(),
    });
  }
}

/**
 * Holds code and msg itself and does not extend a base reply, so the envelope is read and written
 * here together with the records.
 */
export class DeviceConnectionEntity {
  code: number | null = null;
  msg: string | null = null;
  data: Data[] | null = null;

  static fromJson(json: unknown): DeviceConnectionEntity {
    const map = asMap(json, 'reply');
    const e = new DeviceConnectionEntity();
    e.code = readInt(map, 'code');
    e.msg = readText(map, 'msg');
    // The arrow passes on only the item, so Data.fromJson gets no further arguments whatever the
    // reader supplies.
    e.data = readListOf(map, 'data', (item) => Data.fromJson(item));
    return e;
  }

  toJson(): JsonMap {
    // The records are converted first and then filtered by present: a null list loses its key,
    // while an empty list is written as an empty array.
    return present({ code: this.code, msg: this.msg, data: this.data?.map((d) => d.toJson()) });
  }
}
