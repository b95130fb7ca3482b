// Texts and icons the music pages share: the play modes, the sleep-timer choices, the count line.
import { S } from '@/pkg_intl/generated/l10n';
import type { Assets } from '@/pkg_res/assets';
import type { GlobalMusicState } from '@/module_content_center/pages/global_music_bloc/global_music_state';

export interface PlayMode {
  value: number;
  text: string;
  headerIcon: string;
  menuIcon: string;
}

export function playModes(assets: Assets): PlayMode[] {
  const s = S.current;
  return [
    { value: 0, text: s.sequential_play, headerIcon: assets.icShunxubofangPlay, menuIcon: assets.icShunxubofangB },
    { value: 1, text: s.random_play, headerIcon: assets.icSuijibofangPlay, menuIcon: assets.icSuijibofangB },
    { value: 2, text: s.single_cycle_play, headerIcon: assets.icDanquxunhuanPlay, menuIcon: assets.icDanquxunhuanB },
    { value: 3, text: s.list_cycle_play, headerIcon: assets.icLiebiaoxunhuanPlay, menuIcon: assets.icLiebiaoxunhuanB },
  ];
}

/** "Do not enable", then 10, 20, 30 and 60 followed directly by "min". */
export function sleepTimerTexts(): string[] {
  const s = S.current;
  return [s.not_open, ...['10', '20', '30', '60'].map((m) => `${m}${s.minute}`)];
}

/** "12 Tracks in Total" in English, "共 12 首" otherwise. */
export function trackCountText(count: number, isEnglish: boolean): string {
  const s = S.current;
  return isEnglish ? `${count} ${s.piece} ${s.total}` : `${s.total} ${count} ${s.piece}`;
}

/** The sleep-timer part's text; six spaces while a timer is chosen but has no countdown yet. */
export function sleepTimerText(state: GlobalMusicState, isEnglish: boolean): string {
  const s = S.current;
  if (state.timeLimitSelect === 0) return s.not_open;
  if (state.timeCountDownString !== '') return isEnglish ? `${s.stop} ${state.timeCountDownString}` : `${state.timeCountDownString} ${s.stop}`;
  return '      ';
}

/** The share of the track played, in percent; 0 while the length is unknown. */
export function playedPercent(state: GlobalMusicState): number {
  return state.currentSongTime === 0 ? 0 : (state.progress / state.currentSongTime) * 100;
}
