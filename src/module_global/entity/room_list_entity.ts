/*
 * Turns the JSON reply of the room list into typed objects and back into JSON. The reply reader
 * fills the code and message and lets the record reader build one object per element of "data";
 * writing calls the two toJson methods in the same nesting.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readCodeText, readListOf, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** One room record of the room list. */
export class RoomListEntityData {
  id: number | null = null;
  name: string | null = null;
  imagePath: string | null = null;
  imageBackPath: string | null = null;
  deviceNum: number | null = null;
  defaultRoom: boolean | null = null;
  supportAiModel: boolean | null = null;

  /**
   * Handed to readListOf without its class, so it must work without "this". A new field has to be
   * added here, in toJson and in the field list, or it is lost on the way.
   */
  static fromJson(json: unknown): RoomListEntityData {
    const m = asMap(json, 'room');
    const d = new RoomListEntityData();
    d.id = readNum(m, 'id');
    d.name = readText(m, 'name');
    d.imagePath = readText(m, 'imagePath');
    d.imageBackPath = readText(m, 'imageBackPath');
    d.deviceNum = readNum(m, 'deviceNum');
    d.defaultRoom = readBool(m, 'defaultRoom');
    d.supportAiModel = readBool(m, 'supportAiModel');
    return d;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      imagePath: this.imagePath,
      imageBackPath: this.imageBackPath,
      deviceNum: this.deviceNum,
      defaultRoom: this.defaultRoom,
      supportAiModel: this.supportAiModel,
    };
  }
}

/** Reply of the room list: {"code", "msg", "data"}. */
export class RoomListEntity extends BaseEntity {
  data: RoomListEntityData[] | null = null;

  static override fromJson(json: unknown): RoomListEntity {
    const m = asMap(json, 'reply');
    const e = new RoomListEntity();
    e.code = readCodeText(m, 'code');
    e.msg = readText(m, 'msg');
    e.data = readListOf(m, 'data', RoomListEntityData.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = { code: this.code, msg: this.msg };
    // With null data the result holds just code and msg; with an empty list it also holds "data":
    // [].
    if (this.data !== null) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
