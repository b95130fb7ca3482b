/*
 * Fetches the mattress list of one device by adding its id to a fixed path, and parses the reply
 * into an entity.
 */
import { Repository } from '@/pkg_common/http/repository';
import { segment } from '../../../repository/ac_companion_main_repository';
import { AiMattressListEntity } from './ai_mattress_list_entity';

export class SelectAiMattressRepository extends Repository {
  readonly aiBedListPath = '/yew/V2.1/device/accModel/getAiBedList';

  async getMattressList(deviceId: number): Promise<AiMattressListEntity> {
    return AiMattressListEntity.fromJson(await this.get(this.aiBedListPath + segment(deviceId), 'read'));
  }
}
