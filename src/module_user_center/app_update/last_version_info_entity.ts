/*
 * Turns the latest-version reply into typed objects and back into JSON maps.
 * `LastVersionInfoEntity` reads the outer fields and hands the nested map to `Data`, which reads
 * the offer. Fields start as null, so callers have to check for null before they use an offer.
 */
import { asMap, readInt, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The offered version. */
export class Data {
  id: number | null = null;
  appName: string | null = null;
  appCode: string | null = null;
  url: string | null = null;
  version: string | null = null;
  /** 0 forced, 1 optional, 2 offered to manual checks only, 3 nothing to offer. */
  upgradeType: number | null = null;
  promptMessage: string | null = null;
  appUpgradeUrl: string | null = null;
  updateAt: string | null = null;
  jumpMarket: number | null = null;

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const d = new Data();
    d.id = readInt(m, 'id');
    d.appName = readText(m, 'appName');
    d.appCode = readText(m, 'appCode');
    d.url = readText(m, 'url');
    d.version = readText(m, 'version');
    d.upgradeType = readInt(m, 'upgradeType');
    d.promptMessage = readText(m, 'promptMessage');
    d.appUpgradeUrl = readText(m, 'appUpgradeUrl');
    d.updateAt = readText(m, 'updateAt');
    d.jumpMarket = readInt(m, 'jumpMarket');
    return d;
  }

  /**
   * Writes each field under the key `fromJson` reads, nulls included, so the result can be parsed
   * again.
   */
  toJson(): JsonMap {
    return {
      id: this.id, appName: this.appName, appCode: this.appCode, url: this.url, version: this.version, upgradeType: this.upgradeType,
      promptMessage: this.promptMessage, appUpgradeUrl: this.appUpgradeUrl, updateAt: this.updateAt, jumpMarket: this.jumpMarket,
    };
  }
}

/** Reply of the latest-version request; "code" must be a JSON number. */
export class LastVersionInfoEntity {
  code: number | null = null;
  msg: string | null = null;
  data: Data | null = null;

  static fromJson(json: unknown): LastVersionInfoEntity {
    const m = asMap(json, 'reply');
    const e = new LastVersionInfoEntity();
    e.code = readInt(m, 'code');
    e.msg = readText(m, 'msg');
    const data = readMap(m, 'data');
    // A reply without an offer, such as { code: 500, msg: 'x' }, keeps null here instead of an
    // empty `Data`.
    e.data = data === null ? null : Data.fromJson(data);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code, msg: this.msg };
    // Without an offer the "data" key is left out, whereas `code` and `msg` are written even when
    // null.
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
