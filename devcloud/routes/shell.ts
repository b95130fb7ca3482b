// The app shell's paths: the device list of a family with its rooms and orders, saving an order, the
// privacy versions and update notes, and the app's own version offer.
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';

type JsonObject = { [key: string]: JsonValue };

/** Device records of the list reply, by family id. */
export const SHELL_DEVICES = 'shellDevices';

function record(id: number, name: string, roomId: number, roomName: string, familyId: number, orderSort: number, machineInfoNo = 'm60v2', online = 1): JsonObject {
  return {
    id, roomDeviceId: id + 1000, code: `DEV${String(id).padStart(6, '0')}`, name, config: { wifiName: 'HomeWiFi' }, roomName, roomId, familyId,
    onlineStatus: online, onlineStatusSource: 1, photo: '', machineInfoNo, mac: '', detailPageFlag: 1, switchBtnFlag: 0, shareFlag: 0,
    deviceType: 1, wifiMac: '', bluetoothName: `BT-${id}`, orderSort, wholeHouseSort: orderSort, supportWifi: true,
  };
}

export const seedShellDevices: Record<string, JsonObject[]> = {
  '102': [
    record(3001, 'AI Mattress', 201, 'Bedroom', 102, 40),
    record(3002, 'Smart Pillow', 201, 'Bedroom', 102, 30, 'smartAiPillow'),
    record(3003, 'Bed Base', 201, 'Bedroom', 102, 20, 'electricBed', 0),
    record(3004, 'Water Mattress', 202, 'Guest room', 102, 10, 'waterTemMattress'),
  ],
  '101': [record(3101, 'AI Bed', 201, 'Bedroom', 101, 2), record(3102, 'AC Companion', 202, 'Guest room', 101, 1, 'norvela-acc')],
};

/** A family of `count` devices over the two rooms, for the benchmark. */
export function manyShellDevices(familyId: number, count: number): JsonObject[] {
  return Array.from({ length: count }, (_v, i) => record(5000 + i, `Device ${i + 1}`, i % 2 === 0 ? 201 : 202, i % 2 === 0 ? 'Bedroom' : 'Guest room', familyId, count - i));
}

export function registerShell(ctx: RouteContext): void {
  ctx.state.define<Record<string, JsonObject[]>>(SHELL_DEVICES, seedShellDevices);

  ctx.serveFixture('shell', 'get_devices', (reply, { request, state }) => {
    const familyId = String((request.query as Record<string, string>).familyId);
    const devices = structuredClone(state.get<Record<string, JsonObject[]>>(SHELL_DEVICES)[familyId] ?? []);
    const obj = (reply as { obj: JsonObject }).obj;
    obj.content = devices;
    obj.totalElements = devices.length;
    obj.numberOfElements = devices.length;
    return reply;
  });

  ctx.serveFixture('shell', 'set_order_sort', (reply, { request, state }) => {
    const { familyId, sortType } = request.params as { familyId: string; sortType: string };
    const devices = state.get<Record<string, JsonObject[]>>(SHELL_DEVICES)[familyId] ?? [];
    const key = sortType === '1' ? 'sortIndex' : 'wholeSortIndex';
    for (const entry of request.body as JsonObject[]) {
      const device = devices.find((d) => d.id === entry.deviceId);
      if (device && typeof entry[key] === 'number') device[sortType === '1' ? 'orderSort' : 'wholeHouseSort'] = entry[key];
    }
    return reply;
  });

  ctx.serveFixture('shell', 'privacy_check_version');
  ctx.serveFixture('shell', 'privacy_popup_content');
  ctx.serveFixture('shell', 'app_last_version_info');
}
