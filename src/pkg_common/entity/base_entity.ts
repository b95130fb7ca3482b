import { asMap, readCodeText, readText, type JsonMap } from './json_readers';

/**
 * The envelope of every cloud reply. Reply entities set the members of their own shape; the operations
 * here read whatever the subclass holds, so "code" may be a number in data-shape replies.
 */
export class BaseEntity {
  // Any JSON value: some replies keep their code as it arrives (a number, a text or anything else).
  code: unknown = null;
  message: string | null = null;
  msg: string | null = null;

  static fromJson(json: unknown): BaseEntity {
    const e = new BaseEntity();
    e.readEnvelope(asMap(json, 'reply'));
    return e;
  }

  /** Fills the three envelope members from a reply map. */
  protected readEnvelope(map: JsonMap): void {
    this.code = readCodeText(map, 'code');
    this.message = readText(map, 'message');
    this.msg = readText(map, 'msg');
  }

  toJson(): JsonMap {
    return { code: this.codeText(), message: this.message, msg: this.msg };
  }

  /** The text of the code: "200", or "OK" in any letter case. */
  isOkOr200(): boolean {
    const text = this.codeText();
    if (text === null) return false;
    return text === '200' || text.toUpperCase() === 'OK';
  }

  /** The text form of whatever the code holds; null when there is none. */
  codeText(): string | null {
    return readCodeText({ code: this.code }, 'code');
  }

  getMessage(): string | null {
    return this.msg ?? this.message ?? null;
  }

  get errorMessage(): string | null {
    return this.getMessage();
  }
}
