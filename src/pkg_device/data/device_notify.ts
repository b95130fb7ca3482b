import { asMap, readText } from '@/pkg_common/entity/json_readers';

/** The notification envelope of a device topic: the code and the raw payload. */
export interface DeviceNotify {
  code: string | null;
  obj: unknown;
}

// Configuration-change messages are not notifications any reader decodes.
const SKIPPED_MARK = 'm40ConfigChangeData';

/** Decodes one UTF-8 message; null for a message that is skipped without decoding. */
export function parseDeviceNotify(payload: string | Uint8Array | readonly number[]): DeviceNotify | null {
  const text = typeof payload === 'string' ? payload : new TextDecoder().decode(payload instanceof Uint8Array ? payload : Uint8Array.from(payload));
  if (text.includes(SKIPPED_MARK)) return null;
  const map = asMap(JSON.parse(text), 'message');
  return { code: readText(map, 'code'), obj: map.obj ?? null };
}
