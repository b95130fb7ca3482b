/*
 * Reports a played item by posting to a path that ends in its id, and wraps the reply in a
 * `BaseEntity`.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';

export class GlobalMusicRepository extends Repository {
  readonly recordMusicHitPath = '/yew/ocs/content-collection/item/hits/';

  /** Counts one play of the item. */
  async recordMusicHit(musicId: number): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(`${this.recordMusicHitPath}${musicId}`, 'command'));
  }
}
