// The family's members as the device-user selection lists them; "code" is a number in this reply.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readInt, readList, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

export class Data {
  userId: number | null = null;
  avatar: string | null = null;
  nikeName: string | null = null;
  sex: boolean | null = null;
  birthday: string | null = null;
  deviceBindUser: boolean | null = null;
  deviceUser: boolean | null = null;

  static fromJson(json: unknown): Data {
    const map = asMap(json, 'data');
    const d = new Data();
    d.userId = readInt(map, 'userId');
    d.avatar = readText(map, 'avatar');
    d.nikeName = readText(map, 'nikeName');
    d.sex = readBool(map, 'sex');
    d.birthday = readText(map, 'birthday');
    d.deviceBindUser = readBool(map, 'deviceBindUser');
    d.deviceUser = readBool(map, 'deviceUser');
    return d;
  }

  toJson(): JsonMap {
    return { userId: this.userId, avatar: this.avatar, nikeName: this.nikeName, sex: this.sex, birthday: this.birthday, deviceBindUser: this.deviceBindUser, deviceUser: this.deviceUser };
  }
}

export class DeviceUserSelect extends BaseEntity {
  declare code: number | null;
  data: Data[] | null = null;

  static override fromJson(json: unknown): DeviceUserSelect {
    const map = asMap(json, 'reply');
    const e = new DeviceUserSelect();
    e.code = readInt(map, 'code');
    e.msg = readText(map, 'msg');
    e.data = readList(map, 'data')?.map(Data.fromJson) ?? null;
    return e;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { code: this.code, msg: this.msg };
    if (this.data !== null) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
