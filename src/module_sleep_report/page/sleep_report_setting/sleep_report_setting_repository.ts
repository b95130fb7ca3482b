/*
 * Reads and changes a user's sleep settings and WeChat notice subscriptions through the inherited
 * get and post. The class itself holds only the endpoint paths, so what a change did has to be
 * read back with another call. Except for the settings update, each method awaits the raw answer
 * and builds its entity with fromJson. Nothing is caught here: a rejected request or a throwing
 * fromJson rejects the caller's promise.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { UserSleepConfig } from '@/module_sleep_report/entity/user_sleep_config';
import { WechatSubscribeEntity } from '@/module_sleep_report/entity/wechat_subscribe_entity';
import { WechatSubscribeReportEntity } from '@/module_sleep_report/entity/wechat_subscribe_report_entity';

/**
 * The user's sleep configuration and the WeChat subscription of report notices. Kind 0 is the user's own
 * report notices; guard mode uses kind 1 (the guardian's daily report) and kind 2 (its warnings).
 */
export class SleepReportSettingRepository extends Repository {
  readonly userSleepConfigPath = '/health/api/userSleepConfig/detail';
  readonly updateUserSleepConfigPath = '/health/api/userSleepConfig/update';
  readonly subscribeInfoPath = '/wechat/mp/subscribe/subscribeInfo';
  readonly subscribeReportPath = '/wechat/mp/subscribe/subscribeReport';
  readonly wxOneSendMsgPath = '/wechat/mp/subscribe/wxOneSendMsg';
  readonly wxBindPath = '/wechat/mp/subscribe/wxBind';
  readonly unSubscribeReportPath = '/wechat/mp/subscribe/unSubscribeReport';

  async getUserSleepConfig(): Promise<UserSleepConfig> {
    return UserSleepConfig.fromJson(await this.get(this.userSleepConfigPath, 'read'));
  }

  /**
   * Both values go into the body on every call, null included, so a caller changing one switch
   * still decides what is sent for the other. The answer comes back unparsed.
   */
  updateUserSleepConfig(sleepResultModelState: boolean | null, sleepResultState: boolean | null): Promise<unknown> {
    return this.post(this.updateUserSleepConfigPath, 'command', { data: { sleepResultModelState, sleepResultState } });
  }

  /**
   * Takes no kind: it asks with type 0 even when the caller is working on guard notices.
   */
  async getWechatSubscribeInfo(): Promise<WechatSubscribeEntity> {
    return WechatSubscribeEntity.fromJson(await this.post(this.subscribeInfoPath, 'command', { data: { type: 0 } }));
  }

  async getWechatSubscribeReport({ type = 0 }: { type?: number } = {}): Promise<WechatSubscribeReportEntity> {
    return WechatSubscribeReportEntity.fromJson(await this.post(this.subscribeReportPath, 'command', { data: { type } }));
  }

  async wxMsgSubscribe(openid: string, reserved: string, { type = 0 }: { type?: number } = {}): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.wxOneSendMsgPath, 'command', { data: { openid, reserved, type } }));
  }

  async wxBind(code: string, state: string, { type = 0 }: { type?: number } = {}): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.wxBindPath, 'command', { data: { code, state, type } }));
  }

  /**
   * Leaving out the argument ends the user's own notices, kind 0; guard mode has to pass 1 or 2.
   */
  async unsubscribeReport({ type = 0 }: { type?: number } = {}): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.unSubscribeReportPath, 'command', { data: { type } }));
  }
}
