import { memo, type ReactNode } from 'react';
import { LazyCode, LazyPart } from '@/platform/ui/lazy_part';
import { UILoadFailed } from '@/pkg_uikit/ui/ui_load_failed';
import { S } from '@/pkg_intl/generated/l10n';
import { definePage } from '@/platform/widget_state/define_page';
import { argb } from '@/platform/ui/color';
import { useDeferredWhileHidden } from '@/platform/ui/deferred_while_hidden';
import { StagedChildren } from '@/pkg_uikit/ui/staged_children';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { useTextsAndTheme } from '@/module_global/base/use_texts_and_theme';
import { ViewType } from '@/module_sleep_report/entity/sleep_entity_v2';
import { DayReportHolderSlot } from '@/module_sleep_report/page/sleep_report/day_report_holder_slot';
import { sleepReportDayArgumentsOf, type SleepReportDayArguments } from '@/module_sleep_report/routes/module_sleep_report_route_names';
import { SleepReportDayCubit } from '../cubit/sleep_report_day_cubit';
import { SleepReportDayState } from '../cubit/sleep_report_day_state';
import type { BaseCardProps, CardHost } from '../cards/base_card/base_card';
import { CardAiInterpretation } from '../cards/ai_interpretation/card_ai_interpretation';
import { CardGenerateOtherReport, CardGenerateReport } from '../cards/generate_report/card_generate_report';
import { CardSelectedDate } from '../cards/selected_date/card_selected_date';
import { CardLaboratoryData, CardSleepDataAiPillow } from '../cards/laboratory_data/card_laboratory_data';
import { CardMainSleepPosture } from '../cards/sleep_posture/card_main_sleep_posture';
import { CardCatnap, CardCatnapMode } from '../cards/catnap/card_catnap';
import { CardSleepScore } from '../cards/sleep_score/card_sleep_score';
import { CardSleepStructure } from '../cards/sleep_structure/card_sleep_structure';
import { CardSleepIndicators } from '../cards/sleep_indicators/card_sleep_indicators';
import { CardSleepTemperature } from '../cards/sleep_temperature/card_sleep_temperature';
import { CardAllDaySleep, CardMainSleepTime } from '../cards/main_sleep_time/card_main_sleep_time';
import { commandFailed } from '@/pkg_common/http/command_failure';

const guardCardsCode = new LazyCode('the guard report cards', () => import('../cards/guard/guard_report_cards').then((m) => m.default));

/** The embedded page's arguments: its route arguments plus the view type. */
export interface SleepReportDayPageArguments extends Partial<SleepReportDayArguments> {
  viewType?: ViewType;
}

function DataSourceFoot({ state }: { state: SleepReportDayState }): ReactNode {
  const theme = useAppTheme();
  if (state.showGenerateReportCard) return null;
  const rule = <div style={{ width: 24, height: 1, background: argb(theme.colors.divider) }} />;
  return (
    <div data-testid="data-source-foot" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, margin: '20px 0 8px' }}>
      {rule}
      <div style={{ textAlign: 'center', maxWidth: 260 }}>
        <div style={theme.textStyle12.extWithOpacity(0.5).toCss()}>{state.dataSource}</div>
        {state.isPillowReport ? null : <div style={{ marginTop: 4, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', ...theme.textStyle12.extWithOpacity(0.5).toCss() }}>{S.current.sleep_data_from_12am_to_12am_next_day}</div>}
      </div>
      {rule}
    </div>
  );
}

const DayReportContent = memo(function DayReportContent({ page, state }: { page: SleepReportDayPageState; state: SleepReportDayState }): ReactNode {
  useTextsAndTheme();
  return page.content(state);
});

/**
 * The report's scroll box. In a report tab built in the background every reply of the cloud rebuilt all its
 * cards in one long task; while the box is not drawn they are built in slices instead.
 */
function DayReportView({ page, state }: { page: SleepReportDayPageState; state: SleepReportDayState }): ReactNode {
  const shown = useDeferredWhileHidden(state);
  return (
    <div ref={shown.ref} data-testid="sleep-report-day" style={{ height: '100%', overflowY: 'auto', padding: '0 16px 24px', boxSizing: 'border-box' }}>
      <DayReportContent page={page} state={shown.value} />
    </div>
  );
}

/** One day report: route page, or embedded in the report tab. */
export class SleepReportDayPageState extends BaseCubitPageState<SleepReportDayCubit, SleepReportDayState> implements CardHost {
  userId: number | null = null;
  familyId: number | null = null;
  viewType: ViewType = ViewType.page;

  createBloc(): SleepReportDayCubit {
    const own = (this.arguments ?? {}) as SleepReportDayPageArguments;
    const a = sleepReportDayArgumentsOf(own);
    this.viewType = own.viewType === ViewType.widget ? ViewType.widget : ViewType.page;
    this.userId = a.userId;
    this.familyId = a.familyId;
    const now = new Date();
    return new SleepReportDayCubit(new SleepReportDayState({ ...a, focuseDay: now, selectedDay: now, reportDay: now, viewType: this.viewType }));
  }

  override initState(): void {
    super.initState();
    void this.bloc.init().catch(commandFailed('init'));
    if (this.viewType === ViewType.widget) DayReportHolderSlot.holder = this.bloc;
  }

  override dispose(): void {
    // A page the tab replaced leaves a newer holder in the slot alone.
    if (DayReportHolderSlot.holder === this.bloc) DayReportHolderSlot.clear();
    super.dispose();
  }

  override buildAppbar(): ReactNode | null {
    return this.viewType === ViewType.page ? super.buildAppbar() : null;
  }

  override buildTitle(): ReactNode {
    return this.bloc.state.isExample ? S.current.example_report : S.current.sleep_day_report;
  }

  override scaffoldBodyPadding(): number {
    return 0;
  }

  override scaffoldBodyBackground(): number | null {
    return this.viewType === ViewType.page ? null : 0x00000000;
  }

  override blocBuilder(state: SleepReportDayState): ReactNode {
    return <DayReportView page={this} state={state} />;
  }

  /** The cards of one state of the report. */
  content(state: SleepReportDayState): ReactNode {
    const props: BaseCardProps = { bloc: this.bloc, state, host: this };
    return (
      <>
        <CardSelectedDate {...props} />
        <CardGenerateReport {...props} />
        {this.body(props)}
        <DataSourceFoot state={state} />
        <CardGenerateOtherReport {...props} />
      </>
    );
  }

  /** By what the day holds; places of cards not in the app yet stay empty. */
  body(props: BaseCardProps): ReactNode {
    const { state } = props;
    if (state.reportStatus === 0) return <CardCatnap {...props} mode={CardCatnapMode.chart} />;
    if (state.reportStatus !== 1) return null;
    // A guard report's cards come with a chunk of their own: most reports, and a first start, have none.
    if (state.reportVersion === 1) {
      return <LazyPart code={guardCardsCode} props={{ props, detail: state.showGuardDetail, onOpen: () => this.bloc.toggleGuardDetail(true) }} failed={(retry, cause) => <UILoadFailed onRetry={retry} cause={cause} />} />;
    }
    // The cards come in one a frame: all at once they made one long task when a report arrived.
    return (
      <StagedChildren>
        <CardSleepScore {...props} />
        {state.regularSleepStatus === 1 && !state.isPillowReport ? <CardAiInterpretation {...props} /> : null}
        {state.isFittedSheetReport ? <CardMainSleepTime {...props} /> : <CardAllDaySleep {...props} />}
        <CardSleepStructure {...props} />
        {state.postureModule ? <CardMainSleepPosture {...props} /> : null}
        {state.allDaySleepModule?.catnapDuration && state.allDaySleepModule.catnapDuration !== '--' ? <CardCatnap {...props} mode={CardCatnapMode.list} /> : null}
        <CardSleepIndicators {...props} />
        {state.isPillowReport ? <CardSleepDataAiPillow {...props} /> : <CardLaboratoryData {...props} />}
        {/* A new report attaches a new card, which reads its series again. */}
        {state.isFittedSheetReport ? <CardSleepTemperature key={state.reportId ?? ""} {...props} /> : null}
      </StagedChildren>
    );
  }
}

export const SleepReportDayPage = definePage(SleepReportDayPageState);
/** The route entry: the route's argument map, a missing one counting as empty. */
export const SleepReportDayRoutePage = SleepReportDayPage;
