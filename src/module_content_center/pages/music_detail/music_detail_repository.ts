/*
 * Maps the music detail requests to typed entities. Each method builds a path, awaits the
 * inherited get or post and parses the reply, so errors from either step reach the caller as a
 * rejected promise. Reads carry the mark 'read' and changes to the favourites the mark 'command'.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { MusicInfoEntity } from '@/module_content_center/entity/music_info_entity';
import { MusicDetailEntity } from './music_detail_entity';

export class MusicDetailRepository extends Repository {
  /**
   * Ends in a slash because the id is appended directly, as in the two favourites command paths;
   * the list paths take none.
   */
  readonly musicDetailPath = '/yew/ocs/content-collection/item/info/';
  readonly albumMusicListPath = '/yew/ocs/content-collection/item/list';
  readonly collectionMusicListPath = '/yew/api/userMusicCollect/list';
  readonly addCollectMusicPath = '/yew/api/userMusicCollect/addCollectMusic/';
  readonly removeCollectMusicPath = '/yew/api/userMusicCollect/removeCollectMusic/';

  async getMusicDetail(id: number): Promise<MusicDetailEntity> {
    return MusicDetailEntity.fromJson(await this.get(`${this.musicDetailPath}${id}`, 'read'));
  }

  async getAlbumMusicList(body: Record<string, unknown>): Promise<MusicInfoEntity> {
    // Marked 'read' although it is a POST: the body holds the query and nothing is changed.
    return MusicInfoEntity.fromJson(await this.post(this.albumMusicListPath, 'read', { data: body }));
  }

  async getCollectionMusicList(query: Record<string, unknown>): Promise<MusicInfoEntity> {
    return MusicInfoEntity.fromJson(await this.get(this.collectionMusicListPath, 'read', { queryParameters: query }));
  }

  async collectionMusic(id: number): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(`${this.addCollectMusicPath}${id}`, 'command'));
  }

  async cancelCollectionMusic(id: number): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(`${this.removeCollectMusicPath}${id}`, 'command'));
  }
}
