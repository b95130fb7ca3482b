import { S } from '@/pkg_intl/generated/l10n';

/** A member's role in a family, as the cloud numbers it. */
export const FamilyRoleType = {
  creator: 1,
  administrator: 2,
  member: 3,
} as const;

/** Renaming, moving, opening the rooms and inviting are for the creator and administrators. */
export function canManageFamily(currentUserRoleType: number | null | undefined): boolean {
  return currentUserRoleType === FamilyRoleType.creator || currentUserRoleType === FamilyRoleType.administrator;
}

/** The detail's bottom action: the creator deletes, everyone else leaves (the same request either way). */
export function familyBottomActionText(currentUserRoleType: number | null | undefined): string {
  return currentUserRoleType === FamilyRoleType.creator ? S.current.delete_family : S.current.leave_family;
}

/** Who may change a member's remark. */
export function canChangeRemark(currentUserRoleType: number | null | undefined, memberUserFlag: number | null | undefined): boolean {
  if (currentUserRoleType === FamilyRoleType.creator) return true;
  if (currentUserRoleType === FamilyRoleType.administrator) return memberUserFlag === 3 || memberUserFlag === 5;
  return false;
}

/** Who may remove a member: never oneself (1), the creator (4) or oneself as administrator (5), nor an unknown standing. */
export function canRemoveMember(
  currentUserRoleType: number | null | undefined,
  member: { roleType: number | null | undefined; userFlag: number | null | undefined },
): boolean {
  const flag = member.userFlag;
  const removable = flag !== null && flag !== undefined && flag !== 1 && flag !== 4 && flag !== 5;
  if (!removable) return false;
  if (currentUserRoleType === FamilyRoleType.creator) return true;
  if (currentUserRoleType === FamilyRoleType.administrator) return member.roleType === FamilyRoleType.member;
  return false;
}
