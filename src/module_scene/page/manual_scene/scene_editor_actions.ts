// What both scene editors open: the icon picker, the execute-device picker and a device's two dialogs.
import { mylog } from '@/pkg_common/log/log';
import type { AppTheme } from '@/module_global/theme/app_theme';
import type { PushNamedOptions } from '@/module_global/base/base_widget_state';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { DeviceFactory } from '@/module_scene/abstract_scene_device/device_factory';
import { Data as RoomData } from '@/module_scene/page/scene_device_select/entity/scene_room_entity';
import { dropFocus } from '@/module_scene/widget/scene_page_helpers';
import type { ExecuteDeviceInfoList, SceneRoomExecDeviceList } from './entity/scene_detail';
import { SceneDetailManager } from './scene_detail_manager/scene_detail_manager';
import { deviceCodes } from './scene_room_list_ops';

// Any page state of the app; the editors only push routes and give themselves as the dialogs' context.
interface Page {
  readonly navigator: NavigatorController;
  pushNamedIfPresent<T = unknown>(routeName: string, options?: PushNamedOptions): Promise<T | undefined>;
}

/**
 * Gives null when the route hands back null or undefined. Any other value becomes a string: 7
 * turns into '7', and an empty string stays an empty string instead of null.
 */
export async function pickSceneIcon(page: Page, imagePath: string): Promise<string | null> {
  dropFocus();
  const key = await page.pushNamedIfPresent<unknown>('/sceneIconSelectPage', { arguments: { iconKey: imagePath } });
  return key === null || key === undefined ? null : String(key);
}

/** The merged rooms after the picker, or null when it gave no room list (or the merge failed). */
export async function pickExecuteDevices(page: Page, rooms: readonly ExecuteDeviceInfoList[], triggerMachineInfoNo: string | null | undefined): Promise<ExecuteDeviceInfoList[] | null> {
  dropFocus();
  // The select page reads these codes as its starting ticks, so devices already in the editor open
  // ticked.
  const args: Record<string, unknown> = { executionDeviceList: deviceCodes(rooms) };
  // An undefined number leaves the key out of the arguments, while null is passed on as null.
  if (triggerMachineInfoNo !== undefined) args.triggerMachineInfoNo = triggerMachineInfoNo;
  const result = await page.pushNamedIfPresent<unknown>('/sceneDeviceSelectPage', { arguments: args });
  // The page pops Data objects held in memory, not JSON, which is why instanceof can tell a real
  // pick from another result. One foreign element rejects the whole list.
  if (!Array.isArray(result) || !result.every((r) => r instanceof RoomData)) return null;
  const picked = result as RoomData[];
  // Rooms [a, b] and [c] give [a, b, c]. A room without a list adds nothing, and a null code
  // becomes an empty string.
  const codes = picked.flatMap((r) => (r.deviceList ?? []).map((d) => d.code ?? ''));
  try {
    return SceneDetailManager.getExeDeviceList(picked, codes, rooms);
  } catch (error) {
    mylog(`执行设备合并失败 ${String(error)}`);
    return null;
  }
}

/**
 * Returns before the dialog is answered; the choice arrives through onValue and a rejected dialog
 * promise ends in the log. Nothing is written to the device here.
 */
export function showDeviceActionDialog(page: Page, theme: AppTheme, device: SceneRoomExecDeviceList, onValue: (value: string) => void): void {
  void new DeviceFactory().getDevice(page, device).showActionDialog(theme, onValue).catch((error: unknown) => mylog(`动作弹窗失败 ${String(error)}`));
}

/**
 * The stored delay is handed over as text, while onDelay gets a number.
 */
export function showDeviceDelayDialog(page: Page, device: SceneRoomExecDeviceList, onDelay: (delay: number) => void): void {
  void new DeviceFactory().getDevice(page, device).showDelayDialog(device.delayMillis, onDelay);
}
