/*
 * Posts a user's body data and reads the reply as a recommendation entity. The request's toJson
 * builds the body, saveRecommend sends it, and the reply goes straight to
 * PillowHeightRecommendEntity.fromJson.
 */
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import { Repository } from '@/pkg_common/http/repository';
import { PillowHeightRecommendEntity } from '../entity/pillow_height_recommend_entity';

/** The body data sent for a recommendation. */
export class PillowHeightRecommendRequest {
  constructor(
    readonly height: number,
    readonly weight: number,
    readonly machineCode: string,
    readonly recordPeopleSex: boolean,
    readonly size: number,
    readonly mattress: number,
  ) {}

  toJson(): JsonMap {
    return {
      machineFlag: 'SMART_AI_PILLOW_RECD',
      height: this.height,
      weight: this.weight,
      machineCode: this.machineCode,
      recordPeopleSex: this.recordPeopleSex,
      smartAiPillowRecdDto: { size: this.size, mattress: this.mattress },
    };
  }
}

export class PillowHeightRecommendRepository extends Repository {
  readonly saveRecommendPath = '/m40/api/user/body/save-recommend';

  /**
   * Errors from the post reach the caller unchanged. A reply without a result object still
   * resolves, with smartAiPillowRecdDto null, so the caller has to test that field.
   */
  async saveRecommend(request: PillowHeightRecommendRequest): Promise<PillowHeightRecommendEntity> {
    return PillowHeightRecommendEntity.fromJson(await this.post(this.saveRecommendPath, 'command', { data: request.toJson() }));
  }
}
