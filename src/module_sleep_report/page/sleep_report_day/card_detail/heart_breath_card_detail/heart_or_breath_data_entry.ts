import { asMap, requireInt, requireText } from '@/pkg_common/entity/json_readers';

/** "HH:mm" of a date-time text; a text that is no date-time comes back unchanged. */
export function formatTime(text: string): string {
  const m = /^\d{4}-\d{2}-\d{2}[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/.exec(text);
  return m === null ? text : `${m[1]}:${m[2]}`;
}

/** One interval of a night's heart-rate or breath-rate statistics. */
export class HeartOrBreathDataEntry {
  constructor(readonly min: number, readonly max: number, readonly startTime: string, readonly endTime: string) {}

  /** All five keys are required: "min", "max" and "avg" integers, "startTime" and "endTime" texts. */
  static fromMap(json: unknown): HeartOrBreathDataEntry {
    const m = asMap(json, 'statList');
    const min = requireInt(m, 'min');
    const max = requireInt(m, 'max');
    requireInt(m, 'avg');
    return new HeartOrBreathDataEntry(min, max, requireText(m, 'startTime'), requireText(m, 'endTime'));
  }

  static formatTime(text: string): string {
    return formatTime(text);
  }

  get startShort(): string {
    return formatTime(this.startTime);
  }

  get endShort(): string {
    return formatTime(this.endTime);
  }
}
