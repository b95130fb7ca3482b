// The first card of the week and month pages: the arrows step to the neighbouring documents, the period
// opens a picker that only reaches periods with a report.
import { useRef, useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb, withOpacity } from '@/platform/ui/color';
import { useBlocBuilder } from '@/platform/bloc/bloc_hooks';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UIMonthCalendar, type DayCellKind } from '@/pkg_uikit/ui/ui_month_calendar';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import type { SleepReportWeekMonthCubit } from '../../cubit/sleep_report_week_month_cubit';
import { mondayAndSunday } from '../../cubit/sleep_report_week_month_state';
import { BaseCard, EmptyBlock, isSignedIn, showSelectReportDevicesDialog, type BaseCardProps } from '../base_card/base_card';

export const periodTapVibrationMs = 60;
export const calendarFirstDay = new Date(2010, 0, 1);
const blue = 0xff4990ff;

const run = (what: string, p: Promise<unknown>) => void p.catch((e: unknown) => myloge(`${what} 失败 ${String(e)}`));
const dayNumber = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
export const sameDay = (a: Date, b: Date) => dayNumber(a) === dayNumber(b);

export type WeekCellLook = 'disabled' | 'selectedWeek' | 'today' | 'reportWeek' | 'outside' | 'plain';

/** Which rule draws a day of the week calendar: the first that holds. */
export function weekCellLook(day: Date, kind: DayCellKind, selectedDate: Date, reportDays: readonly Date[], today: Date): WeekCellLook {
  if (kind.disabled) return 'disabled';
  const [monday, sunday] = mondayAndSunday(selectedDate);
  if (dayNumber(day) >= dayNumber(monday) && dayNumber(day) <= dayNumber(sunday)) return 'selectedWeek';
  if (sameDay(day, today)) return 'today';
  if (reportDays.some((d) => sameDay(d, day))) return 'reportWeek';
  if (kind.outside) return 'outside';
  return 'plain';
}

function Arrow({ turned, onTap, testId }: { turned: boolean; onTap: () => void; testId: string }): ReactNode {
  const url = assetUrl(useAppTheme().assets.icDayreportNext);
  return (
    <UIInkWell onTap={onTap} testId={testId}>
      {url ? <img src={url} alt="" width={22} height={22} style={{ display: 'block', transform: turned ? 'rotate(180deg)' : undefined }} /> : <span style={{ display: 'inline-block', width: 22 }} />}
    </UIInkWell>
  );
}

function PeriodRow({ props, text, onPeriodTap, vibrateOnPeriod }: { props: BaseCardProps; text: string; onPeriodTap: () => void; vibrateOnPeriod: boolean }): ReactNode {
  const theme = useAppTheme();
  const { bloc, host } = props;
  const step = (go: () => void) => () => {
    Vibration.vibrate(periodTapVibrationMs);
    go();
  };
  const period = () => {
    if (vibrateOnPeriod) Vibration.vibrate(periodTapVibrationMs);
    if (isSignedIn(host)) onPeriodTap();
    else run('登录页', host.pushNamedIfPresent('/LoginEntryPage'));
  };
  return (
    <div data-testid="period-row" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingTop: 4 }}>
      <Arrow turned onTap={step(() => bloc.preReport())} testId="period-previous" />
      <UIInkWell onTap={period} testId="period-text">
        <span style={theme.textStyle16.extFontMedium().extWithOpacity80().toCss()}>{text}</span>
      </UIInkWell>
      <Arrow turned={false} onTap={step(() => bloc.nextReport())} testId="period-next" />
    </div>
  );
}

function WeekDayCell({ day, look, weekday }: { day: Date; look: WeekCellLook; weekday: number }): ReactNode {
  const theme = useAppTheme();
  const left = weekday === 1 ? 20 : 0;
  const right = weekday === 0 ? 20 : 0;
  const strip = (fill: string, color: string) => (
    <div style={{ height: 35, margin: '4px 0', display: 'flex', alignItems: 'center', justifyContent: 'center', background: fill, borderRadius: `${left}px ${right}px ${right}px ${left}px`, color, ...theme.textStyle14.toCss(), ...(color ? { color } : {}) }}>{day.getDate()}</div>
  );
  switch (look) {
    case 'selectedWeek':
      return <div data-look={look}>{strip(withOpacity(blue, 0.7), '#ffffff')}</div>;
    case 'reportWeek':
      return <div data-look={look}>{strip(withOpacity(theme.colors.divider, 0.5), '')}</div>;
    case 'today':
      return (
        <div data-look={look} style={{ height: 43, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', marginTop: -5 }}>
          <span style={theme.textStyle14.toCss()}>{day.getDate()}</span>
          <span style={{ fontSize: 10, color: withOpacity(0xff000000, 0.4) }}>{S.current.today}</span>
        </div>
      );
    default: {
      const faint = look === 'plain' ? theme.textStyle14.extWithOpacity(0.4).toCss() : { ...theme.textStyle14.toCss(), color: argb(0xffbfbfbf) };
      return <div data-look={look} style={{ height: 43, display: 'flex', alignItems: 'center', justifyContent: 'center', ...faint, opacity: look === 'disabled' ? 0.5 : 1 }}>{day.getDate()}</div>;
    }
  }
}

function WeekCalendarSheet({ props, focused, close }: { props: BaseCardProps; focused: { current: Date | null }; close: () => void }): ReactNode {
  const { bloc } = props;
  const state = useBlocBuilder(bloc);
  const theme = useAppTheme();
  const [focus, setFocus] = useState(() => focused.current ?? state.selectedDate);
  const today = new Date();
  const reportDays = state.weekMonthDateList;
  const names = [S.current.one, S.current.two, S.current.three, S.current.four, S.current.five, S.current.six, S.current.day_again];
  const onDay = async (day: Date) => {
    Vibration.vibrate(periodTapVibrationMs);
    if (reportDays.some((d) => sameDay(d, day))) {
      close();
      if (await bloc.setSelectedDate(day)) showSelectReportDevicesDialog(props, false);
    } else {
      void showToast(S.current.no_report_for_selected_month);
    }
  };
  return (
    <div data-testid="week-calendar" style={{ paddingBottom: 12 }}>
      <UIMonthCalendar
        firstDay={calendarFirstDay}
        lastDay={today}
        focusedDay={focus}
        firstWeekday={1}
        weekdayNames={names}
        titleStyle={{ ...theme.textStyle16.extFontMedium().toCss(), fontSize: 17 }}
        weekdayStyle={theme.textStyle14.extFontMedium().extWithOpacity80().toCss()}
        showOutsideDays
        isMarked={() => false}
        isSelected={() => false}
        dayBuilder={(day, kind) => <WeekDayCell day={day} weekday={day.getDay()} look={weekCellLook(day, kind, state.selectedDate, reportDays, today)} />}
        onPageChanged={(day) => {
          focused.current = day;
          setFocus(day);
          run('周期列表', bloc.getWeekMonthList(day));
        }}
        onDaySelected={(day) => run('选择周', onDay(day))}
      />
    </div>
  );
}

/** The week card: the arrows, the week's Monday and Sunday, and the week calendar. */
export function CardSelectDate(props: BaseCardProps): ReactNode {
  // The calendar's focused day outlives the dialog while the card lives.
  const focused = useRef<Date | null>(null);
  const open = () => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      props.host.navigator.pop();
    };
    void UIBottomDialog.show(props.host.navigator, <WeekCalendarSheet props={props} focused={focused} close={close} />, { title: S.current.select_report_date, isScrollControlled: true }).then(() => (closed = true));
  };
  return (
    <BaseCard
      state={props.state}
      testId="card-select-date"
      buildEmptyCard={() => <EmptyBlock height={20} top={4} radius={8} />}
      buildCard={() => <PeriodRow props={props} text={props.state.selectedWeekDisplay} onPeriodTap={open} vibrateOnPeriod={false} />}
    />
  );
}

export type MonthCellLook = 'selected' | 'report' | 'plain';

export function monthCellLook(year: number, month: number, selectedDate: Date, reportMonths: readonly Date[]): MonthCellLook {
  if (selectedDate.getFullYear() === year && selectedDate.getMonth() === month) return 'selected';
  if (reportMonths.some((d) => d.getFullYear() === year && d.getMonth() === month)) return 'report';
  return 'plain';
}

/** The year-and-month grid of the month card's dialog. */
export function MonthSelector({ selectedDate, bloc, onYearChanged, onMonthPicked }: {
  selectedDate: Date; bloc: SleepReportWeekMonthCubit; onYearChanged: (firstOfYear: Date, refresh: () => void) => void; onMonthPicked: (month: Date) => void;
}): ReactNode {
  const theme = useAppTheme();
  // The holder's current list, so a reloaded one shows at once.
  const state = useBlocBuilder(bloc);
  const [year, setYear] = useState(() => selectedDate.getFullYear());
  const [, refresh] = useState(0);
  const [monthTextList] = useState(() => {
    const s = S.current;
    return [s.Jan, s.Feb, s.Mar, s.Apr, s.May, s.Jun, s.Jul, s.Aug, s.Sep, s.Oct, s.Nov, s.Dec];
  });
  const thisYear = new Date().getFullYear();
  const changeYear = (next: number) => {
    Vibration.vibrate(periodTapVibrationMs);
    setYear(next);
    onYearChanged(new Date(next, 0, 1), () => refresh((n) => n + 1));
  };
  const months = state.monthDateList;
  return (
    <div data-testid="month-selector" style={{ padding: '0 16px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <UIInkWell onTap={() => changeYear(year - 1)} testId="year-previous"><span style={{ padding: '4px 12px', ...theme.textStyle16.toCss() }}>‹</span></UIInkWell>
        <span data-testid="month-selector-year" style={theme.textStyle16.extFontBold().toCss()}>{year}</span>
        <UIInkWell onTap={year >= thisYear ? undefined : () => changeYear(year + 1)} testId="year-next"><span style={{ padding: '4px 12px', opacity: year >= thisYear ? 0.3 : 1, ...theme.textStyle16.toCss() }}>›</span></UIInkWell>
      </div>
      <div style={{ marginTop: 10, height: 220, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: 10, alignContent: 'space-between' }}>
        {monthTextList.map((name, m) => {
          const look = monthCellLook(year, m, selectedDate, months);
          const style = look === 'selected'
            ? { background: argb(blue), borderRadius: 45, color: '#ffffff' }
            : look === 'report' ? { fontWeight: 700 } : { opacity: 0.4 };
          const onTap = () => {
            Vibration.vibrate(periodTapVibrationMs);
            if (!months.some((d) => d.getFullYear() === year && d.getMonth() === m)) {
              void showToast(S.current.no_report_for_selected_month);
              return;
            }
            refresh((n) => n + 1);
            onMonthPicked(new Date(year, m, 1));
          };
          return (
            <UIInkWell key={m} onTap={onTap} testId={`month-cell-${m + 1}`}>
              <div data-look={look} style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.textStyle16.toCss(), ...style }}>{name}</div>
            </UIInkWell>
          );
        })}
      </div>
    </div>
  );
}

/** The month card: the arrows, the month, and the month grid. */
export function CardSelectDateMonth(props: BaseCardProps): ReactNode {
  const { bloc, host } = props;
  const open = () => {
    const selector = (
      <MonthSelector
        selectedDate={bloc.state.selectedDate}
        bloc={bloc}
        onYearChanged={(firstOfYear, refresh) => run('月份列表', bloc.getWeekMonthList(firstOfYear).then(refresh))}
        onMonthPicked={(month) => {
          host.navigator.pop();
          run('选择月份', bloc.setSelectedDate(month).then((offer) => {
            if (offer) showSelectReportDevicesDialog(props, false);
          }));
        }}
      />
    );
    void UIBottomDialog.show(host.navigator, selector, { title: S.current.select_month });
  };
  return (
    <BaseCard
      state={props.state}
      testId="card-select-date-month"
      buildEmptyCard={() => <EmptyBlock height={20} top={4} radius={8} />}
      buildCard={() => <PeriodRow props={props} text={props.state.selectedMonthDisplay} onPeriodTap={open} vibrateOnPeriod />}
    />
  );
}
