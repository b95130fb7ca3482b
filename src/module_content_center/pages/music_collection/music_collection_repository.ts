/*
 * Wraps the two favourites requests, listing and removing, and turns each JSON reply into an
 * entity; the caller checks the reply code, and a failed request rejects the promise.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { MusicInfoEntity } from '@/module_content_center/entity/music_info_entity';

export class MusicCollectionRepository extends Repository {
  readonly collectionMusicListPath = '/yew/api/userMusicCollect/list';
  /**
   * Ends in a slash because the id is appended directly: 42 gives `removeCollectMusic/42`.
   */
  readonly removeCollectMusicPath = '/yew/api/userMusicCollect/removeCollectMusic/';

  async getCollectionMusicList(query: Record<string, unknown>): Promise<MusicInfoEntity> {
    return MusicInfoEntity.fromJson(await this.get(this.collectionMusicListPath, 'read', { queryParameters: query }));
  }

  async cancelCollectionMusic(id: number): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(`${this.removeCollectMusicPath}${id}`, 'command'));
  }
}
