import type { RouteTable } from '@/platform/navigator/navigator';

/**
 * The scene module's pages by route name, loaded when first opened. The editors and the device, time and
 * period pickers join the table when their pages exist; until then the tab leaves them closed.
 */
export class ModuleSceneRoutes {
  static readonly routes: RouteTable = {
    // The log page takes no arguments, whatever the caller passes.
    '/sceneLogPage': () => import('@/module_scene/page/scene_log/scene_log_page').then((m) => m.SceneLogPage),
    '/sceneIconSelectPage': () => import('@/module_scene/page/scene_icon_select/scene_icon_select_page').then((m) => m.SceneIconSelectPage),
  };
}
