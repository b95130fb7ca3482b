/*
 * Keeps the trigger chosen to start an automation, together with its condition. The condition
 * lives beside the selection, not inside it: picking a trigger clears it, the dialog sets it, and
 * confirmTrigger joins the two at the end. Rooms are loaded after construction, so a stored
 * selection can exist before there is any offered trigger to match it with. The functions outside
 * the cubit are pure lookups and copies that the page and the cubit share.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { DeviceTrigger, Filters, TriggerDeviceInfoList } from '@/module_scene/page/manual_scene/entity/scene_detail';
import type { Data, TriggerFeatures, TriggerValues } from './entity/start_device_entity';
import { SceneStartDeviceSelectRepository } from './scene_start_device_select_repository';
import { SceneStartDeviceSelectState } from './scene_start_device_select_state';
import { SceneOperators } from './set_action_card';

/** A configured range trigger keeps its condition; its stored name no longer equals the offered one. */
export function initEditData(trigger: TriggerDeviceInfoList | null): SceneStartDeviceSelectState {
  const state = new SceneStartDeviceSelectState(trigger);
  const filter = trigger?.deviceTrigger?.filters?.[0];
  // A stored filter with operator "gt" and value "26" opens with that condition. An operator still
  // reading "lt,eq,gt" is an offer without a choice, so both condition fields stay null.
  if (filter && filter.operator !== null && filter.operator !== '' && filter.operator !== 'lt,eq,gt') {
    return state.copyWith({ filterValue: filter.value, filterOperator: filter.operator });
  }
  return state;
}

/** Ticked: the selected device, and the same name, or a range trigger of the same model id. */
export function isTriggerTicked(selected: TriggerDeviceInfoList | null, device: TriggerFeatures, value: TriggerValues): boolean {
  const t = selected?.deviceTrigger;
  if (!selected || !t || selected.machineEntityId !== device.machineEntityId) return false;
  // isRange is asked of the offered value, because the stored one holds a single operator once it
  // was confirmed.
  return value.deviceTriggerKey === t.deviceTriggerKey || (value.isRange && value.modelId === t.modelId);
}

/**
 * Builds new Filters objects, so the selection shares none with the room list. Null filters stay
 * null.
 */
export function copyTrigger(value: TriggerValues): DeviceTrigger {
  return new DeviceTrigger(value.deviceTriggerKey, value.deviceId, value.modelId, value.type, value.filters?.map((f) => new Filters(f.key, f.value, f.operator)) ?? null);
}

/** The offered value of the selection: its device's first trigger of the same model id. */
export function findOriginalTriggerValue(rooms: readonly Data[], selected: TriggerDeviceInfoList): TriggerValues | null {
  for (const room of rooms) {
    for (const device of room.triggerFeatures ?? []) {
      if (device.machineEntityId !== selected.machineEntityId) continue;
      const found = (device.triggerValues ?? []).find((v) => v.modelId === selected.deviceTrigger?.modelId);
      // A matching device without a matching trigger does not end the search; the loops go on to
      // later devices and rooms.
      if (found) return found;
    }
  }
  return null;
}

/** The trigger the picker closes with, or the toast that keeps it open. */
export function confirmTrigger(state: SceneStartDeviceSelectState): { trigger: TriggerDeviceInfoList } | { error: string } {
  const selected = state.triggerDeviceInfoList;
  if (!selected || !selected.deviceTrigger) return { error: S.current.trigger_action_empty_tip };
  const offered = findOriginalTriggerValue(state.roomList, selected);
  // Null means the selection is not among the loaded rooms. It is then returned as it stands, just
  // like a trigger without a range.
  if (offered === null || !offered.isRange) return { trigger: selected };
  if (state.filterValue === null || state.filterOperator === null) return { error: S.current.please_set_trigger_value(offered.deviceTriggerKey ?? '') };
  const copy = copyTrigger(offered);
  const [first, ...rest] = copy.filters ?? [];
  // Only the first filter takes the condition. Its key comes from the offered trigger, as the
  // dialog's filter carries an empty key; later filters pass through unchanged.
  const filters = [new Filters(first?.key ?? null, state.filterValue, state.filterOperator), ...rest];
  // Key "Temp", operator "gt", value "26" and model id "temp" give "Temp", the text for gt, then
  // "26°C". Starting from the offered key keeps a second edit from appending a condition to a name
  // that already has one.
  const name = `${offered.deviceTriggerKey ?? ''}${SceneOperators.getOperatorText(state.filterOperator)}${state.filterValue}${SceneOperators.unitOf(offered.modelId)}`;
  return { trigger: selected.copyWith(copy.copyWith(name, filters)) };
}

export class SceneStartDeviceSelectCubit extends BaseCubit<SceneStartDeviceSelectState> {
  constructor(trigger: TriggerDeviceInfoList | null, readonly repository = new SceneStartDeviceSelectRepository()) {
    super(initEditData(trigger));
  }

  async getTriggerDeviceList(familyId: number): Promise<void> {
    try {
      const reply = await this.repository.getTriggerDeviceList(familyId);
      // Null data is passed as undefined, which copyWith reads as keeping the present rooms. A
      // reply that fails the check emits nothing.
      if (reply.isOkOr200()) this.emit(this.state.copyWith({ roomList: reply.data ?? undefined }));
    } catch (error) {
      // The error ends here, so the page can call this without awaiting it; the rooms stay as they
      // were.
      mylog(`触发设备获取失败 ${String(error)}`);
    }
  }

  changeRoomState(roomIndex: number, unfold: boolean): void {
    const rooms = [...this.state.roomList];
    const room = rooms[roomIndex];
    if (!room) return;
    // The new array shares its room objects with the old one, so this write is visible through
    // earlier states too.
    room.unfold = unfold;
    this.emit(this.state.copyWith({ roomList: rooms }));
  }

  changeTriggerDevice(roomIndex: number, deviceIndex: number, valueIndex: number): void {
    const device = this.state.roomList[roomIndex]?.triggerFeatures?.[deviceIndex];
    const value = device?.triggerValues?.[valueIndex];
    if (!device || !value) return;
    const selected = this.state.triggerDeviceInfoList;
    const t = selected?.deviceTrigger;
    // Choosing an identical trigger again must emit nothing, or the clearFilter below would drop
    // the condition already set for it.
    if (selected && t && selected.machineEntityId === device.machineEntityId && t.deviceId === value.deviceId && t.modelId === value.modelId && t.deviceTriggerKey === value.deviceTriggerKey && t.type === value.type) return;
    const trigger = new TriggerDeviceInfoList(device.machineInfoNo, device.machineEntityId, device.deviceName, copyTrigger(value));
    // A condition belongs to the trigger it was set for, so it must not carry over to the new one.
    this.emit(this.state.copyWith({ triggerDeviceInfoList: trigger, clearFilter: true, isChanged: true }));
  }

  updateFilterValue(value: string | null, operator: string | null): void {
    if (value === this.state.filterValue && operator === this.state.filterOperator) return;
    this.emit(this.state.copyWith({ filterValue: value, filterOperator: operator, isChanged: true }));
  }
}
