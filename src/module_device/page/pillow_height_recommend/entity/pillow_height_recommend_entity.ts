/*
 * Turns the reply to a height recommendation into typed entities. The reply entity reads its
 * envelope fields first, then looks for the result object and hands it to
 * PillowHeightRecommendResult.fromJson, which passes each degree through _toInt. A missing or
 * misshapen result or number ends up as null, so users of these types must test for null before
 * calculating.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, type JsonMap } from '@/pkg_common/entity/json_readers';

/** Whole numbers as they come: an integer, a float without fraction, or a text of digits; else absent. */
function _toInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = value === undefined || value === null ? '' : String(value);
  // A sign and surrounding spaces are accepted: " +12 " gives 12, while "12.0", "" and "true" give
  // null.
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  return Number.parseInt(text.trim(), 10);
}

export class PillowHeightRecommendResult {
  flatHeadDegree: number | null = null;
  flatNeckDegree: number | null = null;
  sideHeadDegree: number | null = null;
  sideNeckDegree: number | null = null;

  static fromJson(json: unknown): PillowHeightRecommendResult {
    const map = asMap(json, 'smartAiPillowRecdDto');
    const r = new PillowHeightRecommendResult();
    r.flatHeadDegree = _toInt(map.flatHeadDegree);
    r.flatNeckDegree = _toInt(map.flatNeckDegree);
    r.sideHeadDegree = _toInt(map.sideHeadDegree);
    r.sideNeckDegree = _toInt(map.sideNeckDegree);
    return r;
  }

  toJson(): JsonMap {
    return { flatHeadDegree: this.flatHeadDegree, flatNeckDegree: this.flatNeckDegree, sideHeadDegree: this.sideHeadDegree, sideNeckDegree: this.sideNeckDegree };
  }
}

/** The recommendation reply: the result sits under "data", or under "obj" when "data" is absent or null. */
export class PillowHeightRecommendEntity extends BaseEntity {
  smartAiPillowRecdDto: PillowHeightRecommendResult | null = null;

  static override fromJson(json: unknown): PillowHeightRecommendEntity {
    const map = asMap(json, 'reply');
    const e = new PillowHeightRecommendEntity();
    e.readEnvelope(map);
    const holder = map.data !== undefined && map.data !== null ? map.data : map.obj;
    // typeof gives 'object' for arrays and null too, so both are excluded. A data of [] leaves the
    // result null, and obj is not tried then.
    if (typeof holder === 'object' && holder !== null && !Array.isArray(holder)) {
      const dto = (holder as JsonMap).smartAiPillowRecdDto;
      if (typeof dto === 'object' && dto !== null && !Array.isArray(dto)) e.smartAiPillowRecdDto = PillowHeightRecommendResult.fromJson(dto);
    }
    return e;
  }
}
