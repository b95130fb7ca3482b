import type { NavigatorController } from '@/platform/navigator/navigator';
import { mylog } from '@/pkg_common/log/log';

/** Pushes a route of a later onboarding step; a page not yet in the table is logged, not a crash. */
export function pushDeviceRoute<T = unknown>(navigator: NavigatorController, name: string, args?: unknown): Promise<T | undefined> {
  if (!navigator.hasRoute(name)) {
    mylog(`页面尚不可用 ${name}`);
    return Promise.resolve(undefined);
  }
  return navigator.pushNamed<T>(name, { arguments: args });
}
