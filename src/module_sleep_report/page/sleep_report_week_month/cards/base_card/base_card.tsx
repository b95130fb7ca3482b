// The card template of the week and month reports: the loading shimmer, then the card or nothing; the
// model-data tiles, the tip box, the device picker and the delayed read-out of a touched chart.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { assetUrl } from '@/pkg_res/asset_resolver';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { Shimmer } from '@/module_sleep_report/page/sleep_report_day/cards/base_card/base_card';
import { UserOrDeviceListData } from '@/module_sleep_report/page/sleep_report_day/view/user_or_device_list_data';
import { UserOrDeviceListView } from '@/module_sleep_report/page/sleep_report_day/view/user_or_device_list_view';
import { highlightBlue } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import type { SleepReportWeekMonthCubit } from '../../cubit/sleep_report_week_month_cubit';
import type { SleepReportWeekMonthState, WeekMonthMachine } from '../../cubit/sleep_report_week_month_state';

/** What the page gives its cards besides the holder: the app-wide state and the page's navigator. */
export interface WeekMonthCardHost {
  readonly globalBloc: GlobalBloc;
  readonly navigator: NavigatorController;
  pushNamedIfPresent<T = unknown>(routeName: string, options?: { arguments?: unknown }): Promise<T | undefined>;
}

/** Every card receives the holder, the state the page built it with, and the page. */
export interface BaseCardProps {
  bloc: SleepReportWeekMonthCubit;
  state: SleepReportWeekMonthState;
  host: WeekMonthCardHost;
}

/** One model-data tile: a value, its title and the comparison the document words. */
export class ModelData {
  constructor(readonly title: string, readonly content: string | null, readonly tag: string | null) {}
}

export function isSignedIn(host: WeekMonthCardHost): boolean {
  return host.globalBloc.state.token !== '';
}

/** A rounded placeholder block; its colour does not show under the shimmer. */
export function EmptyBlock({ height, top, radius }: { height: number; top: number; radius: number }): ReactNode {
  const theme = useAppTheme();
  return <div style={{ marginTop: top, height, borderRadius: radius, background: argb(theme.colors.card) }} />;
}

/** While the page loads: the placeholder under the shimmer (nothing when the card has none); then the card when it shows. */
export function BaseCard({ state, isShow, buildCard, buildEmptyCard, testId }: {
  state: SleepReportWeekMonthState; isShow?: () => boolean; buildCard: () => ReactNode; buildEmptyCard?: () => ReactNode; testId?: string;
}): ReactNode {
  if (state.isLoading) return buildEmptyCard ? <Shimmer>{buildEmptyCard()}</Shimmer> : null;
  if (isShow && !isShow()) return null;
  return <div data-testid={testId}>{buildCard()}</div>;
}

export interface TextPart {
  text: string;
  matched: boolean;
  /** A plain number followed by 天 or 次 gets a small gap. */
  gapAfter?: boolean;
}

/** The value of a tile cut into numbers (with points or colons, and lone colons) and the rest. */
export function modelValueParts(content: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const m of content.matchAll(/\d+(?:[.:]\d+)*|:/g)) {
    if (m.index > at) parts.push({ text: content.slice(at, m.index), matched: false });
    const next = content.charAt(m.index + m[0].length);
    parts.push({ text: m[0], matched: true, gapAfter: /^\d+(?:\.\d+)?$/.test(m[0]) && (next === '天' || next === '次') });
    at = m.index + m[0].length;
  }
  if (at < content.length) parts.push({ text: content.slice(at), matched: false });
  return parts;
}

/** Numbers of a tip in the highlight style, the rest in the parent's; an empty text gives one empty span. */
export function buildNumberHighlightSpans(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const m of text.matchAll(/\d+(?:\.\d+)?/g)) {
    if (m.index > at) parts.push({ text: text.slice(at, m.index), matched: false });
    parts.push({ text: m[0], matched: true });
    at = m.index + m[0].length;
  }
  if (at < text.length || parts.length === 0) parts.push({ text: text.slice(at), matched: false });
  return parts;
}

/** Which trend arrows a tag shows: down for 少 or 早, up for 多 or 晚, down first. */
export function tagTrends(tag: string): ('down' | 'up')[] {
  const trends: ('down' | 'up')[] = [];
  if (tag.includes('少') || tag.includes('早')) trends.push('down');
  if (tag.includes('多') || tag.includes('晚')) trends.push('up');
  return trends;
}

function ModelTile({ item }: { item: ModelData }): ReactNode {
  const theme = useAppTheme();
  const number = theme.textStyle22.copyWith({ fontWeight: 400 }).extWithOpacity80().toCss();
  const small = theme.textStyle12.extWithOpacity60().toCss();
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  const wordsWhole = { wordBreak: 'keep-all', overflowWrap: 'break-word' } as const;
  const down = assetUrl(theme.assets.trendingDown);
  const up = assetUrl(theme.assets.trendingUp);
  return (
    // A large text widens a tile to its longest word (a Chinese title is one; the least width wins over the most),
    // a row to itself when two do not fit.
    <div data-testid="model-tile" style={{ width: 'calc((100vw - 75px) / 2)', minWidth: 'min-content', maxWidth: 'calc((390px - 75px) / 2)', boxSizing: 'border-box', padding: 10, borderRadius: 10, background: argb(theme.colors.neutralFill), border: `0.5px solid ${argb(theme.colors.divider)}` }}>
      <div data-testid="model-value" style={oneLine}>
        {modelValueParts(item.content ?? '--').map((p, i) => (
          <span key={i}>
            <span style={p.matched ? number : small}>{p.text}</span>
            {p.gapAfter ? <span data-testid="unit-gap" style={{ display: 'inline-block', width: 3 }} /> : null}
          </span>
        ))}
      </div>
      <div style={{ ...theme.textStyle14.extWithOpacity80().toCss(), ...wordsWhole }}>{item.title}</div>
      {item.tag === null ? null : (
        <div data-testid="model-tag" style={{ display: 'flex', alignItems: 'center', gap: 3, ...small }}>
          <span style={wordsWhole}>{item.tag}</span>
          {tagTrends(item.tag).map((t) => {
            const url = t === 'down' ? down : up;
            return url ? <img key={t} data-testid={`trend-${t}`} src={url} alt="" width={10} height={10} /> : null;
          })}
        </div>
      )}
    </div>
  );
}

export function renderModelData(items: readonly ModelData[]): ReactNode {
  return (
    <div data-testid="model-data" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
      {items.map((item, i) => <ModelTile key={i} item={item} />)}
    </div>
  );
}

/** The document's items as tiles: title, current value and the comparison. */
export function modelDataOf(items: readonly { itemTitle: string | null; currentValue: string | null; contrastValue: string | null }[] | null | undefined): ModelData[] {
  return (items ?? []).map((i) => new ModelData(i.itemTitle ?? '', i.currentValue, i.contrastValue));
}

function TipBox({ children }: { children: ReactNode }): ReactNode {
  const dark = useThemeData().colorScheme.brightness === 'dark';
  const bulb = assetUrl(useAppTheme().assets.lightbulb);
  return (
    <div style={{ padding: '10px 10px 16px' }}>
      <div data-testid="report-tip" style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '8px 12px', borderRadius: 12, background: argb(dark ? 0xff282a2e : 0x0c000000), border: `1px solid ${argb(dark ? 0xff383843 : 0xffe7e7e7)}` }}>
        {bulb ? <img src={bulb} alt="" width={16} height={16} style={{ flexShrink: 0, marginTop: 2 }} /> : null}
        <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>{children}</div>
      </div>
    </div>
  );
}

export function renderReportTipRich(rich: ReactNode): ReactNode {
  return <TipBox>{rich}</TipBox>;
}

function ReportTip({ text }: { text: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <span style={theme.textStyle14.extWithOpacity80().toCss()}>
      {buildNumberHighlightSpans(text).map((p, i) => (p.matched ? <span key={i} data-highlight="" style={{ color: argb(highlightBlue) }}>{p.text}</span> : <span key={i}>{p.text}</span>))}
    </span>
  );
}

export function renderReportTip(text: string): ReactNode {
  return <TipBox><ReportTip text={text} /></TipBox>;
}

/**
 * The device picker over the given rows (the state's devices unless given). A pick loads that device's
 * document; a cancel puts the date shown before back unless asked to keep it.
 */
export function showSelectReportDevicesDialog(props: BaseCardProps, keepDateOnCancel = false, rows: readonly WeekMonthMachine[] = props.bloc.state.weekMonthMachines): void {
  const entries = UserOrDeviceListData.toListFromMonthReportDevice(rows);
  if (entries.length === 0) return;
  const { bloc } = props;
  UserOrDeviceListView.showSelectReportDevicesDialog(props.host.navigator, entries, (entry) => void bloc.getWeekMonthDocById(entry.id), S.current.select_device_generate_report, {
    onNegative: keepDateOnCancel ? undefined : () => void bloc.setSelectedDate(bloc.state.lastSelectedDate, false),
  });
}

/** The data-source action: a toast for a single device, else the picker with the shown device marked. */
export function onTapDataSource(props: BaseCardProps, showToastFn: (text: string) => void): void {
  const { state } = props.bloc;
  if (state.isExample) return;
  if (state.weekMonthMachines.length === 1) {
    showToastFn(S.current.only_this_device_generated_sleep_report);
    return;
  }
  const shown = state.reportData?.machineEntityPartCode ?? null;
  // The marks go on copies, so the state's rows stay as the cloud sent them.
  const rows = state.weekMonthMachines.map((r) => ({ ...r, selected: shown !== null && r.machineUniqueCode === shown }) as WeekMonthMachine);
  showSelectReportDevicesDialog(props, true, rows);
}

/** What a chart's area takes so that only what the user touched is read out. */
export interface ChartTouchProps {
  onPointerDownCapture: () => void;
  onPointerUpCapture: () => void;
}

/**
 * The charts report their first point when they are drawn, and later only a change of the touched point.
 * Only what the user touched is read out: reports before the first press are kept, not applied, and a press
 * on the point reported last (which the chart does not report again) applies that one.
 */
export function useTouchedReport<T>(apply: (report: T) => void): { report: (value: T) => void; props: ChartTouchProps } {
  const armed = useRef(false);
  const last = useRef<{ value: T } | null>(null);
  const reportedSincePress = useRef(false);
  return {
    report: (value) => {
      last.current = { value };
      reportedSincePress.current = true;
      if (armed.current) apply(value);
    },
    props: {
      onPointerDownCapture: () => {
        armed.current = true;
        reportedSincePress.current = false;
      },
      onPointerUpCapture: () => {
        if (!reportedSincePress.current && last.current) apply(last.current.value);
      },
    },
  };
}

/** Runs an action a while after it is asked for, a newer one replacing a pending one; never once the card has gone. */
export function useDelayedAction(delayMs: number): (action: () => void) => void {
  const pending = useRef<Timer | null>(null);
  useEffect(() => () => pending.current?.cancel(), []);
  return (action) => {
    pending.current?.cancel();
    pending.current = timer(delayMs, action);
  };
}

/** A read-out that applies a while after the user touched a chart, and never once the card has gone. */
export function useDelayedReadout<T>(initial: T, delayMs: number): [T, (next: T) => void, ChartTouchProps] {
  const [value, setValue] = useState(initial);
  const later = useDelayedAction(delayMs);
  const touch = useTouchedReport<T>((next) => later(() => setValue(next)));
  return [value, touch.report, touch.props];
}

/** Chart labels: the 14-point text colour at 60 %, the charts' default grey when that style has none. */
export function axisLabelColor(theme: AppTheme, opacity = 0.6): number {
  const color = theme.textStyle14.color;
  return color === null ? 0xb3000000 : colorWithOpacity(color, opacity);
}

/** The example badge of the current locale. */
export function exampleBadge(theme: AppTheme, host: WeekMonthCardHost): string {
  return host.globalBloc.state.appConfig.locale.languageCode === 'en' ? theme.assets.icHuizhang3x : theme.assets.icHuizhang;
}
