/*
 * Holds what the page draws as a read-only snapshot; a change means a new object from copyWith,
 * with the untouched lists shared by reference. Banner data and banner image paths are separate
 * lists and belong together by index.
 */
import type { ArticleContent, BannerAdvertiseEntityData, Content, MusicAlbumEntityData } from './content_center_entity';

export interface ContentCenterStatePatch {
  bannerList?: readonly BannerAdvertiseEntityData[] | null;
  imagePathList?: readonly string[] | null;
  musicAlbumList?: readonly MusicAlbumEntityData[] | null;
  knowledgeVideoList?: readonly Content[] | null;
  articleList?: readonly ArticleContent[] | null;
}

/** The four lists of the content centre; an absent or null list in `copyWith` keeps the one there is. */
export class ContentCenterState {
  constructor(
    readonly bannerList: readonly BannerAdvertiseEntityData[] = [],
    readonly imagePathList: readonly string[] = [],
    readonly musicAlbumList: readonly MusicAlbumEntityData[] = [],
    readonly knowledgeVideoList: readonly Content[] = [],
    readonly articleList: readonly ArticleContent[] = [],
  ) {}

  /**
   * An empty array is not nullish, so it replaces the list: copyWith({ articleList: [] }) clears
   * the articles and leaves the rest.
   */
  copyWith(p: ContentCenterStatePatch): ContentCenterState {
    return new ContentCenterState(
      p.bannerList ?? this.bannerList,
      p.imagePathList ?? this.imagePathList,
      p.musicAlbumList ?? this.musicAlbumList,
      p.knowledgeVideoList ?? this.knowledgeVideoList,
      p.articleList ?? this.articleList,
    );
  }
}
