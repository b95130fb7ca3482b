// "HeartRespirationRatePage": one rate of a side in depth, the day's ranges over the reference band.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { rangesKeptWhole } from '@/platform/ui/ranges_kept_whole';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { metricGridColumns } from '@/pkg_common/tools/tile_text_width';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { TipConfig } from '@/pkg_uikit/ui/ui_chart/core/chart_options';
import { UIKLine } from '@/pkg_uikit/ui/ui_chart/ui_k_line/ui_k_line';
import { UITabBar } from '@/pkg_uikit/ui/ui_tab_bar';
import { Part } from '@/pkg_device/data/part';
import { HeartOrBreathing } from '@/module_device/page_device_main/ai_main/view/func_card_table';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { deviceControlArgument, partArgument } from '../../detail_page_arguments';
import { heartRespirationTitle } from '../heart_respiration_rate_title';
import { averageText, HeartRespirationRateCubit, type HeartRespirationRateState, rangeText } from '../cubit/heart_respiration_rate_cubit';

/**
 * Red marks the heart and green the breathing. The chart takes a list of two colours, so the same
 * one is passed twice.
 */
const RED = 0xffef363c;
const GREEN = 0xff00c083;
// What keeps the metrics' captions apart where a large text lays them out in a grid.
const METRIC_GAP = 12;

/**
 * The route arguments settle the rate, the first side and whether tabs are shown. createBloc turns
 * them into a cubit, and each state it emits comes to blocBuilder, which hands one or two states
 * to content. Apart from colouring the options, the page only reads the state.
 */
export class HeartRatePageState extends BaseCubitPageState<HeartRespirationRateCubit, HeartRespirationRateState> {
  private get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  private get type(): HeartOrBreathing {
    // A missing or unknown argument means heart, the same fallback heartRespirationTitle uses, so
    // title and content agree.
    return this.args.keyHeartOrRespiration === HeartOrBreathing.breathing ? HeartOrBreathing.breathing : HeartOrBreathing.heart;
  }

  createBloc(): HeartRespirationRateCubit {
    const control = deviceControlArgument(this.args, 'HeartRespirationRatePage');
    // The rate is fixed for the cubit's life here; only the side can change later, through
    // changePart.
    return new HeartRespirationRateCubit(this.type, control, partArgument(this.args));
  }

  override buildTitle(): ReactNode {
    return heartRespirationTitle(this.args);
  }

  override blocBuilder(state: HeartRespirationRateState): ReactNode {
    // Only a real true brings the tabs; a missing argument shows the single side.
    if (this.args.keyShowHeartRespirationPartTabs === true) {
      // Both tabs are built from the live model and not from the state passed in, which serves
      // here only to cause the rebuild. So the tab that isn't selected is as fresh as the other.
      // changePart keeps the cubit's own state on the side being looked at.
      return (
        <UITabBar tabs={[S.current.left, S.current.right]} indicatorSize="label" tabAlignment="fill" onChange={(i) => this.bloc.changePart(i === 1 ? Part.right : Part.left)}>
          {[this.content(this.bloc.stateForPart(Part.left), 'left'), this.content(this.bloc.stateForPart(Part.right), 'right')]}
        </UITabBar>
      );
    }
    return this.content(state, 'one');
  }

  /**
   * Adds the theme's colours, which the cubit has no access to. It writes into the options object
   * held by the state, and since each build sets the same fields again, repeating it does no harm
   * and a changed theme takes hold.
   */
  private getOptions(state: HeartRespirationRateState) {
    const options = state.chartOptions;
    // Null only for a state built with its defaults; content then leaves the chart's space empty.
    if (options === null) return null;
    const body = this.appTheme.textStyle14.color ?? this.appColors.textPrimary;
    options.tipConfig = new TipConfig(this.appColors.card, this.appColors.textPrimary);
    options.showIndicator = true;
    options.xAxis.labelColor = body;
    if (options.yAxis) options.yAxis.labelColor = body;
    return options;
  }

  /**
   * Draws one side: chart, three figures and a tip. The id ("left", "right" or "one") keeps the
   * test ids and the chart keys of the two tabs apart.
   */
  private content(state: HeartRespirationRateState, id: string): ReactNode {
    const theme = this.appTheme;
    const heart = state.isHeart;
    const options = this.getOptions(state);
    const range = rangeText(state.chart);
    // The machine number only picks the wording of the tip; figures and chart are the same for a
    // pillow.
    const pillow = this.bloc.machineInfoNo === 'smartAiPillow';
    const tip = heart ? (pillow ? S.current.pillow_heart_rate_tip : S.current.heart_rate_tip) : pillow ? S.current.pillow_respiratory_rate_tip : S.current.respiratory_rate_tip;
    // The order matters, since the columns below take their captions by index: current, average,
    // range. The heart caption loses its line breaks, so that it is measured and drawn as running
    // text.
    const captions = heart ? [S.current.resting_heart_rate.replace(/\n/g, ' '), S.current.avg_heart_rate, S.current.heart_rate_range] : [S.current.resting_respiratory_rate, S.current.avg_respiratory_rate, S.current.respiratory_rate_range];
    // A large text lays the three out in as many columns as hold their captions, without the rules between them.
    const grid = metricGridColumns(captions.map((text) => ({ text, fontSize: theme.textStyle12.fontSize ?? 12 })), 3, METRIC_GAP);
    // In the plain row a caption may wrap; in the grid it is fitted to its cell instead.
    const caption = (t: string) => {
      const text = <span style={{ ...theme.textStyle12.extWithOpacity60().toCss(), textAlign: 'center' }}>{t}</span>;
      return grid === null ? text : <UIFittedBox style={{ alignSelf: 'stretch' }}>{text}</UIFittedBox>;
    };
    const unit = { whiteSpace: 'nowrap', ...theme.textStyle12.extWithOpacity60().toCss() } as const;
    const value = { whiteSpace: 'nowrap', ...theme.textStyle16.extWithOpacity80().toCss() } as const;
    // In the grid this must be null and not an empty element: null takes no cell, while an element
    // would push the three figures out of their columns.
    const divider = grid === null ? <div style={{ width: 0.5, height: 40, background: argb(this.appColors.divider) }} /> : null;
    // minWidth 0 lets a column become narrower than its content, without which a long value would
    // widen its column and the fitted box would have nothing to shrink to.
    const column = (c: string, v: ReactNode, testId: string) => (
      <div data-testid={`${testId}-${id}`} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
        {caption(c)}
        {/* A value keeps its unit on its line: a narrow phone draws the two smaller rather than break them, and a
            large text too narrow for both even so puts the unit under the value, each whole. */}
        <UIFittedBox style={{ alignSelf: 'stretch' }}><span style={{ display: 'inline-flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' }}>{v}</span></UIFittedBox>
      </div>
    );
    // The chart's key holds the number of points, so a chart with more or fewer points is mounted
    // anew, while changed values with the same count update the one in place. The range column
    // drops the number when rangeText gives null and puts the "no data" text where the unit
    // stands; its spacer, 25 high, keeps the line's height then.
    return (
      <div data-testid={`heart-rate-content-${id}`} style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 300 }}>
          {options !== null ? <UIKLine key={`${id}-${state.chart?.chart.length ?? 0}`} colors={heart ? [RED, RED] : [GREEN, GREEN]} options={options} duration={2000} /> : null}
        </div>
        <div style={{ height: 10 }} />
        <UICard>
          <div style={grid === null ? { display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' } : { display: 'grid', gridTemplateColumns: grid, alignItems: 'center', rowGap: 12, columnGap: METRIC_GAP }}>
            {column(captions[0], <><span style={value}>{heart ? state.heartRate : state.breathRate}</span><span style={{ width: 4, flexShrink: 0 }} /><span style={unit}>{S.current.every_minute}</span></>, 'rate-current')}
            {divider}
            {column(captions[1], <><span style={value}>{averageText(state.chart)}</span><span style={{ width: 4, flexShrink: 0 }} /><span style={unit}>{S.current.every_minute}</span></>, 'rate-average')}
            {divider}
            {column(captions[2], <>{range !== null ? <span style={value}>{range}</span> : null}<span style={{ width: 4, height: 25, flexShrink: 0 }} /><span style={unit}>{range !== null ? S.current.every_minute : S.current.no_data}</span></>, 'rate-range')}
          </div>
        </UICard>
        <div style={{ height: 10 }} />
        <span data-testid={`rate-tip-${id}`} style={theme.textStyle12.extWithOpacity60().toCss()}>{rangesKeptWhole(tip)}</span>
      </div>
    );
  }
}

export const HeartRespirationRatePage = definePage(HeartRatePageState);
