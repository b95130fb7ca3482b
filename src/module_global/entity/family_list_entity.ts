/*
 * Turns the JSON reply of the family list into typed objects and back into JSON. The reply class
 * reads the code and message itself and passes the elements of "data" to the record class, which
 * copies one member after another through a typed reader. Writing runs the same path in the other
 * direction, from the reply down to its records. Fields start as null, so a fresh object is valid
 * but empty until the reader has filled it.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readCodeText, readListOf, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** One family record of the family list. */
export class FamilyListEntityData {
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  type: number | null = null;
  description: string | null = null;
  imagePath: string | null = null;
  scanExperienceFlag: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  createBy: string | null = null;
  updateBy: string | null = null;
  roomNum: number | null = null;
  userNum: number | null = null;
  deviceNum: number | null = null;
  selected: number | null = null;
  currentUserRoleType: number | null = null;
  default: boolean | null = null;

  /**
   * The reply's reader passes this method to readListOf as a bare function, so it must stay static
   * and must not use "this".
   */
  static fromJson(json: unknown): FamilyListEntityData {
    const m = asMap(json, 'family');
    const d = new FamilyListEntityData();
    d.id = readNum(m, 'id');
    d.code = readText(m, 'code');
    d.name = readText(m, 'name');
    d.type = readNum(m, 'type');
    d.description = readText(m, 'description');
    d.imagePath = readText(m, 'imagePath');
    d.scanExperienceFlag = readNum(m, 'scanExperienceFlag');
    d.createTime = readText(m, 'createTime');
    d.updateTime = readText(m, 'updateTime');
    d.createBy = readText(m, 'createBy');
    d.updateBy = readText(m, 'updateBy');
    d.roomNum = readNum(m, 'roomNum');
    d.userNum = readNum(m, 'userNum');
    d.deviceNum = readNum(m, 'deviceNum');
    d.selected = readNum(m, 'selected');
    d.currentUserRoleType = readNum(m, 'currentUserRoleType');
    d.default = readBool(m, 'default');
    return d;
  }

  /**
   * Null fields are written as null and not left out, so the written record has the same set of
   * keys whatever was read.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      type: this.type,
      description: this.description,
      imagePath: this.imagePath,
      scanExperienceFlag: this.scanExperienceFlag,
      createTime: this.createTime,
      updateTime: this.updateTime,
      createBy: this.createBy,
      updateBy: this.updateBy,
      roomNum: this.roomNum,
      userNum: this.userNum,
      deviceNum: this.deviceNum,
      selected: this.selected,
      currentUserRoleType: this.currentUserRoleType,
      default: this.default,
    };
  }
}

/** Reply of the family list: {"code", "msg", "data"}. */
export class FamilyListEntity extends BaseEntity {
  data: FamilyListEntityData[] | null = null;

  static override fromJson(json: unknown): FamilyListEntity {
    const m = asMap(json, 'reply');
    const e = new FamilyListEntity();
    // The code is kept in its text form: a reply with 200 gives "200", so compare it with text and
    // not with a number.
    e.code = readCodeText(m, 'code');
    e.msg = readText(m, 'msg');
    e.data = readListOf(m, 'data', FamilyListEntityData.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = { code: this.code, msg: this.msg };
    // A null list leaves the key out while an empty list is written as [], which keeps the two
    // cases apart in the output.
    if (this.data !== null) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
