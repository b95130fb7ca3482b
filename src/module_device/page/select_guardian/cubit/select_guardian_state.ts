import type { Users } from '@/module_family/pages/family_information/family_information_entity';

export class SelectGuardianState {
  constructor(
    readonly familyId: number,
    readonly users: readonly Users[] = [],
    readonly selectedUserIds: readonly number[] = [],
    readonly loading = false,
  ) {}

  copyWith(p: { users?: readonly Users[]; selectedUserIds?: readonly number[]; loading?: boolean }): SelectGuardianState {
    return new SelectGuardianState(this.familyId, p.users ?? this.users, p.selectedUserIds ?? this.selectedUserIds, p.loading ?? this.loading);
  }

  /** The chosen members in member order; a chosen id no longer in the family yields none. */
  get selectedUsers(): Users[] {
    return this.users.filter((u) => u.id !== null && this.selectedUserIds.includes(u.id));
  }
}
