import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { FamilyInformationEntity } from './family_information_entity';

/** Loads, updates and deletes one family; holds no state, so every caller makes its own. */
export class FamilyInformationRepository extends Repository {
  readonly familyInfoPath = '/yew/v2/api/family/info/';
  readonly familyUpdatePath = '/yew/v2/api/family/update';
  readonly familyDeletePath = '/yew/v2/api/family/delete';

  async getFamilyInfo(familyId: number): Promise<FamilyInformationEntity> {
    return FamilyInformationEntity.fromJson(await this.get(`${this.familyInfoPath}${familyId}`, 'read'));
  }

  async updateFamilyInfo(body: Record<string, unknown>): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.familyUpdatePath, 'command', { data: body }));
  }

  /** Deletes the family for its creator; anyone else leaves it. The server decides which from the role. */
  async deleteFamily(familyId: number): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.familyDeletePath, 'command', { data: { familyId } }));
  }
}
