import type { RouteTable } from '@/platform/navigator/navigator';

/** The sign-in pages by route name, loaded when first opened; merged into the app's table by the shell. */
export class RoutesModuleAuthentication {
  static readonly routes: RouteTable = {
    '/LoginEntryPage': () => import('@/module_authentication/page/login_entry/login_entry_page').then((m) => m.LoginEntryPage),
    // Takes the identity itself, not a map.
    '/PhoneBindEnterMobilePage': () => import('@/module_authentication/page/phone_bind/phone_bind_enter_mobile/phone_bind_enter_mobile_page').then((m) => m.PhoneBindEnterMobilePage),
    '/LoginPage': () => import('@/module_authentication/page/login/login_page').then((m) => m.LoginPage),
    '/GetSmsPage': () => import('@/module_authentication/page/get_sms/get_sms_page').then((m) => m.GetSmsPage),
    '/EnterSmsPage': () => import('@/module_authentication/page/enter_sms/enter_sms_page').then((m) => m.EnterSmsPage),
    '/SliderValidationPage': () => import('@/module_authentication/page/slider_validation/slider_validation_page').then((m) => m.SliderValidationPage),
    '/authLoginPage': () => import('@/module_authentication/page/auth_login/auth_login_page').then((m) => m.AuthLoginPage),
  };
}
