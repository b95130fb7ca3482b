// The night's sleep stages: the hypnogram with its tip, the times of falling asleep and waking, the legend,
// the incomplete-data tip and the list of sleep-state items.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb, withOpacity } from '@/platform/ui/color';
import { rangesKeptWhole } from '@/platform/ui/ranges_kept_whole';
import { myloge } from '@/pkg_common/log/log';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { UISleep } from '@/pkg_uikit/ui/ui_chart/ui_sleep/ui_sleep';
import { BorderContainer } from '@/module_sleep_report/page/common/widgets/border_container';
import { AnimatedCustom } from '@/module_sleep_report/utils/animated_custom';
import { ModelData } from '../../cubit/sleep_report_day_state';
import { BaseCard, renderModelData, type BaseCardProps } from '../base_card/base_card';
import { jumpWebView, RenderCardTitle, renderChatTip, renderSleepCard } from '../mixin_widget/sleep_report_mixin_widget';
import { parseTime, formatHm } from '../main_sleep_time/main_sleep_timeline_geometry';
import { ChartSleepEntry, chartEntries, legendRows, rowColours, stageTitles, statusColour, structureRow, tipDuration, type StructureRow } from './chart_sleep_entry';

/**
 * How long a chosen segment must stay the latest one before the tip shows it, in milliseconds.
 */
export const chartTipDelayMs = 100;
/**
 * Rows with these titles get a blank spacer as wide as the dot, so their names still line up with
 * those of the coloured rows.
 */
const noDotTitles = ['wholeDayTotalSleepTime', 'enterSleepDuration', 'sleepNaps'];
/**
 * A cosine curve, slow at both ends, for turning the toggle's arrow: 0 gives 0, 0.5 gives 0.5 and
 * 1 gives 1.
 */
const ease = (t: number) => 0.5 - Math.cos(Math.PI * t) / 2;

/** "MM-dd" and "HH:mm" of a date-time text; empty parts for an absent or unreadable one. */
export function dateTimeParts(text: string | null | undefined): { monthDay: string; hourMinute: string } {
  const d = parseTime(text);
  // Empty strings, not dashes, so a caller that joins the parts to a label shows the label alone.
  if (d === null) return { monthDay: '', hourMinute: '' };
  // getMonth counts from 0, hence the added 1: "2025-03-06 23:20:00" gives "03-06" and "23:20".
  return { monthDay: `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`, hourMinute: formatHm(d) };
}

/**
 * One line of the list, made from a row that structureRow has already turned into text. The title
 * decides the dot, the tag and the page a tap opens; the course code decides whether the row can
 * be tapped at all.
 */
function StructureItem({ row, props }: { row: StructureRow; props: BaseCardProps }): ReactNode {
  const theme = useAppTheme();
  const { bloc, host } = props;
  const s = bloc.state;
  // Black on the dark theme's card cannot be read: there the theme's own ink stands in for it.
  const dark = useThemeData().colorScheme.brightness === 'dark';
  // The override is passed only on the dark theme; with undefined, statusColour keeps its own
  // colours.
  const colour = statusColour(row.colorState, dark ? theme.colors.textPrimary : undefined);
  // Naps and the whole-day total never carry a quality tag, and a pillow report shows none on any
  // row.
  const showTag = !s.isPillowReport && row.title !== 'sleepNaps' && row.title !== 'wholeDayTotalSleepTime';
  // structureRow writes a missing course code as the text "null", so this compares with that
  // string. A test against the null value would make each row tappable.
  const hasCourse = row.courseCode !== 'null';
  const advance = assetUrl(theme.assets.icListAdvance);
  // Three destinations: naps open their list, sleep stages open the explanation page, and other
  // rows open the course as a web page. It is attached only to rows with a course code, so the
  // last branch never gets the "null" text.
  const onTap = () => {
    if (row.title === 'sleepNaps') {
      // Without a sleep-state module the page still gets an empty list instead of undefined.
      void host.pushNamedIfPresent('/CatnapListPage', { arguments: { catnaps: s.sleepStateModule?.sleepNaps ?? [], catnapCode: row.courseCode } });
    } else if (stageTitles.includes(row.title)) {
      // Stage names come padded with blanks, such as "深睡  ", while the tabs are not, so the blanks
      // are removed to let the type match its tab.
      void host.pushNamedIfPresent('/ReportExplanationPage', { arguments: { reportExplanationTitle: '睡眠指标', reportExplanationTabs: ['深睡', '浅睡', '清醒', '快速眼动'], reportExplanationType: row.type.replace(/ /g, '') } });
    } else {
      // The mounted state is passed as a function so that it can be read at a later moment, not
      // fixed at the tap. A failed opening is logged and leaves the card as it is.
      jumpWebView(host.navigator, () => host.mounted, row.courseCode, row.type).catch((e: unknown) => myloge(`课程页打开失败 ${String(e)}`));
    }
  };
  const dot = noDotTitles.includes(row.title) ? <span style={{ width: 6 }} /> : <span style={{ width: 6, height: 6, borderRadius: 3, background: argb(bloc.findSleepTypeColor(row.title)) }} />;
  const content = (
    <div data-testid="structure-row" style={{ display: 'flex', alignItems: 'center', padding: '10px 0', borderTop: `0.5px solid ${argb(theme.colors.divider)}` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {/* A large text moves the duration and share under the stage's name rather than breaking them. */}
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
          {dot}
          <span style={{ ...theme.textStyle14.extFontMedium().toCss(), whiteSpace: 'pre' }}>{row.type}</span>
          <span style={{ ...theme.textStyle12.extWithOpacity60().toCss(), whiteSpace: 'nowrap' }}>{row.time}</span>
        </div>
        {row.reference.trim() === '' ? null : <div style={{ marginLeft: 12, ...theme.textStyle10.extWithOpacity60().toCss() }}>{rangesKeptWhole(row.reference)}</div>}
      </div>
      {showTag && row.quality !== '' ? <span style={{ fontSize: 10, color: argb(colour), background: withOpacity(colour, 0.1), borderRadius: 4, padding: '1px 6px' }}>{row.quality}</span> : null}
      {hasCourse && advance ? <img src={advance} alt="" width={14} height={14} style={{ marginLeft: 4 }} /> : null}
    </div>
  );
  // The ink well wraps the same content that is otherwise returned bare, so a row without a course
  // shows neither the arrow nor a tap effect.
  return hasCourse ? <UIInkWell onTap={onTap}>{content}</UIInkWell> : content;
}

/**
 * A notice with a tappable line that opens a bottom dialog on the recommended sleeping position.
 * It needs just the host, for the navigator, and keeps no state. Pictures whose address can't be
 * found are left out while the text stays.
 */
export function CompletenessTip({ host }: Pick<BaseCardProps, 'host'>): ReactNode {
  const theme = useAppTheme();
  const clock = assetUrl(theme.assets.noticeIconClockDark);
  const loca = assetUrl(theme.assets.iconDataTipLocaDark);
  const arrow = assetUrl(theme.assets.icSleepArrow);
  const picture = assetUrl(theme.assets.picReportSleeplocation);
  // The dialog's result is not used, so the promise is dropped with void. The body keeps the line
  // breaks of the localized text through pre-line.
  const open = () => void UIBottomDialog.show(host.navigator, (
    <div style={{ padding: '0 20px', ...theme.textStyle14.toCss(), whiteSpace: 'pre-line' }}>
      {S.current.sleep_error_reason4}
      {picture ? <img src={picture} alt="" style={{ width: '100%', marginTop: 12 }} /> : null}
    </div>
  ), { title: S.current.recommended_sleep_position, positiveButton: S.current.i_understand, isScrollControlled: true });
  return (
    <div data-testid="completeness-tip" style={{ marginTop: 12 }}>
      <BorderContainer color={0x0d4990ff}>
        <div style={{ display: 'flex', gap: 8 }}>
          {clock ? <img src={clock} alt="" width={18} height={18} /> : null}
          <div>
            <div style={theme.textStyle14.extFontMedium().toCss()}>{S.current.guard_sleep_data_tip}</div>
            <div style={{ ...theme.textStyle12.extWithOpacity60().toCss(), whiteSpace: 'pre-line' }}>{S.current.guard_sleep_data_tip_detail}</div>
          </div>
        </div>
        <UIInkWell onTap={open} testId="view-sleep-position">
          <div style={{ marginTop: 8, display: 'flex', alignItems: 'center', gap: 6, padding: 8, borderRadius: 8, background: argb(theme.colors.panel), ...theme.textStyle12.toCss() }}>
            {loca ? <img src={loca} alt="" width={16} height={16} /> : null}
            <span style={{ flex: 1 }}>{S.current.guard_view_sleep_position}</span>
            {arrow ? <img src={arrow} alt="" width={12} height={12} /> : null}
          </div>
        </UIInkWell>
      </BorderContainer>
    </div>
  );
}

/**
 * Draws the whole card from the bloc's state and keeps one thing of its own, the segment chosen on
 * the chart. A touch goes through onChange and a short timer into that state, and the tip above
 * the chart is rendered from it. The legend, the rows and the chart entries are derived again on
 * each render.
 */
function SleepStructure(props: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const { bloc, host } = props;
  const s = bloc.state;
  const [chosen, setChosen] = useState<ChartSleepEntry | null>(null);
  // A ref and not state, because starting or cancelling the timer should not cause a render, and
  // the cleanup must see the latest timer.
  const pending = useRef<Timer | null>(null);
  // Cancels a waiting timer on unmount, so setChosen is not called for a card that is gone.
  useEffect(() => () => pending.current?.cancel(), []);
  const base = s.baseSleepResult;
  // Must stay below the hooks: returning earlier would change how many run between renders.
  if (!base) return null;
  const items = s.sleepStateModule?.items ?? [];
  // Only the stage items make it into the legend, in their original order, while the rows below
  // are made from all items.
  const legend = legendRows(items);
  const rows = items.map(structureRow);
  const entries = chartEntries(s.sleepStateModule?.sleepStage);
  const options = new ChartOptions({
    xAxis: new ChartXAxis({ show: false, intervalNumber: 2, data: [] }),
    yAxis: new ChartYAxis({ show: false, intervalNumber: 10 }),
    series: [new ChartSeries({ data: entries })],
    showIndicator: true,
  });
  // Each new segment cancels the one still waiting, so sliding quickly across the chart updates
  // the tip only for the last one. With segments reported at 0, 40 and 80 ms, the tip changes
  // once, at about 180 ms.
  const onChange = (value: unknown) => {
    // The chart reports an untyped value; anything that isn't a sleep entry is ignored and leaves
    // both the tip and a waiting timer untouched.
    if (!(value instanceof ChartSleepEntry)) return;
    pending.current?.cancel();
    pending.current = timer(chartTipDelayMs, () => setChosen(value));
  };
  // Goes from stage number to title to the legend's name. With nothing chosen, stage 0 is looked
  // up, and a title missing from the legend gives an empty prefix.
  const stageName = legend.find((l) => l.title === bloc.findSleepStageTitle(chosen?.stage ?? 0))?.name ?? '';
  const start = dateTimeParts(base.sleepStartAt);
  const end = dateTimeParts(base.sleepEndAt);
  // Held in the bloc, so the choice outlives a remount of this component. It sets how many rows
  // are shown, the toggle's text and the arrow's angle, which turns between π/2 and -π/2.
  const expanded = s.showAllSleepStructure;
  // Collapsed, the list keeps its first two rows, so the order of the items decides what is seen
  // without a tap.
  const shown = expanded ? rows : rows.slice(0, 2);
  // With a posture module these times are left out here, as the posture card lists the same
  // onBedAt and leaveBedAt. They also need the expanded list and at least one row, and a
  // fitted-sheet report never shows them.
  const showBedTimes = expanded && !s.isFittedSheetReport && s.postureModule === null;
  const next = assetUrl(theme.assets.icDayreportNext);
  return renderSleepCard(theme, (
    <div data-testid="card-sleep-structure" style={{ paddingBottom: 8 }}>
      <RenderCardTitle title={s.isFittedSheetReport ? S.current.sheet_sleep_stage : S.current.sleep_structure} navigator={host.navigator} />
      <div data-testid="structure-tip" style={{ marginTop: 12 }}>
        {renderChatTip(theme, tipDuration(chosen), chosen ? chosen.startAtShort : '--', { endTime: chosen ? chosen.endAtShort : '--', prefix: stageName })}
      </div>
      <div data-testid="hypnogram" style={{ height: 200, marginTop: 8 }}>
        <UISleep colors={rowColours} options={options} duration={2000} onChange={onChange} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 8, ...theme.textStyle10.extWithOpacity60().toCss() }}>
        <span>{rangesKeptWhole(`${S.current.fall_asleep_again} ${start.monthDay} ${start.hourMinute}`)}</span>
        <span style={{ marginLeft: 'auto', textAlign: 'right' }}>{rangesKeptWhole(`${S.current.awake} ${end.monthDay} ${end.hourMinute}`)}</span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', gap: 8, margin: '12px 0' }}>
        {legend.map((l, i) => <span key={i} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, ...theme.textStyle12.toCss() }}><span style={{ width: 8, height: 8, borderRadius: 4, background: argb(bloc.findSleepTypeColor(l.title)) }} />{l.name}</span>)}
      </div>
      {s.completeness === 1 ? <CompletenessTip host={host} /> : null}
      {rows.length === 0 ? null : (
        <>
          {shown.map((row, i) => <StructureItem key={i} row={row} props={props} />)}
          {showBedTimes ? renderModelData([new ModelData(S.current.bedtime, formatHm(parseTime(base.onBedAt)).replace('--:--', '--')), new ModelData(S.current.wake_up_time, formatHm(parseTime(base.leaveBedAt)).replace('--:--', '--'))]) : null}
          <UIInkWell onTap={() => bloc.toggleShowAllSleepStructure()} testId="structure-toggle">
            <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4, padding: '8px 0', ...theme.textStyle12.extWithOpacity60().toCss() }}>
              {expanded ? S.current.collapse : S.current.more_analysis}
              <AnimatedCustom value={expanded ? -Math.PI / 2 : Math.PI / 2} duration={500} curve={ease} builder={(a) => (next ? <img src={next} alt="" width={12} height={12} style={{ transform: `rotate(${a}rad)` }} /> : null)} />
            </div>
          </UIInkWell>
        </>
      )}
    </div>
  ));
}

export function CardSleepStructure(props: BaseCardProps): ReactNode {
  // A changed chartKey makes React mount a new SleepStructure, which forgets the chosen segment
  // and, through the effect's cleanup, cancels a waiting timer.
  return <BaseCard bloc={props.bloc} isShow={() => props.bloc.state.baseSleepResult !== null} buildCard={() => <SleepStructure key={props.bloc.chartKey} {...props} />} />;
}
