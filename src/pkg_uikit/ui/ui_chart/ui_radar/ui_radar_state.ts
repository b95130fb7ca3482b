/*
 * Turns the widget's options and colours into a radar painter for a given progress. The theme
 * comes through a getter at each build, so a theme change reaches the next painter without a new
 * state.
 */
import type { ChartTexts } from '../core/chart_texts';
import { UIChartState, type UIChartProps } from '../core/ui_chart_state';
import { UIRadarPainter, type RadarTheme } from './ui_radar_painter';

/**
 * The change callback is left out because the radar's painter takes none.
 */
export type UIRadarProps = Omit<UIChartProps, 'onChange'>;

export class UIRadarState extends UIChartState<UIRadarProps> {
  constructor(
    widget: UIRadarProps,
    texts: ChartTexts,
    /** The current theme, read whenever a painter is built. */
    private readonly readTheme: () => RadarTheme,
  ) {
    super(widget, texts);
  }

  buildChartPainter(progress: number): UIRadarPainter {
    return new UIRadarPainter(progress, this.widget.options, this.widget.colors, this.readTheme(), this.texts);
  }
}
