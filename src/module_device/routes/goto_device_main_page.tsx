import { createElement, type ComponentType } from 'react';
import type { NavigatorController, RouteLoader, RouteTable } from '@/platform/navigator/navigator';
import { loadOnce } from '@/platform/load_once';
import { myloge } from '@/pkg_common/log/log';
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import { RoutesModuleDevice } from './routes_module_device';
import { deviceMainRoutes } from './device_route_names';

/** The route of the device's main page when that page is in the device table. */
function mainRouteOf(device: DeviceEntity, table: RouteTable): string | null {
  const route = Object.hasOwn(deviceMainRoutes, device.machineInfoNo) ? deviceMainRoutes[device.machineInfoNo] : null;
  return route !== null && Object.hasOwn(table, route) ? route : null;
}

export function isSupportDevice(device: DeviceEntity, table: RouteTable = RoutesModuleDevice.routes): boolean {
  return mainRouteOf(device, table) !== null;
}

type DevicePageProps = { arguments?: unknown; routeArguments?: () => unknown };

const pageCodes = new Map<RouteLoader, () => Promise<ComponentType<DevicePageProps>>>();

/** A device page's code, loaded once; a failed load is forgotten, so the next tap loads again. */
function codeOf(loader: RouteLoader): () => Promise<ComponentType<DevicePageProps>> {
  let code = pageCodes.get(loader);
  if (!code) {
    code = loadOnce(async () => {
      const loaded = await loader();
      return (typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded) as ComponentType<DevicePageProps>;
    });
    pageCodes.set(loader, code);
  }
  return code;
}

let opening = false;

/**
 * Pushes the main page of the device, built directly with {"keyDeviceEntity": device}; resolves when it is gone,
 * at once when the device has none. Its code comes first: when it does not come, nothing is pushed, the user is
 * told as for any page, and the next tap loads it again. Taps while it comes open nothing more.
 * `onOpening` runs, at once, only for the call that goes on to open the page (its code may still fail to come):
 * a tap that opens nothing has nothing to close either.
 */
export async function pushDeviceMainPage(
  navigator: NavigatorController, device: DeviceEntity, table: RouteTable = RoutesModuleDevice.routes, onOpening: () => void = () => {},
): Promise<unknown> {
  const route = mainRouteOf(device, table);
  if (route === null || opening) return undefined;
  let Page: ComponentType<DevicePageProps>;
  opening = true;
  onOpening();
  try {
    Page = await codeOf(table[route])();
  } catch (error) {
    myloge(`设备页面代码加载失败 ${route} ${String(error)}`);
    navigator.reportCodeLoadFailed(route, error);
    return undefined;
  } finally {
    opening = false;
  }
  const args = { keyDeviceEntity: device };
  // Pushed as a page of its own, the page reads its route's arguments: it is handed the same map there.
  return navigator.push(createElement(Page, { arguments: args, routeArguments: () => args }), { arguments: args });
}
