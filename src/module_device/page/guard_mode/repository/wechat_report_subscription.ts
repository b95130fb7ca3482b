// The WeChat report-subscription calls guard mode makes. The report settings keep the same calls; this is
// the narrow part guard mode needs, with its own instance as the report settings repository would give.
import { Repository } from '@/pkg_common/http/repository';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readInt, readMap, type JsonMap } from '@/pkg_common/entity/json_readers';

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class WechatSubscribeReportData {
  status: number | null = null;
  appId: string | null = null;
  scope: string | null = null;
  state: string | null = null;
  scene: string | null = null;
  templateId: string | null = null;
  reserved: string | null = null;

  static fromJson(json: unknown): WechatSubscribeReportData {
    const map = asMap(json, 'data');
    const d = new WechatSubscribeReportData();
    d.status = readInt(map, 'status');
    d.appId = textOf(map.appId);
    d.scope = textOf(map.scope);
    d.state = textOf(map.state);
    d.scene = textOf(map.scene);
    d.templateId = textOf(map.templateId);
    d.reserved = textOf(map.reserved);
    return d;
  }
}

/** The report subscription of one type; "code" is an integer in this reply. */
export class WechatSubscribeReportEntity extends BaseEntity {
  declare code: number | null;
  data: WechatSubscribeReportData | null = null;

  static override fromJson(json: unknown): WechatSubscribeReportEntity {
    const map = asMap(json, 'reply');
    const e = new WechatSubscribeReportEntity();
    e.code = readInt(map, 'code');
    e.msg = typeof map.msg === 'string' ? map.msg : null;
    const data = readMap(map, 'data');
    e.data = data === null ? null : WechatSubscribeReportData.fromJson(data);
    return e;
  }

  override toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data === null ? null : { ...this.data } };
  }
}

export interface WechatReportSubscriptionCalls {
  getWechatSubscribeReport(options?: { type?: number }): Promise<WechatSubscribeReportEntity>;
  wxBind(code: string, state: string, options?: { type?: number }): Promise<BaseEntity>;
  wxMsgSubscribe(openid: string, reserved: string, options?: { type?: number }): Promise<BaseEntity>;
  unsubscribeReport(options?: { type?: number }): Promise<BaseEntity>;
}

export class WechatReportSubscriptionRepository extends Repository implements WechatReportSubscriptionCalls {
  readonly subscribeReportPath = '/wechat/mp/subscribe/subscribeReport';
  readonly wxBindPath = '/wechat/mp/subscribe/wxBind';
  readonly wxOneSendMsgPath = '/wechat/mp/subscribe/wxOneSendMsg';
  readonly unSubscribeReportPath = '/wechat/mp/subscribe/unSubscribeReport';

  async getWechatSubscribeReport({ type = 0 }: { type?: number } = {}): Promise<WechatSubscribeReportEntity> {
    return WechatSubscribeReportEntity.fromJson(await this.post(this.subscribeReportPath, { data: { type } }));
  }

  async wxBind(code: string, state: string, { type = 0 }: { type?: number } = {}): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.wxBindPath, { data: { code, state, type } }));
  }

  async wxMsgSubscribe(openid: string, reserved: string, { type = 0 }: { type?: number } = {}): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.wxOneSendMsgPath, { data: { openid, reserved, type } }));
  }

  async unsubscribeReport({ type = 0 }: { type?: number } = {}): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.unSubscribeReportPath, { data: { type } }));
  }
}
