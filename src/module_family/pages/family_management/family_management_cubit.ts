import { BaseCubit } from '@/module_global/base/base_bloc';
import { FamilyManagementRepository } from './family_management_repository';
import { FamilyManagementState } from './family_management_state';

export class FamilyManagementCubit extends BaseCubit<FamilyManagementState> {
  constructor(readonly repository: FamilyManagementRepository = new FamilyManagementRepository()) {
    super(new FamilyManagementState());
  }

  /** A refused reply keeps the list shown; a reply without data keeps it too. */
  async getFamilyList(): Promise<void> {
    const reply = await this.repository.getFamilyList();
    if (reply.isOkOr200()) this.emit(this.state.copyWith({ familyList: reply.data }));
  }
}
