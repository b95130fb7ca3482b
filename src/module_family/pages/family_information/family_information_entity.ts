/*
 * Maps the reply of the family details request to typed objects and back, and derives a few values
 * from it: member tags, the creator's nickname and the invitation code. Parsing runs from the
 * outside in: the reply's fromJson takes the code and message, then passes a present data block on
 * to the family class, which builds the members, the rights and the QR block. Absent blocks are
 * held as null and left out again when written, while plain members are written even when null.
 * Keys are written in a fixed order, which the tests compare as text.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readInt, readListOf, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** One member of a family as the detail reply lists it. */
export class Users {
  id: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  equipped: boolean | null = null;
  followed: boolean | null = null;
  remarks: string | null = null;
  /**
   * Decides both the tag and the creator lookup. Flag 1 is tagged as the user, 2 and 4 as creator,
   * 5 and 6 as administrator.
   */
  userFlag: number | null = null;
  sex: boolean | null = null;
  account: string | null = null;
  birthday: string | null = null;

  /**
   * Handed to readListOf as a bare function, so it must not rely on "this".
   */
  static fromJson(json: unknown): Users {
    const m = asMap(json, 'users');
    const u = new Users();
    u.id = readInt(m, 'id');
    u.nickname = readText(m, 'nickname');
    u.avatar = readText(m, 'avatar');
    u.equipped = readBool(m, 'equipped');
    u.followed = readBool(m, 'followed');
    u.remarks = readText(m, 'remarks');
    u.userFlag = readInt(m, 'userFlag');
    u.sex = readBool(m, 'sex');
    u.account = readText(m, 'account');
    u.birthday = readText(m, 'birthday');
    return u;
  }

  toJson(): JsonMap {
    return {
      id: this.id, nickname: this.nickname, avatar: this.avatar, equipped: this.equipped, followed: this.followed,
      remarks: this.remarks, userFlag: this.userFlag, sex: this.sex, account: this.account, birthday: this.birthday,
    };
  }

  get tagString(): string {
    return memberTag(this.userFlag);
  }
}

/** The tag shown beside a member, from the standing the server reports. */
export function memberTag(userFlag: number | null | undefined): string {
  switch (userFlag) {
    case 1:
      return S.current.me;
    case 2:
    case 4:
      return S.current.family_creator;
    case 5:
    case 6:
      return S.current.administrator;
    // Other standings, among them 3, null and undefined, give an empty tag and not an error.
    default:
      return '';
  }
}

/** The cloud sends rights here; nothing on the phone reads them, so only the presence is kept. */
export class PermissionMap {
  static fromJson(json: unknown): PermissionMap {
    // Called for its check alone; the result is dropped.
    asMap(json, 'permissionMap');
    return new PermissionMap();
  }

  toJson(): JsonMap {
    // Rights that were received are not sent back: {"invite": true} is written as {}.
    return {};
  }
}

export class FamilyQrCodeVo {
  code: string | null = null;

  static fromJson(json: unknown): FamilyQrCodeVo {
    const v = new FamilyQrCodeVo();
    v.code = readText(asMap(json, 'familyQrCodeVo'), 'code');
    return v;
  }

  toJson(): JsonMap {
    return { code: this.code };
  }
}

/** The family of the detail reply. */
export class Data {
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  type: number | null = null;
  description: string | null = null;
  imagePath: string | null = null;
  createTime: string | null = null;
  createBy: string | null = null;
  /**
   * Null means the reply had no list, an empty array that it had an empty one; toJson keeps the
   * two apart.
   */
  users: Users[] | null = null;
  permissionMap: PermissionMap | null = null;
  roomNum: number | null = null;
  userNum: number | null = null;
  deviceNum: number | null = null;
  currentUserRoleType: number | null = null;
  currentUserId: number | null = null;
  familyQrCodeVo: FamilyQrCodeVo | null = null;
  default: boolean | null = null;
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;
  provinceId: number | null = null;
  cityId: number | null = null;
  areaId: number | null = null;

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const d = new Data();
    d.id = readInt(m, 'id');
    d.code = readText(m, 'code');
    d.name = readText(m, 'name');
    d.type = readInt(m, 'type');
    d.description = readText(m, 'description');
    d.imagePath = readText(m, 'imagePath');
    d.createTime = readText(m, 'createTime');
    d.createBy = readText(m, 'createBy');
    // One bad member, such as one whose userFlag is text, fails the whole reply and is not
    // skipped.
    d.users = readListOf(m, 'users', Users.fromJson);
    const permissions = readMap(m, 'permissionMap');
    // The null is kept as it is, because an instance built here would make toJson write a block
    // the reply never had.
    d.permissionMap = permissions === null ? null : PermissionMap.fromJson(permissions);
    d.roomNum = readInt(m, 'roomNum');
    d.userNum = readInt(m, 'userNum');
    d.deviceNum = readInt(m, 'deviceNum');
    d.currentUserRoleType = readInt(m, 'currentUserRoleType');
    d.currentUserId = readInt(m, 'currentUserId');
    const qr = readMap(m, 'familyQrCodeVo');
    d.familyQrCodeVo = qr === null ? null : FamilyQrCodeVo.fromJson(qr);
    d.default = readBool(m, 'default');
    d.province = readText(m, 'province');
    d.city = readText(m, 'city');
    d.area = readText(m, 'area');
    d.provinceId = readInt(m, 'provinceId');
    d.cityId = readInt(m, 'cityId');
    d.areaId = readInt(m, 'areaId');
    return d;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id, code: this.code, name: this.name, type: this.type, description: this.description,
      imagePath: this.imagePath, createTime: this.createTime, createBy: this.createBy,
    };
    // The optional blocks are added between the groups of plain members to keep the key order of
    // the recorded reply. Merging the groups into one literal would move "users", "permissionMap"
    // and "familyQrCodeVo" and break the text comparison.
    if (this.users !== null) json.users = this.users.map((u) => u.toJson());
    if (this.permissionMap !== null) json.permissionMap = this.permissionMap.toJson();
    Object.assign(json, {
      roomNum: this.roomNum, userNum: this.userNum, deviceNum: this.deviceNum,
      currentUserRoleType: this.currentUserRoleType, currentUserId: this.currentUserId,
    });
    if (this.familyQrCodeVo !== null) json.familyQrCodeVo = this.familyQrCodeVo.toJson();
    Object.assign(json, {
      default: this.default, province: this.province, city: this.city, area: this.area,
      provinceId: this.provinceId, cityId: this.cityId, areaId: this.areaId,
    });
    return json;
  }

  /** The creator's nickname: the first member with standing 2 (standing 4 does not count). */
  getFamilyCreateName(): string {
    // Empty when there is no list, no such member, or a first match without a nickname; a later
    // match is not tried then.
    return this.users?.find((u) => u.userFlag === 2)?.nickname ?? '';
  }
}

/** Reply of the family detail: {"code" as received, "msg", "data"}. */
export class FamilyInformationEntity extends BaseEntity {
  data: Data | null = null;

  static override fromJson(json: unknown): FamilyInformationEntity {
    const m = asMap(json, 'reply');
    const e = new FamilyInformationEntity();
    const code = m.code;
    if (code !== undefined && code !== null && typeof code !== 'string' && typeof code !== 'number') {
      // Held as received; only its text decides success.
      e.code = JSON.stringify(code);
    } else {
      // Text and numbers stay as they came, so "200" and 200 are each written back in their own
      // form; an absent code becomes null.
      e.code = code ?? null;
    }
    e.msg = readText(m, 'msg');
    const data = readMap(m, 'data');
    e.data = data === null ? null : Data.fromJson(data);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = { code: this.code, msg: this.msg };
    // A reply with "data": null is therefore written back without the key.
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }

  /** The family's invitation code for the QR payload. */
  get qrCode(): string | null {
    // Null if a link of the chain is missing: no family, no QR block, or no code in it.
    return this.data?.familyQrCodeVo?.code ?? null;
  }
}
