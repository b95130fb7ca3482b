import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { mylog } from '@/pkg_common/log/log';
import { SceneHomeModel, sceneTypeValue, type Content, type SceneHomeType } from './scene_home_model';

/** The cloud asks for no page index: the first page of at most this many scenes of one type. */
export const sceneListPageSize = 50;

/** The scene tab's calls: the list of one type, delete, enable or disable, and run. */
export class SceneHomeRepository extends Repository {
  readonly getScenePagePath = '/yew/api/v2.0/app/scene/getScenePage';
  // Spelled so by the cloud, and without the leading "/"; the base address ends in "/".
  readonly deleteScenePath = 'yew/api/app/scene/deleteScence';
  readonly updateSceneStatusPath = '/yew/api/v2.0/app/scene/updateSceneStatus';
  readonly executeScenePath = '/yew/api/app/scene/executes';

  /**
   * The scenes in reply order; empty for a failed reply, null when the call or its decoding threw (`failed` hears
   * why).
   */
  async getSceneList(familyId: number, type: SceneHomeType, failed?: (error: unknown) => void): Promise<Content[] | null> {
    try {
      const body = await this.post(this.getScenePagePath, 'read', { data: { familyId, type: sceneTypeValue(type), size: sceneListPageSize } });
      const model = SceneHomeModel.fromJson(body);
      if (!model.isOkOr200()) return [];
      return model.data?.content ?? [];
    } catch (error) {
      mylog(`场景列表获取失败 ${String(error)}`);
      failed?.(error);
      return null;
    }
  }

  async deleteScene(familyId: number, sceneId: number): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.deleteScenePath, 'command', { data: { familyId, sceneId } }));
  }

  /** `body`: {"code": the scene's code, "status": 1 or 0, "familyId"}. */
  async updateSceneState(body: { code: string; status: number; familyId: number }): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.updateSceneStatusPath, 'command', { data: body }));
  }

  async executeScene(sceneCode: string): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.executeScenePath, 'command', { data: { sceneCode } }));
  }
}
