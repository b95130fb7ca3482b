/*
 * Turns the member part of a reply into a mutable record and back into a JSON map with the same
 * eleven keys. A birthday loses its time part on the way in, so the map written out can differ
 * from the one read.
 */
import { asMap, readBool, readInt, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { memberTag } from '@/module_family/pages/family_information/family_information_entity';

/** One member as the member detail reply gives it; unlike the family detail's record it carries the role. */
export class Users {
  id: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  equipped: boolean | null = null;
  followed: boolean | null = null;
  remarks: string | null = null;
  roleType: number | null = null;
  userFlag: number | null = null;
  account: string | null = null;
  sex: boolean | null = null;
  birthday: string | null = null;

  static fromJson(json: unknown): Users {
    const m = asMap(json, 'data');
    const u = new Users();
    u.id = readInt(m, 'id');
    u.nickname = readText(m, 'nickname');
    u.avatar = readText(m, 'avatar');
    u.equipped = readBool(m, 'equipped');
    u.followed = readBool(m, 'followed');
    u.remarks = readText(m, 'remarks');
    u.roleType = readInt(m, 'roleType');
    u.userFlag = readInt(m, 'userFlag');
    u.account = readText(m, 'account');
    u.sex = readBool(m, 'sex');
    // Only the date: the cloud may send "1990-05-12 00:00:00".
    const birthday = readText(m, 'birthday');
    // split gives at least one part, so index 0 exists: "1990-05-12 00:00:00" becomes "1990-05-12"
    // and a text without a space stays whole. Null is kept apart because it cannot be split.
    u.birthday = birthday === null ? null : birthday.split(' ')[0]!;
    return u;
  }

  toJson(): JsonMap {
    return {
      id: this.id, nickname: this.nickname, avatar: this.avatar, equipped: this.equipped, followed: this.followed,
      remarks: this.remarks, userFlag: this.userFlag, roleType: this.roleType, sex: this.sex, account: this.account,
      birthday: this.birthday,
    };
  }

  /**
   * Worked out from userFlag at each read, so it follows a later change of that field; toJson
   * leaves it out.
   */
  get tagString(): string {
    return memberTag(this.userFlag);
  }
}
