import { defaultMetricsFor, defaultModeTable } from './default_mode_table';
import type { MattressModeMetrics, MattressModeMetricsJson } from './mattress_mode_metrics';
import { MattressPressureChartData } from './mattress_pressure_chart_data';
import { MattressRealtimeMetrics } from './mattress_realtime_metrics';
import { MattressRippleEffectState } from './mattress_ripple_effect_state';
import { MattressSensorFlowState } from './mattress_sensor_flow_state';
import { MattressTrendMetrics } from './mattress_trend_metrics';
import type { AdjustmentMode } from './showroom_enums';

export interface MattressDashboardFields {
  realtime?: MattressRealtimeMetrics;
  sensorFlow?: MattressSensorFlowState;
  rippleEffect?: MattressRippleEffectState;
  trend?: MattressTrendMetrics;
  pressureChart?: MattressPressureChartData;
  modeMetrics?: ReadonlyMap<AdjustmentMode, MattressModeMetrics>;
}

export interface WebViewPayload {
  sensorFlow: ReturnType<MattressSensorFlowState['toJson']>;
  modes: Record<string, MattressModeMetricsJson>;
}

/**
 * The whole dashboard. Compared by identity on purpose: every new value, even an equal one, is a change that
 * repaints and reaches the scene.
 */
export class MattressDashboardData {
  readonly realtime: MattressRealtimeMetrics;
  readonly sensorFlow: MattressSensorFlowState;
  readonly rippleEffect: MattressRippleEffectState;
  readonly trend: MattressTrendMetrics;
  readonly pressureChart: MattressPressureChartData;
  readonly modeMetrics: ReadonlyMap<AdjustmentMode, MattressModeMetrics>;

  constructor(f: MattressDashboardFields = {}) {
    this.realtime = f.realtime ?? new MattressRealtimeMetrics();
    this.sensorFlow = f.sensorFlow ?? new MattressSensorFlowState();
    this.rippleEffect = f.rippleEffect ?? new MattressRippleEffectState();
    this.trend = f.trend ?? new MattressTrendMetrics();
    this.pressureChart = f.pressureChart ?? new MattressPressureChartData();
    this.modeMetrics = f.modeMetrics ?? defaultModeTable;
  }

  copyWith(p: MattressDashboardFields): MattressDashboardData {
    return new MattressDashboardData({
      realtime: p.realtime ?? this.realtime,
      sensorFlow: p.sensorFlow ?? this.sensorFlow,
      rippleEffect: p.rippleEffect ?? this.rippleEffect,
      trend: p.trend ?? this.trend,
      pressureChart: p.pressureChart ?? this.pressureChart,
      modeMetrics: p.modeMetrics ?? this.modeMetrics,
    });
  }

  /** The mode's entry, else the default table's, else the default flat entry. */
  metricsFor(mode: AdjustmentMode): MattressModeMetrics {
    return this.modeMetrics.get(mode) ?? defaultMetricsFor(mode);
  }

  /** What the 3D scene takes of the dashboard: the sensor flow and the mode table. */
  toWebViewPayload(): WebViewPayload {
    return {
      sensorFlow: this.sensorFlow.toJson(),
      modes: Object.fromEntries([...this.modeMetrics].map(([mode, m]) => [mode, m.toJson()])),
    };
  }
}

/** The demonstration data the showroom starts with. */
export const defaultMattressDashboardData = new MattressDashboardData();
