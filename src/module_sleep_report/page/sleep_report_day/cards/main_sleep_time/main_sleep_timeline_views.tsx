// The pieces of a night's time bar that the main sleep card and the guard schedule card draw alike.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { dashCount } from './main_sleep_timeline_geometry';

/**
 * Opaque ARGB colours, shared by the legend and the sleep segment so that the two match. The first
 * and last equal the colours of the timeline's falling-asleep and waking ticks.
 */
export const sleepGradient = [0xff4990ff, 0xffb08bff, 0xffffdd97];
export const sleepGradientCss = `linear-gradient(90deg, ${sleepGradient.map((c) => argb(c)).join(', ')})`;

/**
 * Draws only whole dashes, so the line can end short of `height`: 24 gives four dashes and three
 * gaps, 21 in all. A height below 6 draws nothing.
 */
export function VerticalDashedLine({ color, height, width = 1 }: { color: number; height: number; width?: number }): ReactNode {
  return (
    <div data-testid="dashed-line" style={{ display: 'flex', flexDirection: 'column', gap: 3, width }}>
      {Array.from({ length: dashCount(height) }, (_v, i) => <div key={i} style={{ height: 3, background: argb(color) }} />)}
    </div>
  );
}

export function EndLabel({ time, caption, align }: { time: string; caption: string; align: 'start' | 'end' }): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ textAlign: align }}>
      <div style={theme.textStyle14.extFontMedium().toCss()}>{time}</div>
      <div style={theme.textStyle10.extWithOpacity60().toCss()}>{caption}</div>
    </div>
  );
}

export function LegendLine({ colors, caption }: { colors: number[]; caption: string }): ReactNode {
  const theme = useAppTheme();
  // A single colour becomes a plain fill, as a gradient is normally built from two or more stops.
  // `colors` needs at least one entry.
  const fill = colors.length === 1 ? argb(colors[0]) : `linear-gradient(90deg, ${colors.map((c) => argb(c)).join(', ')})`;
  return <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, ...theme.textStyle10.extWithOpacity60().toCss() }}><span style={{ width: 12, height: 4, borderRadius: 2, background: fill }} />{caption}</span>;
}

