import { UIChartState, type UIChartProps } from '../core/ui_chart_state';
import { UIRadarPainter, type RadarTheme } from './ui_radar_painter';

export type UIRadarProps = Omit<UIChartProps, 'onChange'>;

export class UIRadarState extends UIChartState<UIRadarProps> {
  /** The current theme; the host renews it on every build. */
  theme: RadarTheme = { textPrimary: 0xe6000000 };

  buildChartPainter(progress: number): UIRadarPainter {
    return new UIRadarPainter(progress, this.widget.options, this.widget.colors, this.theme, this.texts);
  }
}
