import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteLoader, RouteTable } from '@/platform/navigator/navigator';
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
