// What the wake-up, smart-sleep and easy-sleep cards share: the schedule line, the awake-time page's argument
// map, storing what that page returns, and the switches. The tasks live in the device model and are edited in
// place, so a card that rebuilds shows the edit at once; a refused send puts the old values back.
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { AutoSleepTimeTask } from '@/pkg_device/data/auto_sleep_time_task';
import type { DeviceModelPart } from '@/pkg_device/data/device_model_part';
import { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import { TimeTaskType } from '@/pkg_device/data/time_task_type';
import { ConfigObject, type WakeupTimeTask } from '@/pkg_device/data/wakeup_time_task';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { WifiDeviceControl } from '@/pkg_device/device_control/wifi_device_control';
import type { AwakeTimeResult } from '@/module_device/page/control_awake_time/cubit/control_awake_time_cubit';
import { sideRepeatText } from '@/pkg_device/data/repeat_text';

export type WakeupKind = TimeTaskType.gentle | TimeTaskType.ai;

const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7];
const two = (n: number | null) => String(n ?? 0).padStart(2, '0');

const sideOf = (control: DeviceControl, part: Part): DeviceModelPart => control.deviceModel.getPart(part === Part.left ? Part.left : Part.right);

export function wakeupTaskOf(control: DeviceControl, part: Part, kind: WakeupKind): WakeupTimeTask {
  const side = sideOf(control, part);
  return kind === TimeTaskType.gentle ? side.gentleWakeupTask : side.aiWakeupTask;
}

export const wakeupHasBeenSet = (task: WakeupTimeTask): boolean => task.id !== null;

export const autoSleepHasBeenSet = (t: AutoSleepTimeTask): boolean => t.sh !== null && t.sm !== null && t.eh !== null && t.em !== null;

/** The wake-up card's schedule: null while the task was never saved. */
export function wakeupSchedule(task: WakeupTimeTask): { repeat: string; time: string } | null {
  if (!wakeupHasBeenSet(task)) return null;
  return { repeat: `${sideRepeatText(task.weeksList)} `, time: `${two(task.hour)}:${two(task.minute)}` };
}

/** The smart-sleep period as "HH:mm-HH:mm"; null while it is not set. */
export function autoSleepSchedule(t: AutoSleepTimeTask): string | null {
  if (!autoSleepHasBeenSet(t)) return null;
  return `${two(t.sh)}:${two(t.sm)}-${two(t.eh)}:${two(t.em)}`;
}

/** The awake-time page's arguments for a wake-up card; only the gentle card hands over the other side's task. */
export function wakeupPageArguments(control: DeviceControl, part: Part, kind: WakeupKind): Record<string, unknown> {
  const task = wakeupTaskOf(control, part, kind);
  const args: Record<string, unknown> = {
    keyWakeupType: kind === TimeTaskType.gentle ? 'gentle_wakeup' : 'intelligent',
    timerHour: task.hour ?? 0,
    timerMin: task.minute ?? 0,
    weekList: task.weeksList ?? ALL_DAYS,
    repet: task.repet ?? true,
    wakeupTimeTaskAction: task.active,
  };
  if (kind === TimeTaskType.gentle) args.wakeupOtherTimeTask = sideOf(control, part === Part.left ? Part.right : Part.left).gentleWakeupTask;
  return args;
}

export function autoSleepPageArguments(control: DeviceControl, part: Part): Record<string, unknown> {
  const t = sideOf(control, part).autoSleepTimeTask;
  return {
    keyWakeupType: 'intelligent_sleep',
    timerHour: t.sh ?? 0,
    timerMin: t.sm ?? 0,
    endTimerHour: t.eh ?? 0,
    endTimerMin: t.em ?? 0,
    weekList: t.weeks ?? ALL_DAYS,
    repet: t.repet ?? true,
    wakeupTimeTaskAction: t.active,
  };
}

function refusedOffline(control: DeviceControl): boolean {
  if (control.deviceModel.isOnline) return false;
  void showToast(S.current.device_offline);
  return true;
}

/** Stores what the awake-time page returned in the card's task and saves it; the controller then reloads the tasks. */
export async function storeWakeupResult(control: DeviceControl, part: Part, kind: WakeupKind, result: AwakeTimeResult | null | undefined): Promise<void> {
  if (refusedOffline(control) || !result) return;
  const task = wakeupTaskOf(control, part, kind);
  task.code = control.machineCode;
  task.hour = result.timerHour;
  task.minute = result.timerMin;
  task.weeksList = result.weekList ?? [];
  task.active = result.wakeupTimeTaskAction ?? true;
  task.repet = result.repet;
  task.configObject = new ConfigObject({ partCode: task.configObject?.partCode ?? `${control.machineCode}####${part === Part.left ? 'left' : 'right'}` });
  task.timeTaskType = kind;
  if (control instanceof WifiDeviceControl) await control.setWakeupMode(task);
}

/**
 * A wake-up switch: offline refuses, a task never saved opens the awake-time page, a saved one is switched on
 * the cloud; a refused switch puts the old value back (both wake-up cards).
 */
export async function switchWakeup(control: DeviceControl, part: Part, kind: WakeupKind, on: boolean, openDetailPage: () => void): Promise<void> {
  if (refusedOffline(control)) return;
  const task = wakeupTaskOf(control, part, kind);
  if (!wakeupHasBeenSet(task)) {
    openDetailPage();
    return;
  }
  const before = task.active ?? false;
  task.active = on;
  let accepted = false;
  try {
    accepted = control instanceof WifiDeviceControl && (await control.updateWakeupMode(task)).isOkOr200();
  } catch (e) {
    myloge(`唤醒开关设置失败: ${String(e)}`);
  }
  if (!accepted) task.active = before;
}

/** The "autoSleep" property: the task as JSON text, which the side's configuration reads back as JSON. */
export function autoSleepText(t: AutoSleepTimeTask): string {
  return JSON.stringify(t.toJson());
}

function sendAutoSleep(control: DeviceControl, part: Part, t: AutoSleepTimeTask): Promise<boolean> {
  const properties = new M60V2Properties();
  properties.autoSleep = autoSleepText(t);
  return control.action(part, M60V2ActionType.autoSleepConfig, { properties }).then(
    (r) => r.first,
    (e: unknown) => {
      myloge(`智能入睡设置失败: ${String(e)}`);
      return false;
    },
  );
}

const copyOf = (t: AutoSleepTimeTask) => new AutoSleepTimeTask({ active: t.active, repet: t.repet, weeks: t.weeks, sh: t.sh, sm: t.sm, eh: t.eh, em: t.em });

/** Stores the smart-sleep period from the awake-time page and sends it; a refused send restores the old period. */
export async function storeAutoSleepResult(control: DeviceControl, part: Part, result: AwakeTimeResult | null | undefined): Promise<void> {
  if (refusedOffline(control) || !result) return;
  const t = sideOf(control, part).autoSleepTimeTask;
  const before = copyOf(t);
  t.sh = result.timerHour;
  t.sm = result.timerMin;
  t.eh = result.endTimerHour;
  t.em = result.endTimerMin;
  t.weeks = result.weekList ?? [];
  t.active = result.wakeupTimeTaskAction ?? true;
  t.repet = result.repet;
  if (!(await sendAutoSleep(control, part, t))) Object.assign(t, before);
}

/** The smart-sleep switch button's action: true keeps its loading line until the shown value changes. */
export async function switchAutoSleep(control: DeviceControl, part: Part, shown: boolean, openDetailPage: () => void): Promise<boolean> {
  if (refusedOffline(control)) return false;
  const t = sideOf(control, part).autoSleepTimeTask;
  if (!autoSleepHasBeenSet(t)) {
    openDetailPage();
    return false;
  }
  const before = t.active;
  t.active = !shown;
  if (!(await sendAutoSleep(control, part, t))) t.active = before;
  return true;
}

/** The easy-sleep switch button's action: the model follows only an accepted change. */
export async function switchEasySleep(control: DeviceControl, part: Part, shown: boolean): Promise<boolean> {
  const result = await control.updateEasySleepMode(part, !shown);
  if (!result.first) return false;
  sideOf(control, part).isRelaxing = !shown;
  return true;
}
