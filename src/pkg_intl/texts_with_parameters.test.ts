/*
 * Pins the exact wording of the generated texts that take arguments, in English and Chinese,
 * through one table of calls and expected strings. Loading a locale replaces the shared
 * `S.current`, so a test loads the locale it needs just before it reads a text. The result of
 * `S.load` is dropped with `void`, so the tests also rely on the switch being done by the time it
 * returns. The last group swaps the runtime configuration too, because the filing line joins fixed
 * words with a deployment setting.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { setRuntimeConfig, defaultRuntimeConfig } from '@/platform/config/runtime_config';

const english = new Locale('en');
const chinese = Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hans' });

/**
 * A case holds a function of S rather than a finished string, so the same call can run against the
 * instance of each locale in turn.
 */
type Call = (s: S) => string;

// Each function with arguments that show their places; Chinese templates often reorder them.
const cases: [string, Call, string, string][] = [
  ['avg_daily_turn_body', (s) => s.avg_daily_turn_body(12, 'week'), 'Average 12 turns per day this week', '本week平均每日翻身12次'],
  ['avg_hrv_concentrated_range', (s) => s.avg_hrv_concentrated_range('month', 48), 'This month average HRV is 48ms', '本month平均HRV是 48ms'],
  ['avg_score_contrast_changed', (s) => s.avg_score_contrast_changed('Up', '5', 'last week'), 'Up 5 pts vs last week avg', '较last week平均得分Up5分'],
  ['avg_score_contrast_same', (s) => s.avg_score_contrast_same('last month'), 'Same avg score as last month', '与last month平均得分持平'],
  ['sleep_posture_days_value', (s) => s.sleep_posture_days_value('3'), '3 days', '3 天'],
  ['sleep_posture_percentage_value', (s) => s.sleep_posture_percentage_value('45'), '45%', '45%'],
  ['sleep_posture_summary', (s) => s.sleep_posture_summary('P', 'Side', '60%'), 'P Side share 60%; Side is the main sleep posture', 'PSide占比 60%，Side为主要睡姿'],
  ['sleep_score_trend_for_period', (s) => s.sleep_score_trend_for_period('This Week'), "This Week's Sleep Score Trend", 'This Week睡眠得分趋势'],
  ['guard_count_with_unit', (s) => s.guard_count_with_unit(0), '0 times', '0 次'],
  ['guard_duration_hm', (s) => s.guard_duration_hm(1, 5), '1 h 5 min', '1小时5分钟'],
  ['guard_refer_value', (s) => s.guard_refer_value(62), 'Reference value: 62', '参考值：62'],
  ['guard_segment_count', (s) => s.guard_segment_count(3), '3 segments', '3段'],
  ['heart_rate_threshold_high_desc', (s) => s.heart_rate_threshold_high_desc(120, 10), 'Above 120 bpm for 10 minutes', '持续 10 分钟高于 120 bpm'],
  ['heart_rate_threshold_low_desc', (s) => s.heart_rate_threshold_low_desc(40, 5), 'Below 40 bpm for 5 minutes', '持续 5 分钟低于 40 bpm'],
  ['out_of_bed_too_long_desc', (s) => s.out_of_bed_too_long_desc(30), 'Single out-of-bed period is longer than 30 minutes', '单次离床时间大于30分钟'],
  ['respiratory_rate_threshold_high_desc', (s) => s.respiratory_rate_threshold_high_desc(25, 3), 'Above 25 bpm for 3 minutes', '持续 3 分钟高于 25 bpm'],
  ['respiratory_rate_threshold_low_desc', (s) => s.respiratory_rate_threshold_low_desc(8, 2), 'Below 8 bpm for 2 minutes', '持续 2 分钟低于 8 bpm'],
  ['hour_label', (s) => s.hour_label(2), '2 h', '2小时'],
  ['hour_until_close', (s) => s.hour_until_close(2), 'Auto-off in 2 h', '2小时 后关闭'],
  ['massage_content', (s) => s.massage_content(15), 'Turn off after 15 minutes', '15 分钟 后关闭'],
  ['min_label', (s) => s.min_label(45), '45 min', '45分钟'],
  ['min_until_close', (s) => s.min_until_close(45), 'Auto-off in 45 min', '45分钟 后关闭'],
  ['softness_preference_dialog_title', (s) => s.softness_preference_dialog_title('L'), 'Would you prefer the L side softer or firmer?', '您希望L软点还是硬点？'],
  ['unread_sleep_warning_tip', (s) => s.unread_sleep_warning_tip(4), '4 unread sleep anomaly alerts', '有4条未读睡眠异常预警'],
  ['selected_shoulder_size', (s) => s.selected_shoulder_size('XS'), 'Selected: XS', '已选择：XS'],
  ['showroom_focus_title', (s) => s.showroom_focus_title('R'), 'R Vital-Sign Deep Monitoring', 'R生命体征强化监测'],
  ['sleep_feel_recovering', (s) => s.sleep_feel_recovering('L'), 'Restoring sleep feel on L...', 'L睡感恢复中...'],
  ['snore_monitor_count', (s) => s.snore_monitor_count(-2), '-2 snores in a row', '连续-2次鼾声'],
  ['step_bluetooth_2', (s) => s.step_bluetooth_2('ab12'), 'Step 2:\nFind and connect to the pillow\n(KTB4471_ab12)', '第二步：\n查找并连接智能枕\n(名称：KTB4471_ab12)'],
  ['count_unread_items', (s) => s.count_unread_items(1234567), '1234567 unread', '1234567条未读'],
  ['please_set_trigger_value', (s) => s.please_set_trigger_value('temp'), 'Please set temp', '请设置temp'],
  ['no_disturb_tip', (s) => s.no_disturb_tip('left', 'open'), '开启免打扰，将开启床垫左侧的免打扰功能', '开启免打扰，将开启床垫左侧的免打扰功能'],
  ['temperature_control_switch_tips', (s) => s.temperature_control_switch_tips('close', 'Feet'), '关闭后,设备关闭Feet的加热调温', '关闭后,设备关闭Feet的加热调温'],
];

// A value whose text form names its case after a ".", as a side enumeration value reads.
const sideValue = { toString: () => 'BedSide.all' };

describe('texts with parameters', () => {
  it('cover all 33 functions', () => {
    // The property descriptor of a getter has no `value`, so getters drop out here and the methods
    // remain.
    const functions = Object.getOwnPropertyNames(S.prototype).filter((n) => n !== 'constructor' && Object.getOwnPropertyDescriptor(S.prototype, n)?.value);
    // Names are compared, not just a number: a method of S without a row fails, and so does a row
    // entered twice. Both sides are sorted, so the rows may stand in any order.
    expect(cases.map(([key]) => key).sort()).toEqual(functions.sort());
  });

  // The arguments of a row differ from each other, so a swapped placeholder shows: ('Up', '5',
  // 'last week') gives "Up 5 pts vs last week avg", while the Chinese template puts "last week"
  // first.
  it.each(cases)('%s fills its arguments in both locales and without a table', (_key, call, en, zh) => {
    void S.load(english);
    expect(call(S.current)).toBe(en);
    void S.load(chinese);
    expect(call(S.current)).toBe(zh);
    // French stands for a locale without a table and must give the English text. Chinese was
    // loaded just before, so a load that left `S.current` as it was would fail here.
    void S.load(new Locale('fr'));
    expect(call(S.current)).toBe(en);
  });

  // A side selects a wording instead of being inserted: `sideValue` reads "BedSide.all", and its
  // last part, "all", picks 左右侧. A zone is inserted as its text form.
  it.each([
    ['a side value by the part after its last "."', () => S.current.no_disturb_tip(sideValue, 'close'), '关闭免打扰，将关闭床垫左右侧的免打扰功能'],
    ['the right side', () => S.current.no_disturb_tip('right', 'open'), '开启免打扰，将开启床垫右侧的免打扰功能'],
    ['a zone value by its text form', () => S.current.temperature_control_switch_tips('open', { toString: () => 'Waist' }), '开启后,设备启动Waist的加热调温'],
  ])('select texts pick %s', (_label, call, expected) => {
    // These texts read the same under both locales, so one expected string serves for both. The
    // rows hold functions, so `S.current` is read after the load and not while the table is built.
    for (const locale of [english, chinese]) {
      void S.load(locale);
      expect(call()).toBe(expected);
    }
  });

  it('refuse a select word that has no case', () => {
    void S.load(chinese);
    // The call is wrapped in a function because a direct one would throw before the matcher could
    // see it.
    expect(() => S.current.no_disturb_tip('middle', 'open')).toThrow(/no case for "middle"/);
    expect(() => S.current.temperature_control_switch_tips('toggle', 'Feet')).toThrow(/no case/);
  });
});

describe('filing line', () => {
  // The configuration set in this group outlives a single test, so the defaults go back at its
  // end.
  afterAll(() => {
    setRuntimeConfig(defaultRuntimeConfig);
  });

  it('completes its fixed words with the deployment setting of each locale', () => {
    // The defaults are spread first, so only the two filing numbers change.
    setRuntimeConfig({ settings: { ...defaultRuntimeConfig.settings, icpFilingNumberEn: 'Zhe ICP Bei No. 2024000001-2', icpFilingNumberZh: '浙ICP备2024000001号-2' } });
    void S.load(english);
    expect(S.current.icp_filing_number).toBe('ICP License: Zhe ICP Bei No. 2024000001-2');
    void S.load(chinese);
    expect(S.current.icp_filing_number).toBe('ICP备案号：浙ICP备2024000001号-2');
  });

  it('shows only its fixed words while the deployment gives no number', () => {
    // Sets the defaults itself, since the test before leaves its numbers in place.
    setRuntimeConfig(defaultRuntimeConfig);
    void S.load(english);
    // The space after the colon stays even with nothing behind it.
    expect(S.current.icp_filing_number).toBe('ICP License: ');
  });
});
