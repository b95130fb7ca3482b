/*
 * Holds the ticking of execute devices and decides whether a selection may leave the page. The
 * cubit starts from the codes already chosen, loads the offered rooms once asked, and emits a new
 * state for each toggle. Confirming is a plain function over that state, which joins the ticked
 * codes with the loaded rooms.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { Data } from './entity/scene_room_entity';
import { SceneDeviceSelectRepository } from './scene_device_select_repository';
import { SceneDeviceSelectState } from './scene_device_select_state';

export const maxExecuteDevices = 50;

/** The ticked devices by room in the reply's order, or the toast that keeps the page open. */
export function confirmDeviceSelection(state: SceneDeviceSelectState): { rooms: Data[] } | { error: string } {
  const rooms: Data[] = [];
  let count = 0;
  for (const room of state.roomList) {
    // Codes that the reply does not offer match nothing here and so drop out of the result.
    const devices = (room.deviceList ?? []).filter((d) => state.selectedDeviceList.includes(d.code ?? ''));
    count += devices.length;
    if (devices.length > 0) rooms.push(new Data(room.roomId, room.roomName, null, devices));
  }
  if (rooms.length === 0) return { error: S.current.select_device_you_want_to_add };
  // Exactly 50 devices pass, 51 do not; the count runs over all rooms together.
  if (count > maxExecuteDevices) return { error: S.current.the_number_of_execution_device_cannot_exceed_fifty };
  return { rooms };
}

export class SceneDeviceSelectCubit extends BaseCubit<SceneDeviceSelectState> {
  constructor(selected: readonly string[], triggerMachineInfoNo: string | null, readonly repository = new SceneDeviceSelectRepository()) {
    super(new SceneDeviceSelectState([...selected], triggerMachineInfoNo));
  }

  async findExecuteDeviceList(familyId: number): Promise<void> {
    try {
      const reply = await this.repository.findExecuteDevice({ familyId, triggerProductType: this.state.triggerMachineInfoNo });
      // The state is read after the await, so ticks made meanwhile are kept.
      if (reply.isOkOr200()) this.emit(this.state.copyWith({ roomList: reply.data ?? undefined }));
    } catch (error) {
      mylog(`执行设备获取失败 ${String(error)}`);
    }
  }

  changeDeviceSelect(code: string): void {
    // Copied first, so that the list inside the previous state stays as it was.
    const list = [...this.state.selectedDeviceList];
    const i = list.indexOf(code);
    if (i >= 0) list.splice(i, 1);
    else list.push(code);
    this.emit(this.state.copyWith({ selectedDeviceList: list }));
  }
}
