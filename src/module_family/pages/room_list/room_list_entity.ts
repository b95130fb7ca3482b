/*
 * Parses the reply that lists a family's rooms and writes it back to JSON. Null data and an empty
 * list stay distinct: toJson omits the key for null but writes [] for no rooms, and the room
 * detail cubit takes only a real list as proof that a room is gone.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readInt, readListOf, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { Data } from './room_data';

/** Reply of a family's room list: {"code" (an integer), "msg", "data"}. */
export class RoomListEntity extends BaseEntity {
  data: Data[] | null = null;

  static override fromJson(json: unknown): RoomListEntity {
    const m = asMap(json, 'reply');
    const e = new RoomListEntity();
    e.code = readInt(m, 'code');
    e.msg = readText(m, 'msg');
    e.data = readListOf(m, 'data', Data.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = { code: this.code, msg: this.msg };
    if (this.data !== null) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
