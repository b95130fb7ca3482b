// The first card: the shown day, its week as a strip, the link to all reports and the month calendar.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { useBlocBuilder } from '@/platform/bloc/bloc_hooks';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIMonthCalendar } from '@/pkg_uikit/ui/ui_month_calendar';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { ViewType } from '@/module_sleep_report/entity/sleep_entity_v2';
import { GlassContainer, GlassContainerStyle } from '@/module_sleep_report/page/sleep_report/view/glass_container';
import { GenerateReportProgressSingleton } from '../../cubit/generate_report_progress_singleton';
import type { SleepReportDayCubit } from '../../cubit/sleep_report_day_cubit';
import { isToday, type SleepReportDayState } from '../../cubit/sleep_report_day_state';
import { UserOrDeviceListView } from '../../view/user_or_device_list_view';
import { BaseCard, EmptyCardFrame, type BaseCardProps, type CardHost } from '../base_card/base_card';
import { getWeekDays, isDateTimeInList, renderSleepCardGradient } from '../mixin_widget/sleep_report_mixin_widget';

const blue = 0xff4990ff;
export const dayTapVibrationMs = 60;
export const calendarFirstDay = new Date(Date.UTC(2010, 0, 1));

/**
 * Callers do not wait for the toast; a failure is logged here instead of becoming an unhandled
 * rejection.
 */
const toast = (text: string) => void showToast(text).catch((e: unknown) => myloge(`提示显示失败 ${String(e)}`));
const signedOut = (host: CardHost) => host.globalBloc.state.token === '';

/** 2025/3/7 */
export function shownDayText(d: Date): string {
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/**
 * Sunday first. DateStrip pairs these names with getWeekDays by index, so both must keep the same
 * order. The character 周 is cut out, which turns 周一 into 一 and leaves texts without it as they
 * are.
 */
export function stripWeekdayNames(): string[] {
  const s = S.current;
  return [s.sunday, s.monday, s.tuesday, s.wednesday, s.thursday, s.friday, s.saturday].map((t) => t.replaceAll('周', ''));
}

/** Sunday first: the texts of weekdays 7, 1, 2 … 6. */
export function calendarWeekdayNames(): string[] {
  const s = S.current;
  return [s.day_again, s.one, s.two, s.three, s.four, s.five, s.six];
}

/**
 * Both ways to the report list page, the link and the calendar's button, pass these same values,
 * read from the state given at the call.
 */
function listArguments(state: SleepReportDayState): Record<string, unknown> {
  return {
    nickName: state.nickName, userId: state.userId, familyId: state.familyId, sourceType: state.sourceType,
    machineEntityPartCode: state.machineEntityPartCode, machineCode: state.machineCode,
  };
}

/**
 * Compares local calendar parts and ignores the time, so 08:00 and 23:00 of one day are equal.
 */
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The devices of the picked day: none toasts, one switches at once, more open the picker. A day picked again
 * meanwhile (`current` false) asks nothing more: the later pick's devices answer for it.
 */
export async function showSelectReportDevicesDialog(bloc: SleepReportDayCubit, host: CardHost, current = bloc.takeDayPick()): Promise<void> {
  // The codes are read at each call, so the reload after a cancel uses those in the state at that
  // time. Both must be set; with only one of them the devices are asked for without either.
  const load = () => {
    const { machineCode, machineEntityPartCode } = bloc.state;
    return machineCode && machineEntityPartCode ? bloc.getReportDevice({ machineCode, machineEntityPartCode }) : bloc.getReportDevice();
  };
  // The answer is read from the state, not from a return value. The check of current() must come
  // between the two, as a later pick may have changed that state during the wait.
  await load();
  if (!current()) return;
  // A copy of the array, so the picker keeps the entries it was opened with even if the state's
  // list changes.
  const entries = [...bloc.state.reportDataSource];
  if (entries.length === 0) {
    toast(S.current.no_report_for_selected_date);
    return;
  }
  if (entries.length === 1) {
    bloc.changeReportForDevice();
    return;
  }
  UserOrDeviceListView.showSelectReportDevicesDialog(host.navigator, entries, () => bloc.changeReportForDevice(), S.current.select_device_generate_report, {
    // Cancelling goes back to the day whose report is on screen. The day is set before the reload
    // because the device request follows the selected day; in the other order the abandoned day
    // would be asked for again. Nothing awaits this load, so its failure is logged here.
    onNegative: () => {
      bloc.updateSelectDay(bloc.state.reportDay);
      load().catch((e: unknown) => myloge(`当天设备加载失败 ${String(e)}`));
    },
  });
}

/** A tap on a day of the strip. */
export async function onStripDayTap(bloc: SleepReportDayCubit, host: CardHost, day: Date): Promise<void> {
  // Comes before the checks, so a tap that is refused below is still felt.
  Vibration.vibrate(dayTapVibrationMs);
  if (signedOut(host)) {
    await host.pushNamedIfPresent('/LoginEntryPage');
    return;
  }
  if (bloc.state.isExample) {
    toast(S.current.example_report_unclickable);
    return;
  }
  // A tap during report generation is dropped without a message, whereas the link to all reports
  // shows a toast.
  if (GenerateReportProgressSingleton.instance.isLoading) return;
  // Taken before the first await, so a later tap makes current() false for this flow. Taken after
  // the checks above, so a refused tap does not outdate a pick that is still loading.
  const current = bloc.takeDayPick();
  // After 10:45 today's report may exist already.
  if (isToday(day) && bloc.state.isAfterTenFortyFiveToday() && bloc.state.userId !== null) {
    // sleepResultState is read only after this wait, and only if no later day was picked
    // meanwhile; otherwise this flow would move the selection away from the newer day.
    await bloc.getUserSleepConfig();
    if (!current()) return;
    if (bloc.state.sleepResultState) {
      bloc.updateSelectDay(day);
      // A false result ends the tap here, with today already selected. A true one goes on to the
      // strip's list and the devices, unless a later pick has taken over.
      if (!(await bloc.getTodayReport()) || !current()) return;
    }
  }
  // The strip checks its own list, stripEventDateTime, where the calendar checks eventDateTime.
  // The day is selected inside the branch, so a day without a report only toasts and this branch
  // leaves the selection alone.
  if (isDateTimeInList(day, bloc.state.stripEventDateTime)) {
    bloc.updateSelectDay(day);
    await showSelectReportDevicesDialog(bloc, host, current);
  } else {
    toast(S.current.no_report_for_selected_date);
  }
}

/**
 * The checks run in a fixed order, so a signed-out user goes to the login page before the example
 * or generating toasts are considered.
 */
export async function onAllReportsTap(bloc: SleepReportDayCubit, host: CardHost): Promise<void> {
  if (signedOut(host)) {
    await host.pushNamedIfPresent('/LoginEntryPage');
    return;
  }
  if (bloc.state.isExample) {
    toast(S.current.example_report_unclickable);
    return;
  }
  if (GenerateReportProgressSingleton.instance.isLoading) {
    toast(S.current.report_generating_again);
    return;
  }
  // In the page view the link goes back by popping the current route; any other view type pushes
  // the list page.
  if (bloc.state.viewType === ViewType.page) host.navigator.pop();
  else await host.pushNamedIfPresent('/SleepReportListPage', { arguments: listArguments(bloc.state) });
}

function CalendarSheet({ bloc, host, close }: { bloc: SleepReportDayCubit; host: CardHost; close: () => void }): ReactNode {
  // The sheet's element is created once, in onDateTap, so it subscribes by itself. Without this,
  // marks and selection would not redraw while the sheet is open.
  const state = useBlocBuilder(bloc);
  return (
    <UIMonthCalendar
      firstDay={calendarFirstDay}
      lastDay={new Date()}
      focusedDay={state.focuseDay}
      firstWeekday={0}
      weekdayNames={calendarWeekdayNames()}
      isMarked={(day) => isDateTimeInList(day, state.eventDateTime)}
      isSelected={(day) => sameDay(day, state.selectedDay)}
      onPageChanged={(focused) => {
        // getReportDateList takes no argument, so the newly shown month goes into the state before
        // the request.
        bloc.updateFocuseDay(focused);
        bloc.getReportDateList().catch((e: unknown) => myloge(`日历加载失败 ${String(e)}`));
      }}
      onDaySelected={(day) => void onCalendarDay(bloc, host, day, close).catch((e: unknown) => myloge(`选择日期失败 ${String(e)}`))}
    />
  );
}

/**
 * Follows the strip's flow, but today's extra steps run before 10:45 instead of after it. The
 * sheet closes before the device picker opens, and it stays open after the no-report toast so that
 * another day can be picked.
 */
async function onCalendarDay(bloc: SleepReportDayCubit, host: CardHost, day: Date, close: () => void): Promise<void> {
  const current = bloc.takeDayPick();
  // Before 10:45 today's report may still be missing: the generate card then shows.
  if (isToday(day) && !bloc.state.isAfterTenFortyFiveToday() && bloc.state.userId !== null) {
    await bloc.getUserSleepConfig();
    if (!current()) return;
    if (bloc.state.sleepResultState) {
      bloc.updateSelectDay(day);
      const shown = await bloc.getTodayReport();
      // Checked before the result is used, so an outdated pick cannot close the sheet under a
      // newer one.
      if (!current()) return;
      if (!shown) {
        close();
        return;
      }
    }
  }
  if (isDateTimeInList(day, bloc.state.eventDateTime)) {
    bloc.updateSelectDay(day);
    close();
    await showSelectReportDevicesDialog(bloc, host, current);
  } else {
    toast(S.current.no_report_for_selected_date);
  }
}

export async function onDateTap(bloc: SleepReportDayCubit, host: CardHost): Promise<void> {
  if (signedOut(host)) {
    await host.pushNamedIfPresent('/LoginEntryPage');
    return;
  }
  if (bloc.state.isExample) {
    toast(S.current.example_report_unclickable);
    return;
  }
  if (GenerateReportProgressSingleton.instance.isLoading) return;
  // Not awaited, so the sheet opens at once and its marks follow when the dates arrive.
  bloc.getReportDateList().catch((e: unknown) => myloge(`日历加载失败 ${String(e)}`));
  // pop() removes whatever route is on top. The flag lets close pop once at most, and not at all
  // after the sheet has ended by another way; a day whose loading finishes late would otherwise
  // take away the page beneath.
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    host.navigator.pop();
  };
  const result = await UIBottomDialog.show<'all'>(host.navigator, <CalendarSheet bloc={bloc} host={host} close={close} />, {
    title: S.current.select_report_date,
    positiveButton: S.current.all_reports,
    onPositive: () => 'all',
  });
  closed = true;
  if (result === 'all') {
    // The push waits for a later task, after the code that ends the dialog has run. The arguments
    // are read in that task too, so they reflect the state at that moment.
    setTimeout(() => void host.pushNamedIfPresent('/SleepReportListPage', { arguments: listArguments(bloc.state) }), 0);
  }
}

function DateStrip({ bloc, host, state }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const dark = useThemeData().colorScheme.brightness === 'dark';
  const names = stripWeekdayNames();
  const arrow = assetUrl(dark ? theme.assets.icDayreportDownArrow : theme.assets.icDayreportXialajiantou);
  const right = assetUrl(theme.assets.icTriangleArrowRight);
  // The tap handlers return promises that no one awaits; each rejection is logged under the label
  // given here.
  const run = (what: string, p: Promise<void>) => void p.catch((e: unknown) => myloge(`${what} 失败 ${String(e)}`));
  return renderSleepCardGradient(
    <div data-testid="card-selected-date" style={{ padding: '8px 0' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <UIInkWell onTap={() => run('日期', onDateTap(bloc, host))} testId="report-date">
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, ...theme.textStyle18.extFontMedium().toCss() }}>
            {shownDayText(state.reportDay)}
            {arrow ? <img src={arrow} alt="" width={14} height={14} /> : null}
          </div>
        </UIInkWell>
        <UIInkWell onTap={() => run('全部报告', onAllReportsTap(bloc, host))} testId="all-reports">
          <div style={{ display: 'flex', alignItems: 'center', gap: 2, ...theme.textStyle14.extWithOpacity80().toCss() }}>
            {S.current.all_reports}
            {right ? <img src={right} alt="" width={10} height={10} /> : null}
          </div>
        </UIInkWell>
      </div>
      {/* With a large text setting the days no longer fit the row: it then scrolls under a finger. */}
      <div data-testid="strip-days" style={{ display: 'flex', justifyContent: 'space-between', marginTop: 12, overflowX: 'auto', scrollbarWidth: 'none' }}>
        {getWeekDays(state.reportDay).map((day, i) => {
          // The day number alone is enough, since a week cannot hold the same number twice: even
          // the shortest month has 28 days. It compares with reportDay, not selectedDay, so the
          // highlight stays on the shown report while another day's devices load.
          const selected = day.getDate() === state.reportDay.getDate();
          const color = selected ? argb(blue) : undefined;
          const cell = (
            // At least 44 x 64, and as large as its texts are drawn (a browser's minimum font size), so the chosen
            // day's glass box, which clips, holds them whole.
            <div style={{ minWidth: 44, minHeight: 64, padding: '2px 3px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
              <span style={{ ...theme.textStyle12.toCss(), color, fontWeight: selected ? 700 : undefined }}>{names[i]}</span>
              <span style={{ ...theme.textStyle16.toCss(), color, fontWeight: selected ? 700 : undefined, marginTop: 4 }}>{day.getDate()}</span>
              <span data-testid={`strip-mark-${day.getDate()}`} style={{ width: 4, height: 4, borderRadius: 2, marginTop: 3, background: isDateTimeInList(day, state.stripEventDateTime) ? argb(blue) : 'transparent' }} />
            </div>
          );
          return (
            <UIInkWell key={i} onTap={() => run('选择日期', onStripDayTap(bloc, host, day))} testId={`strip-day-${day.getDate()}`}>
              {selected ? <GlassContainer radius={12} highlightHeight={12} style={GlassContainerStyle.standard} testId="strip-selected">{cell}</GlassContainer> : cell}
            </UIInkWell>
          );
        })}
      </div>
    </div>,
  );
}

/**
 * BaseCard decides between the two builders; the empty frame is 110 high, so this card keeps a
 * place in the page without its content.
 */
export function CardSelectedDate(props: BaseCardProps): ReactNode {
  return <BaseCard bloc={props.bloc} buildCard={() => <DateStrip {...props} />} buildEmptyCard={() => <EmptyCardFrame height={110} />} />;
}
