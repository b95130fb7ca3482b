import { S } from '@/pkg_intl/generated/l10n';
import type { Content } from './scene_home_model';

function twoDigits(n: number | null): string {
  // A number the cloud left out shows as "--" rather than a made-up time.
  return n === null ? '--' : String(n).padStart(2, '0');
}

/** "Daily" or "By Week" for a scene started at a time of day; empty for every other scene. */
export function sceneFrequentText(scene: Content): string {
  if (scene.timerFlag !== '1') return '';
  const week = scene.timerWeek ?? '';
  if (week === '') return '';
  return week.split(',').length === 7 ? S.current.every_day : S.current.by_week;
}

/** The start time ("07:05") of a timed scene, else its effective period ("22:30-06:00", or "All Day"). */
export function sceneTimeString(scene: Content): string {
  if (scene.timerFlag === '1') return `${twoDigits(scene.timerHour)}:${twoDigits(scene.timerMin)}`;
  if (scene.effectEndHour === 24) return S.current.all_day;
  return `${twoDigits(scene.effectStartHour)}:${twoDigits(scene.effectStartMin)}-${twoDigits(scene.effectEndHour)}:${twoDigits(scene.effectEndMin)}`;
}
