import type { Users } from '@/module_family/pages/family_information/family_information_entity';

export class FamilyMemberState {
  constructor(readonly familyId: number, readonly userList: readonly Users[]) {}

  /** The family never changes; a missing or null list keeps the one shown. */
  copyWith(p: { userList?: readonly Users[] | null } = {}): FamilyMemberState {
    return new FamilyMemberState(this.familyId, p.userList ?? this.userList);
  }
}
