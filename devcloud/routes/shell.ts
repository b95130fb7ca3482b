// The app shell's paths: the device list of a family with its rooms and orders, saving an order, the
// privacy versions and update notes, and the app's own version offer. Devices come from the world state.
import { touches, touchesNothing } from '../access';
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { isSeededReply, originOf } from './world';
import { deviceTile, devicesOf, familyOf, isMember, WORLD_STATE, type World } from '../state/world_state';

type JsonObject = { [key: string]: JsonValue };

export function registerShell(ctx: RouteContext): void {
  const world = () => ctx.state.get<World>(WORLD_STATE);

  ctx.serveFixture('shell', 'get_devices', touches({ family: ['query.familyId'] }), (reply, { request }) => {
    if (isSeededReply('shell', 'get_devices', reply)) return reply;
    const familyId = Number((request.query as Record<string, string>).familyId);
    const family = familyOf(world(), familyId);
    const devices = family !== null && isMember(world(), family) ? devicesOf(world(), familyId).map((d) => deviceTile(world(), d, originOf(request))) : [];
    const obj = (reply as { obj: JsonObject }).obj;
    obj.content = devices;
    obj.totalElements = devices.length;
    obj.numberOfElements = devices.length;
    return reply;
  });

  // sortType 1 orders the devices of one room ("sortIndex"), 0 all devices of the family ("wholeSortIndex").
  ctx.serveFixture('shell', 'set_order_sort', touches({ family: ['params.familyId'], device: ['body[].deviceId'], room: ['body[].roomId'] }), (reply, { request }) => {
    const { familyId, sortType } = request.params as { familyId: string; sortType: string };
    if (sortType !== '0' && sortType !== '1') return ctx.envelopes.objectEnvelope('400', `sortType 只能是 0 或 1: ${sortType}`, null, false);
    const key = sortType === '1' ? 'sortIndex' : 'wholeSortIndex';
    const devices = world().devices.filter((d) => d.familyId === Number(familyId));
    for (const entry of request.body as JsonObject[]) {
      const device = devices.find((d) => d.id === entry.deviceId);
      const value = entry[key];
      if (device && typeof value === 'number') {
        if (sortType === '1') device.orderSort = value;
        else device.wholeHouseSort = value;
      }
    }
    return reply;
  });

  ctx.serveFixture('shell', 'privacy_check_version', touchesNothing);
  ctx.serveFixture('shell', 'privacy_popup_content', touchesNothing);
  ctx.serveFixture('shell', 'app_last_version_info', touchesNothing);
}
