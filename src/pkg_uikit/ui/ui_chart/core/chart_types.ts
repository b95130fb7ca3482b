import { S } from '@/pkg_intl/generated/l10n';

/** The seven short weekday names of the current locale, Monday first. */
export function weeks(): string[] {
  const s = S.current;
  return [s.monday, s.tuesday, s.wednesday, s.thursday, s.friday, s.saturday, s.sunday];
}
