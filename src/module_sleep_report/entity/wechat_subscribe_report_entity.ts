// The parameters of a WeChat binding or subscription request. Numbers drop their fraction, texts take the text form of any value.
import { asMap, readCodeText, readTruncatedInt, readObjectOf, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The request parameters reply. */
export class WechatSubscribeReportEntity {
  /**
   * Declared without `override` because this class has no base class. An `instanceof BaseEntity`
   * test is false for it, unlike for the subscription state reply.
   */
  code: number | null = null;
  msg: string | null = null;
  data: WechatSubscribeReportEntityData | null = null;

  /**
   * The entity is returned only after each field has been read, so if a reader throws, the caller
   * gets no half-filled object.
   */
  static fromJson(json: unknown): WechatSubscribeReportEntity {
    const m = asMap(json, 'reply');
    const e = new WechatSubscribeReportEntity();
    e.code = readTruncatedInt(m, 'code');
    e.msg = readCodeText(m, 'msg');
    e.data = readObjectOf(m, 'data', WechatSubscribeReportEntityData.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.code = this.code;
    json.msg = this.msg;
    // A null data drops the key altogether, whereas code and msg stay in the map as nulls.
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}

/** The WeChat request parameters. */
export class WechatSubscribeReportEntityData {
  status: number | null = null;
  /**
   * Kept as text even when the reply carries a number: 12 becomes "12". Compare it and the texts
   * below with strings, not numbers.
   */
  appId: string | null = null;
  scope: string | null = null;
  state: string | null = null;
  scene: string | null = null;
  templateId: string | null = null;
  reserved: string | null = null;

  static fromJson(json: unknown): WechatSubscribeReportEntityData {
    const m = asMap(json, 'data');
    const e = new WechatSubscribeReportEntityData();
    // The one numeric parameter. A status of 1.9 becomes 1, so the fraction does not survive a
    // trip through fromJson and toJson.
    e.status = readTruncatedInt(m, 'status');
    e.appId = readCodeText(m, 'appId');
    e.scope = readCodeText(m, 'scope');
    e.state = readCodeText(m, 'state');
    e.scene = readCodeText(m, 'scene');
    e.templateId = readCodeText(m, 'templateId');
    e.reserved = readCodeText(m, 'reserved');
    return e;
  }

  /**
   * Writes each key even when its value is null, so a freshly constructed object gives a map with
   * the full set of keys.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    json.status = this.status;
    json.appId = this.appId;
    json.scope = this.scope;
    json.state = this.state;
    json.scene = this.scene;
    json.templateId = this.templateId;
    json.reserved = this.reserved;
    return json;
  }
}
