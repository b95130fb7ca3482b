/*
 * Parses the reply that lists the people bound to a device and finds the one on a given side.
 * DeviceBindingUser.fromJson reads the envelope and passes its data to DeviceBindingUserData,
 * which in turn builds a DeviceUseList for each person. getDeviceUser then searches that list
 * without changing it, so the order of entries in the reply decides between several candidates.
 * toJson goes down the same levels, leaving out a null data or a null list.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readMap, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readObjList } from './json_items';

/**
 * Restricts the constructor's input to data fields. A new one must be named here before fromJson
 * can pass it to the constructor.
 */
type UseFields = Pick<
  DeviceUseList,
  'id' | 'userId' | 'avatar' | 'nikeName' | 'sex' | 'birthday' | 'deviceBindUser' | 'devicePartCode' | 'deviceBindUserId' | 'account' | 'admin' | 'personal'
>;

/** One family member bound to one side of a device. */
export class DeviceUseList {
  id: number | null = null;
  userId: number | null = null;
  avatar: string | null = null;
  nikeName: string | null = null;
  sex: boolean | null = null;
  birthday: string | null = null;
  deviceBindUser: boolean | null = null;
  devicePartCode: string | null = null;
  deviceBindUserId: number | null = null;
  account: string | null = null;
  admin: boolean | null = null;
  personal: boolean | null = null;

  constructor(init: Partial<UseFields> = {}) {
    // Overwrites the null defaults with the keys that init carries; the others remain null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeviceUseList {
    const map = asMap(json, 'deviceUseList');
    return new DeviceUseList({
      id: readNum(map, 'id'),
      userId: readNum(map, 'userId'),
      avatar: readText(map, 'avatar'),
      nikeName: readText(map, 'nikeName'),
      sex: readBool(map, 'sex'),
      birthday: readText(map, 'birthday'),
      deviceBindUser: readBool(map, 'deviceBindUser'),
      devicePartCode: readText(map, 'devicePartCode'),
      deviceBindUserId: readNum(map, 'deviceBindUserId'),
      account: readText(map, 'account'),
      admin: readBool(map, 'admin'),
      personal: readBool(map, 'personal'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      avatar: this.avatar,
      nikeName: this.nikeName,
      sex: this.sex,
      birthday: this.birthday,
      deviceBindUser: this.deviceBindUser,
      devicePartCode: this.devicePartCode,
      deviceBindUserId: this.deviceBindUserId,
      account: this.account,
      admin: this.admin,
      personal: this.personal,
    };
  }
}

export class DeviceBindingUserData {
  deviceUseList: DeviceUseList[] | null = null;
  smBedRoomFlag: boolean | null = null;
  deviceBindUserId: boolean | null = null;
  supportDeviceUserFlag: boolean | null = null;
  isPartMachineInfo: boolean | null = null;
  admin: boolean | null = null;

  static fromJson(json: unknown): DeviceBindingUserData {
    const map = asMap(json, 'data');
    const d = new DeviceBindingUserData();
    d.deviceUseList = readObjList(map, 'deviceUseList', DeviceUseList.fromJson);
    d.smBedRoomFlag = readBool(map, 'smBedRoomFlag');
    d.deviceBindUserId = readBool(map, 'deviceBindUserId');
    d.supportDeviceUserFlag = readBool(map, 'supportDeviceUserFlag');
    d.isPartMachineInfo = readBool(map, 'isPartMachineInfo');
    d.admin = readBool(map, 'admin');
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Null drops the key, while an empty list is written as []; the flags below are written even
    // when null.
    if (this.deviceUseList !== null) out.deviceUseList = this.deviceUseList.map((u) => u.toJson());
    out.smBedRoomFlag = this.smBedRoomFlag;
    out.deviceBindUserId = this.deviceBindUserId;
    out.supportDeviceUserFlag = this.supportDeviceUserFlag;
    out.isPartMachineInfo = this.isPartMachineInfo;
    out.admin = this.admin;
    return out;
  }
}

/** Reply of the device-use call: who sleeps on each side, and whether the bed is dual-sided. */
export class DeviceBindingUser extends BaseEntity {
  /**
   * `declare` narrows the inherited type to a number and emits no field. A normal redeclaration
   * could reset the value set up by the base class.
   */
  declare code: number | null;
  data: DeviceBindingUserData | null = null;

  static override fromJson(json: unknown): DeviceBindingUser {
    const map = asMap(json, 'reply');
    const e = new DeviceBindingUser();
    e.code = readNum(map, 'code');
    e.msg = readText(map, 'msg');
    const data = readMap(map, 'data');
    // A reply without data still yields an object, with code and msg readable and data null.
    e.data = data === null ? null : DeviceBindingUserData.fromJson(data);
    return e;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { code: this.code, msg: this.msg };
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }

  /**
   * The member of the left (isLeft) or right side: the first entry whose part code contains the side's
   * name; an entry without a part code counts as the left side's. None without data or list.
   */
  getDeviceUser(isLeft: boolean): DeviceUseList | null {
    // Covers both a null data and a null list, so the method can be called on a reply that carries
    // neither.
    const list = this.data?.deviceUseList;
    if (!list || list.length === 0) return null;
    const side = isLeft ? 'left' : 'right';
    for (const entry of list) {
      // With the entries [null, "X####right"], a search for left returns the first entry, and a
      // search for right skips it and returns the second. An uncoded entry ahead of a coded left
      // one wins, because the loop stops at the first hit.
      if (entry.devicePartCode === null) {
        if (side === 'left') return entry;
        continue;
      }
      // A case-sensitive substring test. An empty code is not null and contains neither name, so
      // such an entry matches no side.
      if (entry.devicePartCode.includes(side)) return entry;
    }
    // The list has people, but none for this side; callers get the same null as for an empty list.
    return null;
  }
}
