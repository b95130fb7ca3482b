// Adding a device: the products recognised by their Bluetooth name prefix, and the 5 GHz model check.
// Models named in state "g5WifiModels" answer that they join 5 GHz networks; a bound device answers by its model.
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { DEVICE_STATE, type DeviceTable } from '../state/device_state';
import { devicePhotoPath } from '../state/world_state';
import { isSeededReply, originOf } from './world';

export function registerDeviceOnboarding(ctx: RouteContext): void {
  ctx.state.define('g5WifiModels', ['m60v2']);
  // Each product shows its picture from the image host.
  ctx.serveFixture('device', 'ble_prefix_list', (reply, { request }) => {
    if (isSeededReply('device', 'ble_prefix_list', reply)) return reply;
    for (const entry of (reply as { data: { machineInfoNo: string; img: string }[] }).data) entry.img = `${originOf(request)}${devicePhotoPath(entry.machineInfoNo)}`;
    return reply;
  });
  ctx.serveFixture('device', 'model_config_detect', (reply, { request, state }) => {
    const model = (request.body as Record<string, JsonValue>).machineInfoNo;
    const models = state.get('g5WifiModels') as string[];
    (reply as { data: { supportG5Wifi: boolean } }).data.supportG5Wifi = typeof model === 'string' && models.includes(model);
    return reply;
  });
  ctx.serveFixture('device', 'device_func', (reply, { request, state }) => {
    const code = (request.params as Record<string, string>).deviceId;
    const model = state.get<DeviceTable>(DEVICE_STATE)[code]?.machineInfoNo;
    const models = state.get('g5WifiModels') as string[];
    // A seeded reply that lacks the flag (or its data) is sent as seeded.
    const data = (reply as { data?: { supportG5Wifi?: unknown } }).data;
    if (typeof data?.supportG5Wifi === 'boolean') data.supportG5Wifi = typeof model === 'string' && models.includes(model);
    return reply;
  });
  // The help page asks for the latest record only; the fixture's one record is told as this device's.
  ctx.serveFixture('device', 'connect_record_list', (reply, { request }) => {
    const code = (request.query as Record<string, string>).deviceCode;
    for (const record of (reply as { data: { deviceCode: string }[] }).data) record.deviceCode = code;
    return reply;
  });
}
