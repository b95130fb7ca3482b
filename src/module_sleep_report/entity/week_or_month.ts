/** The period kind of the week and month screens; its name is the "periodType" sent. */
export enum WeekOrMonth {
  week = 'week',
  month = 'month',
}

export const weekOrMonthValues = [WeekOrMonth.week, WeekOrMonth.month] as const;

/** The stored text form: "WeekOrMonth.month". */
export function weekOrMonthText(value: WeekOrMonth): string {
  return `WeekOrMonth.${value}`;
}
