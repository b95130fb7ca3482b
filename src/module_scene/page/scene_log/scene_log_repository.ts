/*
 * Sends one page request for a family's scene log and parses the reply into an entity; a failed
 * post or parse rejects to the caller.
 */
import { Repository } from '@/pkg_common/http/repository';
import { SceneLogEntity } from './scene_log_entity';

export class SceneLogRepository extends Repository {
  readonly querySceneLogPath = '/yew/api/app/scene/querySceneLog';

  /** `body`: {"pageIndex", "pageSize": 20, "familyId"}. */
  async getSceneLog(body: { pageIndex: number; pageSize: number; familyId: number }): Promise<SceneLogEntity> {
    return SceneLogEntity.fromJson(await this.post(this.querySceneLogPath, 'read', { data: body }));
  }
}
