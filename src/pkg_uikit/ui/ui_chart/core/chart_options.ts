// Configuration records of the report charts. A few chart states change some members in place (the line
// and range charts re-scale their y axis, the sleep chart forces its indicator on), so every chart gets an
// options object of its own.

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Holds edges, not a position with width and height. Canvas y grows downwards, so a box with area
 * has top below bottom in number; the overlap test compares strictly, so boxes that merely share
 * an edge do not meet.
 */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The margins around the drawing area. */
export class ChartGrid {
  /**
   * The margins are subtracted from the canvas size: with these defaults a 300 by 200 canvas
   * leaves 260 by 180 for the data.
   */
  constructor(
    public left = 30,
    public right = 10,
    public top = 0,
    public bottom = 20,
  ) {}
}

export type ChartLabelFormatter = (value: number) => string;

export interface ChartYAxisInit {
  show?: boolean;
  startValue?: number;
  intervalValue?: number;
  intervalNumber?: number;
  labelColor?: number;
  labelFormatter?: ChartLabelFormatter | null;
}

export class ChartYAxis {
  show: boolean;
  /**
   * The axis tops out at startValue + intervalValue * intervalNumber: the defaults 0, 10 and 5
   * give 50, with six grid lines counting the bottom one. The geometry divides by both interval
   * fields, so neither may be zero.
   */
  startValue: number;
  intervalValue: number;
  intervalNumber: number;
  labelColor: number;
  labelFormatter: ChartLabelFormatter | null;

  constructor(init: ChartYAxisInit = {}) {
    this.show = init.show ?? true;
    this.startValue = init.startValue ?? 0;
    this.intervalValue = init.intervalValue ?? 10;
    this.intervalNumber = init.intervalNumber ?? 5;
    this.labelColor = init.labelColor ?? 0xb3000000;
    this.labelFormatter = init.labelFormatter ?? null;
  }
}

export interface ChartXAxisInit extends ChartYAxisInit {
  data?: readonly string[];
}

export class ChartXAxis extends ChartYAxis {
  /** One label per slot of the chart. */
  data: readonly string[];

  constructor(init: ChartXAxisInit = {}) {
    // The default has to be filled in before the base constructor runs, which would otherwise put
    // 5 here. A count of 2 makes the label layout place just the first and last entries of data.
    super({ ...init, intervalNumber: init.intervalNumber ?? 2 });
    this.data = init.data ?? [];
  }
}

export class LimitLine {
  constructor(
    readonly color: number,
    readonly value: number,
  ) {}
}

export class TipConfig {
  constructor(
    readonly backgroundColor: number,
    readonly textColor: number,
  ) {}
}

/** A horizontal band shaded behind the data, `from` and `to` in axis units, either order. */
export class ChartReferenceArea {
  /**
   * Equal bounds give a band of no height, which the geometry reports as null, as it does for a
   * band wholly outside the plot.
   */
  constructor(
    readonly from: number,
    readonly to: number,
    readonly color: number,
  ) {}
}

export interface ChartSeriesInit<T> {
  data: readonly T[];
  barWidth?: number | null;
  color?: number | null;
  upperLimit?: LimitLine | null;
  lowerLimit?: LimitLine | null;
  name?: string | null;
  stack?: string | null;
  showDots?: boolean;
  pointColors?: readonly number[] | null;
  dotRadius?: number;
  dotBorderColor?: number | null;
  selectedDotRadius?: number;
}

export class ChartSeries<T = unknown> {
  readonly data: readonly T[];
  readonly barWidth: number | null;
  readonly color: number | null;
  readonly upperLimit: LimitLine | null;
  readonly lowerLimit: LimitLine | null;
  readonly name: string | null;
  readonly stack: string | null;
  readonly showDots: boolean;
  readonly pointColors: readonly number[] | null;
  readonly dotRadius: number;
  readonly dotBorderColor: number | null;
  readonly selectedDotRadius: number;

  constructor(init: ChartSeriesInit<T>) {
    // The array is kept by reference, so later changes to the caller's array show up in the
    // series.
    this.data = init.data;
    this.barWidth = init.barWidth ?? null;
    this.color = init.color ?? null;
    this.upperLimit = init.upperLimit ?? null;
    this.lowerLimit = init.lowerLimit ?? null;
    this.name = init.name ?? null;
    this.stack = init.stack ?? null;
    this.showDots = init.showDots ?? false;
    this.pointColors = init.pointColors ?? null;
    this.dotRadius = init.dotRadius ?? 3;
    this.dotBorderColor = init.dotBorderColor ?? null;
    this.selectedDotRadius = init.selectedDotRadius ?? 0;
  }
}

export interface ChartOptionsInit {
  xAxis: ChartXAxis;
  yAxis?: ChartYAxis | null;
  series?: readonly ChartSeries[];
  showIndicator?: boolean;
  tipConfig?: TipConfig | null;
  indicatorLeftOffset?: number;
}

export class ChartOptions {
  xAxis: ChartXAxis;
  yAxis: ChartYAxis | null;
  series: readonly ChartSeries[];
  showIndicator: boolean;
  tipConfig: TipConfig | null;
  indicatorLeftOffset: number;

  constructor(init: ChartOptionsInit) {
    // The axis objects are held, not copied: two options objects built from one axis would share
    // any in-place change of its scale.
    this.xAxis = init.xAxis;
    this.yAxis = init.yAxis ?? null;
    this.series = init.series ?? [];
    this.showIndicator = init.showIndicator ?? false;
    this.tipConfig = init.tipConfig ?? null;
    // Added to the left margin as the lowest x a touch may take: margin 30 and offset 10 stop it
    // at 40.
    this.indicatorLeftOffset = init.indicatorLeftOffset ?? 0;
  }
}

/** Where the touch indicator is drawn in one paint. */
export interface IndicatorMetrics {
  bodyTop: number;
  bodyBottom: number;
  circleRadius: number;
  /**
   * On a canvas 200 high the shared knob gets radius 9 and circleY 186.5, which puts curveY at 182
   * and bumpY at 171.2.
   */
  circleY: number;
  curveY: number;
  bumpY: number;
  bodyWidth: number;
  /**
   * The base indicator snaps this to a slot centre: with left margin 30 and slots 65 wide, a touch
   * at 170 falls in slot 2 and gives 192.5. The handle box works the slot back out of this value,
   * accepting less than half a pixel of difference.
   */
  x: number;
}
