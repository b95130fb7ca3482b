import { asMap, readList, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readObjList, type FieldReader } from '@/pkg_device/data/json_items';

// Field tables for the deep reply records of the electric bed: nested objects and lists are decoded by
// their own classes and written back through their own toJson.

export type Fields = readonly (readonly [string, FieldReader])[];

interface Encodable {
  toJson(): JsonMap;
}

export function objOf<T>(decode: (map: JsonMap) => T): FieldReader {
  return (json, key) => {
    const v = json[key];
    return v === undefined || v === null ? null : decode(asMap(v, key));
  };
}

export function listOf<T>(decode: (map: JsonMap) => T): FieldReader {
  return (json, key) => readObjList(json, key, decode);
}

/** Raw JSON values of a list, not decoded further; an empty list when absent. */
export const rawList: FieldReader = (json, key) => readList(json, key) ?? [];

export function decodeInto<T extends object>(target: T, json: JsonMap, fields: Fields): T {
  const out = target as Record<string, unknown>;
  for (const [key, read] of fields) out[key] = read(json, key);
  return target;
}

function encode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(encode);
  if (value !== null && typeof value === 'object' && typeof (value as Encodable).toJson === 'function') {
    return (value as Encodable).toJson();
  }
  return value ?? null;
}

export function encodeFrom(source: object, fields: Fields): JsonMap {
  const out: JsonMap = {};
  const values = source as Record<string, unknown>;
  for (const [key] of fields) out[key] = encode(values[key]);
  return out;
}
