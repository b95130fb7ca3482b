/*
 * Draws the card for picking a week: a row with arrows, and a bottom dialog holding a month
 * calendar. Tapping the period opens the dialog; a tapped day that has a report closes it, sets
 * the bloc's selected date and may lead on to the device selection dialog, while other days give a
 * toast. The bloc's list of report dates decides both how cells look and which taps count, and
 * turning a page asks the bloc for the list again. The page last shown is kept in a ref owned by
 * the card, so reopening the dialog returns to it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb, withOpacity } from '@/platform/ui/color';
import { useBlocBuilder } from '@/platform/bloc/bloc_hooks';
import { showToast } from '@/pkg_common/tools/toast';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UIMonthCalendar, type DayCellKind } from '@/pkg_uikit/ui/ui_month_calendar';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { mondayAndSunday } from '../../cubit/sleep_report_week_month_state';
import { BaseCard, EmptyBlock, showSelectReportDevicesDialog, type BaseCardProps } from '../base_card/base_card';
import { periodTapVibrationMs, blue, run, PeriodRow } from './select_date_parts';

/**
 * The month argument counts from 0, so this is 1 January 2010, the earliest day handed to the
 * calendar.
 */
export const calendarFirstDay = new Date(2010, 0, 1);

/**
 * Local midnight in milliseconds: the time of day drops out, so 5 March 23:10 and 5 March 00:00
 * give one number that can be compared with === or >=.
 */
const dayNumber = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

export const sameDay = (a: Date, b: Date) => dayNumber(a) === dayNumber(b);

export type WeekCellLook = 'disabled' | 'selectedWeek' | 'today' | 'reportWeek' | 'outside' | 'plain';

/** Which rule draws a day of the week calendar: the first that holds. */
export function weekCellLook(day: Date, kind: DayCellKind, selectedDate: Date, reportDays: readonly Date[], today: Date): WeekCellLook {
  // Tested first, so a disabled day keeps its faint look even when it lies in the selected week.
  if (kind.disabled) return 'disabled';
  const [monday, sunday] = mondayAndSunday(selectedDate);
  // Both ends count: for a week of 3 to 9 March, the 3rd and the 9th are selected too. Today
  // inside that week is drawn as part of the strip, not as today.
  if (dayNumber(day) >= dayNumber(monday) && dayNumber(day) <= dayNumber(sunday)) return 'selectedWeek';
  if (sameDay(day, today)) return 'today';
  if (reportDays.some((d) => sameDay(d, day))) return 'reportWeek';
  // Comes after the report test, so a day of a neighbouring month that has a report still gets the
  // report strip.
  if (kind.outside) return 'outside';
  return 'plain';
}

function WeekDayCell({ day, look, weekday }: { day: Date; look: WeekCellLook; weekday: number }): ReactNode {
  const theme = useAppTheme();
  // getDay() gives 1 for Monday and 0 for Sunday; rounding just those outer ends lets the seven
  // cells read as one strip.
  const left = weekday === 1 ? 20 : 0;
  const right = weekday === 0 ? 20 : 0;
  // The colour is spread again after the text style, which could otherwise override it; an empty
  // string adds nothing and leaves the style's own colour.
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
      // Handles plain, disabled and outside days; the last two share the grey, and a disabled day
      // is also drawn at half opacity.
      const faint = look === 'plain' ? theme.textStyle14.extWithOpacity(0.4).toCss() : { ...theme.textStyle14.toCss(), color: argb(0xffbfbfbf) };
      return <div data-look={look} style={{ height: 43, display: 'flex', alignItems: 'center', justifyContent: 'center', ...faint, opacity: look === 'disabled' ? 0.5 : 1 }}>{day.getDate()}</div>;
    }
  }
}

function WeekCalendarSheet({ props, focused, close }: { props: BaseCardProps; focused: { current: Date | null }; close: () => void }): ReactNode {
  const { bloc } = props;
  const state = useBlocBuilder(bloc);
  const theme = useAppTheme();
  // Starts on the page last turned to, or on the selected date if no page has been turned since
  // the card mounted.
  const [focus, setFocus] = useState(() => focused.current ?? state.selectedDate);
  const today = new Date();
  const reportDays = state.weekMonthDateList;
  // Runs from Monday to Sunday, in step with firstWeekday={1} below.
  const names = [S.current.one, S.current.two, S.current.three, S.current.four, S.current.five, S.current.six, S.current.day_again];
  const onDay = async (day: Date) => {
    Vibration.vibrate(periodTapVibrationMs);
    if (reportDays.some((d) => sameDay(d, day))) {
      // The sheet goes before the wait, so it is not still open when the devices dialog is asked
      // for. That dialog follows only if setSelectedDate resolves to a truthy value.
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
          // The ref carries the page over to the next opening, but writing it redraws nothing; the
          // state beside it moves the calendar now.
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
      // One flag for each opening: it is also set when the dialog's promise settles, so a later
      // close() cannot pop whatever lies beneath.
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
