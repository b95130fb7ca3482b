/*
 * Checks which index previous and next lead to, in ordered and in random mode, using short lists
 * where only the id and the member rank matter.
 */
import { describe, expect, it } from 'vitest';
import { MusicInfoEntityData } from '@/module_content_center/entity/music_info_entity';
import { getChangeIndex } from './change_index';

/**
 * Ids run from 100 by position, so id 103 sits at index 3.
 */
function list(ranks: (number | null)[]): MusicInfoEntityData[] {
  return ranks.map((memberRank, i) => Object.assign(new MusicInfoEntityData(), { id: 100 + i, memberRank }));
}

describe('getChangeIndex', () => {
  // Indexes 2 and 4 are member-only: from 101 next skips 2 and lands on 3, and from 103 it skips 4
  // and wraps to 0.
  const tracks = list([0, 0, 1, 0, 1]);
  it.each([
    ['next passes over a member-only entry', 101, true, 3],
    ['next on the last playable wraps to the first playable', 103, true, 0],
    ['previous on the first wraps to the last playable', 100, false, 3],
    ['previous passes over a member-only entry', 103, false, 1],
    ['a shown id not in the list counts as the first', 999, true, 1],
    ['an absent member rank is playable', null, true, 1],
  ])('%s', (_name, shownId, forward, expected) => {
    expect(getChangeIndex(tracks, shownId, forward, 0)).toBe(expected);
  });

  it('stays put when nothing is playable', () => {
    expect(getChangeIndex(list([1, 1, 1]), 101, true, 3)).toBe(1);
  });

  it('in random mode draws until it differs, member-only entries included', () => {
    // The shown id 101 is index 1, so both draws of 1 are rejected and 2 is taken although it is
    // member-only.
    const draws = [1, 1, 2];
    expect(getChangeIndex(tracks, 101, true, 1, () => draws.shift()!)).toBe(2);
  });
});
