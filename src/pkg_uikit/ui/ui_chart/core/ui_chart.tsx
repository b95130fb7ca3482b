import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useS } from '@/pkg_intl/use_s';
import { ChartCanvas } from './chart_canvas';
import { ChartEntranceAnimation } from './chart_entrance_animation';
import type { ChartTexts } from './chart_texts';
import type { UIChartProps, UIChartState } from './ui_chart_state';

export interface UIChartHostProps<W extends UIChartProps<never>> {
  widget: W;
  /** Makes the chart type's state; called once for the chart's life. */
  createState: (widget: W, texts: ChartTexts) => UIChartState<W>;
}

/**
 * The host of every chart: keeps the chart's state for its life, runs the entrance animation once, builds
 * the painter on every render and feeds touches to the state when the options show the indicator. A chart
 * runs its entrance again only when it is mounted anew (a new key).
 */
export function UIChart<W extends UIChartProps<never>>({ widget, createState }: UIChartHostProps<W>): ReactNode {
  const texts = useS();
  const stateRef = useRef<UIChartState<W> | null>(null);
  if (stateRef.current === null) {
    stateRef.current = createState(widget, texts);
    stateRef.current.initState();
  }
  const state = stateRef.current;
  state.widget = widget;
  state.texts = texts;

  const [progress, setProgress] = useState(0);
  const [, touched] = useReducer((n: number) => n + 1, 0);
  const duration = useRef(widget.duration);
  useEffect(() => {
    const animation = new ChartEntranceAnimation(duration.current, setProgress);
    animation.forward();
    return () => animation.dispose();
  }, []);

  const painter = state.buildChartPainter(progress);
  const onTouch = widget.options.showIndicator
    ? (local: { x: number; y: number }, box: { width: number; height: number }) => {
        state.updateSliderIndicator(local, box);
        touched();
      }
    : null;
  return <ChartCanvas painter={painter} onTouch={onTouch} />;
}
