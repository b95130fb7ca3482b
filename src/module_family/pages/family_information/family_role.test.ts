/*
 * Checks the family role rules against tables of roles and member standings, one test per row. The
 * English texts are loaded first, because the bottom action's label is read from them. Roles are
 * given as bare numbers, so a change to the role constants would show up here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { canChangeRemark, canManageFamily, canRemoveMember, familyBottomActionText } from './family_role';

beforeAll(async () => {
  await S.load(englishLocale);
});

describe('family roles', () => {
  it.each([
    [1, true, 'Delete Family'],
    [2, true, 'Leave Family'],
    [3, false, 'Leave Family'],
    [null, false, 'Leave Family'],
  ])('role %s manages the family: %s; its bottom action is "%s"', (role, manages, action) => {
    expect([canManageFamily(role), familyBottomActionText(role)]).toEqual([manages, action]);
  });

  it.each([
    [1, [1, 2, 3, 4, 5, 6, null], [true, true, true, true, true, true, true]],
    [2, [1, 2, 3, 4, 5, 6, null], [false, false, true, false, true, false, false]],
    [3, [1, 2, 3, 4, 5, 6, null], [false, false, false, false, false, false, false]],
  ])('role %s may change the remark of members with standings %j: %j', (role, flags, allowed) => {
    expect(flags.map((flag) => canChangeRemark(role, flag))).toEqual(allowed);
  });

  // The standing is judged before the role: 1, 4, 5 and null refuse even the creator. An
  // administrator then needs the target's role to be 3, so role 2 with standing 6 is refused.
  it.each<[number, number | null, number | null, boolean]>([
    [1, 2, 6, true],
    [1, 3, 3, true],
    [1, 3, 2, true],
    [1, 3, 1, false],
    [1, 2, 4, false],
    [1, 2, 5, false],
    [1, 3, null, false],
    [2, 3, 3, true],
    [2, 3, 6, true],
    [2, 2, 6, false],
    [2, 1, 2, false],
    [2, 3, null, false],
    [3, 3, 3, false],
  ])('role %s removing a member of role %s and standing %s: %s', (role, memberRole, userFlag, allowed) => {
    expect(canRemoveMember(role, { roleType: memberRole, userFlag })).toBe(allowed);
  });
});
