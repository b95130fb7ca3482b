/*
 * Turns the invitation lookup's JSON reply into typed objects and back, with an outer reply that
 * holds code and message and a nested family record that may be null.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readCodeText, readMap, readNum, type JsonMap } from '@/pkg_common/entity/json_readers';

// The invitation lookup sends its numbers as any JSON number and its texts as any JSON value.
function readTruncatedInt(json: JsonMap, key: string): number | null {
  // Cuts towards zero, so 12.9 becomes 12 and -12.9 becomes -12; null stays null and does not turn
  // into 0.
  const v = readNum(json, key);
  return v === null ? null : Math.trunc(v);
}

export class ScanJoinEntityData {
  constructor(
    readonly familyId: number | null = null,
    readonly familyName: string | null = null,
    readonly hasJoin: boolean | null = null,
    readonly familyUserId: number | null = null,
  ) {}

  static fromJson(json: unknown): ScanJoinEntityData {
    const map = asMap(json, 'data');
    // The arguments go by position, and the two ids share a type, so swapping them would still
    // compile.
    return new ScanJoinEntityData(readTruncatedInt(map, 'familyId'), readCodeText(map, 'familyName'), readBool(map, 'hasJoin'), readTruncatedInt(map, 'familyUserId'));
  }

  toJson(): JsonMap {
    return { familyId: this.familyId, familyName: this.familyName, hasJoin: this.hasJoin, familyUserId: this.familyUserId };
  }
}

/** The reply of the invitation lookup: the family behind the code. */
export class ScanJoinEntity extends BaseEntity {
  data: ScanJoinEntityData | null = null;

  static override fromJson(json: unknown): ScanJoinEntity {
    const map = asMap(json, 'reply');
    const e = new ScanJoinEntity();
    e.code = readCodeText(map, 'code');
    e.msg = readCodeText(map, 'msg');
    const data = readMap(map, 'data');
    // A null data stays null, so callers must check it before reading the family.
    e.data = data === null ? null : ScanJoinEntityData.fromJson(data);
    return e;
  }

  override toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}
