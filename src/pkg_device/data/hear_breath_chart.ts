import { decimalText } from '@/pkg_common/entity/json_readers';

/** One point of a heart or breath chart. */
export interface HearBreathPoint {
  max: number;
  min: number;
  time: string;
}

/** A day chart of heart or breath rate; statistics are 0 when the cloud gives none. */
export class HearBreathChart {
  chart: HearBreathPoint[];
  dayMax: number;
  dayMin: number;
  dayAvg: number;

  constructor(init: Partial<Pick<HearBreathChart, 'chart' | 'dayMax' | 'dayMin' | 'dayAvg'>> = {}) {
    this.chart = init.chart ?? [];
    this.dayMax = init.dayMax ?? 0;
    this.dayMin = init.dayMin ?? 0;
    this.dayAvg = init.dayAvg ?? 0;
  }

  /** The points under the name some pages use. */
  get chartData(): HearBreathPoint[] {
    return this.chart;
  }
  set chartData(value: HearBreathPoint[]) {
    this.chart = value;
  }
}

export interface StressChartPoint {
  avgValue: number;
  time: string;
}

/** A day chart of stress: the points, the newest average and its time. */
export class StressChart {
  chart: StressChartPoint[];
  aveValue: number;
  rangeTime: string;

  constructor(init: Partial<Pick<StressChart, 'chart' | 'aveValue' | 'rangeTime'>> = {}) {
    this.chart = init.chart ?? [];
    this.aveValue = init.aveValue ?? 0;
    this.rangeTime = init.rangeTime ?? '';
  }

  toString(): string {
    const points = `[${this.chart.map((p) => `{avgValue: ${decimalText(p.avgValue)}, time: ${p.time}}`).join(', ')}]`;
    return `StressChart{chart: ${points}, aveValue: ${decimalText(this.aveValue)}, rangeTime: ${this.rangeTime}}`;
  }
}
