// Adding a device: the products recognised by their Bluetooth name prefix, and the 5 GHz model check.
// Models named in state "g5WifiModels" answer that they join 5 GHz networks.
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';

export function registerDeviceOnboarding(ctx: RouteContext): void {
  ctx.state.define('g5WifiModels', ['m60v2']);
  ctx.serveFixture('device', 'ble_prefix_list');
  ctx.serveFixture('device', 'model_config_detect', (reply, { request, state }) => {
    const model = (request.body as Record<string, JsonValue>).machineInfoNo;
    const models = state.get('g5WifiModels') as string[];
    (reply as { data: { supportG5Wifi: boolean } }).data.supportG5Wifi = typeof model === 'string' && models.includes(model);
    return reply;
  });
}
