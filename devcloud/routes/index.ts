// One register function per area (auth, family, device, report, scene, content, message, user, common).
// Add an area by writing devcloud/routes/<area>.ts and one line below.
import type { RegisterArea, RouteContext } from '../context';
import { registerAuth } from './auth';
import { registerCommon } from './common';
import { registerContent } from './content';
import { registerDevice } from './device';
import { registerDeviceFunc } from './device_func';
import { registerDeviceSetting } from './device_setting';
import { registerDeviceOnboarding } from './device_onboarding';
import { registerFamily } from './family';
import { registerFamilyRooms } from './family_rooms';
import { registerLogin } from './login';
import { registerMessage } from './message';
import { registerReport } from './report';
import { registerPillow } from './pillow';
import { registerReportList } from './report_list';
import { registerScene } from './scene';
import { registerShell } from './shell';
import { registerWorld } from './world';
import { registerImages } from './images';
import { registerWebPages } from './web_pages';
import { registerUser } from './user';
import { registerAiChat } from './ai_chat';
import { registerAcc } from './acc';
import { registerQx7 } from './qx7';

/**
 * Order matters here: registerAreas walks this list from front to back, so an area's place decides
 * when its register function runs. An import alone does nothing; an area whose function is not
 * listed here is not registered by that loop.
 */
export const areas: RegisterArea[] = [
  registerWorld,
  registerCommon,
  registerAuth,
  registerFamily,
  registerFamilyRooms,
  registerMessage,
  registerDevice,
  registerDeviceFunc,
  registerPillow,
  registerDeviceSetting,
  registerReport,
  registerReportList,
  registerScene,
  registerDeviceOnboarding,
  registerLogin,
  registerShell,
  registerContent,
  registerImages,
  registerWebPages,
  registerUser,
  registerAiChat,
  registerAcc,
  registerQx7,
];

/**
 * Resolves once the whole list has been gone through. If one area throws or rejects, the loop
 * stops there, the areas after it stay unregistered, and the error reaches the caller.
 */
export async function registerAreas(ctx: RouteContext): Promise<void> {
  // Awaiting inside the loop makes each area finish before the next starts, and it takes plain
  // functions such as registerImages as well as async ones.
  for (const register of areas) await register(ctx);
}
