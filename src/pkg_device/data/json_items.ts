import { asMap, JsonFormatError, readList, readListOf, type JsonMap } from '@/pkg_common/entity/json_readers';

// Small helpers the device records share on top of the typed readers.

/** A list of integers, copied into a new list; a non-integer element fails. */
export function readIntList(json: JsonMap, key: string): number[] | null {
  return readListOf(json, key, (v) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonFormatError(`"${key}": expected a list of integers`);
    return v;
  });
}

/** A list whose every element must be an object, each decoded in order into a new list. */
export function readObjList<T>(json: JsonMap, key: string, decode: (map: JsonMap) => T): T[] | null {
  const list = readList(json, key);
  return list === null ? null : list.map((item) => decode(asMap(item, key)));
}

/** A real number cut toward zero; null stays null. */
export function truncOrNull(value: number | null): number | null {
  return value === null ? null : Math.trunc(value);
}

/** "Name.member", the text form of an enumeration member. */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

export type FieldReader = (json: JsonMap, key: string) => unknown;
export type FieldTable = readonly (readonly [string, FieldReader])[];

export function keysOf(table: FieldTable): string[] {
  return table.map(([k]) => k);
}

/** Reads each listed key of a flat record into the field of the same name. */
export function readFields(target: object, json: JsonMap, table: FieldTable): void {
  const fields = target as Record<string, unknown>;
  for (const [key, read] of table) fields[key] = read(json, key);
}

/** Writes the listed fields, in the given order, an unset one as null. */
export function writeFields(source: object, keys: readonly string[], out: JsonMap = {}): JsonMap {
  const fields = source as Record<string, unknown>;
  for (const key of keys) out[key] = fields[key] ?? null;
  return out;
}
