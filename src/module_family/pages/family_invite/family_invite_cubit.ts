import { myloge } from '@/pkg_common/log/log';
import { S } from '@/pkg_intl/generated/l10n';
import { Encrypt, EncryptError } from '@/pkg_common/encrypt/encrypt';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { FamilyInformationRepository } from '@/module_family/pages/family_information/family_information_repository';
import { FamilyInviteRepository } from './family_invite_repository';
import { FamilyInviteState } from './family_invite_state';

export class FamilyInviteCubit extends BaseCubit<FamilyInviteState> {
  constructor(familyId: number, readonly repository: FamilyInviteRepository = new FamilyInviteRepository()) {
    super(new FamilyInviteState(familyId));
  }

  /** A refused detail leaves the QR code without a family code and shows nothing. */
  async getFamilyInfo(): Promise<void> {
    const reply = await new FamilyInformationRepository().getFamilyInfo(this.state.familyId);
    if (reply.isOkOr200()) this.emit(this.state.copyWith({ infoEntity: reply }));
  }

  changeInviteMethod(phoneInviteSelected: boolean): void {
    this.emit(this.state.copyWith({ phoneInviteSelected }));
  }

  changeManageState(asManager: boolean): void {
    this.emit(this.state.copyWith({ asManager }));
  }

  changeMobile(mobile: string): void {
    if (mobile !== this.state.mobile) this.emit(this.state.copyWith({ mobile }));
  }

  async inviteUser(mobile: string): Promise<BaseEntity> {
    // The role is fixed when the invitation starts; a change while it is on its way is for the next one.
    const roleType = this.state.asManager ? 2 : 3;
    const familyId = this.state.familyId;
    const keys = await this.repository.getEncryptKey();
    const rak = keys.data?.rak;
    const raiv = keys.data?.raiv;
    const failed = () => {
      const entity = new BaseEntity();
      entity.code = '400';
      entity.msg = S.current.invitation_failed_to_be_sent;
      return entity;
    };
    if (!keys.isOkOr200() || !rak || !raiv) return failed();
    let mobileCiphertext: string;
    try {
      mobileCiphertext = Encrypt.aesEncryptBase16(mobile, rak, raiv);
    } catch (error) {
      // A key the cipher cannot take is no key: nothing is sent.
      if (!(error instanceof EncryptError)) throw error;
      myloge(`邀请加密失败 ${error.message}`);
      return failed();
    }
    return this.repository.inviteUser({ familyId, mobileCiphertext, inviteAffirm: true, roleType });
  }
}
