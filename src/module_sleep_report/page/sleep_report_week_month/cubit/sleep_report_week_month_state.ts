import type { Data as WeekMonthDoc } from '@/module_sleep_report/entity/week_month_sleep_report_entity';
import type { Data as WeekMonthMachine } from '@/module_sleep_report/entity/week_month_machines_entity';
import type { Data as WeekMonthPeriod } from '@/module_sleep_report/entity/week_month_list_entity';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';

export type { WeekMonthDoc, WeekMonthMachine, WeekMonthPeriod };

/** One series per key, one element per day of the period. */
export type ChartData = Readonly<Record<string, readonly unknown[]>>;

/** The day `days` calendar days after `date`, at the same time of day (a clock change shifts nothing). */
export function addDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/** Monday 1 … Sunday 7. */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The Monday and the Sunday of the week holding the date, at its time of day. */
export function mondayAndSunday(date: Date): [Date, Date] {
  const monday = addDays(date, -(isoWeekday(date) - 1));
  return [monday, addDays(monday, 6)];
}

/** "2025-03-02" as local midnight; null when the text is no ISO date. */
export function parseIsoDate(text: string | null): Date | null {
  const m = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (m === null) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

const ymd = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;

export interface SleepReportWeekMonthCopy {
  isLoading?: boolean;
  isExample?: boolean;
  isMTKReport?: boolean;
  weekMonthMachines?: readonly WeekMonthMachine[];
  reportExplainAndSuggest?: string;
  selectedDate?: Date;
  weekMonthList?: readonly WeekMonthPeriod[];
  reportData?: WeekMonthDoc | null;
  chartData?: ChartData;
  reportVersion?: number;
  showGuardDetail?: boolean;
  guardOverviewSummary?: string;
  guardReportExplainAndSuggest?: string;
}

/** One week or month report view; family, period kind, member and the date before the last pick are fixed by `copyWith`. */
export class SleepReportWeekMonthState {
  constructor(
    readonly familyId: number | null,
    readonly weekOrMonth: WeekOrMonth,
    readonly userId: number | null,
    readonly isLoading: boolean = true,
    readonly isExample: boolean = false,
    readonly isMTKReport: boolean = false,
    readonly weekMonthMachines: readonly WeekMonthMachine[] = [],
    readonly reportExplainAndSuggest: string = '',
    readonly lastSelectedDate: Date = new Date(),
    readonly selectedDate: Date = lastSelectedDate,
    readonly weekMonthList: readonly WeekMonthPeriod[] = [],
    readonly reportData: WeekMonthDoc | null = null,
    readonly chartData: ChartData = {},
    readonly reportVersion: number = 0,
    readonly showGuardDetail: boolean = false,
    readonly guardOverviewSummary: string = '',
    readonly guardReportExplainAndSuggest: string = '',
  ) {}

  copyWith(p: SleepReportWeekMonthCopy): SleepReportWeekMonthState {
    return new SleepReportWeekMonthState(
      this.familyId, this.weekOrMonth, this.userId,
      p.isLoading ?? this.isLoading,
      p.isExample ?? this.isExample,
      p.isMTKReport ?? this.isMTKReport,
      p.weekMonthMachines ?? this.weekMonthMachines,
      p.reportExplainAndSuggest ?? this.reportExplainAndSuggest,
      this.lastSelectedDate,
      p.selectedDate ?? this.selectedDate,
      p.weekMonthList ?? this.weekMonthList,
      'reportData' in p ? p.reportData ?? null : this.reportData,
      p.chartData ?? this.chartData,
      p.reportVersion ?? this.reportVersion,
      p.showGuardDetail ?? this.showGuardDetail,
      p.guardOverviewSummary ?? this.guardOverviewSummary,
      p.guardReportExplainAndSuggest ?? this.guardReportExplainAndSuggest,
    );
  }

  /** The one way to move `lastSelectedDate`: a new pick remembers the date shown before it. */
  withPickedDate(date: Date): SleepReportWeekMonthState {
    return new SleepReportWeekMonthState(
      this.familyId, this.weekOrMonth, this.userId, this.isLoading, this.isExample, this.isMTKReport, this.weekMonthMachines,
      this.reportExplainAndSuggest, this.selectedDate, date, this.weekMonthList, this.reportData, this.chartData, this.reportVersion,
      this.showGuardDetail, this.guardOverviewSummary, this.guardReportExplainAndSuggest,
    );
  }

  /** Named after the original's helper, but it gives the Monday and the Sunday. */
  _getSundayAndSaturday(date: Date): [Date, Date] {
    return mondayAndSunday(date);
  }

  get selectedWeek(): [Date, Date] {
    return this._getSundayAndSaturday(this.selectedDate);
  }

  get selectedWeekDisplay(): string {
    const [monday, sunday] = this.selectedWeek;
    return `${ymd(monday)}-${ymd(sunday)}`;
  }

  get selectedMonthDisplay(): string {
    return `${this.selectedDate.getFullYear()}/${this.selectedDate.getMonth() + 1}`;
  }

  /** Every day of every listed week, Monday to Sunday, in row order. */
  get weekMonthDateList(): Date[] {
    const days: Date[] = [];
    for (const row of this.weekMonthList) {
      const date = parseIsoDate(row.date);
      if (date === null) continue;
      const [monday] = mondayAndSunday(date);
      for (let i = 0; i < 7; i++) days.push(addDays(monday, i));
    }
    return days;
  }

  get monthDateList(): Date[] {
    return this.weekMonthList.map((row) => parseIsoDate(row.date)).filter((d): d is Date => d !== null);
  }
}
