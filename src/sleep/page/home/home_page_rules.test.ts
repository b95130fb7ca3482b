/*
 * Checks two rules of the home page without rendering it: when a network error may show a toast,
 * and in which order the modules' route tables are merged. The first calls the pure
 * networkErrorToastDue with made-up clock times, so no timers are faked. The second compares
 * moduleRouteTables(), which HomePageState.init merges into Routes table by table, with the
 * modules' own static tables.
 */
import { describe, expect, it } from 'vitest';
import { networkErrorToastDue } from './home_page';

describe('network error toasts', () => {
  // The gap is inclusive: 12,000 - 10,000 = 2,000 is still held back, 2,001 is not. A held-back
  // error keeps the old lastAt, so a steady run of errors cannot postpone the next toast. The
  // update check shows nothing yet moves lastAt to 20,000, which silences other errors up to and
  // including 22,000.
  it.each([
    ['the first error', 10_000, 0, '/yew/x', { show: true, lastAt: 10_000 }],
    ['an error 1,500 ms after the last', 11_500, 10_000, '/yew/x', { show: false, lastAt: 10_000 }],
    ['an error exactly 2,000 ms after', 12_000, 10_000, '/yew/x', { show: false, lastAt: 10_000 }],
    ['an error 2,001 ms after', 12_001, 10_000, '/yew/x', { show: true, lastAt: 12_001 }],
    ['a failing app-update check', 20_000, 0, '/yew/api/app/upgrade/lastVersionInfo', { show: false, lastAt: 20_000 }],
  ])('%s', (_name, now, last, path, expected) => {
    expect(networkErrorToastDue(now, last, path)).toEqual(expected);
  });
});

describe('module route tables', () => {
  it('are merged device, authentication, component market, user centre, message, family, sleep report, content centre, then scenes last, a later name winning', async () => {
    const { moduleRouteTables } = await import('@/sleep/routes/module_route_tables');
    const { RoutesModuleDevice } = await import('@/module_device/routes/routes_module_device');
    const { RoutesModuleAuthentication } = await import('@/module_authentication/routes/routes_module_authentication');
    const { ModuleCmpntMarketRoutes } = await import('@/module_user_center/routes/module_cmpnt_market_routes');
    const { RoutesModuleUserCenter } = await import('@/module_user_center/routes/routes_module_user_center');
    const { RoutesModuleMessage } = await import('@/module_message/routes/routes_module_message');
    const { RoutesModuleFamily } = await import('@/module_family/routes/routes_module_family');
    const { ModuleSleepReportRoutes } = await import('@/module_sleep_report/routes/module_sleep_report_routes');
    const { RoutesModuleContentCenter } = await import('@/module_content_center/routes/routes_module_content_center');
    const { ModuleSceneRoutes } = await import('@/module_scene/routes/module_scene_routes');
    expect(moduleRouteTables()).toEqual([
      RoutesModuleDevice.routes, RoutesModuleAuthentication.routes, ModuleCmpntMarketRoutes.routes, RoutesModuleUserCenter.routes, RoutesModuleMessage.routes,
      RoutesModuleFamily.routes, ModuleSleepReportRoutes.routes, RoutesModuleContentCenter.routes, ModuleSceneRoutes.routes,
    ]);
    // An empty table adds no names, so its place in the order has no effect as long as this holds.
    expect(Object.keys(ModuleCmpntMarketRoutes.routes)).toEqual([]);
  });
});
