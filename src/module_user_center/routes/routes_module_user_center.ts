import type { RouteTable } from '@/platform/navigator/navigator';

/** The user centre's pages by route name, loaded when first opened. */
export class RoutesModuleUserCenter {
  static readonly routes: RouteTable = {
    '/PrivacyEntryPage': () => import('@/module_user_center/page/privacy_entry/privacy_entry_page').then((m) => m.PrivacyEntryPage),
  };
}
