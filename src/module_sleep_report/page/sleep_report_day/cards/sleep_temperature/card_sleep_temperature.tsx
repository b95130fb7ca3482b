// The fitted sheet's night temperature: a touchable curve, the count of automatic adjustments, and a
// one-time feedback on how the temperature felt.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb, withOpacity } from '@/platform/ui/color';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { myloge } from '@/pkg_common/log/log';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { assetUrl } from '@/pkg_res/asset_resolver';
import type { Assets } from '@/pkg_res/assets';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { UILine } from '@/pkg_uikit/ui/ui_chart/ui_line/ui_line';
import type { SleepReportDayCubit } from '../../cubit/sleep_report_day_cubit';
import { BaseCard, type BaseCardProps } from '../base_card/base_card';
import { renderSleepCard } from '../mixin_widget/sleep_report_mixin_widget';
import { parseTemperatureSeries, temperatureAxis, touchedPoint, type TemperatureSeries } from './sleep_temperature_model';

const blue = 0xff4990ff;
const lineColours = [blue, 0xff00c083, 0xffffdd97, 0xfffe7743, 0xffb08bff, 0xffef363c];
/**
 * A touched point has to hold for this long before the tip above the curve changes. Each new point
 * restarts the wait, so dragging across many points does not rewrite the texts for those passed
 * quickly.
 */
export const touchDelayMs = 100;

/**
 * The position in this list is the answer itself: the tapped index goes through onConfirm to
 * submitTemperatureFeedback, so reordering the rows changes which answer is sent. The texts are
 * read on each call and so follow the language loaded at that moment.
 */
export function feedbackOptions(assets: Assets): { text: string; icon: string }[] {
  return [
    { text: S.current.moderate, icon: assets.icMiddle },
    { text: S.current.temp_feedback_hot, icon: assets.icHot },
    { text: S.current.temp_feedback_cold, icon: assets.icCode },
  ];
}

/** The sheet: three options, one at a time, then confirm. */
export function FeedbackContent({ assets, onConfirm, navigator }: { assets: Assets; onConfirm: (index: number) => void; navigator: NavigatorController }): ReactNode {
  const theme = useAppTheme();
  // -1 stands for no choice yet, and the confirm button stays disabled and dimmed while the value
  // is below 0. A tap on another option replaces the index, which keeps the choice single.
  const [selected, setSelected] = useState(-1);
  return (
    <div data-testid="temperature-feedback" style={{ padding: '0 20px' }}>
      <div style={{ textAlign: 'center', ...theme.textStyle18.extFontMedium().toCss(), color: argb(0xff000000) }}>{S.current.temp_feedback_title}</div>
      <div style={{ textAlign: 'center', marginTop: 8, ...theme.textStyle14.toCss(), color: argb(0xff333333) }}>{S.current.temp_feedback_question}</div>
      <div style={{ display: 'flex', gap: 10, marginTop: 16 }}>
        {feedbackOptions(assets).map((o, i) => {
          // An icon that resolves to no url is left out and the option shows its text alone.
          const url = assetUrl(o.icon);
          return (
            <UIInkWell key={i} onTap={() => setSelected(i)} testId={`feedback-option-${i}`} style={{ flex: 1 }}>
              <div data-selected={selected === i} style={{ borderRadius: 10, padding: '12px 4px', textAlign: 'center', background: selected === i ? withOpacity(blue, 0.12) : argb(0xfff3f4f6), color: argb(0xff333333) }}>
                {url ? <img src={url} alt="" width={32} height={32} /> : null}
                <div style={{ marginTop: 6, fontSize: 13 }}>{o.text}</div>
              </div>
            </UIInkWell>
          );
        })}
      </div>
      <button
        type="button"
        data-testid="feedback-confirm"
        disabled={selected < 0}
        onClick={() => {
          // The answer is handed over first and nothing waits for the request, so the sheet closes
          // at once whether or not the sending succeeds.
          onConfirm(selected);
          if (navigator.canPop()) navigator.pop();
        }}
        style={{ width: '100%', marginTop: 20, height: 44, border: 'none', borderRadius: 22, background: argb(blue), color: '#fff', fontSize: 15, opacity: selected < 0 ? 0.4 : 1 }}
      >
        {S.current.confirm}
      </button>
      <div style={{ marginTop: 12, fontSize: 11, color: argb(0xff999999) }}>• {S.current.temp_feedback_tip}</div>
    </div>
  );
}

/**
 * Opens the sheet and returns without waiting for it to close. A request that throws ends in the
 * log only, which keeps the rejection from going unhandled.
 */
export function openFeedback(bloc: SleepReportDayCubit, navigator: NavigatorController, assets: Assets): void {
  void UIBottomDialog.show(navigator, <FeedbackContent assets={assets} navigator={navigator} onConfirm={(i) => {
    if (i >= 0) bloc.submitTemperatureFeedback(i).catch((e: unknown) => myloge(`温度反馈失败 ${String(e)}`));
  }} />, { backgroundColor: 0xffffffff });
}

/**
 * Draws the card from two sources: the module in the cubit's state decides the chip and the count,
 * while the curve and the tip live in local state filled by the effect below. All hooks run before
 * the early return for a missing module, because React needs the same hooks in the same order on
 * every render.
 */
function SleepTemperature({ bloc, host }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const themeData = useThemeData();
  const locale = host.globalBloc.state.appConfig.locale;
  const module = bloc.state.temperatureModule;
  const [series, setSeries] = useState<TemperatureSeries>({ values: [], labels: [] });
  const [time, setTime] = useState('--:--');
  const [temperature, setTemperature] = useState('--');
  // The running wait is kept in a ref because starting or cancelling it needs no render.
  const pending = useRef<Timer | null>(null);
  // Cancels a wait still running when the card goes away, so its callback does not set state on an
  // unmounted card.
  useEffect(() => () => pending.current?.cancel(), []);
  // Read when the card is attached and again on a theme or language change, not on every rebuild.
  const text = module?.baseList?.value;
  // The ref hands the effect the newest text without making the text a dependency. A changed text
  // alone therefore does not redraw the curve; a new report gets its curve because the changed
  // chartKey mounts the card again.
  const textRef = useRef(text);
  textRef.current = text;
  useEffect(() => {
    const parsed = parseTemperatureSeries(textRef.current);
    // Absent text leaves the curve as it is: empty on a first mount, the previous one after a
    // theme or language change. Unreadable text goes on to the next branch and empties it.
    if (parsed === 'keep') return;
    if (parsed === null) {
      setSeries({ values: [], labels: [] });
      return;
    }
    setSeries(parsed);
    // The tip starts on the first point. Values 26.3 and 29.8 with the labels 23:30 and 01:30 show
    // "23:30" and "26.3" until a point is touched.
    if (parsed.values.length > 0) {
      setTime(parsed.labels[0] ?? '--:--');
      setTemperature(parsed.values[0].toFixed(1));
    }
  }, [themeData, locale]);
  const label = theme.textStyle14.color ?? theme.colors.textPrimary;
  const axis = temperatureAxis(series.values);
  // The axis is a new object on every render, so the dependencies name its three numbers instead.
  // The options then stay the same object while a touch changes only the time and temperature.
  const options = useMemo(() => new ChartOptions({
    xAxis: new ChartXAxis({ data: series.labels, intervalNumber: 2, labelColor: label }),
    yAxis: new ChartYAxis({ startValue: axis.start, intervalValue: axis.interval, intervalNumber: axis.count, labelColor: label, labelFormatter: (v) => `${v}℃` }),
    series: [new ChartSeries({ data: series.values, showDots: false })],
    showIndicator: series.values.length > 0,
    indicatorLeftOffset: 10,
  }), [series, label, axis.start, axis.interval, axis.count]);
  if (!module) return null;
  const flag = module.feedbackFlag;
  const edit = assetUrl(theme.assets.icReportBianji);
  // Flag 0 shows no chip and flag 1 a chip that opens the sheet. Any other value shows the
  // "already" text without a tap handler, so feedback cannot be given again from here.
  const chip = flag === 0 ? null : (
    <UIInkWell onTap={flag === 1 ? () => openFeedback(bloc, host.navigator, theme.assets) : undefined} testId="temperature-feedback-chip">
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '3px 10px', borderRadius: 12, whiteSpace: 'nowrap', flexShrink: 0, border: `0.5px solid ${argb(blue)}`, ...theme.textStyle12.toCss(), color: argb(blue) }}>
        {flag === 1 ? S.current.i_want_feedback : S.current.already_feedback}
        {edit ? <img src={edit} alt="" width={12} height={12} /> : null}
      </span>
    </UIInkWell>
  );
  // The point is looked up at the touch, not when the wait ends. An index outside the values
  // returns before the cancel, so an update already waiting still goes through.
  const onChange = (_value: unknown, index: number) => {
    const point = touchedPoint(series, index);
    if (point === null) return;
    pending.current?.cancel();
    pending.current = timer(touchDelayMs, () => {
      setTime(point.time);
      setTemperature(point.temperature);
    });
  };
  // Without values the chart is still drawn with its default axis, starting at 25 in steps of 2,
  // and the "no data" text lies over it. The tip and the adjustment count are left out.
  const has = series.values.length > 0;
  return renderSleepCard(theme, (
    <div data-testid="card-sleep-temperature" style={{ paddingBottom: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={theme.textStyle16.extFontMedium().toCss()}>{S.current.sleep_sheet_temperature}</span>
        {chip}
      </div>
      {has ? <div data-testid="temperature-tip" style={{ textAlign: 'center', marginTop: 12 }}><div style={theme.textStyle12.extWithOpacity60().toCss()}>{time}</div><div style={theme.textStyle16.extFontMedium().toCss()}>{temperature}℃</div></div> : null}
      <div style={{ position: 'relative', height: 170, marginTop: 8 }}>
        <UILine colors={lineColours} options={options} duration={3000} autoScale={false} onChange={onChange} />
        {has ? null : <div style={{ position: 'absolute', top: 40, left: 0, right: 0, textAlign: 'center', ...theme.textStyle12.extWithOpacity60().toCss() }}>{S.current.no_data}</div>}
      </div>
      {has ? <div data-testid="temperature-tune" style={{ textAlign: 'center', marginTop: 8, ...theme.textStyle12.extWithOpacity60().toCss() }}>{`${S.current.smart_tune}${module.temperatureCount ?? 0}${S.current.count}`}</div> : null}
    </div>
  ));
}

export function CardSleepTemperature(props: BaseCardProps): ReactNode {
  // The key changes with each report shown, which remounts the card: its effect reads the new text
  // and any waiting touch of the old report is cancelled.
  return <BaseCard bloc={props.bloc} isShow={() => !props.bloc.state.showGenerateReportCard} buildCard={() => <SleepTemperature key={props.bloc.chartKey} {...props} />} />;
}
