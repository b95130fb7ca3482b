/*
 * Holds the player page's state as an immutable value. The route's values are fixed at
 * construction, and changes go through copyWith, which returns a new instance.
 */
import type { MusicInfoEntityData } from '@/module_content_center/entity/music_info_entity';
import type { MusicDetailEntity } from './music_detail_entity';

export interface MusicDetailStatePatch {
  detailEntity?: MusicDetailEntity | null;
  musicList?: readonly MusicInfoEntityData[];
  isTapCollection?: boolean;
  isAppActive?: boolean;
  isTapPlayAction?: boolean;
}

export class MusicDetailState {
  constructor(
    readonly musicId: number,
    readonly musicAlbumId: number,
    readonly isCollectionPage: boolean,
    readonly musicList: readonly MusicInfoEntityData[],
    readonly detailEntity: MusicDetailEntity | null = null,
    readonly isTapCollection = false,
    readonly isAppActive = true,
    readonly isTapPlayAction = false,
  ) {}

  /**
   * A null or missing field keeps the current value, so a patch cannot clear detailEntity. False
   * and an empty list do take effect, since ?? tests for null and undefined alone.
   */
  copyWith(p: MusicDetailStatePatch): MusicDetailState {
    return new MusicDetailState(
      this.musicId, this.musicAlbumId, this.isCollectionPage, p.musicList ?? this.musicList, p.detailEntity ?? this.detailEntity,
      p.isTapCollection ?? this.isTapCollection, p.isAppActive ?? this.isAppActive, p.isTapPlayAction ?? this.isTapPlayAction,
    );
  }

  /** The album id of the page's play requests: empty for the favourites. */
  get albumText(): string {
    return this.isCollectionPage ? '' : String(this.musicAlbumId);
  }

  /**
   * Null until a detail with an item has arrived.
   */
  get shownItem() {
    return this.detailEntity?.obj?.item ?? null;
  }
}
