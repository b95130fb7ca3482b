/*
 * Makes the cloud calls behind guard mode: reading and writing a device's alert setting, fetching
 * the reminder-method dictionary and asking for subscription states. Each method awaits the
 * inherited get or post and hands the answer to the matching entity's fromJson, so callers receive
 * typed replies. No state is kept between calls, and a failed request or decode rejects the
 * returned promise.
 */
import { Repository } from '@/pkg_common/http/repository';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { GuardModeSetting } from '../entity/guard_mode_setting';
import { MachineWarningNotify } from '../entity/machine_warning_notify';
import { SubscribeInfoByTypesEntity } from '../entity/subscribe_info_by_types_entity';

export class GuardModeRepository extends Repository {
  readonly findWarnSettingPath = '/yew/V2.1/device-action/find-warn-setting';
  readonly commonWarnSetPath = '/yew/V2.1/device-action/common-warn-set';
  readonly getDictInfosPath = '/yew/api/dict/getDictInfos';
  readonly subscribeInfoByTypesPath = '/wechat/mp/subscribe/subscribeInfoByTypes';

  async findWarnSetting(machineCode: string): Promise<GuardModeSetting> {
    return GuardModeSetting.fromJson(await this.get(this.findWarnSettingPath, 'read', { queryParameters: { machineCode } }));
  }

  /**
   * The body is sent as the caller built it, and the answer is read as a bare envelope because no
   * payload is expected from it.
   */
  async commonWarnSet(body: Record<string, unknown>): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.commonWarnSetPath, 'command', { data: body }));
  }

  async getNotifyTypeDict(): Promise<MachineWarningNotify> {
    // The body is itself a JSON array of dictionary codes, not an object with a member holding
    // them.
    return MachineWarningNotify.fromJson(await this.post(this.getDictInfosPath, 'read', { data: ['machine_warn_notify_type'], contentType: 'application/json' }));
  }

  async subscribeInfoByTypes(types: readonly number[]): Promise<SubscribeInfoByTypesEntity> {
    // The spread makes a fresh array, so the request does not hold on to the caller's readonly
    // list.
    return SubscribeInfoByTypesEntity.fromJson(await this.post(this.subscribeInfoByTypesPath, 'command', { data: { types: [...types] } }));
  }
}
