// A test-only page that shows every report chart with small fixture data, in the theme named by the
// query ("?theme=dark"), so browser tests can take one screenshot per chart and theme.
import { createRoot } from 'react-dom/client';
import { useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { AppTheme, appThemeOf } from '@/module_global/theme/app_theme';
import { ThemeScope } from '@/module_global/theme/app_theme_scope';
import { argb } from '@/platform/ui/color';
import { ChartOptions, ChartReferenceArea, ChartSeries, ChartXAxis, ChartYAxis, LimitLine, TipConfig } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { ChartAxisScale } from '@/pkg_uikit/ui/ui_chart/core/chart_axis_scale';
import { opacityColor } from '@/pkg_uikit/ui/ui_chart/core/chart_text';
import { weeks } from '@/pkg_uikit/ui/ui_chart/core/chart_types';
import { UIBar } from '@/pkg_uikit/ui/ui_chart/ui_bar/ui_bar';
import { UICatnapBar } from '@/pkg_uikit/ui/ui_chart/ui_catnap_bar/ui_catnap_bar';
import { UILine } from '@/pkg_uikit/ui/ui_chart/ui_line/ui_line';
import { UIKLine } from '@/pkg_uikit/ui/ui_chart/ui_k_line/ui_k_line';
import { UIZoneLine } from '@/pkg_uikit/ui/ui_chart/ui_zone_line/ui_zone_line';
import { ChartZone } from '@/pkg_uikit/ui/ui_chart/ui_zone_line/zone_line_geometry';
import { UISleep } from '@/pkg_uikit/ui/ui_chart/ui_sleep/ui_sleep';
import { stageRow } from '@/pkg_uikit/ui/ui_chart/ui_sleep/sleep_geometry';
import { UIRadar } from '@/pkg_uikit/ui/ui_chart/ui_radar/ui_radar';
import { UIScoreCalendar } from '@/pkg_uikit/ui/ui_chart/ui_score_calendar/ui_score_calendar';
import { loadImageManifest } from '@/pkg_res/asset_resolver';

/**
 * Only the exact value "dark" picks the dark theme. A missing or different value gives the light
 * one.
 */
const dark = new URLSearchParams(location.search).get('theme') === 'dark';
/**
 * Chosen once, as the module loads. Card and Gallery read these constants directly rather than
 * from the scope around them, so showing the other theme takes a new page load with another query.
 */
const theme = dark ? AppTheme.darkTheme() : AppTheme.lightTheme();
const app = appThemeOf(theme);
const label = opacityColor(app.colors.textPrimary, 0.6);
// Short entrances, so a screenshot taken a moment after load shows the finished charts.
const DURATION = 300;

/**
 * The data-chart attribute is how the browser test finds the card. The height applies to the
 * chart's box alone: the title, its 14 px margin and the 10 px padding come on top, so the
 * screenshot of a card is taller than the number given.
 */
function Card({ id, title, height, children }: { id: string; title: string; height: number; children: ReactNode }) {
  return (
    <section data-chart={id} style={{ margin: 10, padding: 10, borderRadius: 12, background: argb(app.colors.chartBox) }}>
      <div style={{ fontSize: 14, color: argb(app.colors.textPrimary), marginBottom: 14 }}>{title}</div>
      <div style={{ height }}>{children}</div>
    </section>
  );
}

function Gallery() {
  // Starts on day 12, which has a level in the calendar below, so the screenshot shows a selected
  // day without any tap. Taps on other days change it.
  const [selected, setSelected] = useState<number | null>(12);
  const days = weeks();
  // The axis runs from 0 to 100 in four steps of 25, which holds each score. The second score is
  // 0, so the gallery also shows a day whose bar has no height.
  const scoreOptions = new ChartOptions({
    xAxis: new ChartXAxis({ data: days, labelColor: label, intervalNumber: 7 }),
    yAxis: new ChartYAxis({ startValue: 0, intervalValue: 25, intervalNumber: 4, labelColor: label }),
    series: [new ChartSeries({ data: [72, 0, 85, 64, 91, 78, 55] })],
    showIndicator: true,
  });
  // The three series share one stack name, so each day is one bar of three parts. Day four is the
  // tallest, 1.8 + 5 + 1.5 = 8.3, well under the axis top of 2 x 7 = 14. The reference area given
  // to the chart covers 6.5 to 9, so some days end inside it and others, such as day three with
  // 5.8, below it.
  const stackOptions = new ChartOptions({
    xAxis: new ChartXAxis({ data: days, labelColor: label }),
    yAxis: new ChartYAxis({ startValue: 0, intervalValue: 2, intervalNumber: 7, labelColor: label }),
    series: [
      new ChartSeries({ data: [1.5, 2, 1.2, 1.8, 1, 2.2, 1.6], name: 'Deep', stack: 'sleep' }),
      new ChartSeries({ data: [4, 4.5, 3.8, 5, 4.2, 3.9, 4.4], name: 'Light', stack: 'sleep' }),
      new ChartSeries({ data: [1, 1.2, 0.8, 1.5, 1.1, 0, 1.3], name: 'REM', stack: 'sleep' }),
    ],
    showIndicator: true,
  });
  // The axis is labelled noon to noon, so a nap across midnight stays in one piece: 23:50 to 00:20
  // lies 11 h 50 min to 12 h 20 min after noon. The morning nap at 09:00 comes last, 21 h after
  // noon.
  const napOptions = new ChartOptions({
    xAxis: new ChartXAxis({ data: ['12:00', '12:00'], labelColor: label }),
    yAxis: new ChartYAxis({ startValue: 0, intervalValue: 1, intervalNumber: 2, labelColor: label }),
    series: [
      new ChartSeries({
        data: [
          { timeRange: '13:30-14:10', timeDurationDesc: '0小时40分钟' },
          { timeRange: '23:50-00:20', timeDurationDesc: '0小时30分钟' },
          { timeRange: '09:00-10:20', timeDurationDesc: '1小时20分钟' },
        ],
      }),
    ],
    showIndicator: true,
  });
  // The nulls are days without a value, one at the start and one in the middle, which leaves the
  // runs 40, 60 and 50, 87, 66. The limits are 70 and 40: 87 lies above the upper one and the
  // first value, 40, exactly on the lower one. The axis gets no step here, and the chart is drawn
  // with autoScale.
  const lineOptions = new ChartOptions({
    xAxis: new ChartXAxis({ data: days, labelColor: label, intervalNumber: 7 }),
    yAxis: new ChartYAxis({ startValue: 0, intervalNumber: 5, labelColor: label }),
    series: [
      new ChartSeries({
        data: [null, 40, 60, null, 50, 87, 66],
        showDots: true,
        dotRadius: 3,
        dotBorderColor: 0xffffffff,
        selectedDotRadius: 8,
        upperLimit: new LimitLine(0xff4990ff, 70),
        lowerLimit: new LimitLine(0xff4990ff, 40),
      }),
    ],
    showIndicator: true,
  });
  const hours = ['00:00', '01:00', '02:00', '03:00', '04:00', '05:00', '06:00', '07:00'];
  // Lowest and highest value for each hour. Two rows are edge cases: [0, 0] has nothing in it, and
  // [60, 60] is a range of no height. An entry ends where the next hour starts, and the modulo
  // wraps the last one: index 7 takes hours[8 % 8], "00:00", instead of reading past the end of
  // the list.
  const ranges = [
    [58, 72],
    [55, 66],
    [0, 0],
    [52, 61],
    [60, 60],
    [57, 80],
    [62, 95],
    [64, 78],
  ].map(([min, max], i) => ({ min, max, startTime: hours[i], endTime: hours[(i + 1) % hours.length] }));
  // One set of data for both range cards. The full card adds the faint series colour, the
  // indicator and the tip box, and the compact one gets null or false for them. The axis runs from
  // 40 to 40 + 4 x 20 = 120, which holds the ranges from 52 to 95; the row of zeros lies below it.
  const kOptions = (full: boolean) =>
    new ChartOptions({
      xAxis: new ChartXAxis({ data: hours, labelColor: label, intervalNumber: 2 }),
      yAxis: new ChartYAxis({ startValue: 40, intervalValue: 20, intervalNumber: 4, labelColor: label }),
      series: [new ChartSeries({ data: ranges, color: full ? opacityColor(app.colors.textPrimary, 0.04) : null })],
      showIndicator: full,
      tipConfig: full ? new TipConfig(dark ? 0xff2c2c2e : 0xfff2f6ff, app.colors.textPrimary) : null,
    });
  const stress = [25, 42, 0, 65, 88, 30, 59];
  // The step of the axis is worked out from the same values that are drawn, while the number of
  // steps is fixed at five. A change to the stress values can therefore change the scale of the
  // chart.
  const zoneOptions = new ChartOptions({
    xAxis: new ChartXAxis({ data: days, labelColor: label, intervalNumber: 7 }),
    yAxis: new ChartYAxis({ startValue: 0, intervalValue: ChartAxisScale.fromValues(stress).intervalValue, intervalNumber: 5, labelColor: label }),
    series: [new ChartSeries({ data: stress })],
    showIndicator: true,
  });
  // The zones join without gaps from 0 to 100, each starting where the one before ends. The stress
  // values reach all four: 25 is relaxed, 42 and 59 normal, 65 moderate and 88 high. The value 30
  // sits on the border of two zones, so the picture also shows how a border is treated.
  const zones = [
    new ChartZone(0, 30, 0xff00c083, 'relaxed'),
    new ChartZone(30, 60, 0xff4990ff, 'normal'),
    new ChartZone(60, 80, 0xffff9000, 'moderate'),
    new ChartZone(80, 100, 0xffef363c, 'high'),
  ];
  // Pairs of stage and duration in the order of the night. The stage number is not itself the row
  // it is drawn in: stageRow supplies that, and the chart gets both. Stages 0, 1, 2 and 5 come
  // more than once, so the chart has to draw separate blocks of one stage.
  const night = [
    [0, 600],
    [1, 3000],
    [2, 1800],
    [5, 600],
    [1, 2400],
    [3, 1200],
    [2, 900],
    [5, 1500],
    [0, 300],
  ].map(([stage, duration]) => ({ stage, duration, stageNumber: stageRow(stage) }));
  const sleepOptions = new ChartOptions({ xAxis: new ChartXAxis({ data: [] }), series: [new ChartSeries({ data: night })], showIndicator: true });
  // The percentages are strings, some with a decimal and some without, and range from "50" to
  // "100". The label colour is written out here and does not follow the theme, unlike the labels
  // of the charts above.
  const radarOptions = new ChartOptions({
    xAxis: new ChartXAxis({ data: [], labelColor: 0xb3000000 }),
    series: [
      new ChartSeries({
        data: [
          { name: 'Duration', percent: '85.0' },
          { name: 'Deep', percent: '62.5' },
          { name: 'Regularity', percent: '100' },
          { name: 'Efficiency', percent: '50' },
          { name: 'Awake', percent: '74' },
        ],
      }),
    ],
    showIndicator: true,
  });
  // Indexed by level, in the same order as levelLabels in the calendar below. Of the days there,
  // 21 has level 9, which has neither colour nor label in these lists of four, and days left out,
  // such as 4, have no level at all: the screenshot shows how both are drawn.
  const levelColors = [0xff00c083, 0xff4990ff, 0xffff9000, 0xffef363c];
  return (
    <div style={{ width: 390, background: argb(theme.scaffoldBackgroundColor) }}>
      <Card id="bar" title="Bar" height={170}>
        <UIBar colors={[0xff4990ff]} options={scoreOptions} duration={DURATION} />
      </Card>
      <Card id="stacked-bar" title="Stacked bar" height={240}>
        <UIBar
          colors={[0xff777bfa, 0xffa7d6f4, 0xffb08bff]}
          options={stackOptions}
          duration={DURATION}
          referenceAreas={[new ChartReferenceArea(6.5, 9, opacityColor(app.colors.textPrimary, 0.06))]}
        />
      </Card>
      <Card id="catnap-bar" title="Naps" height={150}>
        <UICatnapBar colors={[]} options={napOptions} duration={DURATION} />
      </Card>
      <Card id="line" title="Line" height={240}>
        <UILine colors={[0xff4990ff]} options={lineOptions} duration={DURATION} autoScale />
      </Card>
      <Card id="k-line" title="Range" height={300}>
        <UIKLine colors={[0xffbbd0ff, 0xff4990ff]} options={kOptions(true)} duration={DURATION} />
      </Card>
      <Card id="k-line-compact" title="Range, compact" height={60}>
        <UIKLine colors={[0xffef363c, 0xffef363c]} options={kOptions(false)} duration={DURATION} compact autoScale />
      </Card>
      <Card id="zone-line" title="Zones" height={200}>
        <UIZoneLine colors={[0xff4990ff]} options={zoneOptions} duration={DURATION} zones={zones} />
      </Card>
      <Card id="sleep" title="Sleep stages" height={203}>
        <UISleep colors={[0xffffdd97, 0xffa7d6f4, 0xff777bfa, 0xffb08bff]} options={sleepOptions} duration={DURATION} />
      </Card>
      <Card id="radar" title="Radar" height={210}>
        <UIRadar colors={[dark ? 0x4dffffff : opacityColor(0xffc5daff, 0.7)]} options={radarOptions} duration={DURATION} />
      </Card>
      <Card id="score-calendar" title="Score calendar" height={360}>
        <UIScoreCalendar
          year={2025}
          month={2}
          levelByDay={{ 1: 0, 2: 1, 3: 2, 5: 3, 8: 0, 12: 1, 13: 0, 14: 2, 20: 1, 21: 9 }}
          levelLabels={['Excellent', 'Good', 'Fair', 'Poor']}
          levelColors={levelColors}
          cellOpacity={0.3}
          dayTextStyle={{ fontSize: 14, color: argb(app.colors.textPrimary) }}
          weekdayTextStyle={{ fontSize: 14, color: argb(label) }}
          legendTextStyle={{ fontSize: 12, color: argb(label) }}
          spacing={6}
          cellRadius={8}
          columns={7}
          selectedDay={selected}
          onDayTap={(day) => setSelected(day)}
        />
      </Card>
    </div>
  );
}

async function start(): Promise<void> {
  // Both loads finish before the first render, so no chart is drawn while the texts or the image
  // manifest are still on their way. They do not depend on each other and run side by side.
  await Promise.all([S.load(new Locale('en')), loadImageManifest()]);
  createRoot(document.getElementById('root')!).render(
    <ThemeScope theme={theme}>
      <Gallery />
    </ThemeScope>,
  );
  // React schedules the render and returns before anything is painted, so this mark means that the
  // page has been asked to draw, not that the charts are done. The browser test waits out their
  // entrances as well.
  document.body.dataset.ready = 'true';
}

// Nothing awaits the promise. If a load fails, the rejection goes unhandled and the ready mark is
// not set.
void start();
