import { S } from '@/pkg_intl/generated/l10n';

/** A side's repeat text of a timed task: "Once Only", "Daily" or "By Week". */
export function sideRepeatText(days: readonly number[] | null): string {
  const s = S.current;
  if (!days || days.length === 0) return s.only_once;
  return days.length === 7 ? s.every_day : s.by_week;
}
