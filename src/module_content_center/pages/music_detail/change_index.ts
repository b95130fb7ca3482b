import type { MusicInfoEntityData } from '@/module_content_center/entity/music_info_entity';

/**
 * The entry previous or next moves to: member-only entries (`memberRank` 1) are passed over, the ends wrap;
 * in random mode any other entry, member-only ones too. With nothing playable it stays where it is.
 */
export function getChangeIndex(
  list: readonly MusicInfoEntityData[],
  shownId: number | null,
  forward: boolean,
  playTypeSelect: number,
  random: (count: number) => number = (count) => Math.floor(Math.random() * count),
): number {
  const found = list.findIndex((e) => e.id === shownId);
  const current = found < 0 ? 0 : found;
  if (playTypeSelect === 1 && list.length > 1) {
    let next = current;
    while (next === current) next = random(list.length);
    return next;
  }
  const playable = (i: number) => list[i]?.memberRank !== 1;
  if (forward) {
    for (let i = current + 1; i < list.length; i++) if (playable(i)) return i;
    for (let i = 0; i < list.length; i++) if (playable(i)) return i;
  } else {
    for (let i = current - 1; i >= 0; i--) if (playable(i)) return i;
    for (let i = list.length - 1; i >= 0; i--) if (playable(i)) return i;
  }
  return current;
}
