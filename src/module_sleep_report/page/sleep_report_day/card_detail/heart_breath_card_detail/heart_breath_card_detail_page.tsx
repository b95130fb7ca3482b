/*
 * Shows one night's heart rate or breath rate: a tip above a chart, a card with the mean and the
 * normal range, and, for heart rate, the warnings. The page state builds its cubit from the page
 * arguments, and the cubit's state goes to Body, which picks one module by type and turns its text
 * into chart data. Reports from the chart travel the other way, through onChartChange, which turns
 * them into an entry and stores it after a pause. That selection lives on the page state and not
 * in the cubit's state, and Body reads it back for the tip.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb, withOpacity } from '@/platform/ui/color';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { definePage } from '@/platform/widget_state/define_page';
import { metricGridColumns } from '@/pkg_common/tools/tile_text_width';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { UIKLine } from '@/pkg_uikit/ui/ui_chart/ui_k_line/ui_k_line';
import { UILine } from '@/pkg_uikit/ui/ui_chart/ui_line/ui_line';
import type { BreathRateModule, HeartRateModule, Items1 } from '@/module_sleep_report/entity/sleep_report_modules';
import { clampLines, DigitalLabel, renderSleepCard } from '../../cards/mixin_widget/sleep_report_mixin_widget';
import { HeartBreathCardDetailCubit, HeartBreathCardDetailState, HeartBreathDetailType } from './heart_breath_card_detail_cubit';
import { lineSeries, rangeEntries, rangeLabels } from './heart_breath_series';
import { formatTime, HeartOrBreathDataEntry } from './heart_or_breath_data_entry';

/**
 * Every usable report restarts this wait, so a finger dragged over the chart leads to one rebuild
 * once the reports pause, not one for each point passed.
 */
export const selectionDebounceMs = 100;

/** The tip's value: the maximum alone for a line point, else "min-max"; "00-00" before any selection. */
export function chartString(entry: HeartOrBreathDataEntry | null): string {
  if (entry === null) return '00-00';
  // entryOfChange gives a line point the min 0, so 0 here means a single value: (0, 62) reads "62"
  // and (55, 70) reads "55-70".
  return entry.min === 0 ? String(entry.max) : `${entry.min}-${entry.max}`;
}

/** The normal range: the reference bounds, else the night's lowest and highest. */
export function referenceRangeText(m: HeartRateModule | BreathRateModule | null): string {
  // Each bound falls back on its own, so a reference low can stand beside the night's highest:
  // refMinRate 60, no refMaxRate and maxRate 88 read "60-88". Only a missing bound becomes "--"; a
  // bound of 0 is kept.
  const low = m?.refMinRate ?? m?.minRate ?? null;
  const high = m?.refMaxRate ?? m?.maxRate ?? null;
  return `${low === null ? '--' : low}-${high === null ? '--' : high}`;
}

export function warningIsHigh(item: Items1): boolean {
  // Looks for the Chinese character for "high" in the item's name. A name without it, or no name,
  // takes the orange colour and the low icon.
  return (item.name ?? '').includes('高');
}

export function warningDesc(item: Items1): string {
  // The order is the priority: an empty referValue with the title "A" gives "A", and "--" appears
  // when no text is left.
  return [item.referValue, item.title, item.valueText, item.circleStateText].find((t) => t !== null && t !== '') ?? '--';
}

/** A chart's report as an entry: a range entry as it is, a line point as its value with its time. */
export function entryOfChange(value: unknown): HeartOrBreathDataEntry | null {
  if (value instanceof HeartOrBreathDataEntry) return value;
  // Either key is enough, so a report that carries only a time still becomes an entry, with the
  // value 0.
  if (value !== null && typeof value === 'object' && ('value' in value || 'time' in value)) {
    const v = (value as { value?: unknown }).value;
    const t = (value as { time?: unknown }).time;
    // The min of 0 makes chartString show one number, and the empty end time makes the tip show
    // one time. A value of 72.9 is cut to 72, and a value that is no number becomes 0.
    return new HeartOrBreathDataEntry(0, typeof v === 'number' ? Math.trunc(v) : 0, t === undefined || t === null ? '' : String(t), '');
  }
  // Null makes onChartChange ignore the report, so the selection on show stays as it is.
  return null;
}

/**
 * An empty end stands for a single point in time, so start is shown without a dash. Body passes
 * "--" for both before anything is selected.
 */
function ChartTip({ value, start, end }: { value: string; start: string; end: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
      <div data-testid="heart-breath-tip" style={{ borderRadius: 10, padding: '8px 16px', background: argb(theme.colors.card), textAlign: 'center' }}>
        <div><span style={theme.textStyle20.extFontMedium().toCss()}> {value} </span><span style={theme.textStyle12.extWithOpacity60().toCss()}>{S.current.unit_per_minute_again}</span></div>
        <div style={theme.textStyle12.extWithOpacity60().toCss()}>{end === '' ? start : `${start} - ${end}`}</div>
      </div>
    </div>
  );
}

/**
 * The page is handed in for its navigator, which the dialog with the explanation is opened on.
 */
export function WarningItem({ item, page }: { item: Items1; page: HeartBreathCardDetailPageState }): ReactNode {
  const theme = useAppTheme();
  const high = warningIsHigh(item);
  const colour = high ? 0xffef363c : 0xffff9000;
  const icon = assetUrl(high ? theme.assets.icHeartPulseHigh : theme.assets.icHeartPulseLow);
  const explain = item.explain ?? '';
  const body = (
    <div data-testid="heart-warning-item" data-high={high} style={{ borderRadius: 10, border: `0.5px solid ${argb(theme.colors.divider)}`, padding: 12, marginBottom: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ width: 24, height: 24, borderRadius: 6, background: withOpacity(colour, 0.12), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>{icon ? <img src={icon} alt="" width={16} height={16} /> : null}</span>
        <span style={{ ...theme.textStyle14.extFontMedium().toCss(), color: argb(colour), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.name ?? '--'}</span>
      </div>
      <div style={{ marginTop: 6, ...theme.textStyle12.extWithOpacity60().toCss() }}>{warningDesc(item)}</div>
    </div>
  );
  // With no explanation the dialog would be empty, so the item is returned without a tap handler.
  if (explain === '') return body;
  return <UIInkWell onTap={() => void UIBottomDialog.show(page.navigator, <div style={{ padding: '0 20px', ...theme.textStyle14.toCss() }}>{explain}</div>, { title: item.name ?? '', positiveButton: S.current.submit1 })}>{body}</UIInkWell>;
}

/**
 * When fitted, the minimum width of 0 lets the cell become narrower than its content, which a grid
 * item refuses by default; the caption is then put in a UIFittedBox.
 */
function Metric({ label, value, fitted }: { label: string; value: string; fitted: boolean }): ReactNode {
  const theme = useAppTheme();
  const caption = <div style={theme.textStyle12.extWithOpacity60().toCss()}>{label}</div>;
  return (
    <div style={{ flex: 1, textAlign: 'center', padding: '12px 0', minWidth: fitted ? 0 : undefined }}>
      {fitted ? <UIFittedBox>{caption}</UIFittedBox> : caption}
      <div style={{ marginTop: 4 }}><DigitalLabel value={value} unit={S.current.unit_per_minute_again} numberSize={18} unitSize={12} /></div>
    </div>
  );
}

function Body({ page, state }: { page: HeartBreathCardDetailPageState; state: HeartBreathCardDetailState }): ReactNode {
  const theme = useAppTheme();
  const heart = state.type === HeartBreathDetailType.heartRate;
  const module = heart ? state.heartRateModule : state.breathRateModule;
  const label = theme.textStyle14.color ?? theme.colors.textPrimary;
  const colours = heart ? [0xffef363c, 0xffef363c] : [0xff57d18b, 0xff57d18b];
  const statText = module?.statList?.value ?? '';
  const baseText = module?.baseList?.value ?? '';
  const onChange = (value: unknown) => page.onChartChange(value);
  let chart: ReactNode = null;
  // The interval text wins over the plain line, which is drawn only when statList has no text.
  // With neither, the chart box keeps its 220 pixels and stays empty. A text that cannot be parsed
  // still selects the range chart, with no entries.
  if (statText !== '') {
    // Labels and bars come from the same array, so their indexes agree. Each label is the entry's
    // start, except the last, which is its end: 23:00-23:30 and 23:30-00:00 give "23:00" and
    // "00:00".
    const entries = rangeEntries(statText);
    const options = new ChartOptions({
      xAxis: new ChartXAxis({ data: rangeLabels(entries), intervalNumber: 2, labelColor: label }),
      yAxis: new ChartYAxis({ startValue: heart ? 35 : 5, intervalValue: heart ? 15 : 5, intervalNumber: 5, labelColor: label }),
      series: [new ChartSeries({ data: entries, barWidth: 4, showDots: false })],
      showIndicator: true,
      indicatorLeftOffset: 0,
    });
    chart = <UIKLine colors={colours} options={options} duration={2000} compact={false} autoScale onChange={onChange} />;
  } else if (baseText !== '') {
    // A label with no finite number beside it keeps its place with a null value, so labels and
    // values have the same length.
    const series = lineSeries(baseText);
    const options = new ChartOptions({
      xAxis: new ChartXAxis({ data: series.labels, intervalNumber: 5, labelColor: label }),
      yAxis: new ChartYAxis({ startValue: 0, intervalValue: heart ? 20 : 10, intervalNumber: heart ? 6 : 4, labelColor: label }),
      series: [new ChartSeries({ data: series.values, showDots: false })],
      showIndicator: true,
      indicatorLeftOffset: 0,
    });
    chart = <UILine colors={colours} options={options} duration={3000} autoScale onChange={onChange} />;
  }
  // Read from the page rather than from state; it is current here because onChartChange assigns it
  // inside setState.
  const selected = page.selectedEntry;
  // The breath page ignores these items, and for heart rate an empty list leaves out the whole
  // card, its title and usage note included.
  const items = state.healthWarningModule?.items ?? [];
  // Only null and undefined read as "--" below; a mean of 0 is shown as "0".
  const mean = module?.meanRate;
  const captions = heart ? [S.current.avg_heart_rate, S.current.normal_heart_rate_range] : [S.current.avg_respiratory_rate, S.current.normal_respiratory_rate_range];
  // One result settles three things: null keeps the flex row with its rule and plain captions,
  // while a column template switches to the grid, drops the rule and fits the captions.
  const grid = metricGridColumns(captions.map((text) => ({ text, fontSize: theme.textStyle12.fontSize ?? 12 })), 2, 12);
  return (
    <div data-testid="heart-breath-detail" style={{ height: '100%', overflowY: 'auto', padding: '0 16px 24px', boxSizing: 'border-box' }}>
      <ChartTip value={chartString(selected)} start={selected ? formatTime(selected.startTime) : '--'} end={selected ? selected.endShort : '--'} />
      <div data-testid="heart-breath-chart" style={{ height: 220, marginTop: 8 }}>{chart}</div>
      {renderSleepCard(theme, (
        // A large text lays the two out in as many columns as hold their captions, without the rule between them.
        <div style={grid === null ? { display: 'flex', alignItems: 'center' } : { display: 'grid', gridTemplateColumns: grid, alignItems: 'center', columnGap: 12 }}>
          <Metric label={captions[0]} value={mean === null || mean === undefined ? '--' : String(mean)} fitted={grid !== null} />
          {grid === null ? <div style={{ width: 0.5, height: 36, background: argb(theme.colors.divider) }} /> : null}
          <Metric label={captions[1]} value={referenceRangeText(module)} fitted={grid !== null} />
        </div>
      ), 16)}
      {heart && items.length > 0 ? renderSleepCard(theme, (
        <div data-testid="heart-warning-card" style={{ paddingBottom: 12 }}>
          <div style={{ marginBottom: 10, ...theme.textStyle16.extFontMedium().toCss() }}>{S.current.heart_rate_alert_again}</div>
          {items.map((item, i) => <WarningItem key={i} item={item} page={page} />)}
          <div style={{ ...theme.textStyle10.extWithOpacity60().toCss(), ...clampLines(3) }}>{S.current.health_alert_usage}</div>
        </div>
      )) : null}
    </div>
  );
}

/** The night's heart or breath rate: a chart whose touched interval shows in the tip, the averages and the warnings. */
export class HeartBreathCardDetailPageState extends BaseCubitPageState<HeartBreathCardDetailCubit, HeartBreathCardDetailState> {
  /**
   * Null until the first usable report; later reports replace it, and nothing here sets it back to
   * null.
   */
  selectedEntry: HeartOrBreathDataEntry | null = null;
  /**
   * The running wait, or null. At most one runs, because onChartChange cancels the old one before
   * it starts the next.
   */
  debounce: Timer | null = null;

  createBloc(): HeartBreathCardDetailCubit {
    return new HeartBreathCardDetailCubit(HeartBreathCardDetailState.fromArguments(this.arguments));
  }

  override dispose(): void {
    // Cancelled before the base class is disposed, so that no waiting selection fires for a page
    // that is gone.
    this.debounce?.cancel();
    this.debounce = null;
    super.dispose();
  }

  override buildTitle(): ReactNode {
    return this.bloc.state.type === HeartBreathDetailType.breathRate ? S.current.respiratory_rate : S.current.heart_rate1;
  }

  override scaffoldBodyPadding(): number {
    // Body sets its own padding of 16 at the sides, so the scaffold must add none.
    return 0;
  }

  /** Applies the latest report of the chart 100 ms later, while the page is shown. */
  onChartChange(value: unknown): void {
    // Converted before the timer is touched: an unusable report returns early and leaves a
    // selection that is already waiting to run its course.
    const entry = entryOfChange(value);
    if (entry === null) return;
    this.debounce?.cancel();
    this.debounce = timer(selectionDebounceMs, () => {
      this.debounce = null;
      // The page can be taken down while the wait runs, and state must not be set on it then.
      if (!this.mounted) return;
      this.setState(() => {
        this.selectedEntry = entry;
      });
    });
  }

  override blocBuilder(state: HeartBreathCardDetailState): ReactNode {
    return <Body page={this} state={state} />;
  }
}

export const HeartBreathCardDetailPage = definePage(HeartBreathCardDetailPageState);
