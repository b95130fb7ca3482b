// The heart-rate and respiration-rate card ("heart", "respiratoryRate"): the side's current rate and the
// day's ranges as a small range chart. It sends nothing; the controller keeps both in the model.
import { useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { GlobalDialog } from '@/pkg_uikit/ui/global_dialog';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { UIKLine } from '@/pkg_uikit/ui/ui_chart/ui_k_line/ui_k_line';
import type { HearBreathChart } from '@/pkg_device/data/hear_breath_chart';
import { Part } from '@/pkg_device/data/part';
import { HeartOrBreathing } from '@/module_device/page_device_main/ai_main/view/func_card_table';
import { HeartOrBreathDataEntry } from '@/module_sleep_report/page/sleep_report_day/card_detail/heart_breath_card_detail/heart_or_breath_data_entry';
import { detailPage, detailPageRoute } from './func_card_detail_pages';
import { FuncCardShortWidget, insets, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

/**
 * The notice is fixed Chinese text, while the dialog's title and button around it follow the
 * chosen language.
 */
const MASSAGE_NOTICE = '开启按摩功能时，床垫的传感器可能会受到干扰，导致心率和呼吸率数据采集不够准确。\n 建议您在需要精准监测健康数据时，暂时关闭按摩功能';
const GREEN = 0xff4caf50;
const RED = 0xffef363c;

/** The chart has data: points whose maxima and minima add up to more than 0. */
export function checkChartValue(chart: HearBreathChart | null): boolean {
  // Zero ranges stand for hours without a reading, so the sum decides and not the number of
  // points. Points (0, 0) and (55, 71) add up to 126 and count as data; two points of (0, 0) add
  // up to 0 and do not. Null and empty charts fail before the sum is reached.
  return chart !== null && chart.chart.length > 0 && chart.chart.reduce((sum, p) => sum + p.max + p.min, 0) > 0;
}

/** The range chart's options: one bar per point, labelled by its start time. */
export function heartOrBreathingOptions(chart: HearBreathChart, kind: HeartOrBreathing, trackColor: number): ChartOptions {
  // Values are cut to whole numbers, so 55.9 becomes 55. The average and the end time are filled
  // with neutral values because the chart data has neither.
  const entries = chart.chart.map((p) => HeartOrBreathDataEntry.fromMap({ max: Math.trunc(p.max), min: Math.trunc(p.min), avg: 0, endTime: '', startTime: p.time }));
  const heart = kind === HeartOrBreathing.heart;
  // The two rates need different scales: heart starts at 35 in steps of 30, breathing at 5 in
  // steps of 7. On the heart scale a breathing range such as 12 to 18 would lie below the start.
  return new ChartOptions({
    xAxis: new ChartXAxis({ data: entries.map((e) => HeartOrBreathDataEntry.formatTime(e.startTime)) }),
    yAxis: new ChartYAxis({ startValue: heart ? 35 : 5, intervalValue: heart ? 30 : 7, intervalNumber: heart ? 3 : 4, labelColor: 0xb3000000 }),
    series: [new ChartSeries({ data: entries, color: trackColor, showDots: false })],
    showIndicator: false,
  });
}

/**
 * Resolved during rendering instead of once at load, so the title follows the loaded language and
 * the icon follows the theme.
 */
const pick = (theme: AppTheme, kind: HeartOrBreathing) =>
  kind === HeartOrBreathing.heart
    ? { icon: theme.assets.icCardHeartrate, title: S.current.heart_rate, colors: [RED, RED] }
    : { icon: theme.assets.icCardBreathe, title: S.current.breathing_rate, colors: [GREEN, GREEN] };

/**
 * The online check is on unless the caller turns it off; with false the card stays usable while
 * the device is offline.
 */
export function FuncCardHeartOrBreathing({ keyDeviceControl, keyPart, keyHeartOrRespiration, checkOnlineStatus = true }: FuncCardWidgetProps & { keyHeartOrRespiration: HeartOrBreathing; checkOnlineStatus?: boolean }): ReactNode {
  const theme = useAppTheme();
  // Null chart and empty text hold until the model callback first runs, so the card can draw "No
  // Data" before any report.
  const [view, setView] = useState<{ chart: HearBreathChart | null; rateText: string }>({ chart: null, rateText: '' });
  // Chart and rate are taken from the same side in one update, so they cannot come from different
  // reports. A new object is stored each time, which makes React render even if the model reuses
  // the same chart object. Any part other than left reads the right side.
  const { deviceOnline } = useFuncCardState(keyDeviceControl, (model) => {
    const side = model.getPart(keyPart === Part.left ? Part.left : Part.right);
    const heart = keyHeartOrRespiration === HeartOrBreathing.heart;
    setView({ chart: heart ? side.heartChart : side.breathChart, rateText: heart ? side.heartRate : side.breathRate });
  });
  const look = pick(theme, keyHeartOrRespiration);
  // The result is a plain boolean and does not tell TypeScript that the chart is present, which is
  // why the markup below tests for null again.
  const hasData = checkChartValue(view.chart);
  // Massage can disturb the sensors, and the icon for m60v2 opens a dialog that says so. Other
  // machines get an empty span in the same slot.
  const tag = keyDeviceControl.machineInfoNo === 'm60v2' ? (
    <UIInkWell onTap={() => GlobalDialog.showDialog(S.current.i_see, MASSAGE_NOTICE, () => undefined, S.current.tip)} testId="heart-or-breathing-tip">
      <AssetImage asset={theme.assets.icListAboutUs} width={15} height={15} />
    </UIInkWell>
  ) : (
    <span />
  );
  // Baseline alignment keeps the small unit level with the foot of the larger rate text.
  const body1 = (
    <div style={{ display: 'flex', alignItems: 'baseline' }}>
      <span data-testid="heart-or-breathing-rate" style={theme.textStyle20.extFontBold().toCss()}>{view.rateText}</span>
      <span style={{ width: 5, display: 'inline-block' }} />
      <span style={theme.textStyle12.extWithOpacity80().toCss()}>{S.current.heart_rate_unit}</span>
    </div>
  );
  const faint = theme.textStyle12.extWithOpacity(0.3).toCss();
  // The box keeps its height of 40 with or without data. With data its background is transparent
  // so that the bars stand alone; without, a faint fill carries the "No Data" text. The day's
  // limits are shown just for a real chart.
  const body2 = (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div data-testid="heart-or-breathing-chart" style={{ height: 40, borderRadius: 8, background: argb(hasData ? 0x00000000 : colorWithOpacity(theme.colors.backgroundAlt, 0.9)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {hasData && view.chart !== null ? (
          <div style={{ width: '100%', height: '100%' }}>
            <UIKLine colors={look.colors} options={heartOrBreathingOptions(view.chart, keyHeartOrRespiration, theme.colors.progressTrack)} duration={2000} compact autoScale />
          </div>
        ) : (
          <span style={theme.textStyle12.toCss()}>{S.current.no_data}</span>
        )}
      </div>
      {hasData ? (
        <div data-testid="heart-or-breathing-times" style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={faint}>00:00</span>
          <span style={faint}>24:00</span>
        </div>
      ) : null}
    </div>
  );
  // The detail page is passed as a function, so it is not built until it is asked for. The test id
  // ends in the kind, for example "func-card-heart".
  return (
    <FuncCardShortWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      cardDetailPage={() => detailPage('HeartRespirationRatePage', { keyHeartOrRespiration, keyDeviceControl, keyPart })}
      cardDetailRoute={detailPageRoute('HeartRespirationRatePage')}
      checkOnlineStatus={checkOnlineStatus}
      funcIcon={<AssetImage asset={look.icon} width={44} height={44} />}
      funcTag={tag}
      funcTitle={look.title}
      funcBody1={body1}
      funcBody2={body2}
      funcBody2Padding={insets(10, 0, 10, 0)}
      testId={`func-card-${keyHeartOrRespiration}`}
    />
  );
}
