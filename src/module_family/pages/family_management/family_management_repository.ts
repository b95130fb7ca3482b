import { Repository } from '@/pkg_common/http/repository';
import { FamilyListEntity } from '@/module_global/entity/family_list_entity';

export class FamilyManagementRepository extends Repository {
  readonly familyListPath = '/yew/v2/api/family/list';

  /** Always over the network: this page shows the server's list, never the cached one. */
  async getFamilyList(): Promise<FamilyListEntity> {
    return FamilyListEntity.fromJson(await this.get(this.familyListPath, 'read'));
  }
}
