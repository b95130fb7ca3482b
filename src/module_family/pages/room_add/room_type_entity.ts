/*
 * Models the room types of the cloud's list reply and the reply around them. Each type is
 * immutable, so choosing a name for one makes a copy, while the reply object is filled field by
 * field as it is parsed.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readInt, readListOf, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** A room type the cloud offers; also the room record the room creation page hands back. */
export class Data {
  constructor(
    readonly id: number | null = null,
    readonly roomName: string | null = null,
    readonly roomType: number | null = null,
    readonly logo: string | null = null,
    readonly backLogo: string | null = null,
    readonly orderNum: number | null = null,
  ) {}

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'roomType');
    return new Data(readInt(m, 'id'), readText(m, 'roomName'), readInt(m, 'roomType'), readText(m, 'logo'), readText(m, 'backLogo'), readInt(m, 'orderNum'));
  }

  toJson(): JsonMap {
    return { id: this.id, roomName: this.roomName, roomType: this.roomType, logo: this.logo, backLogo: this.backLogo, orderNum: this.orderNum };
  }

  /**
   * Only the name can change. An explicit null clears it and a left-out name keeps the present
   * one, which ?? could not tell apart.
   */
  copyWith(p: { roomName?: string | null }): Data {
    return new Data(this.id, p.roomName !== undefined ? p.roomName : this.roomName, this.roomType, this.logo, this.backLogo, this.orderNum);
  }
}

/** Reply of the room-type list: {"code" (an integer), "msg", "data"}. */
export class RoomTypeEntity extends BaseEntity {
  data: Data[] | null = null;

  static override fromJson(json: unknown): RoomTypeEntity {
    const m = asMap(json, 'reply');
    const e = new RoomTypeEntity();
    e.code = readInt(m, 'code');
    e.msg = readText(m, 'msg');
    // Data.fromJson can be passed on unbound because it refers to Data by name and not through
    // this.
    e.data = readListOf(m, 'data', Data.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = { code: this.code, msg: this.msg };
    // Null data leaves the key out, while an empty list is written as [].
    if (this.data !== null) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
