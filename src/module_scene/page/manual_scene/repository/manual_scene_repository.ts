/*
 * Sends the scene requests and parses their replies: loading gives the whole scene, adding and
 * updating only the base reply.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { SceneDetail } from '@/module_scene/page/manual_scene/entity/scene_detail';

/** Loads, creates and updates one scene; both editors use it. */
export class ManualSceneRepository extends Repository {
  readonly getSceneDetailPath = '/yew/api/v2.0/app/scene/getSceneDetail';
  readonly addScenePath = '/yew/api/v2.0/app/scene/addScene';
  readonly updateScenePath = '/yew/api/v2.0/app/scene/updateScene';

  async getSceneDetail(familyId: number, id: number): Promise<SceneDetail> {
    // A reply of the wrong shape throws, so callers must catch errors as well as check the code.
    return SceneDetail.fromJson(await this.post(this.getSceneDetailPath, 'read', { data: { familyId, id } }));
  }

  async addScene(body: Record<string, unknown>): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.addScenePath, 'command', { data: body }));
  }

  /**
   * The path names no scene, so the body must carry the id.
   */
  async updateScene(body: Record<string, unknown>): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.updateScenePath, 'command', { data: body }));
  }
}
