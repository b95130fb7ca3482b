

/**
 * Keeps the trailing space in a month, where the weekday is dropped.
 */
export function timeLine(isWeek: boolean, date: string, weekday: string): string {
  return isWeek ? `${date} ${weekday}` : `${date} `;
}

export interface DayReadout {
  date: string;
  weekday: string;
}
