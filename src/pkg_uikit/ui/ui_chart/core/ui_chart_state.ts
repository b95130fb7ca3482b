import { cubicBezier } from 'motion';
import { clampTouch } from './chart_geometry';
import { ChartGrid, type ChartOptions, type Offset, type Size } from './chart_options';
import type { ChartChangeCallback, ChartPainter } from './base_chart_painter';
import type { ChartTexts } from './chart_texts';

/** What every chart widget takes. */
export interface UIChartProps<V = unknown> {
  colors: readonly number[];
  options: ChartOptions;
  /** Entrance animation length in milliseconds. */
  duration: number;
  onChange?: ChartChangeCallback<V> | null;
}

/** The toolkit's ease-out curve. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/**
 * The state of a chart: its grid, the touch position and the index last reported. A chart type extends it
 * with the painter it builds; the host component feeds it the widget's props and pointer positions.
 */
export abstract class UIChartState<W extends UIChartProps<never> = UIChartProps> {
  grid = new ChartGrid();
  touchPosition: Offset = { x: 0, y: 0 };
  lastIndex: number | null = null;

  constructor(
    public widget: W,
    /** The current locale's texts; the host renews them on every build. */
    public texts: ChartTexts,
  ) {}

  initState(): void {
    this.initializeGridOnce();
  }

  private initializeGridOnce(): void {
    this.grid = new ChartGrid(30, 10, 0, 20);
    this.initializeGrid();
  }

  initializeGrid(): void {
    this.touchPosition = { x: 0, y: this.grid.bottom };
  }

  abstract buildChartPainter(progress: number): ChartPainter;

  /** Reports an item only when its index differs from the one last reported. */
  readonly emitChange = (value: unknown, index: number): void => {
    if (index !== this.lastIndex) this.widget.onChange?.(value as never, index);
    this.lastIndex = index;
  };

  /** A pan or tap at a local position inside a box of the given size. */
  updateSliderIndicator(local: Offset, box: Size): void {
    this.touchPosition = clampTouch(local, this.grid, box, this.widget.options.indicatorLeftOffset);
  }
}

/** The one-shot entrance progress: 0 to 1 over the duration, eased out. */
export function entranceProgress(elapsedMs: number, durationMs: number): number {
  if (durationMs <= 0 || elapsedMs >= durationMs) return 1;
  return easeOut(Math.max(0, elapsedMs) / durationMs);
}
