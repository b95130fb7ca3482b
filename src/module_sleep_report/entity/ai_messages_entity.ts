// One page of the AI sleep-assistant chat history.
import { asMap, readInt, readText, readObjectOf, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The history reply; code 0 is success. */
export class AiMessagesEntity {
  code: number | null = null;
  /**
   * Null and an empty list stay apart on the way out: toJson leaves the key out for null but
   * writes [] for an empty list.
   */
  data: AiMessagesEntityData[] | null = null;
  msg: string | null = null;

  static fromJson(json: unknown): AiMessagesEntity {
    const m = asMap(json, 'reply');
    const e = new AiMessagesEntity();
    e.code = readInt(m, 'code');
    // The row reader is passed as a bare function, which works because it names its class and does
    // not use `this`.
    e.data = readListOf(m, 'data', AiMessagesEntityData.fromJson);
    e.msg = readText(m, 'msg');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.code = this.code;
    // Only the list is left out when null; code and msg are written even then, as null.
    if (this.data !== null) json.data = this.data.map((v) => v.toJson());
    json.msg = this.msg;
    return json;
  }
}

/** One question and its answer. */
export class AiMessagesEntityData {
  id: string | null = null;
  conversation_id: string | null = null;
  inputs: Inputs | null = null;
  query: string | null = null;
  answer: string | null = null;
  status: string | null = null;
  /**
   * Typed unknown because its shape is not fixed here; whoever uses it must narrow it first.
   */
  error: unknown = null;
  message_metadata: string | null = null;
  created_at: string | null = null;

  static fromJson(json: unknown): AiMessagesEntityData {
    const m = asMap(json, 'data');
    const e = new AiMessagesEntityData();
    e.id = readText(m, 'id');
    e.conversation_id = readText(m, 'conversation_id');
    e.inputs = readObjectOf(m, 'inputs', Inputs.fromJson);
    e.query = readText(m, 'query');
    e.answer = readText(m, 'answer');
    e.status = readText(m, 'status');
    // Taken without a reader. A missing key becomes null, while 0, false or an empty text stays as
    // sent.
    e.error = m.error ?? null;
    e.message_metadata = readText(m, 'message_metadata');
    e.created_at = readText(m, 'created_at');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.id = this.id;
    json.conversation_id = this.conversation_id;
    if (this.inputs !== null) json.inputs = this.inputs.toJson();
    json.query = this.query;
    json.answer = this.answer;
    json.status = this.status;
    // An error that is an object is shared with the entity, not copied, so changing it in the map
    // changes it here too.
    json.error = this.error;
    json.message_metadata = this.message_metadata;
    json.created_at = this.created_at;
    return json;
  }
}

/** The inputs a question was asked with; carried only. */
export class Inputs {
  language: string | null = null;

  static fromJson(json: unknown): Inputs {
    const m = asMap(json, 'inputs');
    const e = new Inputs();
    e.language = readText(m, 'language');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.language = this.language;
    return json;
  }
}
