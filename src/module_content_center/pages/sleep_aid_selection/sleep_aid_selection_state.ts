/*
 * Holds the immutable data the selection page draws, both lists starting empty.
 */
import type { MusicInfoEntityData } from '@/module_content_center/entity/music_info_entity';
import type { MusicAlbumEntityData } from '@/module_content_center/pages/content_center/content_center_entity';

export class SleepAidSelectionState {
  constructor(
    readonly musicAlbumList: readonly MusicAlbumEntityData[] = [],
    readonly collectionMusicList: readonly MusicInfoEntityData[] = [],
  ) {}

  /**
   * A list that is omitted or null keeps its current value, while an empty array replaces it:
   * passing collectionMusicList: [] clears the collected tracks and leaves the albums alone.
   */
  copyWith(p: { musicAlbumList?: readonly MusicAlbumEntityData[] | null; collectionMusicList?: readonly MusicInfoEntityData[] | null }): SleepAidSelectionState {
    return new SleepAidSelectionState(p.musicAlbumList ?? this.musicAlbumList, p.collectionMusicList ?? this.collectionMusicList);
  }
}
