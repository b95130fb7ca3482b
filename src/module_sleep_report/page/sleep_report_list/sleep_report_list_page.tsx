// Past day reports grouped by date, with the owner or device filter, the date filter and, for devices that
// offer it, a button that generates today's report now.
import { Fragment, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useBlocBuilder } from '@/platform/bloc/bloc_hooks';
import { definePage } from '@/platform/widget_state/define_page';
import { argb, withOpacity } from '@/platform/ui/color';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { myloge } from '@/pkg_common/log/log';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIMonthCalendar } from '@/pkg_uikit/ui/ui_month_calendar';
import type { ExampleReportEntity } from '@/module_sleep_report/entity/example_report_entity';
import { SourceType } from '@/module_sleep_report/entity/sleep_entity_v2';
import { UserOrDeviceListView } from '@/module_sleep_report/page/sleep_report_day/view/user_or_device_list_view';
import { SleepReportListCubit, SleepReportListState, sleepReportListArgumentsOf } from './sleep_report_list_cubit';

/**
 * Months count from 0: this is 1 January 2010, the earliest day the calendar offers.
 */
export const calendarFirstDay = new Date(2010, 0, 1);
const blue = 0xff4990ff;
/**
 * Colours as ARGB numbers with alpha first. Level 3 has no entry because qualityColour answers it
 * with the theme's text colour.
 */
const qualityColours: Record<number, number> = { 0: 0xff00c083, 1: 0xff4a8ffd, 2: 0xfffe7743, 4: 0xffef363c };

/**
 * Compares local calendar parts, so the time of day plays no role: 00:05 and 23:50 of one date are
 * the same day.
 */
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
/** Yesterday is the previous calendar day, whatever the clock change in between. */
export const yesterdayOf = (now: Date) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);

/** The first kind that fits: selected (no label), today, a day with a report (its dot), yesterday. */
export function calendarLabel(day: Date, selectedDay: Date | null, now: Date, hasReport = false): string | null {
  // Comes before the today test, so today loses its label once it is the chosen day.
  if (selectedDay !== null && sameDay(day, selectedDay)) return null;
  if (sameDay(day, now)) return S.current.today;
  // Must stand before the yesterday test: if yesterday has a report, it shows its dot and no
  // label. Today is tested earlier and keeps its label even with a report.
  if (hasReport) return null;
  return sameDay(day, yesterdayOf(now)) ? S.current.yesterday : null;
}

/**
 * A null level is looked up as -1, which has no entry, and so gets the same green as level 0; an
 * unknown level such as 5 does too. Level 2 gives 0xfffe7743.
 */
export function qualityColour(level: number | null, textColour: number): number {
  if (level === 3) return textColour;
  return qualityColours[level ?? -1] ?? 0xff00c083;
}

/** The id the day page opens for a row. */
export function reportIdFor(row: ExampleReportEntity, isFittedSheetDevice: boolean): string | null {
  if (!row.isExample) return row.reportId;
  // Tested before the pillow, so on a fitted sheet device each example opens as "fittedSheet",
  // even one marked as a pillow example.
  if (isFittedSheetDevice) return 'fittedSheet';
  return row.isAiPillowExample ? 'aiPillow' : 'example';
}

/** The day page's arguments for a row, by where the list was opened from. */
export function dayPageArguments(state: SleepReportListState, row: ExampleReportEntity): Record<string, unknown> {
  const reportId = reportIdFor(row, state.isFittedSheetDevice);
  // A device list hands on the machine codes and no userId; the other branch does the reverse. A
  // list opened from home also takes the second branch, so the day page is told reportList, not
  // home.
  if (state.sourceType === SourceType.deviceList) {
    return { supportGuardMode: state.supportGuardMode, reportId, machineCode: state.machineCode, machineEntityPartCode: state.machineEntityPartCode, sourceType: SourceType.deviceList, familyId: state.familyId };
  }
  return { reportId, sourceType: SourceType.reportList, userId: state.userId, familyId: state.familyId };
}

function FilterButton({ value, placeholder, onTap, testId }: { value: string | null; placeholder: string; onTap: () => void; testId: string }): ReactNode {
  const theme = useAppTheme();
  // An empty name and the "all data" text both count as no choice, so the placeholder is drawn.
  // The match is on translated text, so the name in the state must come from the same S.current
  // entry.
  const shown = value !== null && value !== '' && value !== S.current.all_data;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <UIInkWell onTap={onTap} testId={testId}>
        <div style={{ height: 38, borderRadius: 19, background: argb(theme.colors.card), display: 'flex', alignItems: 'center', padding: '0 14px', gap: 6 }}>
          {/* A chosen name is cut with an ellipsis; the fixed placeholder is drawn smaller where a narrow phone's half
              row has not its width. */}
          {shown ? <span style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...theme.textStyle14.toCss() }}>{value}</span>
            : <UIFittedBox align="start" style={{ flex: 1 }}><span style={theme.textStyle14.extWithOpacity(0.8).toCss()}>{placeholder}</span></UIFittedBox>}
          <AssetImage asset={theme.assets.icDayreportXialajiantou} width={12} />
        </div>
      </UIInkWell>
    </div>
  );
}

/**
 * One card with two faces: reportStatus 0 shows nap time and nap count, other values show sleep
 * time and score.
 */
function ReportCard({ row, onTap }: { row: ExampleReportEntity; onTap: () => void }): ReactNode {
  const theme = useAppTheme();
  const naps = row.reportStatus === 0;
  // The right column goes only when reportStatus is 1 and regularSleepStatus is 0. A nap card has
  // status 0 and therefore keeps its count. The quality badge needs this flag as well, besides not
  // being a nap card and having a scoreDec text.
  const scoreShown = !(row.reportStatus === 1 && row.regularSleepStatus === 0);
  const big = theme.textStyle24.copyWith({ fontWeight: 700 }).toCss();
  const unit = theme.textStyle12.toCss();
  const faint = theme.textStyle12.extWithOpacity(0.5).toCss();
  const hours = naps ? row.wholeDayTotalNapsHour : row.enterSleepDurationHour;
  const minutes = naps ? row.wholeDayTotalNapsMinute : row.enterSleepDurationMinute;
  // Null and negative values read as "--", while 0 is a real figure and prints "0".
  const n = (v: number | null) => (v === null || v < 0 ? '--' : String(v));
  const colour = qualityColour(row.qualityLevel, theme.colors.textPrimary);
  return (
    <UIInkWell onTap={onTap} testId="report-list-card">
      <div data-naps={naps} data-example={row.isExample} style={{ position: 'relative', height: 123, borderRadius: 12, background: argb(theme.colors.card), padding: '14px 16px', boxSizing: 'border-box', marginBottom: 10, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ ...theme.textStyle14.extWithOpacity(0.8).toCss(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', paddingRight: 80 }}>{row.isExample ? S.current.example_report_tip : row.machineName}</div>
        {/* Two columns kept apart: on a narrow phone a long caption wraps in its own column. */}
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div data-testid="report-list-duration"><span style={big}>{n(hours)}</span><span style={unit}>{S.current.hour_time_1}</span><span style={big}>{n(minutes)}</span><span style={unit}>{S.current.min_time_1}</span></div>
            <div style={faint}>{naps ? S.current.catnap_duration : S.current.sleep_duration}</div>
          </div>
          {scoreShown ? (
            <div style={{ flex: 1, minWidth: 0 }}>
              <div data-testid="report-list-score" style={big}>{naps ? n(row.wholeDayNapsNums) : n(row.score)}</div>
              <div style={faint}>{naps ? S.current.catnap_count : S.current.sleep_score_value}</div>
            </div>
          ) : null}
        </div>
        {scoreShown && !naps && row.scoreDec ? (
          <div data-testid="report-list-quality" style={{ position: 'absolute', top: 12, right: 12, padding: '2px 8px', borderRadius: 10, color: argb(colour), background: withOpacity(colour, 0.1), ...theme.textStyle12.toCss(), colorAdjust: 'exact' }}>
            <span style={{ color: argb(colour) }}>{row.scoreDec}</span>
          </div>
        ) : null}
      </div>
    </UIInkWell>
  );
}

/**
 * Subscribes to the cubit itself, because the sheet is shown in a dialog outside ListBody: report
 * days loaded after a month change then appear while the sheet is open.
 */
function CalendarSheet({ bloc, page, rebuildRef }: { bloc: SleepReportListCubit; page: SleepReportListPageState; rebuildRef: { close: () => void } }): ReactNode {
  const state = useBlocBuilder(bloc);
  // Taken afresh on each render; it is the last day offered and the base for the today and
  // yesterday labels.
  const now = new Date();
  return (
    <div>
      <UIMonthCalendar
        firstDay={calendarFirstDay}
        lastDay={now}
        focusedDay={state.focuseDay ?? now}
        firstWeekday={0}
        weekdayNames={[S.current.day_again, S.current.one, S.current.two, S.current.three, S.current.four, S.current.five, S.current.six]}
        isMarked={(day) => state.eventDateTime.some((d) => sameDay(d, day))}
        labelOf={(day) => calendarLabel(day, state.selectedDay, now, state.eventDateTime.some((d) => sameDay(d, day)))}
        isSelected={(day) => state.selectedDay !== null && sameDay(day, state.selectedDay)}
        onPageChanged={(focused) => page.run('日历加载', bloc.calendarPageChange(focused))}
        onDaySelected={(day) => {
          // The day must be in the state before refreshList, which reads it to build the request.
          bloc.setSelectedDay(day);
          // Not awaited, so the sheet closes at once and the rows fill in behind it.
          page.run('报告列表读取', bloc.refreshList());
          // Closes through openCalendar's closer rather than popping directly, which guards
          // against a second pop.
          rebuildRef.close();
        }}
      />
    </div>
  );
}

function ListBody({ page, state }: { page: SleepReportListPageState; state: SleepReportListState }): ReactNode {
  const theme = useAppTheme();
  // Either source is enough: the route's flag, or the configuration the cubit loads later, in
  // which case the button appears once that reply is in.
  const showGenerate = state.supportSrfg === true || state.configExtend?.obj?.ctrlPageViewModel?.supportSrfg === true;
  // The filtered rows, in the order they were appended. A heading is drawn wherever a date differs
  // from the row before: 3/7, 3/7, 3/6 gives two headings. Nothing is sorted here, so the grouping
  // depends on the order of the replies. The no-report picture looks at the full reportList
  // instead, so it does not depend on the filter.
  const rows = state.reportList1;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '10px 16px 0', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', gap: 12, marginBottom: 12 }}>
        <FilterButton testId="filter-owner" value={state.reportDataSourceName} placeholder={state.sourceType === SourceType.deviceList ? S.current.report_owner : S.current.data_source} onTap={() => page.openOwnerFilter()} />
        <FilterButton testId="filter-date" value={state.reportDataStr} placeholder={S.current.report_date} onTap={() => page.run('日历', page.openCalendar())} />
      </div>
      {showGenerate ? (
        <UIInkWell onTap={() => page.run('生成报告', page.bloc.forceGenerateSleepReport(page))} testId="list-generate">
          <div style={{ height: 44, borderRadius: 12, background: argb(blue), color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', marginBottom: 12, ...theme.textStyle14.toCss() }}>
            <span style={{ color: '#FFFFFF' }}>{S.current.generate_report_again}</span>
          </div>
        </UIInkWell>
      ) : null}
      <div data-testid="report-list" style={{ flex: 1, overflowY: 'auto' }}>
        {state.reportList[0]?.isExample ? (
          <div data-testid="report-list-no-report" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginBottom: 12 }}>
            <AssetImage asset={theme.assets.icReportChatErrorDark} width={180} height={180} />
            <span style={theme.textStyle14.extWithOpacity(0.6).toCss()}>{S.current.no_sleep_report}</span>
          </div>
        ) : null}
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i === 0 || rows[i - 1].date !== row.date ? <div data-testid="report-list-date" style={{ ...theme.textStyle14.extFontMedium().toCss(), margin: '6px 0 8px' }}>{row.date}</div> : null}
            <ReportCard row={row} onTap={() => page.openReport(row)} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/**
 * Ties the cubit to navigation and dialogs: the views call its methods, and it calls the cubit and
 * then lets new states redraw ListBody.
 */
export class SleepReportListPageState extends BaseCubitPageState<SleepReportListCubit, SleepReportListState> {
  createBloc(): SleepReportListCubit {
    return new SleepReportListCubit(new SleepReportListState(sleepReportListArgumentsOf(this.arguments)));
  }

  /**
   * init returns without waiting for its loads; their rows come in later as new states.
   */
  override initState(): void {
    super.initState();
    this.bloc.init();
  }

  /**
   * Used by the tap handlers, which can't await: a rejected promise ends in the log instead of as
   * an unhandled rejection.
   */
  run(what: string, work: Promise<unknown>): void {
    work.catch((e: unknown) => myloge(`${what}失败 ${String(e)}`));
  }

  /**
   * The name comes from the route's arguments, which copy passes on unchanged, so the title does
   * not depend on the loads.
   */
  override buildTitle(): ReactNode {
    return this.bloc.state.name !== '' ? this.bloc.state.name : S.current.sleep_report;
  }

  /**
   * No padding from the scaffold, because ListBody sets its own.
   */
  override scaffoldBodyPadding(): number {
    return 0;
  }

  openReport(row: ExampleReportEntity): void {
    // The arguments are built at the tap from the current state, so they match the row and the way
    // this list was opened.
    this.run('打开日报', this.pushNamed('/SleepReportDayPage', { arguments: dayPageArguments(this.bloc.state, row) }));
  }

  openOwnerFilter(): void {
    const s = this.bloc.state;
    // Before the devices or sleepers have arrived there is nothing to choose from, and the tap
    // does nothing.
    if (s.reportDataSource.length === 0) return;
    const title = s.sourceType === SourceType.deviceList ? S.current.select_family_view_report_again : S.current.select_device_generate_report;
    // The dialog gets a copy of the array, so reordering it would not touch the state. The entries
    // themselves are shared, and changeReportForDevice reads their selected flag back from the
    // state's own list.
    UserOrDeviceListView.showSelectReportDevicesDialog(this, [...s.reportDataSource], (entry) => this.bloc.changeReportForDevice(entry), title);
  }

  async openCalendar(): Promise<void> {
    // Awaited so that the sheet opens with its report days marked. If the request fails, the error
    // goes to the caller's run and the sheet does not open.
    await this.bloc.getReportDateList();
    // True while the sheet may still be popped; the closer and the lines after the dialog both
    // turn it off.
    let open = true;
    const closer = {
      close: () => {
        // A second tap on a day while the sheet is closing would otherwise pop again and take this
        // page away with it.
        if (!open) return;
        open = false;
        this.navigator.pop();
      },
    };
    const result = await UIBottomDialog.show<'all'>(this, <CalendarSheet bloc={this.bloc} page={this} rebuildRef={closer} />, {
      title: S.current.select_report_date,
      isScrollControlled: true,
      positiveButton: S.current.all_reports,
      // This value tells the button apart from other ways of closing. After a picked day the
      // result is not "all", so the refresh that the tap started is not repeated.
      onPositive: () => 'all',
    });
    // The sheet is gone by now, however it was closed, so a late close call must not pop what lies
    // beneath.
    open = false;
    if (result === 'all') {
      // Cleared before the refresh, so the rows are asked for without a date.
      this.bloc.clearSelectedDay();
      await this.bloc.refreshList();
    }
  }

  /**
   * Hands over the page along with the state, so that taps in ListBody reach its methods and its
   * cubit.
   */
  override blocBuilder(state: SleepReportListState): ReactNode {
    return <ListBody page={this} state={state} />;
  }
}

export const SleepReportListPage = definePage(SleepReportListPageState);
