/*
 * Decodes the reply that lists message topics and offers the first one through firstTopic.
 * MqttTopicEntity adds the status and the entry list to BaseEntity, and MqttTopicObj holds one
 * entry.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readObjList } from './json_items';

export class MqttTopicObj {
  code: string | null = null;
  topic: string | null = null;

  static fromJson(json: unknown): MqttTopicObj {
    const map = asMap(json, 'obj');
    const o = new MqttTopicObj();
    o.code = readText(map, 'code');
    o.topic = readText(map, 'topic');
    return o;
  }

  toJson(): JsonMap {
    return { code: this.code, topic: this.topic };
  }
}

/** Reply of the topic read; callers subscribe to the topic of the first entry. */
export class MqttTopicEntity extends BaseEntity {
  /**
   * "declare" narrows the type of the inherited field without creating a new one, so no
   * initialiser here can reset what the base class set.
   */
  declare code: string | null;
  status: boolean | null = null;
  obj: MqttTopicObj[] | null = null;

  static override fromJson(json: unknown): MqttTopicEntity {
    const map = asMap(json, 'reply');
    const e = new MqttTopicEntity();
    e.status = readBool(map, 'status');
    e.code = readText(map, 'code');
    e.message = readText(map, 'message');
    e.obj = readObjList(map, 'obj', MqttTopicObj.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { status: this.status, code: this.code, message: this.message };
    if (this.obj !== null) out.obj = this.obj.map((o) => o.toJson());
    return out;
  }

  /** The topic of the first entry, or null when there is none. */
  get firstTopic(): string | null {
    // Later entries are not tried: if the first has a null topic and the second has one, the
    // result is still null.
    return this.obj?.[0]?.topic ?? null;
  }
}
