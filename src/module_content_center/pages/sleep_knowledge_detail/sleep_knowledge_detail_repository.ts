/*
 * Posts the collection id and paging values from the cubit to the item list path and decodes the
 * reply, letting errors through.
 */
import { Repository } from '@/pkg_common/http/repository';
import { VideoListItemEntity } from './sleep_knowledge_detail_entity';

export class SleepKnowledgeDetailRepository extends Repository {
  readonly videoListPath = '/yew/ocs/content-collection/item/list';

  async getSleepKnowledgeVideoList(map: Record<string, unknown>): Promise<VideoListItemEntity> {
    return VideoListItemEntity.fromJson(await this.post(this.videoListPath, 'read', { data: map }));
  }
}
