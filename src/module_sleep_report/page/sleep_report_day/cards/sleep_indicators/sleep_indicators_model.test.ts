/*
 * Checks how the indicator values, tags, explanation tabs and trend series are derived from a
 * report. The states and modules are built from raw JSON through the real fromJson readers, so key
 * names and parsing are tested along with the rules. Tags take their texts from S.current, so the
 * English locale is loaded before the first case. The last group covers the interval entry and the
 * time format that the range and line charts build on.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';
import { Data as ReportData, SourceType, ViewType } from '@/module_sleep_report/entity/sleep_entity_v2';
import { HeartRateModule, MentalStressModule } from '@/module_sleep_report/entity/sleep_report_modules';
import { formatTime, HeartOrBreathDataEntry } from '../../card_detail/heart_breath_card_detail/heart_or_breath_data_entry';
import { SleepReportDayState } from '../../cubit/sleep_report_day_state';
import { explanationTabs, hasValue, hrvText, indicatorsOf, lineSeries, snoreTag, stressScore, stressTag, trendSeries, turnTag } from './sleep_indicators_model';

beforeAll(async () => {
  await S.load(englishLocale);
});

/**
 * Only the report data varies between cases; the other fields are fixed fillers. replaceReport
 * returns the state with the report in it, so its result is used and not s.
 */
function stateOf(data: Record<string, unknown>): SleepReportDayState {
  const now = new Date();
  const s = new SleepReportDayState({ userId: 1, reportId: null, nickName: null, machineCode: null, machineEntityPartCode: null, familyId: 1, isExample: false, supportGuardMode: null, focuseDay: now, selectedDay: now, reportDay: now, viewType: ViewType.page, sourceType: SourceType.home });
  return s.replaceReport({ reportData: ReportData.fromJson(data), dataSource: '', isTestReport: false, isPillowReport: false, isFittedSheetReport: false });
}

/**
 * The series is JSON text inside the module's JSON, so it is stringified before fromJson sees it.
 */
const stress = (values: unknown) => MentalStressModule.fromJson({ baseList: { value: JSON.stringify({ values }) } });

describe('indicator values and tags', () => {
  // indicatorsOf still lists all seven kinds here, each with a null value; hasValue is what
  // removes them.
  it('shows nothing when all seven sources are absent', () => {
    expect(indicatorsOf(stateOf({})).filter(hasValue)).toEqual([]);
  });

  // One heart value brings two tabs, its own and the health warning.
  it('offers the heart tabs for a heart rate alone', () => {
    const indicators = indicatorsOf(stateOf({ heartRateModule: { meanRate: 62 } }));
    expect(indicators.filter(hasValue).map((i) => [i.kind, i.value])).toEqual([['heart', '62']]);
    expect(explanationTabs(indicators)).toEqual(['心率', '健康预警']);
  });

  // The snore count of 0 must read '0' and keep its tab, so a check for truthiness would fail
  // here. The turns label 3 has no tag, yet the value 18 still counts for the last tab.
  it('offers every tab in order for a full report and keeps a zero as a value', () => {
    const indicators = indicatorsOf(stateOf({ heartRateModule: { meanRate: 62 }, breathRateModule: { meanRate: 15 }, hrvModule: { avgHrv: 40 }, snoreModule: { snore: 0 }, baseSleepResult: { turnBodyNums: 18, turnBodyNumsLabel: 3 } }));
    expect(explanationTabs(indicators)).toEqual(['心率', '健康预警', '呼吸率', 'HRV及精神压力', '打鼾', '翻身']);
    expect(indicators.find((i) => i.kind === 'snoreCount')?.value).toBe('0');
    expect(indicators.find((i) => i.kind === 'turns')?.tag).toBeNull();
  });

  // The scores sit on both sides of 30, 60 and 80 and pin each bound to the band above it.
  it.each<[number, string]>([[29, 'Relaxed'], [30, 'Normal'], [59, 'Normal'], [60, 'Moderate'], [79, 'Moderate'], [80, 'High']])('a stress score of %s is %s', (score, text) => {
    expect(stressTag(score).text).toBe(text);
  });

  // 32.9 is cut to 32, not rounded to 33, and only the first element counts. The text '45' is
  // accepted, but '4.5' is refused because a text must be a whole number. The last case puts a
  // text where the array belongs.
  it.each<[unknown, number | null]>([[[32.9, 1], 32], [['45'], 45], [['4.5'], null], [[], null], ['x', null]])('the stress series %j gives %s', (values, score) => {
    expect(stressScore(stress(values))).toBe(score);
  });

  // Built without the stress helper, which can only produce valid JSON.
  it('gives no stress score for a text that is no JSON', () => {
    expect(stressScore(MentalStressModule.fromJson({ baseList: { value: '{' } }))).toBeNull();
  });

  // 0.4 is cut to 0 before the comparison and so counts as normal.
  it.each<[number | null, string | null]>([[0, 'Normal'], [2, 'Extended'], [0.4, 'Normal'], [null, null]])('a snore level of %s is tagged %s', (level, text) => {
    expect(snoreTag(level)?.text ?? null).toBe(text);
  });

  // A label outside 0 to 2 gives no tag rather than falling back to one of the three.
  it.each<[number | null, string | null]>([[0, 'Insufficient'], [1, 'Normal'], [2, 'Extended'], [3, null], [null, null]])('a turns label of %s is tagged %s', (label, text) => {
    expect(turnTag(label)?.text ?? null).toBe(text);
  });

  // 40.25 becomes 402.5 tenths, rounds to 403 and reads 40.3; a whole number shows no decimal.
  it.each<[number, string]>([[40.0, '40'], [40.25, '40.3'], [46.5, '46.5']])('an HRV of %s reads %s', (v, text) => {
    expect(hrvText(v)).toBe(text);
  });
});

describe('trend series', () => {
  const heart = (json: Record<string, unknown>) => HeartRateModule.fromJson(json);
  // A base list that draws a line when it stands alone. Beside a stat list it shows that the stat
  // list decides, even when that one is empty or unreadable.
  const base = { value: JSON.stringify({ labels: ['2025-03-06 23:00:00', '2025-03-06 23:30:00'], values: [60, 62] }) };

  // The zero cases give 'none' because a chart needs a sum or a value above zero. In the last case
  // the null is a gap and does not count as a reading.
  it.each<[string, Record<string, unknown>, string]>([
    ['a stat list "[]" beside a base list', { statList: { value: '[]' }, baseList: base }, 'none'],
    ['a stat list of zeros', { statList: { value: JSON.stringify([{ min: 0, max: 0, avg: 0, startTime: '1', endTime: '2' }]) } }, 'none'],
    ['a stat list that is no JSON', { statList: { value: 'x' }, baseList: base }, 'none'],
    ['a stat list with intervals', { statList: { value: JSON.stringify([{ min: 56, max: 70, avg: 62, startTime: '23:30', endTime: '01:30' }, { min: 55, max: 68, avg: 60, startTime: '01:30', endTime: '03:30' }]) } }, 'range'],
    ['a base list without a stat list', { baseList: base }, 'line'],
    ['a base list of zeros and gaps', { baseList: { value: JSON.stringify({ labels: ['a', 'b'], values: [0, null] }) } }, 'none'],
  ])('%s gives %s', (_what, json, kind) => {
    expect(trendSeries(heart(json)).kind).toBe(kind);
  });

  // The first label loses its date and seconds. The last shows the end of the final interval,
  // 03:30, in place of its start, 01:30.
  it('labels a range chart by the starts and, last, the end', () => {
    const s = trendSeries(heart({ statList: { value: JSON.stringify([{ min: 56, max: 70, avg: 62, startTime: '2025-03-06 23:30:00', endTime: '2025-03-07 01:30:00' }, { min: 55, max: 68, avg: 60, startTime: '01:30', endTime: '03:30' }]) } }));
    expect(s.kind === 'range' ? s.labels : null).toEqual(['23:30', '03:30']);
  });

  // The empty label and the number 7 are dropped together with 61 and 62. If only the labels went,
  // 23:45 would stand beside 61 instead of 63.
  it('drops a label and its value together, so times stay with their values', () => {
    const text = JSON.stringify({ labels: ['2025-03-06 23:00:00', '', 7, '2025-03-06 23:45:00'], values: [60, 61, 62, 63] });
    expect(lineSeries(text)).toEqual({ labels: ['23:00', '23:45'], values: [60, 63] });
  });
});

describe('HeartOrBreathDataEntry', () => {
  // avg must be present and whole, although the entry does not keep it: leaving it out or giving
  // 60.5 throws.
  it('needs all five keys with their kinds and keeps four', () => {
    expect(HeartOrBreathDataEntry.fromMap({ min: 55, max: 68, avg: 60, startTime: 'a', endTime: 'b' })).toEqual(new HeartOrBreathDataEntry(55, 68, 'a', 'b'));
    expect(() => HeartOrBreathDataEntry.fromMap({ min: 55, max: 68, startTime: 'a', endTime: 'b' })).toThrow(JsonFormatError);
    expect(() => HeartOrBreathDataEntry.fromMap({ min: 55, max: 68, avg: 60.5, startTime: 'a', endTime: 'b' })).toThrow(JsonFormatError);
  });

  // Both separators, the space and the T, are accepted; a text that is already short, or empty,
  // comes back unchanged.
  it.each([['2025-03-07 01:05:00', '01:05'], ['2025-03-07T23:59:59', '23:59'], ['23:30', '23:30'], ['', '']])('formats %s as %s', (text, out) => {
    expect(formatTime(text)).toBe(out);
  });
});
