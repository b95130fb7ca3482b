// One set of typed readers for every entity. JavaScript has one number type, so 30 and 30.0 are the
// same integer; a fraction where an integer is required, or a value of another JSON kind, still fails.

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export type JsonMap = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(key: string, wanted: string, value: unknown): never {
  throw new JsonFormatError(`"${key}": expected ${wanted}, got ${kindOf(value)}`);
}

/** The value as a JSON object; anything else (a list, text, null) fails. */
export function asMap(json: unknown, what = 'value'): JsonMap {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) fail(what, 'an object', json);
  return json as JsonMap;
}

/** An optional integer: absent or null gives null. */
export function readInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

/** An optional number of any kind (integer or decimal). */
export function readNum(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return v;
}

export function readText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

export function readBool(json: JsonMap, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}

/** Whatever JSON value stands under the key, as its text form ("200" for 200); null when absent. */
export function readCodeText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export function readMap(json: JsonMap, key: string): JsonMap | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return asMap(v, key);
}

export function readList(json: JsonMap, key: string): unknown[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v;
}

/** A list whose items are each decoded; one bad item fails the whole list. */
export function readListOf<T>(json: JsonMap, key: string, item: (value: unknown) => T): T[] | null {
  const list = readList(json, key);
  return list === null ? null : list.map(item);
}

/** An optional nested object decoded by its record's reader; absent or null gives null. */
export function readObjectOf<T>(json: JsonMap, key: string, item: (value: unknown) => T): T | null {
  const map = readMap(json, key);
  return map === null ? null : item(map);
}

/** Any JSON number made a whole number (the fraction dropped); a value of another kind still fails. */
export function readTruncatedInt(json: JsonMap, key: string): number | null {
  const v = readNum(json, key);
  return v === null ? null : Math.trunc(v);
}

/** A list whose items are taken by their text form: [1, "a"] gives ["1", "a"]. */
export function readTextFormList(json: JsonMap, key: string): string[] | null {
  return readListOf(json, key, (v) => readCodeText({ v }, 'v') ?? 'null');
}

export function readTextList(json: JsonMap, key: string): string[] | null {
  return readListOf(json, key, (v) => {
    if (typeof v !== 'string') fail(key, 'a list of texts', v);
    return v;
  });
}

/** Required variants: absent or null fails too. */
export function requireInt(json: JsonMap, key: string): number {
  const v = readInt(json, key);
  if (v === null) fail(key, 'an integer', json[key]);
  return v;
}

export function requireNum(json: JsonMap, key: string): number {
  const v = readNum(json, key);
  if (v === null) fail(key, 'a number', json[key]);
  return v;
}

export function requireText(json: JsonMap, key: string): string {
  const v = readText(json, key);
  if (v === null) fail(key, 'a text', json[key]);
  return v;
}

export function requireBool(json: JsonMap, key: string): boolean {
  const v = readBool(json, key);
  if (v === null) fail(key, 'a boolean', json[key]);
  return v;
}

/** The text a decimal field shows or stores, written as the original app would: 85 gives "85.0". */
export function decimalText(value: number): string {
  if (Number.isInteger(value)) return `${value}.0`;
  return String(value);
}

/** An optional list of numbers; whole numbers count as numbers (10 is 10.0), another kind of item fails. */
export function readNumList(json: JsonMap, key: string): number[] | null {
  return readListOf(json, key, (v) => requireNum({ [key]: v }, key));
}
