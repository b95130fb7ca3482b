/*
 * Keeps the family's members and the ids chosen among them. Loading starts in the constructor,
 * taps flip ids in the state, and the chosen ids become member records when the page reads
 * selectedUsers.
 */
import { mylog } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { FamilyInformationRepository } from '@/module_family/pages/family_information/family_information_repository';
import type { Users } from '@/module_family/pages/family_information/family_information_entity';
import type { SelectGuardianState } from './select_guardian_state';

export class SelectGuardianCubit extends BaseCubit<SelectGuardianState> {
  constructor(state: SelectGuardianState, private readonly repository = new FamilyInformationRepository()) {
    super(state);
    void this.loadFamilyMembers();
  }

  async loadFamilyMembers(): Promise<void> {
    this.emit(this.state.copyWith({ loading: true }));
    try {
      const reply = await this.repository.getFamilyInfo(this.state.familyId);
      if (reply.isOkOr200()) {
        this.emit(this.state.copyWith({ users: reply.data?.users ?? [], loading: false }));
        return;
      }
    } catch (e) {
      mylog(`读取家庭成员失败 ${String(e)}`);
    }
    // Reached after a refused reply or a thrown error: the members stay as they were and only the
    // loading flag ends.
    this.emit(this.state.copyWith({ loading: false }));
  }

  toggleSelected(userId: number): void {
    // Works on a copy, because the state's array is readonly and shared with earlier states.
    const ids = [...this.state.selectedUserIds];
    const at = ids.indexOf(userId);
    if (at >= 0) ids.splice(at, 1);
    else ids.push(userId);
    this.emit(this.state.copyWith({ selectedUserIds: ids }));
  }

  get selectedUsers(): Users[] {
    return this.state.selectedUsers;
  }
}
