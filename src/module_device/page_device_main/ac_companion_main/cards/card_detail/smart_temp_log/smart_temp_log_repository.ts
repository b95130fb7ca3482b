/*
 * Requests one page of a device's log and parses the reply.
 */
import { Repository } from '@/pkg_common/http/repository';
import { segment } from '../../../repository/ac_companion_main_repository';
import { SmartTempLogEntity } from './smart_temp_log_entity';

/**
 * Also used by the cubit for its state, so the size asked for and the size recorded agree.
 */
export const smartTempLogPageSize = 10;

export class SmartTempLogRepository extends Repository {
  readonly smartTempLogPath = '/yew/V2.1/device/accModel/smartTempLog/page';

  async getSmartTempLog(deviceId: number, pageNum: number): Promise<SmartTempLogEntity> {
    // The device id goes in the path, the page position in the query.
    return SmartTempLogEntity.fromJson(await this.get(this.smartTempLogPath + segment(deviceId), 'read', { queryParameters: { pageNum, pageSize: smartTempLogPageSize } }));
  }
}
