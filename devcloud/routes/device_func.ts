// The AI bed page's reads: the function-card configuration of a device's model ("deviceFuncWithTag", one
// golden reply per model) and the number of a device's unread guardian-mode alerts (message group 7).
import { touches } from '../access';
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { DEVICE_STATE, type DeviceTable } from '../state/device_state';
import { messageCentreOf } from './message';
import { keptPillowRecord } from '../sim/pillow_sim';

type JsonObject = { [key: string]: JsonValue };

/**
 * The golden reply of each model, offering only the cards its controller serves (the multi-zone M60V2 and
 * m50se4d-A take no one-value softness presets); any other device has no configuration.
 */
export const REPLY_BY_MODEL: Record<string, string> = {
  m60v2: 'device_func_with_tag',
  'm50se4d-A': 'device_func_with_tag_m50se4d_a',
  cerad: 'device_func_with_tag_cerad',
  wuqm40v2pro: 'device_func_with_tag_ai_bed',
  m60single: 'device_func_with_tag_single_bed',
  smartAiPillow: 'device_func_with_tag_pillow',
  redo40z2AV: 'device_func_with_tag_redo40z2av',
};
const NO_CONFIGURATION = 'device_func_with_tag_none';

/** The Bluetooth-only mattresses are not cloud devices: their model follows from their id. */
const BLUETOOTH_MODELS: Record<string, string> = { A1B2C3D400AA: 'redo40z2AV', A1B2C3D40050: 'm50se4d-A' };

export const GUARD_ALERT_GROUP = 7;

/** The pillow's height cards with the display type a test gave the pillow; null leaves the reply as it is. */
function withPillowDisplayType(reply: JsonValue, displayType: number | null): JsonValue {
  const config = ((reply as JsonObject).data as JsonObject | undefined)?.modelConfig as JsonObject | undefined;
  if (displayType === null || typeof config?.func !== 'string') return reply;
  const func = JSON.parse(config.func) as { left?: { funList?: JsonObject[] }[]; right?: { funList?: JsonObject[] }[] };
  for (const group of [...(func.left ?? []), ...(func.right ?? [])]) {
    for (const card of group.funList ?? []) if (card.type === 'pillowHeightAdjust') card.displayType = displayType;
  }
  config.func = JSON.stringify(func);
  return reply;
}

export function registerDeviceFunc(ctx: RouteContext): void {
  const modelOf = (machineCode: string): string | null =>
    ctx.state.get<DeviceTable>(DEVICE_STATE)[machineCode]?.machineInfoNo ?? BLUETOOTH_MODELS[machineCode] ?? null;

  ctx.serveFixture('device', 'device_func_with_tag', touches({ device: ['params.deviceId'] }), (_reply, { request }) => {
    const deviceId = ((request as FastifyRequest).params as Record<string, string>).deviceId ?? '';
    const model = modelOf(deviceId);
    const name = model !== null && Object.hasOwn(REPLY_BY_MODEL, model) ? REPLY_BY_MODEL[model] : NO_CONFIGURATION;
    const reply = structuredClone(ctx.fixtures.get('device', name).reply) as JsonValue;
    return model === 'smartAiPillow' ? withPillowDisplayType(reply, keptPillowRecord(ctx, deviceId)?.cardDisplayType ?? null) : reply;
  });

  // Unread alerts of the device: messages of the alert group, not yet read, that name its machine code.
  ctx.serveFixture('message', 'guard_unread_count', touches({ device: ['body.machineCode'] }), (reply, { request, state }) => {
    const body = request.body as JsonObject;
    const group = messageCentreOf(state).groups.find((g) => g.groupCode === body.messageGroupCode);
    const num = (group?.messages ?? []).filter((m) => m.readStatus === 0 && m.machineCode === body.machineCode).length;
    return { ...(reply as JsonObject), data: { num } };
  });
}
