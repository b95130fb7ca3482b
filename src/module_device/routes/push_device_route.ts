import type { NavigatorController } from '@/platform/navigator/navigator';
import { pushNamedIfPresent } from '@/module_global/base/base_widget_state';

/** Pushes a route of a later onboarding step; a page not yet in the table is logged, not a crash. */
export function pushDeviceRoute<T = unknown>(navigator: NavigatorController, name: string, args?: unknown): Promise<T | undefined> {
  return pushNamedIfPresent<T>(navigator, name, args);
}
