/*
 * Keeps a family's member list, starting from the state handed in and replacing it from the server
 * only when getFamilyInfo is called.
 */
import { BaseCubit } from '@/module_global/base/base_bloc';
import { FamilyInformationRepository } from '@/module_family/pages/family_information/family_information_repository';
import { FamilyMemberState } from './family_member_state';

export class FamilyMemberCubit extends BaseCubit<FamilyMemberState> {
  constructor(initialState: FamilyMemberState, readonly repository: FamilyInformationRepository = new FamilyInformationRepository()) {
    super(initialState);
  }

  /** A refused reply, or one without members, keeps the list shown. */
  async getFamilyInfo(): Promise<void> {
    // A rejected request passes to the caller before anything is emitted, so the state stays.
    const reply = await this.repository.getFamilyInfo(this.state.familyId);
    if (reply.isOkOr200()) this.emit(this.state.copyWith({ userList: reply.data?.users }));
  }
}
