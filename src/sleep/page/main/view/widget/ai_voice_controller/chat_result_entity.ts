/*
 * Converts a parsed speech-service message into typed objects and back again.
 * ChatResultEntity.fromJson splits the message into its header and payload maps and hands each to
 * the class that reads it; toJson takes the same path in reverse. Fields start as null and take
 * whatever the reader functions return, so a consumer has to allow for null both in the two parts
 * and in their fields.
 */
import { asMap, readInt, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

export class Header {
  smid: string | null = null;
  version: string | null = null;
  responseStatus: string | null = null;
  responseType: string | null = null;

  static fromJson(json: unknown): Header {
    const m = asMap(json, 'header');
    const h = new Header();
    h.smid = readText(m, 'smid');
    h.version = readText(m, 'version');
    h.responseStatus = readText(m, 'responseStatus');
    h.responseType = readText(m, 'responseType');
    return h;
  }

  toJson(): JsonMap {
    return { smid: this.smid, version: this.version, responseStatus: this.responseStatus, responseType: this.responseType };
  }
}

export class Payload {
  status: number | null = null;
  text: string | null = null;
  message: string | null = null;
  audio: string | null = null;

  static fromJson(json: unknown): Payload {
    const m = asMap(json, 'payload');
    const p = new Payload();
    p.status = readInt(m, 'status');
    p.text = readText(m, 'text');
    p.message = readText(m, 'message');
    p.audio = readText(m, 'audio');
    return p;
  }

  toJson(): JsonMap {
    return { status: this.status, text: this.text, message: this.message, audio: this.audio };
  }
}

/** One message of the speech service. */
export class ChatResultEntity {
  header: Header | null = null;
  payload: Payload | null = null;

  static fromJson(json: unknown): ChatResultEntity {
    const m = asMap(json, 'message');
    const e = new ChatResultEntity();
    const header = readMap(m, 'header');
    const payload = readMap(m, 'payload');
    // A null from readMap stays null instead of becoming a Header with null fields, so toJson
    // writes it back as null too.
    e.header = header === null ? null : Header.fromJson(header);
    e.payload = payload === null ? null : Payload.fromJson(payload);
    return e;
  }

  toJson(): JsonMap {
    return { header: this.header?.toJson() ?? null, payload: this.payload?.toJson() ?? null };
  }
}
