import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';

export interface InviteUserBody {
  familyId: number;
  /** The number, AES-encrypted as lowercase hex; the plain number never leaves the phone. */
  mobileCiphertext: string;
  inviteAffirm: true;
  roleType: 2 | 3;
}

export class FamilyInviteRepository extends Repository {
  readonly inviteUserPath = '/yew/v2/api/family/inviteUser';

  async inviteUser(body: InviteUserBody): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.inviteUserPath, 'command', { data: body }));
  }
}
