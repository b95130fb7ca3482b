/*
 * Maps route names to loader functions, each importing its page module when called and resolving
 * to the page component. The table has no static import of a page, so reading it loads none of
 * them, and a failed import rejects that loader's promise.
 */
import type { RouteTable } from '@/platform/navigator/navigator';

/** The family module's pages by route name. */
export class RoutesModuleFamily {
  /**
   * Keys match exactly, case included: '/roomAddPage' starts small while '/FamilyCreatePage' does
   * not, so a changed key must change in its callers too.
   */
  static readonly routes: RouteTable = {
    '/FamilyManagementPage': () => import('@/module_family/pages/family_management/family_management_page').then((m) => m.FamilyManagementPage),
    '/FamilyInformationPage': () => import('@/module_family/pages/family_information/family_information_page').then((m) => m.FamilyInformationPage),
    '/FamilyMemberPage': () => import('@/module_family/pages/family_member/family_member_page').then((m) => m.FamilyMemberPage),
    '/MemberInformationPage': () => import('@/module_family/pages/member_information/member_information_page').then((m) => m.MemberInformationPage),
    '/FamilyCreatePage': () => import('@/module_family/pages/family_create/family_create_page').then((m) => m.FamilyCreatePage),
    // Takes the bare family id, not a map.
    '/FamilyInvitePage': () => import('@/module_family/pages/family_invite/family_invite_page').then((m) => m.FamilyInvitePage),
    '/roomAddPage': () => import('@/module_family/pages/room_add/room_add_page').then((m) => m.RoomAddPage),
    '/roomListPage': () => import('@/module_family/pages/room_list/room_list_page').then((m) => m.RoomListPage),
    '/roomDetailPage': () => import('@/module_family/pages/room_detail/room_detail_page').then((m) => m.RoomDetailPage),
  };
}
