import type { FamilyListEntityData } from '@/module_global/entity/family_list_entity';

export class FamilyManagementState {
  constructor(readonly familyList: readonly FamilyListEntityData[] = []) {}

  /** A missing or null list keeps the one shown. */
  copyWith(p: { familyList?: readonly FamilyListEntityData[] | null } = {}): FamilyManagementState {
    return new FamilyManagementState(p.familyList ?? this.familyList);
  }
}
