/*
 * Carries the timed-task requests of a device to the server: list, save, delete and switch on or
 * off. The list call passes 'read' to the base class and the three that change something pass
 * 'command'. Failures are not caught here, so a rejected request or a reply that cannot be parsed
 * reaches the caller.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import type { TimerEntity } from '../../../entity/timer_entity';
import { TimerModeListEntity } from '../../../entity/timer_mode_list_entity';
import { segment } from '../../../repository/ac_companion_main_repository';

export class ScheduleTaskRepository extends Repository {
  readonly getTimingModelListPath = '/yew/V2.1/device/accModel/getTimingModelList';
  readonly saveTimingModelPath = '/yew/V2.1/device/accModel/saveTimingModel';
  readonly delTimingModelPath = '/yew/V2.1/device/accModel/delTimingModel';
  readonly changeModelStatusPath = '/yew/V2.1/device/accModel/changeModelStatus';

  /**
   * The device id is part of the path, added by segment, and not a query or body value.
   */
  async getTimingModelList(deviceId: number): Promise<TimerModeListEntity> {
    return TimerModeListEntity.fromJson(await this.get(this.getTimingModelListPath + segment(deviceId), 'read'));
  }

  async saveTimingModel(task: TimerEntity): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.saveTimingModelPath, 'command', { data: task.toJson() }));
  }

  /**
   * Deletion is a PUT with the id in the path and no body.
   */
  async delTimingModel(id: number): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.put(this.delTimingModelPath + segment(id), 'command'));
  }

  /**
   * The id travels in the body as modelId, unlike in delTimingModel. The status is the wanted one,
   * not a toggle, so sending the same call twice asks for the same result.
   */
  async changeModelStatus(id: number, status: boolean): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.changeModelStatusPath, 'command', { data: { modelId: id, status } }));
  }
}
