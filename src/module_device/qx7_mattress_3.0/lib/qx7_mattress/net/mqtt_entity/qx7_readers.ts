// The shared readers, with the one this module's records add: a nested object that must be there.
import { asMap, JsonFormatError, readMap, type JsonMap } from '@/pkg_common/entity/json_readers';

export * from '@/pkg_common/entity/json_readers';

export function requireMap(json: JsonMap, key: string): JsonMap {
  const map = readMap(json, key);
  if (map === null) throw new JsonFormatError(`"${key}": expected an object, got nothing`);
  return asMap(map, key);
}
