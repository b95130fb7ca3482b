/*
 * Decodes the reply that lists a machine's message topics, each a pair of code and topic, and can
 * write it back under the same envelope.
 */
import { asMap, readListOf, readText, type JsonMap } from '../mqtt_entity/qx7_readers';
import { QX7NetEntity } from './qx7_net_entity';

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

export class MqttTopicEntity extends QX7NetEntity {
  obj: MqttTopicObj[] | null = null;

  static fromJson(json: unknown): MqttTopicEntity {
    const map = asMap(json, 'reply');
    const e = new MqttTopicEntity();
    e.readEnvelope(map);
    e.obj = readListOf(map, 'obj', MqttTopicObj.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    // A null list leaves the obj key out; an empty list is kept as obj: [].
    return { ...this.envelope(), ...(this.obj ? { obj: this.obj.map((o) => o.toJson()) } : {}) };
  }
}
