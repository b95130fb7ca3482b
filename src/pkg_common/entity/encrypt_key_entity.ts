/*
 * Carries the system configuration reply between JSON and typed objects, three levels deep:
 * envelope, Data and IflytekConfig. Each level reads its own members and hands a nested map to the
 * next level's fromJson, and toJson retraces the same path. The key and credential texts are kept
 * exactly as they arrive, since no decryption happens here.
 */
import { BaseEntity } from './base_entity';
import { asMap, readInt, readMap, readText, type JsonMap } from './json_readers';

/** Reply of "/auth/api/commonOpen/getAuthSystemConfig" (data shape, integer code). */
export class EncryptKeyEntity extends BaseEntity {
  /**
   * Type-only redeclaration: no field is emitted, so the base class still supplies the initial
   * null.
   */
  declare code: number | null;
  data: EncryptKeyEntity.Data | null = null;

  static override fromJson(json: unknown): EncryptKeyEntity {
    const map = asMap(json, 'reply');
    const e = new EncryptKeyEntity();
    // Only msg is read, so message stays null and getMessage returns the msg text.
    e.code = readInt(map, 'code');
    e.msg = readText(map, 'msg');
    const data = readMap(map, 'data');
    e.data = data ? EncryptKeyEntity.Data.fromJson(data) : null;
    return e;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { code: this.code, msg: this.msg };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

export namespace EncryptKeyEntity {
  export class Data {
    pwdTips: string | null = null;
    rsaPublicKey: string | null = null;
    rak: string | null = null;
    raiv: string | null = null;
    mapKey: string | null = null;
    mapSecret: string | null = null;
    iflytekConfig: IflytekConfig | null = null;

    static fromJson(json: unknown): Data {
      const map = asMap(json, 'data');
      const d = new Data();
      d.pwdTips = readText(map, 'pwdTips');
      d.rsaPublicKey = readText(map, 'rsaPublicKey');
      d.rak = readText(map, 'rak');
      d.raiv = readText(map, 'raiv');
      d.mapKey = readText(map, 'mapKey');
      d.mapSecret = readText(map, 'mapSecret');
      const ifly = readMap(map, 'iflytekConfig');
      // IflytekConfig is declared further down, which works because this line runs only when
      // fromJson is called, after the whole namespace has been set up.
      d.iflytekConfig = ifly ? IflytekConfig.fromJson(ifly) : null;
      return d;
    }

    toJson(): JsonMap {
      const out: JsonMap = {
        pwdTips: this.pwdTips, rsaPublicKey: this.rsaPublicKey, rak: this.rak, raiv: this.raiv,
        mapKey: this.mapKey, mapSecret: this.mapSecret,
      };
      // Left out when null, unlike the texts above, so a reply with "iflytekConfig": null comes
      // back without that key.
      if (this.iflytekConfig) out.iflytekConfig = this.iflytekConfig.toJson();
      return out;
    }
  }

  /** The speech engine's credentials, each encrypted. */
  export class IflytekConfig {
    appId: string | null = null;
    apiKey: string | null = null;
    apiSecret: string | null = null;

    static fromJson(json: unknown): IflytekConfig {
      // Repeats the object check for direct callers; the label is the name shown in the error
      // message.
      const map = asMap(json, 'iflytekConfig');
      const c = new IflytekConfig();
      c.appId = readText(map, 'appId');
      c.apiKey = readText(map, 'apiKey');
      c.apiSecret = readText(map, 'apiSecret');
      return c;
    }

    toJson(): JsonMap {
      return { appId: this.appId, apiKey: this.apiKey, apiSecret: this.apiSecret };
    }
  }
}
