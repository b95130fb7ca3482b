// The create and update bodies of both editors, keys in the order the cloud expects, and their sending.
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import { UILoading } from '@/pkg_uikit/ui/ui_loading';
import type { ExecuteDeviceInfoList, TriggerDeviceInfoList } from './entity/scene_detail';
import type { ManualSceneRepository } from './repository/manual_scene_repository';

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

/** The editor's holder: set while its save is out, so that no tap sends a second one. */
export interface SceneSaveOwner {
  saving: boolean;
}

/**
 * Creates (no scene id) or updates a scene under the loading overlay; `onSaved` after a passing reply. One save
 * at a time per editor: a tap on the barrier takes the overlay down, and the button under it must not send again
 * before the reply.
 */
export async function submitScene(context: BuildContext, owner: SceneSaveOwner, repository: ManualSceneRepository, sceneId: number | null, body: Record<string, unknown>, onSaved: () => void): Promise<void> {
  if (owner.saving) return;
  owner.saving = true;
  UILoading.show(context, sceneId === null ? S.current.scene_creation_process : S.current.scene_update_process, { barrierDismissible: false });
  try {
    const reply = sceneId === null ? await repository.addScene(body) : await repository.updateScene(body);
    UILoading.dismiss();
    if (reply.isOkOr200()) {
      void showToast(S.current.scene_save_success);
      onSaved();
    } else {
      void showToast(reply.getMessage());
    }
  } catch (error) {
    // No reply: the network toast has been shown; the overlay must not stay up.
    UILoading.dismiss();
    mylog(`场景保存失败 ${String(error)}`);
  } finally {
    owner.saving = false;
  }
}
