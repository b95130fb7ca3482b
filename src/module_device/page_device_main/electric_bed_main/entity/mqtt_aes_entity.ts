/*
 * Decodes the reply of the topic query and writes it back as JSON. MqttAesEntity reads the
 * envelope and passes each element of obj to MqttAesEntityObj; toJson goes the same way back.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readCodeText, readInt, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readObjList } from '@/pkg_device/data/json_items';

/** One topic record of the topic query. */
export class MqttAesEntityObj {
  enStr: string | null = null;
  enType = 0;
  topic = '';

  static fromJson(map: JsonMap): MqttAesEntityObj {
    const o = new MqttAesEntityObj();
    o.enStr = readCodeText(map, 'enStr');
    // A missing type becomes 0 and a missing topic an empty string, so only enStr can be null
    // after decoding.
    o.enType = readInt(map, 'enType') ?? 0;
    o.topic = readText(map, 'topic') ?? '';
    return o;
  }

  toJson(): JsonMap {
    // code is not read by fromJson; the key is written as a constant null.
    return { enStr: this.enStr, enType: this.enType, code: null, topic: this.topic };
  }
}

/** Reply of the MQTT topic query of a bed. */
export class MqttAesEntity extends BaseEntity {
  declare code: string;
  status: boolean | null = null;
  obj: MqttAesEntityObj[] | null = null;

  static override fromJson(json: unknown): MqttAesEntity {
    const map = asMap(json, 'reply');
    const e = new MqttAesEntity();
    e.status = readBool(map, 'status');
    e.code = readCodeText(map, 'code') ?? '';
    e.message = readCodeText(map, 'message');
    e.obj = readObjList(map, 'obj', MqttAesEntityObj.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { status: this.status, code: this.code, message: this.message };
    // A null list drops the obj key, while an empty one is written as an empty array.
    if (this.obj !== null) out.obj = this.obj.map((o) => o.toJson());
    return out;
  }
}
