// What the monitoring indicators card shows, derived from the day state: values, tags, explanation tabs and
// the trend series of the heart and breath tiles.
import { S } from '@/pkg_intl/generated/l10n';
import type { BreathRateModule, HeartRateModule, MentalStressModule } from '@/module_sleep_report/entity/sleep_report_modules';
import type { HeartOrBreathDataEntry } from '../../card_detail/heart_breath_card_detail/heart_or_breath_data_entry';
import { isObject, lineSeries, parseJson, rangeEntries, rangeLabels } from '../../card_detail/heart_breath_card_detail/heart_breath_series';

/**
 * Passed on so that users of this module can import it here; trendSeries below uses the same
 * function.
 */
export { lineSeries };
import type { SleepReportDayState } from '../../cubit/sleep_report_day_state';

export const green = 0xff00c083;
export const red = 0xffef363c;

export interface IndicatorTag {
  text: string;
  color: number;
}

export enum TrendMetricType {
  heart = 'heart',
  breath = 'breath',
}

export type IndicatorKind = 'heart' | 'breath' | 'hrv' | 'stress' | 'snoreDuration' | 'snoreCount' | 'turns';

/**
 * A null value marks an indicator the report does not have; the entry itself stays in the list.
 * The tag is set independently and can be null beside a value.
 */
export interface Indicator {
  kind: IndicatorKind;
  value: string | null;
  unit: string;
  title: string;
  tag: IndicatorTag | null;
}


/** The first value of the stress series as a whole number; null when there is none. */
export function stressScore(module: MentalStressModule | null): number | null {
  // A missing module, a missing text and a text that is no JSON all fail the object check below
  // and end as null.
  const doc = parseJson(module?.baseList?.value);
  if (!isObject(doc) || !Array.isArray(doc.values) || doc.values.length === 0) return null;
  const first: unknown = doc.values[0];
  // Cuts toward zero, so 32.9 gives 32.
  if (typeof first === 'number') return Math.trunc(first);
  // Any other kind becomes its JSON text, so true or null turns into a word that the digit pattern
  // refuses.
  const text = typeof first === 'string' ? first : JSON.stringify(first);
  // Only an optional sign and digits pass, with spaces around them allowed: ' 45 ' gives 45. The
  // text '4.5' gives null, although the number 4.5 gives 4.
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * Each bound belongs to the band above it: 29 is relaxed, 30 normal, 60 moderate and 80 high. The
 * colour changes from green to red at 60.
 */
export function stressTag(s: number): IndicatorTag {
  if (s < 30) return { text: S.current.stress_relaxed, color: green };
  if (s < 60) return { text: S.current.stress_normal, color: green };
  if (s < 80) return { text: S.current.stress_moderate, color: red };
  return { text: S.current.stress_high, color: red };
}

/**
 * An unknown level has no tag, which differs from level 0. The level is cut first, so 0.4 is still
 * normal while 1 is already red.
 */
export function snoreTag(level: number | null | undefined): IndicatorTag | null {
  if (level === null || level === undefined) return null;
  return Math.trunc(level) === 0 ? { text: S.current.normal, color: green } : { text: S.current.slightly_more, color: red };
}

/**
 * Matches the three numbers exactly; 3, null or a fraction gives no tag, and the turn count is
 * still shown without one.
 */
export function turnTag(label: number | null | undefined): IndicatorTag | null {
  if (label === 0) return { text: S.current.slightly_less, color: red };
  if (label === 1) return { text: S.current.normal, color: green };
  if (label === 2) return { text: S.current.slightly_more, color: red };
  return null;
}

/**
 * Rounds to one decimal by way of tenths: 40.25 becomes 402.5, then 403, then 40.3. Whole numbers
 * skip this.
 */
export function hrvText(v: number | null | undefined): string | null {
  if (v === null || v === undefined) return null;
  return Number.isInteger(v) ? String(v) : String(Math.round(v * 10) / 10);
}

/**
 * Tests for null and undefined rather than truthiness, so 0 becomes '0' and counts as a value.
 * Nothing is rounded here.
 */
const numberText = (v: number | null | undefined) => (v === null || v === undefined ? null : String(v));

/** The seven indicators in their order, each with its value text (null when it has none). */
export function indicatorsOf(s: SleepReportDayState): Indicator[] {
  const t = S.current;
  // Worked out once, as it feeds both the value and the tag; stressTag takes only a number, so
  // null is handled before the call.
  const score = stressScore(s.mentalStressModule);
  // One module feeds two entries. The duration is cut to whole minutes, 12.7 to '12', and carries
  // the tag of snoreLevel; without a duration the tile is filtered out, tag included.
  const snore = s.snoreModule;
  return [
    { kind: 'heart', value: numberText(s.heartRateModule?.meanRate), unit: t.showroom_metric_unit_per_min, title: t.sleep_indicator_avg_heart_rate, tag: null },
    { kind: 'breath', value: numberText(s.breathRateModule?.meanRate), unit: t.showroom_metric_unit_per_min, title: t.sleep_indicator_avg_respiratory_rate, tag: null },
    { kind: 'hrv', value: hrvText(s.hrvModule?.avgHrv), unit: t.sleep_indicator_ms_unit, title: t.avg_hrv, tag: null },
    { kind: 'stress', value: numberText(score), unit: t.score_unit, title: t.stress, tag: score === null ? null : stressTag(score) },
    { kind: 'snoreDuration', value: snore?.snoreDuration === null || snore?.snoreDuration === undefined ? null : String(Math.trunc(snore.snoreDuration)), unit: t.min2, title: t.sleep_indicator_snore_duration, tag: snoreTag(snore?.snoreLevel) },
    { kind: 'snoreCount', value: numberText(snore?.snore), unit: t.count, title: t.sleep_indicator_snore_count, tag: null },
    { kind: 'turns', value: numberText(s.baseSleepResult?.turnBodyNums), unit: t.count, title: t.turn_body_nums, tag: turnTag(s.baseSleepResult?.turnBodyNumsLabel) },
  ];
}

export const hasValue = (i: Indicator) => i.value !== null && i.value !== '';

/**
 * The order of the pushes fixes the order of the tabs, whatever the order of the input. Kinds that
 * share a tab add it once, when at least one of them has a value.
 */
export function explanationTabs(indicators: readonly Indicator[]): string[] {
  const has = (k: IndicatorKind) => indicators.some((i) => i.kind === k && hasValue(i));
  const tabs: string[] = [];
  if (has('heart')) tabs.push('心率', '健康预警');
  if (has('breath')) tabs.push('呼吸率');
  if (has('hrv') || has('stress')) tabs.push('HRV及精神压力');
  if (has('snoreDuration') || has('snoreCount')) tabs.push('打鼾');
  if (has('turns')) tabs.push('翻身');
  return tabs;
}

/**
 * The kind tells which data is there: intervals for a range, single values with possible gaps for
 * a line, and nothing for 'none'.
 */
export type TrendSeries =
  | { kind: 'none' }
  | { kind: 'range'; entries: HeartOrBreathDataEntry[]; labels: string[] }
  | { kind: 'line'; values: (number | null)[]; labels: string[] };

/** The stat list wins whenever its text is present, even "[]"; else the base list. */
export function trendSeries(module: HeartRateModule | BreathRateModule | null): TrendSeries {
  // With a null module both texts are undefined, and the function ends at the 'none' of the base
  // list.
  const statText = module?.statList?.value;
  if (statText !== null && statText !== undefined) {
    const doc = parseJson(statText);
    // A text that does not parse to an array counts as an empty list, so 'x' gives 'none' and does
    // not fall back to the base list.
    const list = Array.isArray(doc) ? doc : [];
    // Adds the highs and lows of all intervals, taking anything that is not a number as 0. 70 + 56
    // and 68 + 55 give 249, so a range is drawn; a list of zeros gives 0 and 'none'.
    const sum = list.reduce((acc: number, e: unknown) => acc + (isObject(e) ? (typeof e.max === 'number' ? e.max : 0) + (typeof e.min === 'number' ? e.min : 0) : 0), 0);
    if (list.length === 0 || sum <= 0) return { kind: 'none' };
    // rangeEntries gets the text and not the parsed list, so the entries are read from it
    // separately.
    const entries = rangeEntries(statText);
    return { kind: 'range', entries, labels: rangeLabels(entries) };
  }
  const doc = parseJson(module?.baseList?.value);
  const values = isObject(doc) && Array.isArray(doc.values) ? doc.values : [];
  // One number above zero is enough: [0, 60] draws a line, while [0, null] gives 'none'.
  if (!values.some((v) => typeof v === 'number' && v > 0)) return { kind: 'none' };
  return { kind: 'line', ...lineSeries(module?.baseList?.value) };
}
