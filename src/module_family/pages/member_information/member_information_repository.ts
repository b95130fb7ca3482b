/*
 * Reads one family member and sends the two commands that update or remove one. All three are POST
 * requests; the read is marked 'read' and the changes 'command'. Each reply is parsed and returned
 * without a look at its code, so the caller has to judge whether the cloud agreed.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { MemberInformationEntity } from './member_information_entity';

export class MemberInformationRepository extends Repository {
  readonly familyUserInfoPath = '/yew/v2/api/family/getFamilyUserInfo';
  readonly updateUserPath = '/yew/v2/api/family/updateUser';
  readonly deleteUserPath = '/yew/v2/api/family/deleteUser';

  async getFamilyUserInfo(familyId: number, userId: number): Promise<MemberInformationEntity> {
    return MemberInformationEntity.fromJson(await this.post(this.familyUserInfoPath, 'read', { data: { familyId, userId } }));
  }

  async updateRemarks(body: { familyId: number; userId: number; remarks: string }): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.updateUserPath, 'command', { data: body }));
  }

  async deleteFamilyMember(body: { familyId: number; userId: number }): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.deleteUserPath, 'command', { data: body }));
  }
}
