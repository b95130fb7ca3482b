// The week and month period cards of the week and month report, one file each.
export { periodTapVibrationMs } from './select_date_parts';
export { calendarFirstDay, sameDay, type WeekCellLook, weekCellLook, CardSelectDate } from './card_select_week';
export { type MonthCellLook, monthCellLook, MonthSelector, CardSelectDateMonth } from './card_select_month';
