// The day's catnaps: as the report's main content (a noon-to-noon bar chart and two summary tiles) when the
// day holds naps only, or as a list under a full report.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb, withOpacity } from '@/platform/ui/color';
import { rangesKeptWhole } from '@/platform/ui/ranges_kept_whole';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { UICatnapBar } from '@/pkg_uikit/ui/ui_chart/ui_catnap_bar/ui_catnap_bar';
import type { CatnapValue } from '@/pkg_uikit/ui/ui_chart/ui_catnap_bar/catnap_bar_chart_painter';
import type { SleepNap } from '@/module_sleep_report/entity/sleep_report_modules';
import { UserOrDeviceListView } from '../../view/user_or_device_list_view';
import { BaseCard, type BaseCardProps } from '../base_card/base_card';
import { clampLines, DigitalLabel, DigitalLabelType, renderChatTip, renderSleepCard, renderSleepCardWithCorner } from '../mixin_widget/sleep_report_mixin_widget';

/**
 * The caller picks the mode: chart draws the bars with the two tiles, list draws one row per nap.
 */
export enum CardCatnapMode {
  chart = 'chart',
  list = 'list',
}

/**
 * Colours are written as 0xAARRGGBB numbers, with the opacity in the top byte, and go to the bar
 * chart as they are.
 */
export const catnapColors = [0xff9aadff, 0xff9ec2ff, 0xff9bbbff, 0xffc9b0fd, 0xffffdd97];
/**
 * Milliseconds the chart must stay on one bar before the tip follows it; each change reported in
 * between starts the wait again.
 */
export const barTouchDelayMs = 100;

/** "1h5min", "1h", "10min"; "" under a minute; "--" when there are none. */
export function formatNapsDuration(seconds: number | null | undefined): string {
  // Null, undefined, zero and negative totals stop here, so the divisions below only see a
  // positive number.
  if (seconds === null || seconds === undefined || seconds <= 0) return '--';
  // Both parts are cut down, not rounded: 3900 gives 1 hour and a rest of 300, which is 5 minutes,
  // while 3659 gives 1 hour and 0 minutes.
  const h = Math.trunc(seconds / 3600);
  const m = Math.trunc((seconds % 3600) / 60);
  // A part that is zero is left out together with its unit, so 3600 reads "1h" and 600 reads
  // "10min".
  return `${h > 0 ? `${h}${S.current.hour_time}` : ''}${m > 0 ? `${m}${S.current.min2}` : ''}`;
}

/**
 * Only status 2 gets the red tag. Any other value, null included, reads as normal in green, so a
 * nap without a status still has a tag.
 */
export function catnapStatusTag(napStatus: number | null): { text: string; color: number } {
  return napStatus === 2 ? { text: S.current.slightly_more, color: 0xffef363c } : { text: S.current.normal, color: 0xff00c083 };
}

/** The nap's day and time range, without a leading blank when it has no day. */
export function napSubtitle(nap: SleepNap): string {
  // A missing range becomes dashes but a missing day becomes nothing; the trim then removes the
  // blank that would stand in front of the range.
  return `${nap.dayDesc ?? ''} ${nap.timeRange ?? '--'}`.trim();
}

/**
 * Turns the naps into what the bar chart needs. The x axis carries two labels, both 12:00, for a
 * day that runs from noon to noon. The label argument is the text colour of both axes.
 */
function chartOptions(naps: readonly SleepNap[], label: number): ChartOptions {
  // Missing texts become empty strings, so no bar built here carries a null or undefined text. The
  // order of the naps is kept.
  const data: CatnapValue[] = naps.map((n) => ({ timeRange: n.timeRange ?? '', timeDurationDesc: n.timeDurationDesc ?? '' }));
  return new ChartOptions({
    xAxis: new ChartXAxis({ data: ['12:00', '12:00'], intervalNumber: 2, labelColor: label }),
    yAxis: new ChartYAxis({ startValue: 0, intervalValue: 1, intervalNumber: 3, labelColor: label }),
    series: [new ChartSeries({ data, showDots: false })],
    showIndicator: true,
    indicatorLeftOffset: 0,
  });
}

/**
 * Draws the tip, the bars and the two tiles, with the data source in the corner. The tip's two
 * texts are the only state kept here: they start as dashes and change when the chart reports a bar
 * through onChange. Everything else is read from the bloc's state on each render.
 */
function CatnapChart({ bloc, host }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const [range, setRange] = useState('-- - --');
  const [duration, setDuration] = useState('--');
  // Kept in a ref because it must outlive a render, while setting it must not cause one.
  const pending = useRef<Timer | null>(null);
  // Leaving the card cancels a waiting update, so the timer cannot set state on a component that
  // is gone.
  useEffect(() => () => pending.current?.cancel(), []);
  const s = bloc.state;
  const naps = s.sleepStateModule?.sleepNaps ?? [];
  const label = theme.textStyle14.color ?? theme.colors.textPrimary;
  // Only the last bar of a quick drag reaches the tip. With reports at 0 ms and 60 ms the first
  // timer is cancelled, and the second one writes both texts at about 160 ms.
  const onChange = (value: CatnapValue) => {
    pending.current?.cancel();
    pending.current = timer(barTouchDelayMs, () => {
      setRange(value.timeRange);
      setDuration(value.timeDurationDesc);
    });
  };
  // Hands the list page the same naps the chart shows, which may be an empty array. A failed push
  // is logged here because the tap handler does not wait for it.
  const openList = () => void host.pushNamedIfPresent('/CatnapListPage', { arguments: { catnaps: naps, catnapCode: 'sleepNaps' } }).catch((e: unknown) => myloge(`打开小睡列表失败 ${String(e)}`));
  // A choice needs at least two sources; with none or one the tap only explains that. The picker
  // receives a copy of the list, so reordering it there would leave the array in the bloc's state
  // alone, and the report now shown is passed as the default.
  const onSource = () => {
    if (s.reportDataSource.length < 2) {
      void showToast(S.current.only_this_device_generated_sleep_report);
      return;
    }
    UserOrDeviceListView.showSelectReportDevicesDialog(host.navigator, [...s.reportDataSource], () => bloc.changeReportForDevice(), S.current.select_device_generate_report, { defaultId: s.reportId });
  };
  // Uses the same limit of two as onSource, so the icon does not promise a picker where the tap
  // would only show a toast.
  const expand = s.reportDataSource.length >= 2 ? assetUrl(theme.assets.icManageAdvance) : null;
  const arrow = assetUrl(theme.assets.icTriangleArrowRight);
  // A plain function and not a component, so it needs no hooks and takes the theme from the
  // closure. The extra part sits at the far end of the value line and may be null.
  const tile = (title: string, value: string, extra: ReactNode) => (
    <div style={{ flex: 1, borderRadius: 10, padding: 12, background: withOpacity(0xff4990ff, 0.06) }}>
      <div style={{ ...theme.textStyle12.extWithOpacity60().toCss(), ...clampLines(2) }}>{title}</div>
      <div style={{ marginTop: 6, display: 'flex', alignItems: 'center', justifyContent: 'space-between', ...theme.textStyle16.extFontMedium().toCss() }}>{value}{extra}</div>
    </div>
  );
  return renderSleepCardWithCorner(
    theme,
    (
      <div style={{ paddingBottom: 16 }}>
        <div data-testid="catnap-tip" style={{ marginTop: 16 }}>{renderChatTip(theme, duration, range, { prefix: S.current.catnap })}</div>
        <div style={{ height: 180, marginTop: 8 }}>
          <UICatnapBar colors={catnapColors} options={chartOptions(naps, label)} duration={2000} onChange={onChange} />
        </div>
        <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
          <UIInkWell onTap={openList} testId="catnap-total" style={{ flex: 1, display: 'flex' }}>
            {tile(S.current.catnap_duration, formatNapsDuration(s.baseSleepResult?.wholeDayTotalNapsTime), arrow ? <img src={arrow} alt="" width={10} height={10} /> : null)}
          </UIInkWell>
          {tile(S.current.catnap_count, String(naps.length), null)}
        </div>
      </div>
    ),
    (
      <UIInkWell onTap={onSource} testId="catnap-source">
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '5px 10px', borderRadius: '0 12px 0 12px', background: withOpacity(0xff4990ff, 0.1), ...theme.textStyle12.toCss(), color: argb(0xff4990ff) }}>
          {s.dataSource}
          {expand ? <img src={expand} alt="" width={12} height={12} /> : null}
        </div>
      </UIInkWell>
    ),
    'card-catnap-chart',
  );
}

/**
 * Lists the naps in the order they arrive, without any state of its own. The index serves as key,
 * which suits rows that hold no state here. The dividing line is left out under the last row: with
 * three naps it is drawn under the first two.
 */
function CatnapList({ bloc }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const naps = bloc.state.sleepStateModule?.sleepNaps ?? [];
  return renderSleepCard(theme, (
    <div data-testid="card-catnap-list" style={{ paddingBottom: 8 }}>
      <div style={theme.textStyle16.extFontMedium().toCss()}>{S.current.catnap}</div>
      {naps.map((nap, i) => {
        // The tag's one colour is used twice, in full for the text and at a tenth of its opacity
        // for the background.
        const tag = catnapStatusTag(nap.napStatus);
        return (
          <div key={i} data-testid="catnap-row" style={{ display: 'flex', alignItems: 'center', padding: '12px 0', borderBottom: i < naps.length - 1 ? `0.5px solid ${argb(theme.colors.divider)}` : undefined }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <DigitalLabel type={DigitalLabelType.time} seconds={nap.sleepNapsEchoSleepDuration} numberSize={18} />
              <div style={theme.textStyle12.extWithOpacity60().toCss()}>{rangesKeptWhole(napSubtitle(nap))}</div>
            </div>
            <span style={{ fontSize: 10, color: argb(tag.color), background: withOpacity(tag.color, 0.1), borderRadius: 4, padding: '1px 6px' }}>{tag.text}</span>
          </div>
        );
      })}
    </div>
  ));
}

export function CardCatnap(props: BaseCardProps & { mode: CardCatnapMode }): ReactNode {
  // The key ties the chart to the bloc's chartKey. When that changes, React mounts a new
  // CatnapChart, so the tip goes back to dashes and the old timer is cancelled by the cleanup. The
  // list keeps no state and needs no such key.
  return <BaseCard bloc={props.bloc} buildCard={() => (props.mode === CardCatnapMode.chart ? <CatnapChart key={props.bloc.chartKey} {...props} /> : <CatnapList {...props} />)} />;
}
