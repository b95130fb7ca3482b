// Follows one rate of one side (or the tab's side) from the live device model; sends nothing.
import type { Subscription } from 'rxjs';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { ChartOptions, ChartSeries, ChartXAxis, ChartYAxis, LimitLine } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import type { HearBreathChart } from '@/pkg_device/data/hear_breath_chart';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { HeartOrBreathing } from '@/module_device/page_device_main/ai_main/view/func_card_table';
import { HeartOrBreathDataEntry } from '@/module_sleep_report/page/sleep_report_day/card_detail/heart_breath_card_detail/heart_or_breath_data_entry';

/**
 * A snapshot for one side. It carries both rates as text, while the chart and its options belong
 * to the rate named by isHeart.
 */
export class HeartRespirationRateState {
  constructor(
    readonly chartOptions: ChartOptions | null = null,
    readonly isHeart = true,
    readonly chart: HearBreathChart | null = null,
    readonly heartRate = '--',
    readonly breathRate = '--',
  ) {}
}

/** The range chart's options: one bar per point over the reference band of the rate. */
export function heartRespirationChartOptions(chart: HearBreathChart | null, heart: boolean): ChartOptions {
  // Bars use whole numbers: a point of 60.2 to 80.6 is drawn from 60 to 80. Without a chart the
  // list is empty, yet the axis and the band are still built.
  const entries = (chart?.chart ?? []).map((p) => HeartOrBreathDataEntry.fromMap({ max: Math.trunc(p.max), min: Math.trunc(p.min), avg: 0, endTime: '', startTime: p.time }));
  // The band also has to fit the y axis below: three steps of 30 from 35 reach 125, and four steps
  // of 8 from 0 reach 32.
  const [lower, upper] = heart ? [50, 100] : [12, 24];
  return new ChartOptions({
    xAxis: new ChartXAxis({ data: entries.map((e) => e.startShort) }),
    yAxis: new ChartYAxis({ show: true, startValue: heart ? 35 : 0, intervalValue: heart ? 30 : 8, intervalNumber: heart ? 3 : 4, labelColor: 0xb3000000 }),
    series: [new ChartSeries({ data: entries, color: null, showDots: false, lowerLimit: new LimitLine(0xffffffff, lower), upperLimit: new LimitLine(0xffffffff, upper) })],
    showIndicator: true,
  });
}

/** The day's average as a whole number, "--" without one. */
export function averageText(chart: HearBreathChart | null): string {
  return chart === null || chart.dayAvg === 0 ? '--' : String(Math.trunc(chart.dayAvg));
}

/** The day's range "min-max", or null (shown as "No Data") unless both are positive. */
export function rangeText(chart: HearBreathChart | null): string | null {
  // The negated test also turns NaN into null, which a check for "zero or less" would let through.
  if (chart === null || !(chart.dayMin > 0 && chart.dayMax > 0)) return null;
  return `${Math.trunc(chart.dayMin)}-${Math.trunc(chart.dayMax)}`;
}

/**
 * A report or a change of side leads to stateForPart, which builds a whole new state from the
 * model, so nothing is merged with the state before.
 */
export class HeartRespirationRateCubit extends BaseCubit<HeartRespirationRateState> {
  private readonly onDataListen: Subscription;

  constructor(private readonly _type: HeartOrBreathing, private readonly _deviceControl: DeviceControl, private _selectedPart: Part) {
    super(new HeartRespirationRateState());
    this.emit(this.stateForPart(_selectedPart));
    // The callback reads _selectedPart at each report, so changing the side needs no new
    // subscription.
    this.onDataListen = _deviceControl.subscribeDeviceModel().subscribe(() => this.emit(this.stateForPart(this._selectedPart)));
  }

  get machineInfoNo(): string {
    return this._deviceControl.machineInfoNo;
  }

  /**
   * Changes nothing in the cubit, so the page may call it for a side that isn't selected. Each
   * call builds its own ChartOptions, which the page then colours in place.
   */
  stateForPart(part: Part): HeartRespirationRateState {
    // Any part other than left reads the right side.
    const side = this._deviceControl.deviceModel.getPart(part === Part.left ? Part.left : Part.right);
    const heart = this._type === HeartOrBreathing.heart;
    const chart = heart ? side.heartChart : side.breathChart;
    return new HeartRespirationRateState(heartRespirationChartOptions(chart, heart), heart, chart, side.heartRate, side.breathRate);
  }

  changePart(part: Part): void {
    if (part === this._selectedPart) return;
    // Stored before the emit, so that later reports keep to the new side as well.
    this._selectedPart = part;
    this.emit(this.stateForPart(part));
  }

  override async close(): Promise<void> {
    // Unsubscribed first, so that no report can emit into a closed cubit.
    this.onDataListen.unsubscribe();
    await super.close();
  }
}
