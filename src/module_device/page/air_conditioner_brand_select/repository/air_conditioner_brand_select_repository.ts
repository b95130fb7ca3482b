/*
 * Fetches the brand list with a GET marked 'read' and parses the reply; nothing is caught here, so
 * failures reach the caller.
 */
import { Repository } from '@/pkg_common/http/repository';
import { AirBrandListEntity } from '../entity/air_brand_list_entity';

export class AirConditionerBrandSelectRepository extends Repository {
  readonly acBrandListPath = '/yew/V2.1/device/acc/getAcBrandList';

  async getAcBrandList(): Promise<AirBrandListEntity> {
    return AirBrandListEntity.fromJson(await this.get(this.acBrandListPath, 'read'));
  }
}
