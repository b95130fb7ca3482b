// One chunk of a streamed AI text.
import { asMap, readInt, readText, readObjectOf, type JsonMap } from '@/pkg_common/entity/json_readers';

/** A stream chunk; only type "txt" carries answer text. */
export class ChatMessagesEntity {
  code: number | null = null;
  data: Data | null = null;

  static fromJson(json: unknown): ChatMessagesEntity {
    // The text is one level down, in `data`, so a caller must allow for a null `data` before
    // reaching it.
    const m = asMap(json, 'chunk');
    const e = new ChatMessagesEntity();
    e.code = readInt(m, 'code');
    e.data = readObjectOf(m, 'data', Data.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.code = this.code;
    // A chunk without data is written with its code alone, not with a null data key.
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}

/** The chunk's data. */
export class Data {
  /**
   * Chunks of other types are read in the same way, so a caller must check `type` before using
   * `content`.
   */
  type: string | null = null;
  content: string | null = null;

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const e = new Data();
    e.type = readText(m, 'type');
    e.content = readText(m, 'content');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.type = this.type;
    json.content = this.content;
    return json;
  }
}
