/*
 * Shows one week or month report, either as a page of its own or embedded in another. The route's
 * arguments are checked and become the first state of a cubit, whose load starts in initState;
 * after that each new state redraws the body. Under the period card, the state selects one of
 * three card lists: standard, guard overview or guard detail. The lists hold names, which a table
 * maps to components, and every card gets the same bloc, state and host. A stream of tab turns can
 * ask the cubit to retry.
 */
import type { MouseEvent, ReactNode } from 'react';
import { isObservable, type Observable, type Subscription } from 'rxjs';
import { S } from '@/pkg_intl/generated/l10n';
import { definePage } from '@/platform/widget_state/define_page';
import { withOpacity } from '@/platform/ui/color';
import { myloge } from '@/pkg_common/log/log';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { ViewType } from '@/module_sleep_report/entity/sleep_entity_v2';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import { fittedSheetTemplate, SleepReportWeekMonthCubit } from '../cubit/sleep_report_week_month_cubit';
import { SleepReportWeekMonthState } from '../cubit/sleep_report_week_month_state';
import type { BaseCardProps, WeekMonthCardHost } from '../cards/base_card/base_card';
import { CardAiInterpretation } from '../cards/ai_interpretation/card_ai_interpretation';
import { CardSelectDate, CardSelectDateMonth } from '../cards/select_date/card_select_date';
import { CardAverageSleepScore, CardSleepScore } from '../cards/score/card_score';
import { CardSleepAnalysis, CardSleepDuration, CardSleepRegularity } from '../cards/sleep_pattern/card_sleep_pattern';
import { CardLargeModelData, CardSleepPostureHabit } from '../cards/posture/card_posture_and_lab';
import { CardGuardDetailHeader, CardGuardMainSleepBehavior, CardGuardMetrics, CardGuardOverview, CardGuardWarning } from '../cards/guard/card_guard';
import { CardHeartRateWarning, CardMentalStress, CardTurningAnalysis } from '../cards/stress/card_stress_heart_turning';
import { CardAverageHrv, CardDeepSleep, CardDream, CardSnoreAnalysis } from '../cards/deep_sleep/card_night_series';

/** The page's arguments: the period kind, the member and the family, and whether it is embedded. */
export interface SleepReportWeekMonthArguments {
  /**
   * The fields are optional and unchecked at run time; createBloc replaces whatever does not fit
   * with a default or null.
   */
  weekOrMonth?: WeekOrMonth;
  userId?: number | null;
  familyId?: number | null;
  viewType?: ViewType;
  /** The report tab's turns to the week or month tab. */
  tabSelections?: Observable<'week' | 'month'>;
}

/**
 * The lists use names so that their order can be computed without rendering. As cardViews is a
 * Record over this union, a name added here does not compile until it has a view.
 */
export type WeekMonthCardName =
  | 'CardAverageSleepScore' | 'CardSleepScore' | 'CardAiInterpretation' | 'CardSleepAnalysis' | 'CardSleepPostureHabit' | 'CardSleepRegularity'
  | 'CardSleepDuration' | 'CardTurningAnalysis' | 'CardDeepSleep' | 'CardDream' | 'CardAverageHrv' | 'CardMentalStress' | 'CardSnoreAnalysis'
  | 'CardHeartRateWarning' | 'CardLargeModelData' | 'CardGuardOverview' | 'CardGuardWarning' | 'CardGuardMetrics' | 'CardGuardDetailHeader'
  | 'CardAiInterpretationGuard' | 'CardGuardMainSleepBehavior';

/** The standard version's cards in their order, by template (before any document, as for an unknown template). */
export function standardCards(state: SleepReportWeekMonthState): WeekMonthCardName[] {
  const template = state.reportData?.template ?? null;
  // These ten come first for every template; only what follows them varies.
  const cards: WeekMonthCardName[] = [
    'CardAverageSleepScore', 'CardSleepScore', 'CardAiInterpretation', 'CardSleepAnalysis', 'CardSleepPostureHabit', 'CardSleepRegularity',
    'CardSleepDuration', 'CardTurningAnalysis', 'CardDeepSleep', 'CardDream',
  ];
  // This test and the template test below are independent. A report that meets neither has 10 + 2
  // = 12 cards, a fitted sheet without the first condition 10 + 1 = 11, and an MTK report with
  // another template 10 + 3 + 2 = 15.
  if (state.isMTKReport) cards.push('CardAverageHrv', 'CardMentalStress', 'CardSnoreAnalysis');
  if (template === fittedSheetTemplate) cards.push('CardAverageHrv');
  else cards.push('CardHeartRateWarning', 'CardLargeModelData');
  return cards;
}

export const guardOverviewCards: readonly WeekMonthCardName[] = ['CardGuardOverview', 'CardGuardWarning', 'CardGuardMetrics'];
/**
 * Shares several cards with the standard list, but keeps its own order and starts with the header.
 */
export const guardDetailCards: readonly WeekMonthCardName[] = [
  'CardGuardDetailHeader', 'CardAiInterpretationGuard', 'CardSleepRegularity', 'CardSleepDuration', 'CardGuardMainSleepBehavior', 'CardDeepSleep', 'CardDream',
];

/**
 * The interpretation card serves two names; the small wrappers fix isGuard, so the lists need not
 * carry any props.
 */
const cardViews: Record<WeekMonthCardName, (p: BaseCardProps) => ReactNode> = {
  CardAverageSleepScore, CardSleepScore, CardAiInterpretation: (p) => <CardAiInterpretation {...p} isGuard={false} />, CardSleepAnalysis,
  CardSleepPostureHabit, CardSleepRegularity, CardSleepDuration, CardTurningAnalysis, CardDeepSleep, CardDream, CardAverageHrv, CardMentalStress,
  CardSnoreAnalysis, CardHeartRateWarning, CardLargeModelData, CardGuardOverview, CardGuardWarning, CardGuardMetrics, CardGuardDetailHeader,
  CardAiInterpretationGuard: (p) => <CardAiInterpretation {...p} isGuard />, CardGuardMainSleepBehavior,
};

function renderCards(names: readonly WeekMonthCardName[], props: BaseCardProps, prefix: string): ReactNode[] {
  return names.map((name, i) => {
    const View = cardViews[name];
    // The prefix differs by version, so a card found in both the standard and the detail list is
    // mounted anew on a switch. The index keeps keys unique within a list, but a shifted card is
    // remounted too: CardHeartRateWarning sits at 10 without the MTK cards and at 13 with them.
    return <View key={`${prefix}-${i}-${name}`} {...props} />;
  });
}

/**
 * The line fades out away from the text and the dot sits next to it. Mirroring must turn both the
 * row and the gradient's angle, or the right-hand line would fade towards the dot.
 */
function Ornament({ mirrored }: { mirrored: boolean }): ReactNode {
  const theme = useAppTheme();
  const color = theme.textStyle10.color ?? 0xff000000;
  return (
    <div aria-hidden="true" style={{ display: 'flex', alignItems: 'center', flexDirection: mirrored ? 'row-reverse' : 'row' }}>
      <div style={{ width: 24, height: 1, background: `linear-gradient(${mirrored ? 270 : 90}deg, ${withOpacity(color, 0)}, ${withOpacity(color, 0.3)})` }} />
      <div style={{ width: 3, height: 3, borderRadius: 2, background: withOpacity(color, 0.3) }} />
    </div>
  );
}

function DataSourceNote({ state }: { state: SleepReportWeekMonthState }): ReactNode {
  const theme = useAppTheme();
  const text = theme.textStyle10.extWithOpacity(0.4).toCss();
  return (
    <div data-testid="data-source-note" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, margin: '20px 0 8px' }}>
      <Ornament mirrored={false} />
      <div style={{ textAlign: 'center', maxWidth: 260 }}>
        <div style={text}>{S.current.data_source}：{state.reportData?.machineName ?? ''}</div>
        <div style={{ ...text, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{S.current.the_main_sleep_data_from_18pm_to_12am_the_next_day}</div>
      </div>
      <Ornament mirrored />
    </div>
  );
}

/** A tap on the overview that no control inside took opens the detail. */
function tapTookNoControl(e: MouseEvent): boolean {
  // Looks upwards from the tapped element to the nearest ink well, which counts as a control only
  // if its inline style has the pointer cursor. An ink well without it lets the tap open the
  // detail. The overview's wrapper also has that cursor but no data-ink-well, so it never matches
  // itself.
  const control = (e.target as Element).closest('[data-ink-well]');
  return !(control instanceof HTMLElement && control.style.cursor === 'pointer');
}

/** One week or month report of one member: the period card, the standard or guard version, the data source. */
export class SleepReportWeekMonthPageState extends BaseCubitPageState<SleepReportWeekMonthCubit, SleepReportWeekMonthState> implements WeekMonthCardHost {
  weekOrMonth: WeekOrMonth = WeekOrMonth.week;
  userId: number | null = null;
  familyId: number | null = null;
  viewType: ViewType = ViewType.widget;
  /**
   * Kept only so that dispose can end it; stays null when no stream was passed.
   */
  private tabSubscription: Subscription | null = null;

  /**
   * The fields are set before the state is built because the state takes its values from them. A
   * wrong type falls back silently: a userId of "10002" becomes null, and any weekOrMonth but
   * month becomes week.
   */
  createBloc(): SleepReportWeekMonthCubit {
    const a = (this.arguments ?? {}) as SleepReportWeekMonthArguments;
    this.weekOrMonth = a.weekOrMonth === WeekOrMonth.month ? WeekOrMonth.month : WeekOrMonth.week;
    this.userId = typeof a.userId === 'number' ? a.userId : null;
    this.familyId = typeof a.familyId === 'number' ? a.familyId : null;
    this.viewType = a.viewType === ViewType.page ? ViewType.page : ViewType.widget;
    // One instant serves both date arguments, so they cannot differ by the time between two clock
    // reads.
    const now = new Date();
    return new SleepReportWeekMonthCubit(new SleepReportWeekMonthState(this.familyId, this.weekOrMonth, this.userId, true, false, false, [], '', now, now));
  }

  override initState(): void {
    super.initState();
    // A failed load is only logged; there is no error view here. The page keeps what it shows
    // until a matching tab turn asks for a retry.
    this.bloc.init().catch((e: unknown) => myloge(`周月报告加载失败 ${String(e)}`));
    const selections = ((this.arguments ?? {}) as SleepReportWeekMonthArguments).tabSelections;
    // The arguments are only cast, so the stream is tested at run time; a missing or foreign value
    // simply means no retries by tab.
    if (isObservable(selections)) {
      this.tabSubscription = selections.subscribe((kind) => {
        // Runs on every turn to this page's own tab, even after a good load, so it is up to
        // retryInit whether anything is loaded again.
        if (kind === this.weekOrMonth) this.bloc.retryInit();
      });
    }
  }

  override dispose(): void {
    // The subscription ends before the base class tears down, so no tab turn can reach the bloc
    // during or after that.
    this.tabSubscription?.unsubscribe();
    super.dispose();
  }

  override buildAppbar(): ReactNode | null {
    // When embedded, the page draws no bar of its own.
    return this.viewType === ViewType.page ? super.buildAppbar() : null;
  }

  override buildTitle(): ReactNode {
    // Read from the state and not from the arguments, since whether an example is shown is the
    // cubit's knowledge.
    return this.bloc.state.isExample ? S.current.example_report : S.current.sleep_report;
  }

  override scaffoldBodyPadding(): number {
    return 0;
  }

  override scaffoldBodyBackground(): number | null {
    return this.viewType === ViewType.page ? null : 0x00000000;
  }

  override blocBuilder(state: SleepReportWeekMonthState): ReactNode {
    const props: BaseCardProps = { bloc: this.bloc, state, host: this };
    // The period card follows the state's weekOrMonth, while tab turns are compared with the field
    // of the same name; createBloc gives both the same value.
    return (
      <div data-testid={`sleep-report-${state.weekOrMonth}`} style={{ height: '100%', overflowY: 'auto', padding: '0 16px 24px', boxSizing: 'border-box' }}>
        {state.weekOrMonth === WeekOrMonth.week ? <CardSelectDate {...props} /> : <CardSelectDateMonth {...props} />}
        {this.version(props)}
        <DataSourceNote state={state} />
      </div>
    );
  }

  /**
   * The version is tested first, so showGuardDetail has no effect unless reportVersion is 1; every
   * other value draws the standard cards.
   */
  version(props: BaseCardProps): ReactNode {
    const { state } = props;
    if (state.reportVersion !== 1) return renderCards(standardCards(state), props, 'standard');
    if (state.showGuardDetail) return renderCards(guardDetailCards, props, 'detail');
    // The wrapper only ever opens the detail, by passing true. The way back lies in the detail's
    // own cards, which are drawn without this handler.
    return (
      <div data-testid="guard-overview" style={{ cursor: 'pointer' }} onClick={(e) => tapTookNoControl(e) && this.bloc.toggleGuardDetail(true)}>
        {renderCards(guardOverviewCards, props, 'overview')}
      </div>
    );
  }
}

export const SleepReportWeekMonthPage = definePage(SleepReportWeekMonthPageState);
