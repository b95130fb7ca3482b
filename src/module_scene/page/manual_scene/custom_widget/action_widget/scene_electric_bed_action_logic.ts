// The electric-bed dialog's choice without a view.
import type { Data } from '@/module_scene/abstract_scene_device/entity/electric_bed_action_entity';
import { SceneElectricBedEvent, SceneElectricBedMassagePartModel } from '@/module_scene/abstract_scene_device/entity/scene_electric_bed_event';
import type { SceneDeviceAction } from '@/module_scene/abstract_scene_device/entity/scene_device_object_model';
import { SceneDetailManager } from '@/module_scene/page/manual_scene/scene_detail_manager/scene_detail_manager';

export const massageOnName = '按摩';
export const massageOffName = '关闭按摩';
export const smartSleepName = '智慧哄睡';
export const smartAwakeName = '智能柔性唤醒';

export function presetElectricBedEvent(config: Data, inputs: readonly SceneDeviceAction[]): SceneElectricBedEvent {
  const e = new SceneElectricBedEvent();
  e.massageParts = (config.massagePartList ?? []).map((p) => new SceneElectricBedMassagePartModel(p.partCode ?? '', ''));
  for (const input of inputs) {
    const v = input.valueText;
    const zone = e.massageParts.find((p) => p.partCode === input.name);
    if (input.name === 'workMode') e.workMode = v;
    else if (input.name === 'workModeCode') {
      e.workModeCode = v;
      e.workModeName = SceneDetailManager.getChoiceModeName(v);
    } else if (input.name === 'massageMode') {
      e.massageMode = v;
      e.massageModeName = v === '0' ? massageOffName : massageOnName;
    } else if (zone !== undefined) zone.value = v;
    else if (input.name === 'smartMode') {
      e.smartMode = v;
      e.smartModeName = smartSleepName;
    } else if (input.name === 'smartAwake-fun') {
      e.smartAwake = v;
      e.smartAwakeName = smartAwakeName;
    }
  }
  return e;
}

/** The values joined with "|"; the labels take no part. */
export function electricEventSignature(e: SceneElectricBedEvent): string {
  return [e.workMode, e.workModeCode, e.massageMode, ...e.massageParts.map((p) => `${p.partCode}:${p.value}`), e.smartMode, e.smartAwake].join('|');
}

/** A tap on massage mode v: the selected mode again deselects it (its gears stay). */
export function tapElectricMassageMode(e: SceneElectricBedEvent, v: number): void {
  if (e.massageMode === String(v)) {
    e.massageMode = '';
    e.massageModeName = '';
  } else {
    e.massageMode = String(v);
    e.massageModeName = massageOnName;
  }
}

/** A tap on gear g of zone i: the same gear again deselects it. */
export function tapElectricGear(e: SceneElectricBedEvent, i: number, g: number): void {
  const model = e.massageParts[i];
  if (model === undefined) return;
  model.value = model.value === String(g) ? '' : String(g);
}

/** "Turn Off": massage off and every zone's gear cleared. */
export function clearMassageData(e: SceneElectricBedEvent): void {
  e.massageMode = '0';
  e.massageModeName = massageOffName;
  for (const p of e.massageParts) p.value = '';
}
