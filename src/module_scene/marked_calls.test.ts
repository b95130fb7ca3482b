/*
 * Runs one table of scene repository calls through the shared expectMarked check, one test per
 * row. Each row pairs a call with its expected HTTP method and a flag saying whether it just
 * reads.
 */
import { describe, it } from 'vitest';
import { expectMarked, type MarkedCall } from '@/test_kit/request_marking';
import { ManualSceneRepository } from './page/manual_scene/repository/manual_scene_repository';
import { SceneDeviceSelectRepository } from './page/scene_device_select/scene_device_select_repository';
import { SceneHomeType } from './page/scene_home/scene_home_model';
import { SceneHomeRepository } from './page/scene_home/scene_home_repository';
import { SceneLogRepository } from './page/scene_log/scene_log_repository';
import { SceneStartDeviceSelectRepository } from './page/scene_start_device_select/scene_start_device_select_repository';

// Lookups here are POSTs as well, so the method can't tell them from changes; the read flag does.
// It is true for the list, detail, device and log queries, and false for running, deleting and
// saving a scene.
describe('the scenes\' POSTs', () => {
  // Each call is wrapped in a function, so neither the repository nor its request is created while
  // the table is being built.
  it.each<MarkedCall>([
    { name: 'the scene list', method: 'POST', read: true, call: () => new SceneHomeRepository().getSceneList(101, SceneHomeType.manual) },
    { name: 'a scene\'s detail', method: 'POST', read: true, call: () => new ManualSceneRepository().getSceneDetail(101, 7) },
    { name: 'the devices a scene can start from', method: 'POST', read: true, call: () => new SceneStartDeviceSelectRepository().getTriggerDeviceList(101) },
    { name: 'the devices a scene can run', method: 'POST', read: true, call: () => new SceneDeviceSelectRepository().findExecuteDevice({ familyId: 101, triggerProductType: null }) },
    { name: 'the scene log', method: 'POST', read: true, call: () => new SceneLogRepository().getSceneLog({ pageIndex: 0, pageSize: 20, familyId: 101 }) },
    { name: 'a scene run', method: 'POST', read: false, call: () => new SceneHomeRepository().executeScene('S1') },
    { name: 'a scene deleted', method: 'POST', read: false, call: () => new SceneHomeRepository().deleteScene(101, 7) },
    { name: 'a scene saved', method: 'POST', read: false, call: () => new ManualSceneRepository().addScene({ familyId: 101 }) },
  ])('$name', expectMarked);
});
