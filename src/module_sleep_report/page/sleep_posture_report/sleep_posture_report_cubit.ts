/*
 * Holds the state of the report page: the seven days, the chosen day, the loading flag and the
 * report. Choosing a day stores it and starts a load, which fetches the window's samples, has them
 * calculated and emits the result. Loads may overlap; a shared counter decides which one may still
 * write.
 */
import { BaseCubit } from '@/module_global/base/base_bloc';
import { SleepPostureReportCalculator } from './sleep_posture_report_calculator';
import { SleepPostureReportData } from './sleep_posture_report_data';
import { SleepPostureReportRepository } from './sleep_posture_report_repository';

export const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/** Calendar days, so a day that begins or ends daylight saving is still one day. */
export const dayOffset = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
export const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export class SleepPostureReportState {
  constructor(
    readonly machineCode: string,
    readonly dates: readonly Date[],
    readonly selectedDate: Date,
    readonly isLoading = false,
    readonly reportData: SleepPostureReportData = SleepPostureReportData.empty(),
  ) {}

  /**
   * A member left out keeps its value. Because ?? passes over only null and undefined, an
   * isLoading of false does take effect.
   */
  copyWith(p: { isLoading?: boolean; reportData?: SleepPostureReportData; selectedDate?: Date }): SleepPostureReportState {
    return new SleepPostureReportState(this.machineCode, this.dates, p.selectedDate ?? this.selectedDate, p.isLoading ?? this.isLoading, p.reportData ?? this.reportData);
  }
}

export class SleepPostureReportCubit extends BaseCubit<SleepPostureReportState> {
  private requestCounter = 0;

  constructor(
    machineCode: string,
    private readonly repository = new SleepPostureReportRepository(),
    private readonly calculator = new SleepPostureReportCalculator(),
    private readonly now: () => Date = () => new Date(),
  ) {
    const today = startOfDay(now());
    // The offsets run from -6 to 0, so today comes last and is chosen at first.
    super(new SleepPostureReportState(machineCode, Object.freeze(Array.from({ length: 7 }, (_, i) => dayOffset(today, i - 6))), today));
  }

  async loadSelectedDate(): Promise<void> {
    const selected = this.state.selectedDate;
    const now = this.now();
    const start = startOfDay(selected);
    // Today stops at the present moment, so the last posture is not stretched to the coming
    // midnight.
    const end = sameDay(selected, now) ? now : dayOffset(start, 1);
    const request = ++this.requestCounter;
    // The previous report stays in the state, and so on the screen, while the new one loads.
    this.emit(this.state.copyWith({ isLoading: true }));
    let reportData: SleepPostureReportData;
    try {
      const records = await this.repository.getRecords({ machineCode: this.state.machineCode, startTime: start, endTime: end });
      reportData = this.calculator.calculate({ start, end }, records);
    } catch {
      // A failed request and a failed calculation both end here as an empty report.
      reportData = SleepPostureReportData.empty();
    }
    // Only the latest load reaches the screen.
    if (request !== this.requestCounter || this.isClosed) return;
    this.emit(this.state.copyWith({ isLoading: false, reportData }));
  }

  /**
   * The time of day is dropped, and a day outside the strip is ignored before anything is emitted.
   */
  async selectDate(date: Date): Promise<void> {
    const day = startOfDay(date);
    if (!this.state.dates.some((d) => sameDay(d, day))) return;
    this.emit(this.state.copyWith({ selectedDate: day }));
    await this.loadSelectedDate();
  }
}
