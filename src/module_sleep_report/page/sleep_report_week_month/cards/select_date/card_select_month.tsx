/*
 * Lets the user choose the report's month from a year-and-month grid in a bottom dialog.
 * CardSelectDateMonth shows the current month in a PeriodRow; tapping it opens MonthSelector,
 * which keeps the displayed year itself and reads the months that have a report from the bloc.
 * Changing the year asks the bloc for another list, and picking a month closes the dialog before
 * the new date is set. The grid itself leaves loading and closing to the callbacks it is given.
 */
import { useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { useBlocBuilder } from '@/platform/bloc/bloc_hooks';
import { showToast } from '@/pkg_common/tools/toast';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import type { SleepReportWeekMonthCubit } from '../../cubit/sleep_report_week_month_cubit';
import { BaseCard, EmptyBlock, showSelectReportDevicesDialog, type BaseCardProps } from '../base_card/base_card';
import { periodTapVibrationMs, blue, run, PeriodRow } from './select_date_parts';

/**
 * 'selected' is the month in use, 'report' another month with a report, and 'plain' the rest.
 */
export type MonthCellLook = 'selected' | 'report' | 'plain';

/**
 * The month counts from 0 as in Date, so 5 is June, and the day of either date is ignored.
 * Selection is tested first: a selected month stays 'selected' whether or not it has a report.
 */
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
  // The selected date only supplies the starting year; from then on the arrows alone change it.
  const [year, setYear] = useState(() => selectedDate.getFullYear());
  // The counter's value is never read; raising it just forces a new render.
  const [, refresh] = useState(0);
  // The texts are fetched once, when the grid mounts. Their order matters, since a name's position
  // is the month number used for the looks and for the picked date.
  const [monthTextList] = useState(() => {
    const s = S.current;
    return [s.Jan, s.Feb, s.Mar, s.Apr, s.May, s.Jun, s.Jul, s.Aug, s.Sep, s.Oct, s.Nov, s.Dec];
  });
  // The upper limit for the forward arrow, which gets no tap handler once the current year is
  // shown. Going back has no limit.
  const thisYear = new Date().getFullYear();
  // The year switches at once, without waiting for the list. The caller receives January 1 of the
  // new year and a refresh callback to run when its loading is done.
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
          // Spread after the theme's text style in the cell, so that the white of a selected month
          // wins over the theme's colour.
          const style = look === 'selected'
            ? { background: argb(blue), borderRadius: 45, color: '#ffffff' }
            : look === 'report' ? { fontWeight: 700 } : { opacity: 0.4 };
          const onTap = () => {
            Vibration.vibrate(periodTapVibrationMs);
            // The list is searched again instead of using the look, because a selected month
            // without a report looks 'selected' and would otherwise pass. Such a tap shows a
            // message and leaves the dialog open.
            if (!months.some((d) => d.getFullYear() === year && d.getMonth() === m)) {
              void showToast(S.current.no_report_for_selected_month);
              return;
            }
            refresh((n) => n + 1);
            // Hands over the first day of the month; m counts from 0, so the cell with test id
            // month-cell-6 gives June 1.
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
  // The date is read from the bloc at the moment of the tap, so the grid opens on the selection in
  // force then.
  const open = () => {
    // The refresh runs only after the list has loaded, and not at all if loading fails. On a pick
    // the dialog is popped first: the device dialog may open once the date is set, and a later pop
    // could close that one instead.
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
    // The dialog's result is ignored, as a pick already arrives through onMonthPicked.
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
