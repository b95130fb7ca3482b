// The QX7 page's own calls: the sides' configuration, the smart-sense setting and the result of an
// adjustment. The heating state, topic and device information are the device area's.
import { touches } from '../access';
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { isDeviceOnline } from '../state/device_online';
import { QX7_STATE, seedQx7, type Qx7Table } from '../state/qx7_state';
import { offlineDevice } from './device';

type JsonObject = { [key: string]: JsonValue };

/**
 * A request without a query or body reads as an empty object, so a missing field is undefined
 * instead of an exception.
 */
const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, string>;
const body = (request: FastifyRequest) => (request.body ?? {}) as JsonObject;

/**
 * Keeps the other members of the fixture's reply and overrides these four; the code is text here,
 * not a number.
 */
function refused(reply: JsonValue, message: string): JsonValue {
  return { ...(reply as JsonObject), status: false, code: '404', message, obj: null };
}

export function registerQx7(ctx: RouteContext): void {
  ctx.state.define<Qx7Table>(QX7_STATE, seedQx7(), { reason: 'the two sides of the seeded bed, and the results of the adjustments its simulator ran' });
  // Looked up on each call, so a handler works on the table as it is at that moment.
  const table = () => ctx.state.get<Qx7Table>(QX7_STATE);

  ctx.serveFixture('qx7', 'load_config', touches({ device: ['query.machineCode'] }, 404), (reply, { request }) => {
    const record = table()[query(request).machineCode ?? ''];
    if (!record) return refused(reply, '设备不存在');
    // The order is fixed: the left side first, then the right.
    return { ...(reply as JsonObject), obj: [record.rows.left, record.rows.right] };
  });

  ctx.serveFixture('qx7', 'smart_sense', touches({ device: ['body.machineCode'] }, 404), (reply, { request }) => {
    const b = body(request);
    const record = table()[String(b.machineCode)];
    if (!record) return refused(reply, '设备不存在');
    // The setting goes to the device, so an offline one keeps what it had.
    if (!isDeviceOnline(ctx.state, String(b.machineCode))) return offlineDevice(reply);
    // Anything but a number is stored as null, so a missing field or a text such as "1" clears the
    // earlier setting.
    record.smartSense = typeof b.smartSense === 'number' ? b.smartSense : null;
    return reply;
  });

  // The request names only the adjustment, not its device, so every record's results are searched
  // and the first match answers. An id with no stored result gets the refusal after the loop.
  ctx.serveFixture('qx7', 'load_temp_ser', touches({ adjustment: ['query.uniqueId'] }, 404), (reply, { request }) => {
    const uniqueId = query(request).uniqueId ?? '';
    for (const record of Object.values(table())) {
      const tempSer = record.results[uniqueId];
      if (tempSer) return { ...(reply as JsonObject), obj: { uniqueId, serQrCode: '', tempSer } };
    }
    return refused(reply, '未找到调节结果');
  });
}
