import { readBool, readText, type JsonMap } from '../mqtt_entity/qx7_readers';

/** "status", "code" and "message" of every reply of this module's calls. */
export class QX7NetEntity {
  status: boolean | null = null;
  code: string | null = null;
  message: string | null = null;

  protected readEnvelope(map: JsonMap): void {
    this.status = readBool(map, 'status');
    this.code = readText(map, 'code');
    this.message = readText(map, 'message');
  }

  protected envelope(): JsonMap {
    return { status: this.status, code: this.code, message: this.message };
  }

  /** Success as this module tests it: "ok" in any letter case. */
  get isOk(): boolean {
    return this.code?.toLowerCase() === 'ok';
  }

  toJson(): JsonMap {
    return this.envelope();
  }
}
