import { asMap, readCodeText, readText, type JsonMap } from './json_readers';

/**
 * The envelope of every cloud reply. Reply entities set the members of their own shape; the operations
 * here read whatever the subclass holds, so "code" may be a number in data-shape replies.
 */
export class BaseEntity {
  code: string | number | null = null;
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
    return { code: this.code === null ? null : String(this.code), message: this.message, msg: this.msg };
  }

  /** The text of the code: "200", or "OK" in any letter case. */
  isOkOr200(): boolean {
    if (this.code === null || this.code === undefined) return false;
    const text = String(this.code);
    return text === '200' || text.toUpperCase() === 'OK';
  }

  getMessage(): string | null {
    return this.msg ?? this.message ?? null;
  }

  get errorMessage(): string | null {
    return this.getMessage();
  }
}
