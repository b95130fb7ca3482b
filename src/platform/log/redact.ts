// Secrets never reach a log line: values under these names are masked in objects, header maps, query
// strings and JSON or header texts, and values registered at run time (a token, an AES key) are masked
// wherever they appear.

export const SECRET_NAMES: readonly string[] = [
  'Authorization', 'token', 'refresh_token', 'password', 'pwd', 'psw', 'un', 'enStr', 'rak', 'raiv',
  'mapKey', 'mapSecret', 'apiKey', 'apiSecret', 'accessToken', 'mobileCode', 'x-captcha-intercept-ticket',
  'X-Token-ID', 'AccessKeySecret', 'SecurityToken', 'x-oss-security-token', 'signature',
  'refreshToken', 'wechatCode', 'appleCode', 'identityToken', 'usernameCiphertext', 'pwdCiphertext',
  'mobileCodeCiphertext', 'mobileCiphertext', 'inputCodeCiphertext',
  // personal fields that replies carry
  'mobile', 'account', 'phone', 'email', 'appleEmail', 'addr', 'address', 'birthday', 'nickname',
  'openId', 'unionId', 'mpOpenID',
  // the account-cancellation SMS code and the export address
  'verifyCode', 'mail',
];

const MASK = '***';
const secretNames = new Set(SECRET_NAMES.map((n) => n.toLowerCase()));
const secretValues = new Set<string>();

export function isSecretName(name: string): boolean {
  return secretNames.has(name.toLowerCase());
}

/** Masks this exact value in every later log line (ignored when too short to be a secret). */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secretValues.add(value);
}

export function clearRegisteredSecrets(): void {
  secretValues.clear();
}

const namePattern = SECRET_NAMES.map((n) => n.replace(/[-]/g, '\\-')).join('|');
// "name": "value"  or  "name": 123
const jsonPair = new RegExp(`("(?:${namePattern})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
// name=value in a query string or form
const queryPair = new RegExp(`([?&;\\s]|^)((?:${namePattern})=)([^&#\\s]*)`, 'gi');
// name: value in a header dump or a Dart-like map text
const headerPair = new RegExp(`(^|[\\s{,(])((?:${namePattern})\\s*:\\s*)([^,}\\n]*)`, 'gim');
const bearer = /(Bearer\s+)[^\s",}]+/gi;

export function redactText(text: string): string {
  let out = text
    .replace(jsonPair, (_m, head: string) => `${head}"${MASK}"`)
    .replace(queryPair, (_m, lead: string, head: string) => `${lead}${head}${MASK}`)
    .replace(headerPair, (_m, lead: string, head: string) => `${lead}${head}${MASK}`)
    .replace(bearer, (_m, head: string) => `${head}${MASK}`);
  for (const value of secretValues) out = out.split(value).join(MASK);
  return out;
}

/** A copy of a value with secret members masked, for objects, maps, lists, form data and texts. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value instanceof Map) {
    return new Map([...value].map(([k, v]) => [k, typeof k === 'string' && isSecretName(k) ? MASK : redactValue(v, depth + 1)]));
  }
  if (value instanceof Error) return redactText(value.stack ?? value.message);
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return `<${(value as ArrayBuffer).byteLength} bytes>`;
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => {
      out[k] = isSecretName(k) ? MASK : typeof v === 'string' ? redactText(v) : '<file>';
    });
    return out;
  }
  const source = typeof (value as { toJSON?: unknown }).toJSON === 'function' ? (value as { toJSON(): unknown }).toJSON() : value;
  if (source === null || typeof source !== 'object') return redactValue(source, depth + 1);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
    out[k] = isSecretName(k) && v !== null && v !== undefined && v !== '' ? MASK : redactValue(v, depth + 1);
  }
  return out;
}

/** The text a log line shows for any value, secrets masked. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return redactText(value);
  if (value === undefined) return 'undefined';
  const clean = redactValue(value);
  if (typeof clean === 'string') return clean;
  try {
    return redactText(JSON.stringify(clean, (_k, v: unknown) => (v instanceof Map ? Object.fromEntries(v) : v)) ?? String(clean));
  } catch {
    return redactText(String(clean));
  }
}
