// The JSON protocol between the simulated Bluetooth LE central (the app) and the dev cloud's hub, one text
// frame per message. Byte values travel as hexadecimal text; byte lists (numbers 0..255) are accepted too.
//
// Central -> hub: scanStart, scanStop, and the requests connect, disconnect, discover, write, setNotify, mtu,
//   each with an "id" the hub answers with "result" (ok) or "error"; ping, answered "result", tells the central
//   its channel still carries (a drop may have silenced it without closing it).
// Hub -> central: adapterState, advertisement, result, error, connectionState, notify.

export type WireBytes = string | number[];

export interface WireManufacturerData {
  companyId: number;
  data: WireBytes;
}

export interface WireCharacteristic {
  uuid: string;
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean };
}

export interface WireService {
  uuid: string;
  characteristics: WireCharacteristic[];
}

export type CentralMessage =
  | { type: 'scanStart' }
  | { type: 'scanStop' }
  | { type: 'connect'; id: number; deviceId: string }
  | { type: 'disconnect'; id: number; deviceId: string }
  | { type: 'discover'; id: number; deviceId: string }
  | { type: 'write'; id: number; deviceId: string; service: string; characteristic: string; value: WireBytes; withoutResponse: boolean }
  | { type: 'setNotify'; id: number; deviceId: string; service: string; characteristic: string; enabled: boolean }
  | { type: 'mtu'; id: number; deviceId: string; mtu: number }
  | { type: 'ping'; id: number };

/**
 * Picks the messages that carry an id, which are the ones the hub must answer; scanStart and
 * scanStop fall out.
 */
export type CentralRequest = Extract<CentralMessage, { id: number }>;

export type HubMessage =
  | { type: 'adapterState'; state: string }
  | { type: 'advertisement'; deviceId: string; name: string; rssi: number; manufacturerData: WireManufacturerData[]; serviceUuids: string[] }
  | { type: 'result'; id: number; services?: WireService[]; mtu?: number }
  | { type: 'error'; id: number; code: string; message: string }
  | { type: 'connectionState'; deviceId: string; state: 'connected' | 'disconnected' }
  | { type: 'notify'; deviceId: string; service: string; characteristic: string; value: WireBytes };

/**
 * Its message text can reach the central: the hub copies it into the error reply for a message or
 * value it refuses.
 */
export class WireError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WireError';
  }
}

export function toWireBytes(bytes: Uint8Array): string {
  // The padding keeps two digits per byte: 1 becomes "01". Without it the text could not be split
  // back into bytes.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Takes unknown input because the message check looks no deeper than text or list; the content of
 * the bytes is checked here.
 */
export function fromWireBytes(value: unknown): Uint8Array {
  if (typeof value === 'string') {
    // The pattern is needed because parseInt is lenient: it would read "1g" as 1, and "zz" as NaN,
    // which the array stores as 0. Empty text passes and gives no bytes.
    if (value.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(value)) throw new WireError(`bad hex bytes "${value}"`);
    const out = new Uint8Array(value.length / 2);
    // Two digits per byte: for "a5A500ff", i = 1 reads characters 2 and 3, "A5", which is 165.
    for (let i = 0; i < out.length; i++) out[i] = parseInt(value.slice(i * 2, i * 2 + 2), 16);
    return out;
  }
  // Tested before the conversion, since Uint8Array.from would wrap or cut a wrong number without
  // an error.
  if (Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return Uint8Array.from(value as number[]);
  throw new WireError('bytes must be hex text or a list of 0..255');
}

/**
 * The fields a message must have. "bytes" means text or a list, "array" a list whose elements are
 * not looked at.
 */
type Shape = Record<string, 'string' | 'number' | 'boolean' | 'bytes' | 'array'>;

/**
 * Keyed by the message type, so adding a type to CentralMessage without its fields here doesn't
 * compile. The field lists themselves are not tied to the type and must be kept in step by hand.
 */
const CENTRAL_SHAPES: Record<CentralMessage['type'], Shape> = {
  scanStart: {},
  scanStop: {},
  connect: { id: 'number', deviceId: 'string' },
  disconnect: { id: 'number', deviceId: 'string' },
  discover: { id: 'number', deviceId: 'string' },
  write: { id: 'number', deviceId: 'string', service: 'string', characteristic: 'string', value: 'bytes', withoutResponse: 'boolean' },
  setNotify: { id: 'number', deviceId: 'string', service: 'string', characteristic: 'string', enabled: 'boolean' },
  mtu: { id: 'number', deviceId: 'string', mtu: 'number' },
  ping: { id: 'number' },
};

/**
 * The optional `services` and `mtu` of a result are not listed, so they reach the receiver
 * unchecked.
 */
const HUB_SHAPES: Record<HubMessage['type'], Shape> = {
  adapterState: { state: 'string' },
  advertisement: { deviceId: 'string', name: 'string', rssi: 'number', manufacturerData: 'array', serviceUuids: 'array' },
  result: { id: 'number' },
  error: { id: 'number', code: 'string', message: 'string' },
  connectionState: { deviceId: 'string', state: 'string' },
  notify: { deviceId: 'string', service: 'string', characteristic: 'string', value: 'bytes' },
};

/**
 * Parses one text frame and checks it against the shape for its type, throwing a WireError at the
 * first mismatch. The result is a cast of the parsed object: fields the shape doesn't name are
 * kept, and T is only as true as the shape table.
 */
function check<T>(text: string, shapes: Record<string, Shape>): T {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    throw new WireError('not JSON');
  }
  // Valid JSON can still be null, 5 or [], none of which is a message.
  if (!message || typeof message !== 'object' || Array.isArray(message)) throw new WireError('not an object');
  const record = message as Record<string, unknown>;
  // A missing or non-text type gets no shape and is refused as unknown in the next step.
  const shape = typeof record.type === 'string' ? shapes[record.type] : undefined;
  if (!shape) throw new WireError(`unknown message type ${JSON.stringify(record.type)}`);
  for (const [field, kind] of Object.entries(shape)) {
    const value = record[field];
    // A missing field is undefined and fails every kind, so listed fields are all required. Byte
    // content isn't judged: "zz" passes here and is refused by fromWireBytes.
    const ok =
      kind === 'bytes' ? typeof value === 'string' || Array.isArray(value) : kind === 'array' ? Array.isArray(value) : typeof value === kind;
    if (!ok) throw new WireError(`${record.type}: "${field}" must be ${kind}`);
  }
  return message as T;
}

export function parseCentralMessage(text: string): CentralMessage {
  return check<CentralMessage>(text, CENTRAL_SHAPES);
}

export function parseHubMessage(text: string): HubMessage {
  return check<HubMessage>(text, HUB_SHAPES);
}

export function encodeWire(message: CentralMessage | HubMessage): string {
  return JSON.stringify(message);
}
