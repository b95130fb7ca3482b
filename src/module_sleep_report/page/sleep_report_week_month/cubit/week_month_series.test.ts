/*
 * Pins down how report rows become chart series: which days an axis holds, what a night without a
 * row yields, and which unreadable values stop the build. Rows built by one helper go through the
 * week or month axis into `processData`, and the arrays that come back are compared position by
 * position with the days. The noon-axis conversion and the reading of the first row's date are
 * also checked directly. Dates are local time, so one case switches the time zone and another
 * freezes the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SleepAnalyseDayVos } from '@/module_sleep_report/entity/week_month_sleep_report_entity';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import { monthAxis, processData, processMonthlyData, processWeeklyData, timeStringToTotalSeconds, weekAxis } from './week_month_series';
import { SleepReportWeekMonthState } from './sleep_report_week_month_state';
import { selectedDateOfRow } from './sleep_report_week_month_cubit';

/**
 * `patch` is spread last, so it overrides the defaults, and its `unknown` values let a case put in
 * text that the parsers must refuse.
 */
function row(sleepDate: string, patch: Partial<Record<keyof SleepAnalyseDayVos, unknown>> = {}): SleepAnalyseDayVos {
  return SleepAnalyseDayVos.fromJson({ sleepDate, deepSleepRatio: '20', remRatio: '18', deepDuration: '1.5', remDuration: '1.2', totalNrDuration: '4', sleepReportScore: 80, ...patch });
}

const label = (d: Date) => `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;

// Runs even when an expectation fails, so a frozen clock cannot leak into the next case.
afterEach(() => {
  vi.useRealTimers();
});

describe('the week and month axes', () => {
  it('a week holding only Tuesday and Friday rows: seven days, the others empty', () => {
    // 2025-03-04 is a Tuesday.
    const data = processWeeklyData([row('2025/03/04', { sleepStartTime: '23:30:00', sleepEndTime: '07:15:00', sleepReportScoreResult: '2' }), row('2025/03/07')], new Date(2025, 2, 4));
    expect(data.date).toEqual(['03/03', '03/04', '03/05', '03/06', '03/07', '03/08', '03/09']);
    expect(data.score).toEqual([0, 80, 0, 0, 80, 0, 0]);
    expect(data.scoreResults).toEqual([null, '2', null, null, null, null, null]);
    expect(data.deepSleepRatios).toEqual([0, 20, 0, 0, 20, 0, 0]);
    // Monday has no row, so both ends stay 0 and the times are empty text.
    expect(data.sleepRegularityList[0]).toEqual({ min: 0, max: 0, avg: 0, startTime: '', endTime: '' });
    // 23:30 is 84,600 s, less 43,200 gives 41,400; 07:15 is 26,100 s, plus 43,200 gives 69,300.
    // The night thus runs upwards across midnight.
    expect(data.sleepRegularityList[1]).toEqual({ min: 41_400, max: 69_300, avg: 0, startTime: '23:30:00', endTime: '07:15:00' });
    for (const series of Object.values(data)) expect(series).toHaveLength(7);
  });

  it.each([
    ['a Sunday belongs to the week that began six days earlier', new Date(2025, 2, 9), '03/03', '03/09'],
    ['a Monday starts its week', new Date(2025, 2, 3), '03/03', '03/09'],
  ])('%s', (_name, date, first, last) => {
    const axis = weekAxis(date).map(label);
    expect([axis[0], axis[6]]).toEqual([first, last]);
  });

  it('weeks across clock changes still hold seven distinct calendar days, Monday first', () => {
    const old = process.env.TZ;
    // Cairo moves its clocks on a Friday (forward 2025-04-25, back at the end of 2025-10-30), inside a week.
    process.env.TZ = 'Africa/Cairo';
    try {
      // 10/30 lasts 25 hours here, so steps of 24 hours from Monday midnight would give 10/30
      // twice and lose 11/02.
      const week = ['10/27', '10/28', '10/29', '10/30', '10/31', '11/01', '11/02'];
      expect(weekAxis(new Date(2025, 9, 29)).map(label)).toEqual(week);
      // Sunday 00:30, two days after the clocks went forward: going back 144 hours would land on
      // 4/20 at 23:30, the wrong week.
      const after = new SleepReportWeekMonthState(1, WeekOrMonth.week, 1, true, false, false, [], '', new Date(2025, 3, 27, 0, 30), new Date(2025, 3, 27, 0, 30));
      expect(after.selectedWeekDisplay).toBe('2025/4/21-2025/4/27');
      const listed = after.copyWith({ weekMonthList: [{ date: '2025-10-29', count: 1 }] as never });
      expect(listed.weekMonthDateList.map(label)).toEqual(week);
    } finally {
      process.env.TZ = old;
    }
  });

  it.each([
    ['February of a leap year', ['2024/02/10', '2024/02/20'], 29, '02/01', '02/29'],
    ['December', ['2024/12/31', '2024/12/05'], 31, '12/01', '12/31'],
    ['the month of the earliest row, later months left out', ['2025/04/02', '2025/03/28'], 31, '03/01', '03/31'],
  ])('%s', (_name, dates, days, first, last) => {
    const axis = monthAxis(dates.map((d) => row(d)));
    expect(axis).toHaveLength(days);
    expect([label(axis[0]), label(axis[days - 1])]).toEqual([first, last]);
  });

  // The month axis parses each row's date, while the week only compares text, so "2025/3/7" never
  // equals the key "2025/03/07" and that day reads 0.
  it('a month row not zero-padded stops the month; in a week it only goes missing', () => {
    expect(() => processMonthlyData([row('2025/03/02'), row('2025/3/7')])).toThrow('Invalid date: 2025/3/7');
    expect(processWeeklyData([row('2025/03/04'), row('2025/3/7')], new Date(2025, 2, 4)).score).toEqual([0, 80, 0, 0, 0, 0, 0]);
  });
});

describe('the series values', () => {
  it('of two rows with the same date only the first counts', () => {
    const data = processData([row('2025/03/03', { sleepReportScore: 61 }), row('2025/03/03', { sleepReportScore: 99 })], [new Date(2025, 2, 3)]);
    expect(data.score).toEqual([61]);
  });

  // Hours times 60, rounded with halves away from zero: 0.025 gives 1.5 and so 2, 0.004 gives 0.24
  // and so 0.
  it.each([
    ['1.25', 75],
    ['0.01', 1],
    ['0.004', 0],
    ['0.025', 2],
  ])('a snore duration of %s hours is %i whole minutes', (snoreDuration, minutes) => {
    expect(processData([row('2025/03/03', { snoreDuration })], [new Date(2025, 2, 3)]).snoreAnalysisList).toEqual([minutes]);
  });

  it.each([
    ['a ratio that is no number', { remRatio: 'x' }, /数据解析错误 -> /],
    ['a snore duration that is no number', { snoreDuration: 'long' }, /Invalid double/],
    ['a stress score that is no integer', { mentalStressScore: '30.5' }, /Invalid radix-10/],
    ['a bedtime that is no time', { sleepStartTime: '23h30' }, /无效的时间字符串格式/],
  ])('%s stops the build', (_name, patch, error) => {
    expect(() => processData([row('2025/03/03', patch)], [new Date(2025, 2, 3)])).toThrow(error);
  });

  // Unlike the ratios, an unreadable HRV does not throw; the third day has no row at all.
  it('an HRV that is absent or no number is 0', () => {
    const days = [new Date(2025, 2, 3), new Date(2025, 2, 4), new Date(2025, 2, 5)];
    expect(processData([row('2025/03/03', { avgHrv: 'n/a' }), row('2025/03/04', { avgHrv: '45.5' })], days).hrvAvgList).toEqual([0, 45.5, 0]);
  });
});

describe('the noon axis', () => {
  // Only hours above 12 move down, so 12:30 (45,000 s) goes up to 88,200, the far end of the axis.
  // A leading date does not change the result.
  it.each([
    ['13:00:00', 3_600],
    ['23:30:00', 41_400],
    ['00:00:00', 43_200],
    ['07:15:00', 69_300],
    ['12:30:00', 88_200],
    ['2025-03-07 23:15:00', 40_500],
  ])('%s lies at %i', (text, seconds) => {
    expect(timeStringToTotalSeconds(text)).toBe(seconds);
  });

  it('an "HH:mm" time takes the seconds of the current time', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 17 seconds set here end up in the result: 23:30:17 is 84,617 s, less 43,200 gives
    // 41,417.
    vi.setSystemTime(new Date(2025, 2, 7, 9, 0, 17));
    expect(timeStringToTotalSeconds('23:30')).toBe(41_417);
  });
});

describe('the selected date of the first row', () => {
  it.each([
    ['2025/03/07', new Date(2025, 2, 7).getTime()],
    ['2025/3/7', null],
    [null, null],
  ])('%s', (text, time) => {
    // Compares milliseconds because `toBe` on two `Date` objects would test identity.
    expect(selectedDateOfRow(text)?.getTime() ?? null).toBe(time);
  });
});
