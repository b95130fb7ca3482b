// The create and update bodies of both editors, keys in the order the cloud expects.
import { S } from '@/pkg_intl/generated/l10n';
import type { ExecuteDeviceInfoList, TriggerDeviceInfoList } from './entity/scene_detail';

export interface ExecuteItem {
  delayMillis: string | null;
  deviceId: string | null;
  message: string | null;
  productId: string | null;
}

/** The execute items of every device, or the toast that stops the save. */
export function collectExecuteItems(roomList: readonly ExecuteDeviceInfoList[]): { items: ExecuteItem[] } | { error: string } {
  const items: ExecuteItem[] = [];
  for (const room of roomList) {
    for (const d of room.sceneRoomExecDeviceList ?? []) {
      if (d.deviceValue === null || d.deviceValue === '') return { error: S.current.please_select_execution_action };
      items.push({ delayMillis: d.delayMillis, deviceId: d.deviceCode, message: d.deviceValue, productId: d.machineInfoNo });
    }
  }
  if (items.length === 0) return { error: S.current.execution_device_empty_tip };
  return { items };
}

/** Manual: "familyId", ("id" on update), "name", "imagePath", "executeDeviceList", "type". */
export function manualSceneBody(familyId: number, sceneId: number | null, name: string, imagePath: string, items: ExecuteItem[]): Record<string, unknown> {
  const body: Record<string, unknown> = { familyId };
  if (sceneId !== null) body.id = sceneId;
  Object.assign(body, { name, imagePath, executeDeviceList: items, type: 1 });
  return body;
}

export interface AutoSceneFields {
  sceneName: string;
  imagePath: string;
  timerFlag: string;
  timerHour: number;
  timerMin: number;
  timerWeek: string;
  effectStartHour: number;
  effectStartMin: number;
  effectEndHour: number;
  effectEndMin: number;
  triggerDeviceInfoList: readonly TriggerDeviceInfoList[];
}

/** Automatic: timer and period keys in both modes, triggers only in device mode, "id" last on update. */
export function autoSceneBody(familyId: number, sceneId: number | null, f: AutoSceneFields, items: ExecuteItem[], triggers: unknown[]): Record<string, unknown> {
  const body: Record<string, unknown> = {
    familyId, name: f.sceneName, imagePath: f.imagePath, executeDeviceList: items,
    effectStartHour: f.effectStartHour, effectStartMin: f.effectStartMin, effectEndHour: f.effectEndHour, effectEndMin: f.effectEndMin,
    timerFlag: f.timerFlag, timerWeek: f.timerWeek, timerHour: f.timerHour, timerMin: f.timerMin, timerSecond: 0,
    triggerDeviceList: triggers, type: 2,
  };
  if (sceneId !== null) body.id = sceneId;
  return body;
}
