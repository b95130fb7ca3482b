// The two reply shapes of the cloud. Keys are written in the order the app's entities read them.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** {"status", "code", "message", "obj"}: code travels as text. */
export function objectEnvelope(code: string, message: string, obj: JsonValue, status = code === '200'): Record<string, JsonValue> {
  return { status, code, message, obj };
}

/** {"code", "msg", "data"}: code as the endpoint sends it (a number for most). */
export function dataEnvelope(code: number | string, msg: string, data: JsonValue): Record<string, JsonValue> {
  return { code, msg, data };
}

/** The dev cloud's answer to a request it cannot serve; never "200", so `isOkOr200` is false. */
export function errorEnvelope(httpStatus: number, message: string): Record<string, JsonValue> {
  return objectEnvelope(String(httpStatus), message, null, false);
}

/** The same envelope carrying a failure: its code of the same kind, its message and no payload. */
export function failedLike(reply: JsonValue, code: number, message: string): JsonValue {
  const out = { ...(reply as { [key: string]: JsonValue }) };
  if ('status' in out) out.status = false;
  out.code = typeof out.code === 'number' ? code : String(code);
  if ('message' in out) out.message = message;
  if ('msg' in out) out.msg = message;
  if ('obj' in out) out.obj = null;
  if ('data' in out) out.data = null;
  return out;
}

export const envelopes = { objectEnvelope, dataEnvelope, errorEnvelope };
export type Envelopes = typeof envelopes;
