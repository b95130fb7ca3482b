/*
 * Sends the album page's three requests as posts and parses each JSON reply into an entity.
 * Nothing is caught here, so errors from a post or from parsing reach the caller, which must also
 * test the reply for success.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { MusicInfoEntity } from '@/module_content_center/entity/music_info_entity';

export class MusicAlbumRepository extends Repository {
  readonly albumMusicListPath = '/yew/ocs/content-collection/item/list';
  /**
   * The track id is appended directly, so the closing slash is required: id 7 ends the path in
   * `addCollectMusic/7`.
   */
  readonly addCollectMusicPath = '/yew/api/userMusicCollect/addCollectMusic/';
  readonly removeCollectMusicPath = '/yew/api/userMusicCollect/removeCollectMusic/';

  async getAlbumMusicList(body: Record<string, unknown>): Promise<MusicInfoEntity> {
    return MusicInfoEntity.fromJson(await this.post(this.albumMusicListPath, 'read', { data: body }));
  }

  async collectionMusic(id: number): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(`${this.addCollectMusicPath}${id}`, 'command'));
  }

  async cancelCollectionMusic(id: number): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(`${this.removeCollectMusicPath}${id}`, 'command'));
  }
}
