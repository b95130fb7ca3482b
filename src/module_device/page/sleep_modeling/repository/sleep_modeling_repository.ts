/*
 * Posts the two commands of the sleep modeling, each to its own path, and wraps the reply in a
 * BaseEntity. The caller's map goes out as it is under "data"; a failed post rejects, as nothing
 * is caught here.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import { Repository } from '@/pkg_common/http/repository';

export class SleepModelingRepository extends Repository {
  readonly executeProcessPath = '/yew/V2.0/m40Pro/execute-process';
  readonly sleepSenseOptimizePath = '/yew/V2.0/m40Pro/sleep-sense-optimize';

  async sleepModelingExeProcess(map: JsonMap): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.executeProcessPath, 'command', { data: map }));
  }

  async sleepEvaluationDataSave(map: JsonMap): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.sleepSenseOptimizePath, 'command', { data: map }));
  }
}
