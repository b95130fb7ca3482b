/*
 * Copies an icon's reference and size between JSON and an object.
 */
import { asMap, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** An icon of a report list entry. */
export class SleepModelIcon {
  href: string | null = null;
  /**
   * Height and width can each be null on their own, so a ratio needs both tested first, and the
   * divisor tested for zero.
   */
  height: number | null = null;
  width: number | null = null;

  static fromJson(json: unknown): SleepModelIcon {
    const m = asMap(json, 'sleepModelIcon');
    const e = new SleepModelIcon();
    e.href = readText(m, 'href');
    e.height = readNum(m, 'height');
    e.width = readNum(m, 'width');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.href = this.href;
    json.height = this.height;
    json.width = this.width;
    return json;
  }
}
