/**
 * Holds the numbers and labels of one pressure chart, with a full set of defaults. A field that is
 * null or undefined takes its default on construction and its present value on copying, while an
 * empty list or a zero is kept as given. The lists are handed on by reference, not copied.
 */
export interface MattressPressureChartFields {
  currentValues?: readonly number[];
  recommendedValues?: readonly number[];
  markerIndex?: number;
  markerValue?: number;
  minValue?: number;
  maxValue?: number;
  labels?: readonly string[];
}

/** The body-pressure chart, in pascals. */
export class MattressPressureChartData {
  readonly currentValues: readonly number[];
  readonly recommendedValues: readonly number[];
  readonly markerIndex: number;
  readonly markerValue: number;
  readonly minValue: number;
  readonly maxValue: number;
  readonly labels: readonly string[];

  constructor(f: MattressPressureChartFields = {}) {
    // Both series run in the order of `labels`, so index 2 is 腰部 with 7850 now against 7400
    // recommended.
    this.currentValues = f.currentValues ?? [7200, 8650, 7850, 9100, 7050];
    this.recommendedValues = f.recommendedValues ?? [6800, 7600, 7400, 8100, 6900];
    this.markerIndex = f.markerIndex ?? 4;
    this.markerValue = f.markerValue ?? 7056;
    this.minValue = f.minValue ?? 5000;
    this.maxValue = f.maxValue ?? 10000;
    this.labels = f.labels ?? ['肩部', '背部', '腰部', '臀部', '腿部'];
  }

  copyWith(p: MattressPressureChartFields): MattressPressureChartData {
    return new MattressPressureChartData({
      currentValues: p.currentValues ?? this.currentValues,
      recommendedValues: p.recommendedValues ?? this.recommendedValues,
      markerIndex: p.markerIndex ?? this.markerIndex,
      markerValue: p.markerValue ?? this.markerValue,
      minValue: p.minValue ?? this.minValue,
      maxValue: p.maxValue ?? this.maxValue,
      labels: p.labels ?? this.labels,
    });
  }
}
