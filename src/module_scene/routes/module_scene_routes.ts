/*
 * Maps route names to loader functions, so importing this table does not load the pages
 * themselves. Calling a loader starts a dynamic import, then picks one named export, so the
 * promise settles to the page component and not to the whole module.
 */
import type { RouteTable } from '@/platform/navigator/navigator';

/** The scene module's pages by route name, loaded when first opened. */
export class ModuleSceneRoutes {
  /**
   * Each entry ties a route name to a path and an export name, so renaming a page means changing
   * its entry. A failed import rejects the promise handed to the loader's caller.
   */
  static readonly routes: RouteTable = {
    // The log page takes no arguments, whatever the caller passes.
    '/sceneLogPage': () => import('@/module_scene/page/scene_log/scene_log_page').then((m) => m.SceneLogPage),
    '/manualScenePage': () => import('@/module_scene/page/manual_scene/manual_scene_page').then((m) => m.ManualScenePage),
    '/autoScenePage': () => import('@/module_scene/page/auto_scene/auto_scene_page').then((m) => m.AutoScenePage),
    '/sceneIconSelectPage': () => import('@/module_scene/page/scene_icon_select/scene_icon_select_page').then((m) => m.SceneIconSelectPage),
    '/sceneDeviceSelectPage': () => import('@/module_scene/page/scene_device_select/scene_device_select_page').then((m) => m.SceneDeviceSelectPage),
    '/sceneStartDeviceSelectPage': () => import('@/module_scene/page/scene_start_device_select/scene_start_device_select_page').then((m) => m.SceneStartDeviceSelectPage),
    '/sceneDeviceTimeSelectPage': () => import('@/module_scene/page/scene_device_time_select/scene_device_time_select_page').then((m) => m.SceneDeviceTimeSelectPage),
    '/sceneStartTimeSelectPage': () => import('@/module_scene/page/scene_start_time_select/scene_start_time_select_page').then((m) => m.SceneStartTimeSelectPage),
  };
}
