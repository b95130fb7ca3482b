// The stress page: the day's half-hour stress values handed over by the stress card; it only reads.
import { useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useNavigator } from '@/platform/navigator/navigator_view';
import { S } from '@/pkg_intl/generated/l10n';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { BackButton } from '@/module_global/base/page_scaffold';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { useFoldedFit } from '@/platform/ui/ui_fitted_box';
import type { StressPoint } from '@/module_device/ai_bed_func/func_card/func_card_stress';
import { stressLevelText, stressPagePoints, timeRange } from './stress_chart_geometry';
import { StressScatterChart } from './stress_scatter_chart';

/**
 * Each text is a function, so the label is read from S.current at render time and not fixed when
 * the module loads. The order counts: legendWidths pairs the entries by index when the legend
 * folds. The colour also serves as the React key of an entry, so two entries must not share one.
 */
const LEGEND = [
  { color: 0xff00c083, text: () => S.current.stress_label_relaxed },
  { color: 0xff4990ff, text: () => S.current.stress_label_normal },
  { color: 0xffff9000, text: () => S.current.stress_label_moderate },
  { color: 0xffef363c, text: () => S.current.stress_label_high },
];

/**
 * Pixels between legend columns. The measuring below and the columnGap style both use it, and a
 * different value in one of them would make the computed width disagree with the drawn one.
 */
const LEGEND_GAP = 10;

/** The legend's width on one line and two by two, from its four entries. */
function legendWidths(row: HTMLElement): { oneLine: number; folded: number } {
  // offsetWidth is the layout width and takes no notice of CSS transforms, so a row already shrunk
  // by scale() still reports its full-size entries and the fit does not feed on its own result.
  const w = [...row.children].map((e) => (e as HTMLElement).offsetWidth);
  const sum = w.reduce((a, b) => a + b, 0);
  // The folded grid fills row by row, so entries 0 and 2 share the first column and entries 1 and
  // 3 the second; each column is as wide as its wider entry. Widths of 60, 50, 70 and 40 give 220
  // + 3 × 10 = 250 on one line and 70 + 50 + 10 = 130 folded. A missing entry counts as 0 there.
  return { oneLine: sum + LEGEND_GAP * (w.length - 1), folded: Math.max(w[0] ?? 0, w[2] ?? 0) + Math.max(w[1] ?? 0, w[3] ?? 0) + LEGEND_GAP };
}

/**
 * Keeps one selected point, from which the tooltip and the summary card are both drawn. The chart
 * reports a touched point through select, the state changes, and both places follow in the same
 * render.
 */
export function StressPage({ points, onBack }: { points: readonly (StressPoint | null)[]; onBack?: () => void }): ReactNode {
  const theme = useAppTheme();
  const legendBox = useRef<HTMLDivElement>(null);
  const legendRow = useRef<HTMLDivElement>(null);
  // The joined labels make one string that differs as soon as any label does, for example after a
  // change of language. The returned folded and scale drive the row's style below, where minWidth
  // is 100 / scale percent: at 0.8 the row is laid out at no less than 125 % and shrinks back to
  // the full width.
  const legend = useFoldedFit(legendBox, legendRow, legendWidths, LEGEND.map((l) => l.text()).join('|'));
  const navigator = useNavigator();
  // The initialiser runs on the first render alone, so a later change of the points prop does not
  // reach a page that is already open. It also keeps the point objects the same from render to
  // render, which the comparison in select relies on.
  const [_points] = useState(() => stressPagePoints(points));
  // The page opens on the earliest half hour that has a value; if every entry is null, nothing is
  // selected.
  const [selectedPoint, setSelectedPoint] = useState<StressPoint | null>(() => _points.find((p) => p !== null) ?? null);
  // Points are compared by identity. Choosing the current one again leaves the state as it is and
  // React skips the update, which matters because the painter can report the same column on
  // repeated draws.
  const select = (p: StressPoint) => setSelectedPoint((current) => (current === p ? current : p));
  const range = selectedPoint === null ? '--' : timeRange(selectedPoint);
  // With no selection the number falls back to 0, and stressLevelText below is given that 0 as
  // well.
  const value = selectedPoint?.value ?? 0;
  const text = theme.textStyle14;
  return (
    <div data-testid="stress-page" style={{ height: '100%', overflow: 'auto', boxSizing: 'border-box', padding: 15, background: argb(theme.colors.background) }}>
      <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ position: 'absolute', left: -8 }}><BackButton image={assetUrl(theme.assets.icBack)} onPressed={() => (onBack ? onBack() : navigator.pop())} /></div>
        <span style={theme.textStyle18.extFontBold().toCss()}>{S.current.stress}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div data-testid="stress-tooltip" style={{ borderRadius: 10, background: argb(theme.colors.card), padding: '8px 16px', textAlign: 'center' }}>
          <div>
            <span data-testid="stress-tooltip-value" style={text.copyWith({ fontSize: 24, fontWeight: 700 }).toCss()}>{selectedPoint === null ? '--' : selectedPoint.value}</span>
            <span style={text.extWithOpacity80().toCss()}> {S.current.score_unit}</span>
          </div>
          <div data-testid="stress-tooltip-time" style={theme.textStyle12.toCss()}>{range}</div>
        </div>
      </div>
      <div style={{ height: 12 }} />
      <div data-testid="stress-chart" style={{ height: 260 }}>
        <StressScatterChart labelColor={colorWithOpacity(theme.colors.textPrimary, 0.6)} points={_points} onPointSelected={select} />
      </div>
      <div style={{ height: 16 }} />
      {/* Four entries spread across the width, each label on one line; a phone too narrow for them shrinks the row,
          to 80 %, and past that they stand two by two. */}
      <div ref={legendBox}>
        <div ref={legendRow} data-testid="stress-legend" data-folded={legend.folded}
          style={{ ...(legend.folded ? { display: 'grid', gridTemplateColumns: 'max-content max-content', justifyContent: 'space-around', justifyItems: 'start', rowGap: 6 } : { display: 'flex', justifyContent: 'space-between' }), columnGap: LEGEND_GAP, width: 'max-content', minWidth: `${100 / legend.scale}%`, boxSizing: 'border-box', transform: legend.scale < 1 ? `scale(${legend.scale})` : undefined, transformOrigin: 'left top' }}>
          {LEGEND.map((l) => (
            <div key={l.color} data-testid="stress-legend-entry" style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ width: 8, height: 8, borderRadius: 4, background: argb(l.color) }} />
              <div style={{ width: 6 }} />
              <span style={{ ...theme.textStyle12.extWithOpacity80().toCss(), whiteSpace: 'nowrap' }}>{l.text()}</span>
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: 12 }} />
      <UICard>
        <div style={{ display: 'flex', padding: '14px 15px' }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div>
              <span style={text.extWithOpacity80().toCss()}>{S.current.realtime_stress}</span>
              <span data-testid="stress-summary-time" style={{ ...theme.textStyle12.extWithOpacity60().toCss(), whiteSpace: 'nowrap' }}> {range}</span>
            </div>
            <div>
              <span data-testid="stress-summary-value" style={text.copyWith({ fontSize: 26, fontWeight: 700 }).toCss()}>{value}</span>
              <span style={text.toCss()}> {S.current.score_unit}</span>
            </div>
          </div>
          <div style={{ width: 1, margin: '0 16px', background: argb(colorWithOpacity(theme.colors.divider, 0.5)) }} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={text.extWithOpacity80().toCss()}>{S.current.stress_level}</span>
            <span data-testid="stress-summary-level" style={text.copyWith({ fontSize: 22, fontWeight: 700 }).toCss()}>{stressLevelText(value)}</span>
          </div>
        </div>
      </UICard>
    </div>
  );
}
