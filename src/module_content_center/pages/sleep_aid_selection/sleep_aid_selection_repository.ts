/*
 * Fetches the album list and the user's collected tracks and decodes each reply into its entity;
 * request and decoding errors pass on to the caller.
 */
import { Repository } from '@/pkg_common/http/repository';
import { MusicInfoEntity } from '@/module_content_center/entity/music_info_entity';
import { MusicAlbumEntity } from '@/module_content_center/pages/content_center/content_center_entity';

export class SleepAidSelectionRepository extends Repository {
  /**
   * SleepKnowledgeListRepository posts to the same path, so the request body has to tell which
   * collections are wanted.
   */
  readonly musicAlbumListPath = '/yew/ocs/content-collection/list';
  readonly collectionMusicListPath = '/yew/api/userMusicCollect/list';

  async getMusicAlbumList(body: Record<string, unknown>): Promise<MusicAlbumEntity> {
    return MusicAlbumEntity.fromJson(await this.post(this.musicAlbumListPath, 'read', { data: body }));
  }

  /**
   * Unlike the album list, this is a GET, so the filters travel as query parameters instead of a
   * body.
   */
  async getCollectionMusicList(query: Record<string, unknown>): Promise<MusicInfoEntity> {
    return MusicInfoEntity.fromJson(await this.get(this.collectionMusicListPath, 'read', { queryParameters: query }));
  }
}
