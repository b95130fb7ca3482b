// The posture report's own texts, in Chinese and English; they do not go through the app's text table.
import { defaultLocale } from '@/pkg_intl/intl/message_lookup';

/**
 * The language is fixed when the object is made, so after a change of locale a new one has to be
 * taken from of(); an existing object keeps its old texts.
 */
export class SleepPostureReportStrings {
  constructor(readonly isChinese: boolean) {}

  static forLocale(locale: string): SleepPostureReportStrings {
    // This first guess is what remains if the parse below throws: "zh_CN" gives "zh".
    let language = locale.split(/[-_]/)[0].toLowerCase();
    try {
      // Intl.Locale accepts only hyphens between subtags and throws a RangeError on a malformed
      // tag, hence the replacement and the catch.
      language = new Intl.Locale(locale.replace(/_/g, '-')).language.toLowerCase();
    } catch {
      // A malformed tag keeps the text before its first separator.
    }
    return new SleepPostureReportStrings(language === 'zh');
  }

  /** The texts of the app's current locale. */
  static of(): SleepPostureReportStrings {
    return SleepPostureReportStrings.forLocale(defaultLocale());
  }

  private t(zh: string, en: string): string {
    return this.isChinese ? zh : en;
  }

  get title() { return this.t('睡姿报告', 'Sleep Positions'); }
  get pillowTimeLabel() { return this.t('在枕时长', 'Pillow Time'); }
  get supineLabel() { return this.t('仰躺', 'Back'); }
  get sideLabel() { return this.t('侧躺', 'Side'); }
  get offPillowLabel() { return this.t('离枕', 'Off Pillow'); }
  get missingDataLabel() { return this.t('数据缺失', 'Missing Data'); }
  get totalPillowTimeLabel() { return this.t('在枕总时长', 'Total Pillow Time'); }
  get turnoverLabel() { return this.t('翻身次数', 'Turns'); }
  get turnoverUnit() { return this.t('次', 'times'); }
  get emptyReportText() { return this.t('当天数据缺失，无法生成睡姿报告', 'No data for this day. Report unavailable.'); }
  get missingHeading() { return this.t('监测到当天睡眠数据存在缺失，可能是以下原因造成：', 'Sleep data is missing for this day. Possible reasons:'); }
  get missingHeadingCompact() { return this.t('可能是以下原因造成：', 'Possible reasons:'); }
  get noPositionData() { return this.t('暂无睡姿数据', 'No Position Data'); }
  /**
   * Sunday comes first, so the result of Date.getDay() can be used as the index.
   */
  get weekdayShortNames(): string[] {
    return this.isChinese ? ['日', '一', '二', '三', '四', '五', '六'] : ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  }

  formatDuration(minutes: number): string {
    // Fractions are cut off, not rounded, and negative input counts as zero: 135.9 becomes 135,
    // shown as "2h 15min", and -5 becomes "0min".
    const total = Math.max(0, Math.trunc(minutes));
    const h = Math.trunc(total / 60);
    const m = total % 60;
    // The hour test has to come first: a total of 0 has neither hours nor minutes and should read
    // "0min", not "0h". A total of 120 reaches the next test and reads "2h".
    if (h === 0) return this.t(`${m}分钟`, `${m}min`);
    if (m === 0) return this.t(`${h}小时`, `${h}h`);
    return this.t(`${h}小时${m}分钟`, `${h}h ${m}min`);
  }

  missingReasons(compact: boolean): string[] {
    if (this.isChinese) {
      return [compact ? '智能枕电量不足，已断电；' : '1. 智能枕电量不足，睡眠过程中断电；', '2. App 同步本地数据失败；', '3. 解绑设备、手动恢复出厂设置，导致数据被清除。'];
    }
    // The compact English form keeps just the battery reason, so callers must not count on three
    // entries.
    return compact
      ? ['Pillow shut down: battery empty.']
      : ['Pillow shut down during sleep: battery empty.', 'App failed to sync local data.', 'Data cleared by unpairing or a manual factory reset.'];
  }
}
