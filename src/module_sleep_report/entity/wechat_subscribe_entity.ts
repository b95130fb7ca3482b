// The user's WeChat subscription state. Numbers drop their fraction, texts take the text form of any value.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readCodeText, readTruncatedInt, readObjectOf, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The subscription state reply. */
export class WechatSubscribeEntity extends BaseEntity {
  /**
   * Redeclared with an initialiser, so it is set to null after the base constructor has run,
   * whatever that constructor stored.
   */
  override code: number | null = null;
  override msg: string | null = null;
  data: WechatSubscribeEntityData | null = null;

  static override fromJson(json: unknown): WechatSubscribeEntity {
    const m = asMap(json, 'reply');
    const e = new WechatSubscribeEntity();
    // Goes through the truncating reader, so a code of 200.7 is kept as 200.
    e.code = readTruncatedInt(m, 'code');
    // A msg that arrives as the number 5 is kept as the text "5", and toJson then writes it back
    // as text.
    e.msg = readCodeText(m, 'msg');
    e.data = readObjectOf(m, 'data', WechatSubscribeEntityData.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    const json: JsonMap = {};
    json.code = this.code;
    json.msg = this.msg;
    // Omits the key for null only. Clear the field with null, since undefined would pass this test
    // and fail on the toJson call.
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}

/** The subscription state. */
export class WechatSubscribeEntityData {
  status: number | null = null;
  openWindowFlag: number | null = null;
  openWindowText: string | null = null;

  /**
   * Receives the inner object, not the reply around it, because the keys below are read straight
   * from `m`.
   */
  static fromJson(json: unknown): WechatSubscribeEntityData {
    const m = asMap(json, 'data');
    const e = new WechatSubscribeEntityData();
    e.status = readTruncatedInt(m, 'status');
    e.openWindowFlag = readTruncatedInt(m, 'openWindowFlag');
    e.openWindowText = readCodeText(m, 'openWindowText');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.status = this.status;
    json.openWindowFlag = this.openWindowFlag;
    json.openWindowText = this.openWindowText;
    return json;
  }
}
