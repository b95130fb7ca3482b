// The alert setting of one device as the cloud keeps it: which alerts are on, their thresholds, the
// reminder period and the recipients.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readInt, readList, readMap, readText, readTruncatedInt, type JsonMap } from '@/pkg_common/entity/json_readers';

/** One reminder recipient. */
export class GuardUser {
  userId: number | null = null;
  userName: string | null = null;

  constructor(init: { userId?: number | null; userName?: string | null } = {}) {
    // Undefined becomes null, so an absent member has one form only; an id of 0 or an empty name
    // is kept.
    this.userId = init.userId ?? null;
    this.userName = init.userName ?? null;
  }

  static fromJson(json: unknown): GuardUser {
    const map = asMap(json, 'userList');
    return new GuardUser({ userId: readTruncatedInt(map, 'userId'), userName: readText(map, 'userName') });
  }

  toJson(): JsonMap {
    return { userId: this.userId, userName: this.userName };
  }
}

/** The integer members in the order the setting writes them, after "userList", "inListFlag" and "totalSwitch". */
export const GUARD_INT_KEYS = [
  'hrSwitch', 'highHrDur', 'highHr', 'lowHrDur', 'lowHr', 'brSwitch', 'highBrDur', 'highBr', 'lowBrDur', 'lowBr', 'bedSwitch', 'bedDur',
  'startHour', 'startMinute', 'endHour', 'endMinute', 'appMsgNotify', 'appPushNotify', 'wxOfficialNotify', 'wxOfficialSleepNotify',
] as const;

/**
 * The union is derived from the list, so a key added there needs a number-or-null member of the
 * same name on GuardModeObj, or the loops in fromJson and toJson no longer compile.
 */
export type GuardIntKey = (typeof GUARD_INT_KEYS)[number];

/**
 * Null in a member means that no value is held, which is different from a switch at 0 or a false
 * flag. Code that fills the editing state has to supply its own value for such members, since
 * GuardModeFields admits no null.
 */
export class GuardModeObj {
  userList: GuardUser[] | null = null;
  inListFlag: boolean | null = null;
  totalSwitch: boolean | null = null;
  hrSwitch: number | null = null;
  highHrDur: number | null = null;
  highHr: number | null = null;
  lowHrDur: number | null = null;
  lowHr: number | null = null;
  brSwitch: number | null = null;
  highBrDur: number | null = null;
  highBr: number | null = null;
  lowBrDur: number | null = null;
  lowBr: number | null = null;
  bedSwitch: number | null = null;
  bedDur: number | null = null;
  startHour: number | null = null;
  startMinute: number | null = null;
  endHour: number | null = null;
  endMinute: number | null = null;
  appMsgNotify: number | null = null;
  appPushNotify: number | null = null;
  wxOfficialNotify: number | null = null;
  wxOfficialSleepNotify: number | null = null;

  /** A member of another JSON kind (text for an integer) fails the whole setting. */
  static fromJson(json: unknown): GuardModeObj {
    const map = asMap(json, 'obj');
    const o = new GuardModeObj();
    const list = readList(map, 'userList');
    // A missing list stays null and an empty one stays empty, so the two can be told apart.
    // GuardUser.fromJson can be handed over unbound because it names its class and does not use
    // "this".
    o.userList = list === null ? null : list.map(GuardUser.fromJson);
    o.inListFlag = readBool(map, 'inListFlag');
    o.totalSwitch = readBool(map, 'totalSwitch');
    // Reading by the key list keeps this method and toJson on the same set of integers.
    for (const key of GUARD_INT_KEYS) o[key] = readInt(map, key);
    return o;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Only the recipient list is left out when null. The flags and integers are written even as
    // null, and an empty list is written as an empty array.
    if (this.userList !== null) out.userList = this.userList.map((u) => u.toJson());
    out.inListFlag = this.inListFlag;
    out.totalSwitch = this.totalSwitch;
    for (const key of GUARD_INT_KEYS) out[key] = this[key];
    return out;
  }
}

/** Reply of the setting read. */
export class GuardModeSetting extends BaseEntity {
  obj: GuardModeObj | null = null;

  static override fromJson(json: unknown): GuardModeSetting {
    const map = asMap(json, 'reply');
    const e = new GuardModeSetting();
    e.readEnvelope(map);
    const obj = readMap(map, 'obj');
    // A reply without a setting still gives an entity with its envelope and a null obj, so callers
    // must test obj before using it.
    e.obj = obj === null ? null : GuardModeObj.fromJson(obj);
    return e;
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    // The key is added only when there is a setting; otherwise the output is just what the base
    // class writes.
    if (this.obj !== null) out.obj = this.obj.toJson();
    return out;
  }
}
