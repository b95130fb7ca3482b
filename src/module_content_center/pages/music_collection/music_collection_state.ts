/*
 * Read-only snapshot of the favourites; `copyWith` keeps the old list on null, while an empty
 * array replaces it.
 */
import type { MusicInfoEntityData } from '@/module_content_center/entity/music_info_entity';

export class MusicCollectionState {
  constructor(readonly content: readonly MusicInfoEntityData[] = []) {}

  copyWith(content?: readonly MusicInfoEntityData[] | null): MusicCollectionState {
    return new MusicCollectionState(content ?? this.content);
  }
}
