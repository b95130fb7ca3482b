/*
 * Posts the given filter map to the collection list path and decodes the reply as a
 * VideoListEntity; errors pass on to the caller.
 */
import { Repository } from '@/pkg_common/http/repository';
import { VideoListEntity } from '@/module_content_center/pages/content_center/content_center_entity';

export class SleepKnowledgeListRepository extends Repository {
  readonly knowledgeListPath = '/yew/ocs/content-collection/list';

  async getSleepKnowledgeList(map: Record<string, unknown>): Promise<VideoListEntity> {
    return VideoListEntity.fromJson(await this.post(this.knowledgeListPath, 'read', { data: map }));
  }
}
