/*
 * Reads the reply that lists encrypted broker entries, and separately the credentials obtained
 * after decryption. The first class unwraps the envelope and builds one Obj per list item; the
 * second has no envelope and is read from its own JSON object. The decryption between the two is
 * left to the caller.
 */
import { BaseEntity } from './base_entity';
import { asMap, readBool, readListOf, readNum, readText, type JsonMap } from './json_readers';

/** Reply of "/yew/V2.0/device/m3c" (object shape). */
export class MqttInfoEntity extends BaseEntity {
  status: boolean | null = null;
  obj: MqttInfoEntity.Obj[] | null = null;

  static override fromJson(json: unknown): MqttInfoEntity {
    const map = asMap(json, 'reply');
    const e = new MqttInfoEntity();
    e.status = readBool(map, 'status');
    e.code = readText(map, 'code');
    e.message = readText(map, 'message');
    // An absent or null list gives null, and a single item that is not an object or has a wrong
    // kind throws away the whole reply.
    e.obj = readListOf(map, 'obj', (v) => MqttInfoEntity.Obj.fromJson(v));
    return e;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { status: this.status, code: this.code, message: this.message };
    // An empty list is truthy, so [] is written back as []; only null drops the key.
    if (this.obj) out.obj = this.obj.map((o) => o.toJson());
    return out;
  }
}

export namespace MqttInfoEntity {
  export class Obj {
    enStr: string | null = null;
    enType: number | null = null;

    static fromJson(json: unknown): Obj {
      const map = asMap(json, 'obj');
      const o = new Obj();
      o.enStr = readText(map, 'enStr');
      o.enType = readNum(map, 'enType');
      return o;
    }

    toJson(): JsonMap {
      return { enStr: this.enStr, enType: this.enType };
    }
  }
}

/** The broker credentials once decrypted. */
export class MqttInfoDecryptEntity {
  cn: string | null = null;
  host: string | null = null;
  port: number | null = null;
  psw: string | null = null;
  un: string | null = null;

  static fromJson(json: unknown): MqttInfoDecryptEntity {
    const map = asMap(json, 'credentials');
    const e = new MqttInfoDecryptEntity();
    e.cn = readText(map, 'cn');
    e.host = readText(map, 'host');
    // Must be a JSON number: 1883 passes, the text "1883" throws.
    e.port = readNum(map, 'port');
    e.psw = readText(map, 'psw');
    e.un = readText(map, 'un');
    return e;
  }

  toJson(): JsonMap {
    return { cn: this.cn, host: this.host, port: this.port, psw: this.psw, un: this.un };
  }
}
