// One register function per area (auth, family, device, report, scene, content, message, user, common).
// Add an area by writing devcloud/routes/<area>.ts and one line below.
import type { RegisterArea, RouteContext } from '../context';
import { registerAuth } from './auth';
import { registerCommon } from './common';
import { registerDevice } from './device';
import { registerDeviceOnboarding } from './device_onboarding';
import { registerFamily } from './family';
import { registerLogin } from './login';
import { registerMessage } from './message';
import { registerShell } from './shell';

export const areas: RegisterArea[] = [
  registerCommon,
  registerAuth,
  registerFamily,
  registerMessage,
  registerDevice,
  registerDeviceOnboarding,
  registerLogin,
  registerShell,
];

export async function registerAreas(ctx: RouteContext): Promise<void> {
  for (const register of areas) await register(ctx);
}
