/*
 * Maps each user centre route name to a function that imports its page on demand, so a page's code
 * is fetched when the navigator calls the loader and not when this table is read. Most entries go
 * through a wrapper that hides the caller's argument from the page. The rest hand over the
 * imported component directly, except the feedback page, which replaces a missing argument with an
 * empty object. Which form an entry uses is therefore part of the page's contract with its
 * callers.
 */
import type { ComponentType } from 'react';
import type { RouteLoader, RouteTable } from '@/platform/navigator/navigator';
import { withRouteArguments, type PageProps } from '@/platform/widget_state/define_page';
import { loadPrivacyEntryPage } from '@/module_user_center/page/privacy_entry/privacy_entry_loader';

/** A page that is created without an argument object, whatever the caller passed. */
function withoutArguments(load: () => Promise<ComponentType<PageProps>>): RouteLoader {
  // The import starts when the returned loader is called, not when the table is built. The mapping
  // function ignores its input, so a caller pushing a string still yields null for the page. A
  // failed import rejects the loader's promise unchanged.
  return () => load().then((page) => withRouteArguments(page, () => null));
}

/**
 * The user centre's pages by route name, loaded when first opened. Each page joins the table, in this
 * order, as it is built; a page that is not here yet is not offered by the menus that lead to it.
 */
export class RoutesModuleUserCenter {
  /**
   * Names are matched as written, including the two that begin in lower case,
   * "/infoExportActionPage" and "/settingsFunction". Wrapping an unwrapped entry would take its
   * argument away. The two info lists, for example, share one module and need the web address
   * their caller passes. The two deletion pages also share a module but differ: the first ignores
   * arguments and the confirmation page receives them. Key order is checked by the route table's
   * test, so a new page must be inserted at its published place and not simply appended.
   */
  static readonly routes: RouteTable = {
    '/UserCenter': withoutArguments(() => import('@/module_user_center/page/user_center/user_center_page').then((m) => m.UserCenterPage)),
    '/UserInfo': withoutArguments(() => import('@/module_user_center/page/user_info/user_info_page').then((m) => m.UserInfoPage)),
    '/SettingsEntryPage': withoutArguments(() => import('@/module_user_center/page/settings/settings_entry/settings_entry_page').then((m) => m.SettingsEntryPage)),
    '/AccountSecurity': withoutArguments(() => import('@/module_user_center/page/settings/account_security/account_security_page').then((m) => m.AccountSecurityPage)),
    '/ThemeSetting': withoutArguments(() => import('@/module_user_center/page/settings/theme_setting/theme_setting_page').then((m) => m.ThemeSettingPage)),
    '/LanguageSetting': withoutArguments(() => import('@/module_user_center/page/settings/language_setting/language_setting_page').then((m) => m.LanguageSettingPage)),
    '/SetPasswordPage': () => import('@/module_user_center/page/settings/set_password/set_password_page').then((m) => m.SetPasswordPage),
    '/EnterSmsValidatePage': () => import('@/module_user_center/page/settings/enter_sms_validate/enter_sms_validate_page').then((m) => m.EnterSmsValidatePage),
    '/AccountDeletionPage': withoutArguments(() => import('@/module_user_center/page/settings/account_deletion/account_deletion_page').then((m) => m.AccountDeletionPage)),
    '/ConfirmDeletionPage': () => import('@/module_user_center/page/settings/account_deletion/account_deletion_page').then((m) => m.ConfirmDeletionPage),
    '/InfoExportPage': withoutArguments(() => import('@/module_user_center/page/info_export/info_export_page').then((m) => m.InfoExportPage)),
    '/InfoListPage': () => import('./info_list_web_page').then((m) => m.InfoListPage),
    '/TpInfoListPage': () => import('./info_list_web_page').then((m) => m.TpInfoListPage),
    '/PrivacyManagePage': withoutArguments(() => import('@/module_user_center/page/settings/user_privacy/privacy_manage_page').then((m) => m.PrivacyManagePage)),
    '/PrivacyEntryPage': withoutArguments(loadPrivacyEntryPage),
    '/infoExportActionPage': withoutArguments(() => import('@/module_user_center/page/info_export/info_export_action_page').then((m) => m.InfoExportActionPage)),
    '/PrivacyRevokePage': withoutArguments(() => import('@/module_user_center/page/settings/user_privacy/privacy_revoke_page').then((m) => m.PrivacyRevokePage)),
    '/SendSmsTipPage': () => import('@/module_user_center/page/settings/send_sms_tip/send_sms_tip_page').then((m) => m.SendSmsTipPage),
    '/CitySelectPage': () => import('@/module_user_center/page/user_info/child/city_select/city_select_page').then((m) => m.CitySelectPage),
    // Callers without an argument give the page an empty map.
    '/FeedBackPage': () => import('@/module_user_center/page/feed_back/feed_back_page').then((m) => withRouteArguments(m.FeedBackPage, (args) => args ?? {})),
    '/MyDevicePage': withoutArguments(() => import('@/module_user_center/page/my_device/my_device_page').then((m) => m.MyDevicePage)),
    '/AboutUsPage': withoutArguments(() => import('@/module_user_center/page/about_us/about_us_page').then((m) => m.AboutUsPage)),
    '/settingsFunction': withoutArguments(() => import('@/module_user_center/page/settings/settings_function/settings_function_page').then((m) => m.SettingsFunctionPage)),
  };
}
