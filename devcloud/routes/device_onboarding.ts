// Adding a device: the products recognised by their Bluetooth name prefix, and the 5 GHz model check.
// Models named in state "g5WifiModels" answer that they join 5 GHz networks; a bound device answers by its model.
// The network test: a bound, online device publishes its Wi-Fi state when asked (an offline one stays silent),
// and the air-conditioner brands are a fixed list.
import { touches, touchesNothing } from '../access';
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { DEVICE_STATE, type DeviceTable } from '../state/device_state';
import { devicePhotoPath, WORLD_STATE, type World, type WorldDevice } from '../state/world_state';
import { isSeededReply, originOf } from './world';

export function registerDeviceOnboarding(ctx: RouteContext): void {
  ctx.state.define('g5WifiModels', ['m60v2'], { reason: 'a fixed list' });
  // Each product shows its picture from the image host.
  ctx.serveFixture('device', 'ble_prefix_list', touchesNothing, (reply, { request }) => {
    if (isSeededReply('device', 'ble_prefix_list', reply)) return reply;
    for (const entry of (reply as { data: { machineInfoNo: string; img: string }[] }).data) entry.img = `${originOf(request)}${devicePhotoPath(entry.machineInfoNo)}`;
    return reply;
  });
  ctx.serveFixture('device', 'model_config_detect', touchesNothing, (reply, { request, state }) => {
    const model = (request.body as Record<string, JsonValue>).machineInfoNo;
    const models = state.get('g5WifiModels') as string[];
    (reply as { data: { supportG5Wifi: boolean } }).data.supportG5Wifi = typeof model === 'string' && models.includes(model);
    return reply;
  });
  ctx.serveFixture('device', 'device_func', touches({ device: ['params.deviceId'] }), (reply, { request, state }) => {
    const code = (request.params as Record<string, string>).deviceId;
    const model = state.get<DeviceTable>(DEVICE_STATE)[code]?.machineInfoNo;
    const models = state.get('g5WifiModels') as string[];
    // A seeded reply that lacks the flag (or its data) is sent as seeded.
    const data = (reply as { data?: { supportG5Wifi?: unknown } }).data;
    if (typeof data?.supportG5Wifi === 'boolean') data.supportG5Wifi = typeof model === 'string' && models.includes(model);
    return reply;
  });
  // The card configuration of a bound device's model, asked for with two slashes before the machine code.
  // The seeded configuration is the water mattress's; other models have none here.
  ctx.serveFixture('device', 'device_func_model', touches({ device: ['params.machineCode'] }), (reply, { request, state }) => {
    const code = (request.params as Record<string, string>).machineCode;
    const model = state.get<DeviceTable>(DEVICE_STATE)[code]?.machineInfoNo;
    if (isSeededReply('device', 'device_func_model', reply)) return reply;
    const data = (reply as { data?: { machineInfoNo?: unknown } }).data;
    if (model === undefined || model !== data?.machineInfoNo) return { code: 500, msg: `no card configuration for ${code}`, data: null };
    return reply;
  });
  // The help page asks for the latest record only; the fixture's one record is told as this device's.
  ctx.serveFixture('device', 'connect_record_list', touches({ device: ['query.deviceCode'] }), (reply, { request }) => {
    const code = (request.query as Record<string, string>).deviceCode;
    for (const record of (reply as { data: { deviceCode: string }[] }).data) record.deviceCode = code;
    return reply;
  });

  const worldDevice = (state: { get<T>(key: string): T }, code: string): WorldDevice | null =>
    state.get<World>(WORLD_STATE).devices.find((d) => d.code === code) ?? null;
  ctx.serveFixture('device', 'common_wifi_state_ask', touches({ device: ['query.machineCode'] }), (reply, { request, state }) => {
    const code = (request.query as Record<string, string>).machineCode;
    const device = worldDevice(state, code);
    const topic = state.get<DeviceTable>(DEVICE_STATE)[code]?.topic;
    if (device?.online && topic) void ctx.broker.publish(topic, JSON.stringify({ code: 'commonWifiStateNotify', obj: wifiStateObj(device) }));
    return reply;
  });
  ctx.serveFixture('device', 'acc_wifi_info', touches({ device: ['params.machineCode'] }), (reply, { request, state }) => {
    const code = (request.params as Record<string, string>).machineCode;
    const device = worldDevice(state, code);
    // The companion reports on its family's topic, wrapped in "result".
    if (device?.online) void ctx.broker.publish(`/lj/device-state/family/${device.familyId}`, JSON.stringify({ result: { code: 'accWifiStateNotify', obj: wifiStateObj(device) } }));
    return reply;
  });
  ctx.serveFixture('device', 'ac_brand_list', touchesNothing, (reply, { request }) => {
    if (isSeededReply('device', 'ac_brand_list', reply)) return reply;
    for (const brand of (reply as { data: { image: string }[] }).data) if (brand.image.startsWith('/')) brand.image = `${originOf(request)}${brand.image}`;
    return reply;
  });
}

/** The Wi-Fi state a device reports: its network, a fair signal and a bare mac made from its code. */
function wifiStateObj(device: WorldDevice): JsonValue {
  const mac = (device.wifiMac || device.mac || `C45B${device.code.replace(/[^0-9A-Fa-f]/g, '0').padStart(8, '0').slice(-8)}`).toUpperCase();
  return {
    machineCode: device.code,
    machineInfoNo: device.machineInfoNo,
    data: { wlanName: device.wifiName, rssiPercent: '72', rssi: '-52', lossRate: '0', mac, ip: '127.0.0.1', discription: '' },
  };
}
