// The detail of one family as the report tab reads it.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readInt, readText, readBool, readObjectOf, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The family detail reply; its code is kept as it arrives. */
export class FamilyDetailEntity extends BaseEntity {
  /**
   * Typed unknown since no reader narrows it: a number 0 and a text "0" stay different, and a
   * caller comparing codes must allow for both. The initializer runs after BaseEntity's
   * constructor, so a new reply starts with null here.
   */
  override code: unknown = null;
  override msg: string | null = null;
  data: Data | null = null;

  /**
   * Builds the whole tree in one pass: this reads the envelope, Data.fromJson the family, and that
   * in turn its members, rights and QR-code record.
   */
  static override fromJson(json: unknown): FamilyDetailEntity {
    const m = asMap(json, 'reply');
    const e = new FamilyDetailEntity();
    // Only a missing or null code becomes null; `??` lets 0 through, which `||` would turn into
    // null.
    e.code = m.code ?? null;
    e.msg = readText(m, 'msg');
    e.data = readObjectOf(m, 'data', Data.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = {};
    json.code = this.code;
    json.msg = this.msg;
    // Without a family the key is left out, so the result holds just code and msg.
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}

/** The family; the report tab uses its members. */
export class Data {
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  type: number | null = null;
  description: string | null = null;
  imagePath: string | null = null;
  /**
   * Kept as text, like a member's birthday; no date is parsed here, so a caller that needs one
   * must do it and handle bad text.
   */
  createTime: string | null = null;
  createBy: string | null = null;
  users: Users[] | null = null;
  permissionMap: PermissionMap | null = null;
  roomNum: number | null = null;
  /**
   * Read from its own key and not counted from `users`, so changing the list leaves this number as
   * it was.
   */
  userNum: number | null = null;
  deviceNum: number | null = null;
  currentUserRoleType: number | null = null;
  /**
   * Identifies the user by number only; finding the matching entry in `users` by its id is left to
   * the caller, who must allow for a null list.
   */
  currentUserId: number | null = null;
  familyQrCodeVo: FamilyQrCodeVo | null = null;
  /**
   * A reserved word is allowed as a property name but not as a variable name, so destructuring
   * this field needs a new name for it.
   */
  default: boolean | null = null;
  /**
   * Province, city and area each come as a name and an id that are read separately. Nothing here
   * links the two, so code that changes one must set the other as well.
   */
  province: string | null = null;
  provinceId: number | null = null;
  city: string | null = null;
  cityId: number | null = null;
  area: string | null = null;
  areaId: number | null = null;

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const e = new Data();
    e.id = readInt(m, 'id');
    e.code = readText(m, 'code');
    e.name = readText(m, 'name');
    e.type = readInt(m, 'type');
    e.description = readText(m, 'description');
    e.imagePath = readText(m, 'imagePath');
    e.createTime = readText(m, 'createTime');
    e.createBy = readText(m, 'createBy');
    e.users = readListOf(m, 'users', Users.fromJson);
    e.permissionMap = readObjectOf(m, 'permissionMap', PermissionMap.fromJson);
    e.roomNum = readInt(m, 'roomNum');
    e.userNum = readInt(m, 'userNum');
    e.deviceNum = readInt(m, 'deviceNum');
    e.currentUserRoleType = readInt(m, 'currentUserRoleType');
    e.currentUserId = readInt(m, 'currentUserId');
    e.familyQrCodeVo = readObjectOf(m, 'familyQrCodeVo', FamilyQrCodeVo.fromJson);
    e.default = readBool(m, 'default');
    e.province = readText(m, 'province');
    e.provinceId = readInt(m, 'provinceId');
    e.city = readText(m, 'city');
    e.cityId = readInt(m, 'cityId');
    e.area = readText(m, 'area');
    e.areaId = readInt(m, 'areaId');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.id = this.id;
    json.code = this.code;
    json.name = this.name;
    json.type = this.type;
    json.description = this.description;
    json.imagePath = this.imagePath;
    json.createTime = this.createTime;
    json.createBy = this.createBy;
    // The three nested parts, users, permissionMap and familyQrCodeVo, are left out when null; the
    // plain fields are written even when null.
    if (this.users !== null) json.users = this.users.map((v) => v.toJson());
    if (this.permissionMap !== null) json.permissionMap = this.permissionMap.toJson();
    json.roomNum = this.roomNum;
    json.userNum = this.userNum;
    json.deviceNum = this.deviceNum;
    json.currentUserRoleType = this.currentUserRoleType;
    json.currentUserId = this.currentUserId;
    if (this.familyQrCodeVo !== null) json.familyQrCodeVo = this.familyQrCodeVo.toJson();
    // The same key as `json.default`; the brackets only make the reserved word stand out.
    json['default'] = this.default;
    json.province = this.province;
    json.provinceId = this.provinceId;
    json.city = this.city;
    json.cityId = this.cityId;
    json.area = this.area;
    json.areaId = this.areaId;
    return json;
  }
}

/** One member; the report tab sets `isSelected`, which is never written. */
export class Users {
  id: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  equipped: boolean | null = null;
  followed: boolean | null = null;
  remarks: string | null = null;
  userFlag: number | null = null;
  /**
   * A yes/no value or null, so a truthiness test would treat an unknown value like false.
   */
  sex: boolean | null = null;
  account: string | null = null;
  birthday: string | null = null;
  /**
   * Screen state kept on the entity itself, so it lasts only as long as this object: a member
   * written out and read back has lost its mark.
   */
  isSelected: boolean | null = null;

  static fromJson(json: unknown): Users {
    const m = asMap(json, 'users');
    const e = new Users();
    e.id = readInt(m, 'id');
    e.nickname = readText(m, 'nickname');
    e.avatar = readText(m, 'avatar');
    e.equipped = readBool(m, 'equipped');
    e.followed = readBool(m, 'followed');
    e.remarks = readText(m, 'remarks');
    e.userFlag = readInt(m, 'userFlag');
    e.sex = readBool(m, 'sex');
    e.account = readText(m, 'account');
    e.birthday = readText(m, 'birthday');
    // A mark present in the incoming map is taken over, although toJson does not write one.
    e.isSelected = readBool(m, 'isSelected');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.id = this.id;
    json.nickname = this.nickname;
    json.avatar = this.avatar;
    json.equipped = this.equipped;
    json.followed = this.followed;
    json.remarks = this.remarks;
    json.userFlag = this.userFlag;
    json.sex = this.sex;
    json.account = this.account;
    json.birthday = this.birthday;
    return json;
  }
}

/** Rights the cloud sends; nothing here reads them, so only their presence is kept. */
export class PermissionMap {
  static fromJson(json: unknown): PermissionMap {
    // The result is dropped because no right is stored; the call is made only for how asMap treats
    // a value that is no map.
    asMap(json, 'permissionMap');
    return new PermissionMap();
  }

  /**
   * The parent tests for null, not for content, so a family that had rights is written with an
   * empty object: {"edit": true} comes back as {}. The rights themselves can't be recovered from
   * the output.
   */
  toJson(): JsonMap {
    return {};
  }
}

/** The family's QR-code record; carried only. */
export class FamilyQrCodeVo {
  code: string | null = null;

  static fromJson(json: unknown): FamilyQrCodeVo {
    const m = asMap(json, 'familyQrCodeVo');
    const e = new FamilyQrCodeVo();
    e.code = readText(m, 'code');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.code = this.code;
    return json;
  }
}
