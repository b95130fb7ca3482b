import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { NavigatorController, RouteLoader, RouteTable } from '@/platform/navigator/navigator';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import { RoutesModuleDevice } from './routes_module_device';

const aiMainCodes = [
  'redo40z2AV', 'wuqm40v2', 'wuqm40v2single', 'kb21', 'kc21', 'm50se4d-A', 'wuqm40v2pro', 'm60', 'm60v2', 'smartAiPillow',
  'm60single', 'm50', 'cerad', 'ceras',
] as const;

/** Machine code to the route of its main page; codes are compared exactly. */
export const deviceMainRoutes: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(aiMainCodes.map((code) => [code, '/AiMainPage'])),
  electricBed: '/ElectricBedPage',
  'norvela-acc': '/AcCompanionMainPage',
  waterTemMattress: '/TempControlMainPage',
});

/** The route of the device's main page when that page is in the device table. */
function mainRouteOf(device: DeviceEntity, table: RouteTable): string | null {
  const route = Object.hasOwn(deviceMainRoutes, device.machineInfoNo) ? deviceMainRoutes[device.machineInfoNo] : null;
  return route !== null && Object.hasOwn(table, route) ? route : null;
}

export function isSupportDevice(device: DeviceEntity, table: RouteTable = RoutesModuleDevice.routes): boolean {
  return mainRouteOf(device, table) !== null;
}

const lazyPages = new Map<RouteLoader, ComponentType<{ arguments?: unknown }>>();

function lazyPage(loader: RouteLoader): ComponentType<{ arguments?: unknown }> {
  let page = lazyPages.get(loader);
  if (!page) {
    page = lazy(async () => {
      const loaded = await loader();
      const component = (typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded) as ComponentType<{ arguments?: unknown }>;
      return { default: component };
    });
    lazyPages.set(loader, page);
  }
  return page;
}

/** The main page of the device, built directly with {"keyDeviceEntity": device}; null when unsupported. */
export function getDeviceMainPage(device: DeviceEntity, table: RouteTable = RoutesModuleDevice.routes): ReactNode | null {
  const route = mainRouteOf(device, table);
  if (route === null) return null;
  const Page = lazyPage(table[route]) as ComponentType<{ arguments?: unknown; routeArguments?: () => unknown }>;
  const args = { keyDeviceEntity: device };
  // Pushed as a page of its own, the page reads its route's arguments: it is handed the same map there.
  return createElement(Suspense, { fallback: null }, createElement(Page, { arguments: args, routeArguments: () => args }));
}

/** Opens the device's main page by route; with the flag, every route above "/" goes first. */
export async function gotoDeviceMainPage<T = unknown>(
  navigator: NavigatorController,
  device: DeviceEntity,
  options: { pushNamedAndRemoveUntilToHome?: boolean; table?: RouteTable } = {},
): Promise<T | undefined> {
  mylog(`gotoDeviceMainPage ${JSON.stringify(device)}`);
  const route = mainRouteOf(device, options.table ?? RoutesModuleDevice.routes);
  if (route === null) {
    mylog(`不支持的设备 ${device.machineInfoNo}`);
    void showToast(S.current.unsupported_devices);
    return undefined;
  }
  const flag = options.pushNamedAndRemoveUntilToHome ?? false;
  const args = { keyDeviceEntity: device, pushNamedAndRemoveUntilToHome: flag };
  if (flag) return navigator.pushNamedAndRemoveUntil<T>(route, (r) => r.name === '/', { arguments: args });
  return navigator.pushNamed<T>(route, { arguments: args });
}
