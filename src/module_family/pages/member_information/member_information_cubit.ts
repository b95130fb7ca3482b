import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { ReadAgain } from '@/pkg_common/http/read_again';
import { canChangeRemark, canRemoveMember } from '@/module_family/pages/family_information/family_role';
import { MemberInformationRepository } from './member_information_repository';
import { MemberInformationState } from './member_information_state';

export class MemberInformationCubit extends BaseCubit<MemberInformationState> {
  private readonly readAgain = new ReadAgain();

  constructor(initialState: MemberInformationState, readonly repository: MemberInformationRepository = new MemberInformationRepository()) {
    super(initialState);
  }

  override async close(): Promise<void> {
    this.readAgain.cancelAll();
    await super.close();
  }

  private readMemberAgainWhenBack(error: unknown): void {
    this.readAgain.afterFailure('member', error, () => {
      this.getFamilyUserInfo().catch((again: unknown) => this.readMemberAgainWhenBack(again));
    });
  }

  private get member() {
    return this.state.entity?.data ?? null;
  }

  /** May the signed-in user change this member's remark (a creator may also before the member has loaded). */
  get havePermission(): boolean {
    return canChangeRemark(this.state.currentLoginUserRoleType, this.member?.userFlag);
  }

  get judgeIfHiddenDeleteButton(): boolean {
    const member = this.member;
    return !canRemoveMember(this.state.currentLoginUserRoleType, { roleType: member?.roleType, userFlag: member?.userFlag });
  }

  async getFamilyUserInfo(): Promise<void> {
    const reply = await this.repository.getFamilyUserInfo(this.state.familyId, this.state.userId);
    if (reply.isOkOr200()) this.emit(this.state.copyWith({ entity: reply }));
  }

  /**
   * The held record takes the new text while the request runs; a refusal or a failed request puts the old
   * text back, so the page and the next dialog never show a remark the cloud does not have.
   */
  async updateRemarks(remarks: string): Promise<void> {
    const member = this.member;
    const before = member?.remarks ?? null;
    if (member) member.remarks = remarks;
    let ok = false;
    try {
      const reply = await this.repository.updateRemarks({ familyId: this.state.familyId, userId: this.state.userId, remarks });
      ok = reply.isOkOr200();
    } catch (error) {
      // The cloud may have taken it: the member is read again once the link answers.
      this.readMemberAgainWhenBack(error);
      throw error;
    } finally {
      if (!ok && member) member.remarks = before;
    }
    if (ok) await this.getFamilyUserInfo();
  }

  deleteFamilyMember(): Promise<BaseEntity> {
    return this.repository.deleteFamilyMember({ familyId: this.state.familyId, userId: this.state.userId });
  }
}
