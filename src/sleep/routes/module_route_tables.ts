import type { RouteTable } from '@/platform/navigator/navigator';
import { RoutesModuleAuthentication } from '@/module_authentication/routes/routes_module_authentication';
import { RoutesModuleDevice } from '@/module_device/routes/routes_module_device';
import { ModuleCmpntMarketRoutes } from '@/module_user_center/routes/module_cmpnt_market_routes';
import { RoutesModuleUserCenter } from '@/module_user_center/routes/routes_module_user_center';
import { RoutesModuleContentCenter } from '@/module_content_center/routes/routes_module_content_center';
import { RoutesModuleFamily } from '@/module_family/routes/routes_module_family';
import { RoutesModuleMessage } from '@/module_message/routes/routes_module_message';
import { ModuleSleepReportRoutes } from '@/module_sleep_report/routes/module_sleep_report_routes';
import { ModuleSceneRoutes } from '@/module_scene/routes/module_scene_routes';

/** The module tables, merged in this order; modules not built yet have none. */
export const moduleRouteTables = (): RouteTable[] => [
  RoutesModuleDevice.routes,
  RoutesModuleAuthentication.routes,
  ModuleCmpntMarketRoutes.routes,
  RoutesModuleUserCenter.routes,
  RoutesModuleMessage.routes,
  RoutesModuleFamily.routes,
  ModuleSleepReportRoutes.routes,
  RoutesModuleContentCenter.routes,
  ModuleSceneRoutes.routes,
];
