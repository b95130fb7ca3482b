/*
 * Sends the companion's requests and turns each raw reply into a typed entity. Queries put their
 * id into the path and are marked 'read'; changes send a body and are marked 'command'. Nothing is
 * caught or stored here, so a failed request or a reply that cannot be parsed rejects the promise,
 * and a reply with an error code resolves like any other. Matching runs over three calls: fetch a
 * brand's candidates, try one by its timings, then bind the chosen one.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { AcMatchIRCodeListEntity } from '../entity/ac_match_ir_code_list_entity';
import { AccDelayCloseEntity, type Data as DelayCloseData } from '../entity/acc_delay_close_entity';
import { AccSleepModeEntity, type Data as SleepModeData } from '../entity/acc_sleep_mode_entity';
import { NorvelaAccDetailEntity } from '../entity/norvela_acc_detail_entity';
import { TimerModeListEntity } from '../entity/timer_mode_list_entity';

/** A path parameter as one segment: an id holding "/" or "?" must not reach another path. */
export const segment = (value: string | number) => `/${encodeURIComponent(String(value))}`;

/** The companion's own calls; each caller checks the reply's code. */
export class AcCompanionMainRepository extends Repository {
  /**
   * The paths carry no slash at the end, because `segment` puts one in front of the id: brand 12
   * gives ".../getAcMatchIRCodeList/12".
   */
  readonly getNorvelaAccDetailPath = '/yew/V2.1/device/acc/getNorvelaAccDetail';
  readonly acKeyControlPath = '/yew/V2.1/device/acc/acKeyControl';
  readonly getAcMatchIRCodeListPath = '/yew/V2.1/device/acc/getAcMatchIRCodeList';
  readonly acMatchIrCodePath = '/yew/V2.1/device/acc/acMatchIrCode';
  readonly bindingAcPath = '/yew/V2.1/device/acc/bindingAc';
  readonly getSleepModelInfoPath = '/yew/V2.1/device/accModel/getSleepModelInfo';
  readonly saveSleepModelPath = '/yew/V2.1/device/accModel/saveSleepModel';
  readonly getTimingModelListPath = '/yew/V2.1/device/accModel/getTimingModelList';
  readonly getDelayCloseInfoPath = '/yew/V2.1/device/accModel/getDelayCloseInfo';
  readonly saveDelayClosePath = '/yew/V2.1/device/accModel/saveDelayClose';

  /**
   * The id is text here, unlike the numeric ids of the other queries, so it can hold characters
   * that need the encoding in `segment`.
   */
  async getNorvelaAccDetail(deviceId: string): Promise<NorvelaAccDetailEntity> {
    return NorvelaAccDetailEntity.fromJson(await this.get(this.getNorvelaAccDetailPath + segment(deviceId), 'read'));
  }

  /**
   * One call changes one setting: `controlType` names it and `value` carries its new number. The
   * device is addressed by its code, not by its id.
   */
  async acKeyControl(deviceCode: string, controlType: string, value: number): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.put(this.acKeyControlPath, 'command', { data: { deviceCode, controlType, value } }));
  }

  async getAcMatchIRCodeList(brandId: number): Promise<AcMatchIRCodeListEntity> {
    return AcMatchIRCodeListEntity.fromJson(await this.get(this.getAcMatchIRCodeListPath + segment(brandId), 'read'));
  }

  async acMatchIrCode(deviceCode: string, timingArray: readonly number[]): Promise<BaseEntity> {
    // The copy turns the readonly list into a plain array for the body and keeps the candidate's
    // own array out of the request code's reach.
    return BaseEntity.fromJson(await this.put(this.acMatchIrCodePath, 'command', { data: { deviceCode, timingArray: [...timingArray] } }));
  }

  /**
   * The last three values describe the chosen candidate and may be null, as they are in the
   * entity; a null stays in the body under its key. Unlike the trial above, binding addresses the
   * device by its numeric id.
   */
  async bindingAc(familyId: number, deviceId: number, indexId: number | null, brandName: string | null, remoteMap: string | null): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.bindingAcPath, 'command', { data: { familyId, deviceId, indexId, brandName, remoteMap } }));
  }

  async getSleepModelInfo(deviceId: number): Promise<AccSleepModeEntity> {
    return AccSleepModeEntity.fromJson(await this.get(this.getSleepModelInfoPath + segment(deviceId), 'read'));
  }

  /**
   * Expects the whole programme, not just the changed fields, since `toJson` writes unset plain
   * fields as null. Start from the one read by `getSleepModelInfo` and edit it with `copyWith`,
   * which keeps the id and type.
   */
  async saveSleepModel(programme: SleepModeData): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.saveSleepModelPath, 'command', { data: programme.toJson() }));
  }

  async getTimingModelList(deviceId: number): Promise<TimerModeListEntity> {
    return TimerModeListEntity.fromJson(await this.get(this.getTimingModelListPath + segment(deviceId), 'read'));
  }

  async getDelayCloseInfo(deviceId: number): Promise<AccDelayCloseEntity> {
    return AccDelayCloseEntity.fromJson(await this.get(this.getDelayCloseInfoPath + segment(deviceId), 'read'));
  }

  async saveDelayClose(setting: DelayCloseData): Promise<BaseEntity> {
    // The setting is sent in full, nulls included, so the caller fills in the device id, delay and
    // state together.
    return BaseEntity.fromJson(await this.post(this.saveDelayClosePath, 'command', { data: setting.toJson() }));
  }
}
