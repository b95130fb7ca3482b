/*
 * Fetches the sleep programme with a GET and stores it with a POST, turning each reply into its
 * entity.
 */
import { Repository } from '@/pkg_common/http/repository';
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import { AccSleepModeEntity } from '../../../entity/acc_sleep_mode_entity';
import { segment } from '../../../repository/ac_companion_main_repository';
import { SaveSleepModelResponse } from './save_sleep_model_response';

export class SleepWellRepository extends Repository {
  readonly getSleepModelInfoPath = '/yew/V2.1/device/accModel/getSleepModelInfo';
  readonly saveSleepModelPath = '/yew/V2.1/device/accModel/saveSleepModel';

  async getSleepModelInfo(deviceId: number, type: number | null): Promise<AccSleepModeEntity> {
    // A null type leaves the query out altogether rather than sending an empty parameter.
    const queryParameters = type === null ? null : { type };
    return AccSleepModeEntity.fromJson(await this.get(this.getSleepModelInfoPath + segment(deviceId), 'read', { queryParameters }));
  }

  async saveSleepModel(body: JsonMap): Promise<SaveSleepModelResponse> {
    // Unlike the read, this path carries no device id, so whatever identifies the device has to be
    // in the body.
    return SaveSleepModelResponse.fromJson(await this.post(this.saveSleepModelPath, 'command', { data: body }));
  }
}
