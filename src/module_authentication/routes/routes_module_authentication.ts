import type { RouteTable } from '@/platform/navigator/navigator';

/** The sign-in pages by route name, loaded when first opened; merged into the app's table by the shell. */
export class RoutesModuleAuthentication {
  static readonly routes: RouteTable = {
    '/GetSmsPage': () => import('@/module_authentication/page/get_sms/get_sms_page').then((m) => m.GetSmsPage),
    '/SliderValidationPage': () => import('@/module_authentication/page/slider_validation/slider_validation_page').then((m) => m.SliderValidationPage),
  };
}
