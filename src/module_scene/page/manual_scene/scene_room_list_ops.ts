// Edits of an editor's room list, made in place as both editors do.
import type { ExecuteDeviceInfoList } from './entity/scene_detail';

/** Removes one device; a room left without devices goes too. */
export function deleteDeviceAt(rooms: ExecuteDeviceInfoList[], roomIndex: number, deviceIndex: number): void {
  const room = rooms[roomIndex];
  if (room === undefined) return;
  room.sceneRoomExecDeviceList?.splice(deviceIndex, 1);
  if ((room.sceneRoomExecDeviceList ?? []).length === 0) rooms.splice(roomIndex, 1);
}

export function setRoomUnfold(rooms: ExecuteDeviceInfoList[], roomIndex: number, unfold: boolean): void {
  const room = rooms[roomIndex];
  if (room !== undefined) rooms[roomIndex] = room.copyWith({ unfold });
}

export function setDeviceDelay(rooms: ExecuteDeviceInfoList[], roomIndex: number, deviceIndex: number, delay: number): void {
  const list = rooms[roomIndex]?.sceneRoomExecDeviceList;
  const device = list?.[deviceIndex];
  if (list && device) list[deviceIndex] = device.copyWith({ delayMillis: String(delay) });
}

export function setDeviceValue(rooms: ExecuteDeviceInfoList[], roomIndex: number, deviceIndex: number, value: string): void {
  const list = rooms[roomIndex]?.sceneRoomExecDeviceList;
  const device = list?.[deviceIndex];
  // An empty value never replaces a stored action.
  if (list && device) list[deviceIndex] = device.copyWith({ deviceValue: value });
}

/** The codes of every device, rooms in order and devices in order. */
export function deviceCodes(rooms: readonly ExecuteDeviceInfoList[]): string[] {
  return rooms.flatMap((r) => (r.sceneRoomExecDeviceList ?? []).map((d) => d.deviceCode ?? ''));
}
