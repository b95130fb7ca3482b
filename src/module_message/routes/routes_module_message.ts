import type { RouteTable } from '@/platform/navigator/navigator';

/** The message centre and a group's list; the list takes {"groupCode", "machineCode"?}. */
export class RoutesModuleMessage {
  static readonly routes: RouteTable = {
    '/MessageMainPage': () => import('@/module_message/pages/message_main/message_main_page').then((m) => m.MessageMainPage),
    '/MessageListPage': () => import('@/module_message/pages/message_list/message_list_page').then((m) => m.MessageListPage),
  };
}
