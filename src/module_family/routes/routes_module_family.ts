import type { RouteTable } from '@/platform/navigator/navigator';

// Route-argument keys of the family pages; the family information page alone reads its own three.
export const keyFamilyId = 'keyFamilyId';
export const keyCurrentLoginUserRoleType = 'keyCurrentLoginUserRoleType';
export const keyUserList = 'keyUserList';
export const keyMemberUserId = 'keyMemberUserId';
export const keyRoomNameList = 'keyRoomNameList';
export const keyRoomData = 'keyRoomData';

/**
 * The family module's pages by route name. The member detail and room pages join the table when they exist;
 * their openers leave them closed until then.
 */
export class RoutesModuleFamily {
  static readonly routes: RouteTable = {
    '/FamilyManagementPage': () => import('@/module_family/pages/family_management/family_management_page').then((m) => m.FamilyManagementPage),
    '/FamilyInformationPage': () => import('@/module_family/pages/family_information/family_information_page').then((m) => m.FamilyInformationPage),
    '/FamilyMemberPage': () => import('@/module_family/pages/family_member/family_member_page').then((m) => m.FamilyMemberPage),
    '/FamilyCreatePage': () => import('@/module_family/pages/family_create/family_create_page').then((m) => m.FamilyCreatePage),
    // Takes the bare family id, not a map.
    '/FamilyInvitePage': () => import('@/module_family/pages/family_invite/family_invite_page').then((m) => m.FamilyInvitePage),
  };
}
