// Whether a device is online: one flag per device, kept on the family's device in the world, which the tile,
// the online-status query, the simulators' reports and the command paths all read. A device no family has
// bound is reachable by nobody, so it counts as offline.
import type { DevCloudState } from './dev_cloud_state';
import { WORLD_STATE, type World } from './world_state';

export function isDeviceOnline(state: DevCloudState, machineCode: string): boolean {
  return state.get<World>(WORLD_STATE).devices.find((d) => d.code === machineCode)?.online ?? false;
}

export function setDeviceOnline(state: DevCloudState, machineCode: string, online: boolean): void {
  const device = state.get<World>(WORLD_STATE).devices.find((d) => d.code === machineCode);
  if (device) device.online = online;
}

/** The text the cloud answers a command for an offline device with. */
export const OFFLINE_MESSAGE = '设备离线';
