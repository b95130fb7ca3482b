/*
 * Posts a finished evaluation body as a command and wraps the raw reply in a BaseEntity, leaving
 * the success check to the caller.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';

export class SleepEvaluationRepository extends Repository {
  readonly sleepSenseOptimizePath = '/yew/V2.0/m40Pro/sleep-sense-optimize';

  async sleepEvaluationDataSave(body: Record<string, unknown>): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.sleepSenseOptimizePath, 'command', { data: body }));
  }
}
