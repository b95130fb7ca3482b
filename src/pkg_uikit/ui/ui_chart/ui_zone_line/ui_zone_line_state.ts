/*
 * Adapts the shared chart state to a dot chart with coloured value zones. It widens the grid for
 * the indicator and passes the widget's options and zones to each painter it builds.
 */
import { ChartOptions, ChartXAxis } from '../core/chart_options';
import { UIChartState, type UIChartProps } from '../core/ui_chart_state';
import type { LineValue } from '../ui_line/line_geometry_values';
import { ZoneLineChartPainter } from './zone_line_chart_painter';
import type { ChartZone } from './zone_line_geometry';

export interface UIZoneLineProps extends UIChartProps<LineValue> {
  zones: readonly ChartZone[];
}

export class UIZoneLineState extends UIChartState<UIZoneLineProps> {
  options = new ChartOptions({ xAxis: new ChartXAxis() });

  override initializeGrid(): void {
    if (this.widget.options.showIndicator) {
      // Added to the margins already there, so running this twice on one grid would widen them
      // twice.
      this.grid.top += 10;
      this.grid.bottom += 30;
    }
  }

  getOptions(): ChartOptions {
    // Replaces the initial empty options, so each painter gets the widget's current ones.
    this.options = this.widget.options;
    return this.options;
  }

  buildChartPainter(progress: number): ZoneLineChartPainter {
    const w = this.widget;
    return new ZoneLineChartPainter(w.colors, this.grid, this.emitChange, this.getOptions(), this.touchPosition, progress, w.zones);
  }
}
