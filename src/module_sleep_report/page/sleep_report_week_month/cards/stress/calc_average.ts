// The average of a chart series' positive numbers, shared by the stress and turning cards.
import { roundHalfAwayFromZero } from '../../cubit/week_month_series';

/** The average of the entries that are numbers above 0, halves away from zero; 0 when there are none. */
export function calcAverage(values: readonly unknown[]): number {
  const kept = values.filter((v): v is number => typeof v === 'number' && v > 0);
  if (kept.length === 0) return 0;
  return roundHalfAwayFromZero(kept.reduce((a, b) => a + b, 0) / kept.length);
}
