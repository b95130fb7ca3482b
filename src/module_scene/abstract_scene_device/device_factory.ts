/*
 * Picks the scene handler for a device from its type code, testing the AI bed set first and then
 * single codes. A missing or unknown code still yields a handler, so callers need no null check.
 */
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import type { SceneRoomExecDeviceList } from '@/module_scene/page/manual_scene/entity/scene_detail';
import type { AbstractSceneDevice } from './abstract_scene_device';
import { SceneAIBed } from './scene_ai_bed';
import { SceneAirConditioner } from './scene_air_conditioner';
import { SceneDeviceNone } from './scene_device_none';
import { SceneElectricBed } from './scene_electric_bed';
import { ScenePillow } from './scene_pillow';

/**
 * Matched whole and case-sensitively: 'm60' does not cover 'm60v2', so each variant needs its own
 * entry.
 */
const aiBeds = new Set(['wuqm40v2single', 'wuqm40v2', 'wuqm40v2pro', 'm50', 'm60', 'm60single', 'm60v2']);

/** The scene action handler of one execute device, by its exact type code; a new one for every use. */
export class DeviceFactory {
  getDevice(context: BuildContext, execDevice: SceneRoomExecDeviceList): AbstractSceneDevice {
    const no = execDevice.machineInfoNo ?? '';
    const name = execDevice.deviceName ?? '';
    if (aiBeds.has(no)) return new SceneAIBed(context, name, execDevice);
    if (no === 'electricBed') return new SceneElectricBed(context, name, execDevice);
    if (no === 'smartAiPillow') return new ScenePillow(context, name, execDevice);
    if (no === 'norvela-acc') return new SceneAirConditioner(context, name, execDevice);
    // Also reached with a null code, which became ''. The device's own name is replaced by a fixed
    // text here.
    return new SceneDeviceNone(context, '无此设备', execDevice);
  }
}
