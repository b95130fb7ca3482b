// The day a walk about reports lives on, whenever the suite runs: the page and the dev cloud are both set to it,
// so that which report a day shows (last night's only from late morning on) and what its week and month hold do
// not depend on the hour or the date of the run.

/**
 * `hour`:`minute` of the latest day up to `from` whose date is between the 8th and the 28th: its week strip, the
 * nights the walks step back to and its month's calendar then lie in one month. For walks over the pages (the
 * routes, the cards), not about a day: those take `onTheDay`.
 */
export function walkDay(hour: number, minute = 0, from = new Date()): Date {
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate(), hour, minute, 0);
  while (day.getDate() < 8 || day.getDate() > 28) day.setDate(day.getDate() - 1);
  return day;
}

/**
 * `hour`:`minute` of the day the run is on, whatever its place in its month and year (1 January, a month's first
 * or last day, 29 February): the day a walk about one day lives on, so that a run at an edge walks the edge day.
 */
export function onTheDay(hour: number, minute = 0, from = new Date()): Date {
  return atHour(from, hour, minute);
}

/** `hour`:`minute` of the day `now` is in. */
export function atHour(now: Date, hour: number, minute = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0);
}
