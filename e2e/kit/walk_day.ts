// The day a walk about reports lives on, whenever the suite runs: the page and the dev cloud are both set to it,
// so that which report a day shows (last night's only from late morning on) and what its week and month hold do
// not depend on the hour or the date of the run.

/**
 * `hour`:`minute` of the latest day up to `from` whose date is between the 8th and the 28th: its week strip, the
 * nights the walks step back to and its month's calendar then lie in one month.
 */
export function walkDay(hour: number, minute = 0, from = new Date()): Date {
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate(), hour, minute, 0);
  while (day.getDate() < 8 || day.getDate() > 28) day.setDate(day.getDate() - 1);
  return day;
}

/** `hour`:`minute` of the day `now` is in. */
export function atHour(now: Date, hour: number, minute = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0);
}
