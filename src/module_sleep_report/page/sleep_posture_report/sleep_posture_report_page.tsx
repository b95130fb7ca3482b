// The smart pillow's posture report: a strip of the last seven days and, for the chosen day, the dial, the
// pillow time with the back and side split, the turns and the notice of missing data.
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { argb } from '@/platform/ui/color';
import { myloge } from '@/pkg_common/log/log';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { GlassContainer, GlassContainerStyle } from '@/module_sleep_report/page/sleep_report/view/glass_container';
import { SleepPostureReportCubit, sameDay, type SleepPostureReportState } from './sleep_posture_report_cubit';
import { SleepPostureType, type SleepPostureReportData, type SleepPostureSummary } from './sleep_posture_report_data';
import { SleepPostureReportStrings } from './sleep_posture_report_strings';
import { SleepPostureDial, SleepPostureDialPainter } from './view/sleep_posture_dial';
import { SleepPostureDistributionBar } from './view/sleep_posture_distribution_bar';
import { DurationText } from './view/duration_text';

/**
 * Month and day are not padded, so 7 March 2025 gives "202537". The key serves the test ids of the
 * days.
 */
const dateKey = (d: Date) => `${d.getFullYear()}${d.getMonth() + 1}${d.getDate()}`;

/** The route's "machineCode"; a missing map or member reads "". */
export function postureMachineCodeOf(args: unknown): string {
  // Anything that is not an object is treated as an empty map, so the lookup below cannot throw on
  // null or on a plain string. A machineCode that is a number also reads as "", since only strings
  // are taken.
  const m = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return typeof m.machineCode === 'string' ? m.machineCode : '';
}

/**
 * One day of the strip: the weekday's name above the day of the month, with the glass box behind
 * them when chosen. The box is placed absolutely and comes before the texts, which are positioned
 * too, so they are painted over it.
 */
function DateItem({ date, selected, label, onTap }: { date: Date; selected: boolean; label: string; onTap: () => void }): ReactNode {
  const theme = useAppTheme();
  // Shared by the name and the number so that both change together: blue and weight 600 when
  // chosen, otherwise the theme's colour at 0.8 opacity and weight 400.
  const colour = (style: typeof theme.textStyle14) => (selected ? style.copyWith({ color: 0xff4990ff, fontWeight: 600 }) : style.extWithOpacity(0.8).copyWith({ fontWeight: 400 })).toCss();
  return (
    <UIInkWell onTap={onTap} testId={`sleep_posture_date_${dateKey(date)}`}>
      {/* At least 40 x 56, and as wide as its texts are drawn (a browser's minimum font size); the chosen day's box
          lies 8 px beyond it on each side, room kept for it so that it covers no other day. A name drawn wider than
          the 40 keeps 4 px from each side, so two days' names never meet. */}
      <div data-selected={selected} style={{ position: 'relative', minWidth: 40, minHeight: 56, margin: selected ? '0 8px' : undefined }}>
        {selected ? (
          <div style={{ position: 'absolute', left: -8, right: -8, top: -6, bottom: -2, display: 'flex' }}>
            <GlassContainer height="100%" width="100%" radius={12} blur={8} highlightHeight={8} style={GlassContainerStyle.subtle} />
          </div>
        ) : null}
        <div style={{ position: 'relative', minHeight: 20, padding: '0 4px', display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap', ...colour(theme.textStyle14) }}>{label}</div>
        <div data-testid={`sleep_posture_date_day_${dateKey(date)}`} style={{ position: 'relative', minWidth: 40, minHeight: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', ...colour(theme.textStyle16) }}>{date.getDate()}</div>
      </div>
    </UIInkWell>
  );
}

/**
 * Marks a day as chosen by comparing calendar dates, not times, so a selectedDate with a time of
 * day would still match. A tap hands back the strip's own Date, which lies at midnight in the
 * holder's list.
 */
export function SleepPostureDateStrip({ dates, selectedDate, onSelect }: { dates: readonly Date[]; selectedDate: Date; onSelect: (d: Date) => void }): ReactNode {
  const names = SleepPostureReportStrings.of().weekdayShortNames;
  return (
    // With a large text setting the days no longer fit the row: it then scrolls under a finger.
    <div style={{ overflowX: 'auto', scrollbarWidth: 'none' }}>
      <div style={{ minHeight: 72, minWidth: '100%', width: 'max-content', padding: '0 4px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        {dates.map((d) => <DateItem key={d.getTime()} date={d} selected={sameDay(d, selectedDate)} label={names[d.getDay() % 7]} onTap={() => onSelect(d)} />)}
      </div>
    </div>
  );
}

/**
 * The common frame of the cards. Its bottom margin is what separates one card from the next, so
 * the cards set no spacing of their own.
 */
function Panel({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  const theme = useAppTheme();
  return <div data-testid={testId} style={{ borderRadius: 10, background: argb(theme.colors.card), padding: 16, marginBottom: 12 }}>{children}</div>;
}

/**
 * Used in two places: in full under the dial when part of the day has no data, and compact on the
 * empty page. The flag chooses both the heading and the reasons. Each reason's text is also its
 * React key, so the reasons of one notice must differ from each other.
 */
export function SleepPostureMissingNotice({ compact }: { compact: boolean }): ReactNode {
  const theme = useAppTheme();
  const s = SleepPostureReportStrings.of();
  return (
    <div data-testid="sleep_posture_missing_notice" style={{ textAlign: 'start' }}>
      <div style={{ ...theme.textStyle14.toCss(), fontWeight: 700, marginBottom: 6 }}>{compact ? s.missingHeadingCompact : s.missingHeading}</div>
      {s.missingReasons(compact).map((r) => <div key={r} style={{ ...theme.textStyle12.extWithOpacity(0.6).toCss(), marginTop: 4 }}>{r}</div>)}
    </div>
  );
}

/**
 * The colour is a number with its alpha in the highest byte, as in 0xff4990ff, and goes through
 * argb to become a CSS colour.
 */
function LegendItem({ label, color }: { label: string; color: number }): ReactNode {
  const theme = useAppTheme();
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, margin: '0 8px' }}>
      <span style={{ width: 8, height: 8, borderRadius: 4, background: argb(color) }} />
      <span style={theme.textStyle10.extWithOpacity(0.6).toCss()}>{label}</span>
    </span>
  );
}

/**
 * Shows the dial with its legend. The off-pillow colour is asked from the dial's painter with the
 * current theme, so legend and ring agree when the theme changes. The entry for missing data, the
 * divider and the notice all hang on hasMissingData, so a day with complete data shows none of
 * them.
 */
function DialCard({ data }: { data: SleepPostureReportData }): ReactNode {
  const theme = useAppTheme();
  const s = SleepPostureReportStrings.of();
  return (
    <Panel testId="sleep_posture_dial_card">
      <SleepPostureDial data={data} size={280} />
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', marginTop: 8 }}>
        <LegendItem label={s.supineLabel} color={0xff4990ff} />
        <LegendItem label={s.sideLabel} color={0xff8473ff} />
        <LegendItem label={s.offPillowLabel} color={SleepPostureDialPainter.colorFor(SleepPostureType.offPillow, theme.colors)} />
        {data.hasMissingData ? <LegendItem label={s.missingDataLabel} color={0x4def363c} /> : null}
      </div>
      {data.hasMissingData ? (
        <>
          <div data-testid="sleep_posture_missing_divider" style={{ height: 1, background: argb(theme.colors.divider), margin: '14px 0' }} />
          <SleepPostureMissingNotice compact={false} />
        </>
      ) : null}
    </Panel>
  );
}

/**
 * The large figure is the back and side minutes added together, so time off the pillow and time
 * without data are not in it. With 120 and 60 minutes it formats 180, and the line below repeats
 * the two parts. The bar gets the whole summary.
 */
export function SleepPostureDurationCard({ summary }: { summary: SleepPostureSummary }): ReactNode {
  const theme = useAppTheme();
  const s = SleepPostureReportStrings.of();
  const dim = theme.textStyle12.extWithOpacity(0.6).toCss();
  // The duration is formatted as one text and DurationText receives two styles for it, a large one
  // for the digits and a small dim one for the units.
  return (
    <Panel testId="sleep_posture_total_card">
      <div style={theme.textStyle16.extFontMedium().toCss()}>{s.totalPillowTimeLabel}</div>
      <div data-testid="sleep_posture_total_duration" style={{ margin: '8px 0' }}>
        <DurationText text={s.formatDuration(summary.supineMinutes + summary.sideMinutes)} digits={theme.textStyle24.copyWith({ fontSize: 36, fontWeight: 600 })} units={theme.textStyle12.extWithOpacity(0.6)} />
      </div>
      <div style={{ display: 'flex', gap: 8, marginBottom: 12 }}>
        <span style={dim}>{`${s.supineLabel} ${s.formatDuration(summary.supineMinutes)}`}</span>
        <span style={dim}>|</span>
        <span style={dim}>{`${s.sideLabel} ${s.formatDuration(summary.sideMinutes)}`}</span>
      </div>
      <SleepPostureDistributionBar summary={summary} />
    </Panel>
  );
}

/**
 * A count of 0 is shown as a figure like any other; the card is left out only when the whole
 * report is empty.
 */
export function SleepPostureTurnoverCard({ count }: { count: number }): ReactNode {
  const theme = useAppTheme();
  const s = SleepPostureReportStrings.of();
  return (
    <Panel testId="sleep_posture_turnover_card">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={theme.textStyle16.extFontMedium().toCss()}>{s.turnoverLabel}</span>
        <span><span style={theme.textStyle24.copyWith({ fontWeight: 600 }).toCss()}>{count}</span><span style={theme.textStyle12.extWithOpacity(0.6).toCss()}>{s.turnoverUnit}</span></span>
      </div>
    </Panel>
  );
}

/**
 * Takes the place of all three cards when the report has no segment. A failed load looks the same
 * here, because the holder turns it into an empty report.
 */
function EmptyReport(): ReactNode {
  const theme = useAppTheme();
  const s = SleepPostureReportStrings.of();
  // Without a picture address an empty box of the same 120 x 120 takes its place, so the text
  // below does not move. Both carry the same test id.
  const picture = assetUrl(theme.assets.noReportData);
  return (
    <div data-testid="sleep_posture_empty_state">
      <div style={{ height: 420, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {picture ? <img data-testid="sleep_posture_empty_illustration" src={picture} alt="" width={120} height={120} /> : <div data-testid="sleep_posture_empty_illustration" style={{ width: 120, height: 120 }} />}
        <div style={{ ...theme.textStyle14.extWithOpacity(0.6).toCss(), marginTop: 12, textAlign: 'center' }}>{s.emptyReportText}</div>
      </div>
      <Panel testId="sleep_posture_empty_reason_card"><SleepPostureMissingNotice compact /></Panel>
    </div>
  );
}

/**
 * Chooses between the empty page and the three cards. A new key makes React build the subtree
 * again, which is what restarts the CSS animation. The state emitted at the start of a load still
 * carries the old report object, so the key holds and nothing flickers until the result arrives.
 */
export function SleepPostureReportContent({ data }: { data: SleepPostureReportData }): ReactNode {
  // Keyed by the result object, so each load fades in afresh.
  return (
    <div data-testid="sleep_posture_report_content_switcher">
      <div key={contentKey(data)} style={{ animation: 'sleep-posture-fade 180ms cubic-bezier(0.215, 0.61, 0.355, 1)' }}>
        {data.isEmpty ? <EmptyReport /> : (
          <>
            <DialCard data={data} />
            <SleepPostureDurationCard summary={data.summary} />
            <SleepPostureTurnoverCard count={data.summary.turnoverCount} />
          </>
        )}
      </div>
      <style>{'@keyframes sleep-posture-fade { from { opacity: 0; } to { opacity: 1; } }'}</style>
    </div>
  );
}

/**
 * Remembers the number given to each report object. The map holds its keys weakly, so an entry
 * does not keep a replaced report in memory.
 */
const keys = new WeakMap<object, number>();
let nextKey = 0;
/**
 * React keys need a string or a number, so each object gets the next number when first seen and
 * the same one afterwards. Identity counts, not content: two empty reports from two loads are
 * different objects, get different keys and fade in separately.
 */
function contentKey(data: object): number {
  let k = keys.get(data);
  if (k === undefined) {
    k = ++nextKey;
    keys.set(data, k);
  }
  return k;
}

/**
 * Ties the holder to the screen. createBloc reads the route's arguments and makes the holder,
 * initState starts the first load, and blocBuilder draws a given state. Taps on the strip go back
 * to the holder, whose next states bring the page up to date.
 */
export class SleepPostureReportPageState extends BaseCubitPageState<SleepPostureReportCubit, SleepPostureReportState> {
  machineCode = '';

  createBloc(): SleepPostureReportCubit {
    this.machineCode = postureMachineCodeOf(this.arguments);
    return new SleepPostureReportCubit(this.machineCode);
  }

  override initState(): void {
    super.initState();
    // The load is not awaited, so the page can draw its loading state at once. Failed requests
    // already become an empty report inside the holder; this catch logs whatever else rejects,
    // which would otherwise be an unhandled rejection.
    this.bloc.loadSelectedDate().catch((e: unknown) => myloge(`睡姿报告加载失败 ${String(e)}`));
  }

  override buildTitle(): ReactNode {
    return SleepPostureReportStrings.of().title;
  }

  /**
   * The body sets its own padding around the cards, so the date strip and the loading line can
   * reach the page's full width.
   */
  override scaffoldBodyPadding(): number {
    return 0;
  }

  /**
   * The strip and the loading line stay in place while only the area below scrolls. The line's
   * slot keeps its height of 2 even when idle, so the cards do not jump when a load starts or
   * ends. During a load the earlier report remains visible under the newly chosen day.
   */
  override blocBuilder(state: SleepPostureReportState): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <SleepPostureDateStrip dates={state.dates} selectedDate={state.selectedDate} onSelect={(d) => void this.bloc.selectDate(d).catch((e: unknown) => myloge(`睡姿报告加载失败 ${String(e)}`))} />
        <div data-testid="sleep_posture_report_loading_slot" data-loading={state.isLoading} style={{ height: 2, flexShrink: 0, overflow: 'hidden' }}>
          {state.isLoading ? <div style={{ height: 2, background: argb(0xff4990ff), animation: 'sleep-posture-progress 1s linear infinite' }} /> : null}
          <style>{'@keyframes sleep-posture-progress { from { transform: translateX(-100%); } to { transform: translateX(100%); } }'}</style>
        </div>
        <div style={{ flex: 1, overflowY: 'auto', padding: '12px 16px 24px' }}>
          <SleepPostureReportContent data={state.reportData} />
        </div>
      </div>
    );
  }
}

export const SleepPostureReportPage = definePage(SleepPostureReportPageState);
