import type { Observable } from 'rxjs';
import { Repository, storedThenNetwork } from '@/pkg_common/http/repository';
import { AiDeviceCardEntity } from '@/module_device/page_device_main/ai_main/eneity/tag_card_entity';

export class TempControlMainRepository extends Repository {
  readonly deviceFuncPath = '/yew/V2.1/machineInfoModel/deviceFunc/';

  /** The stored copy first, when there is one, then the network copy. The code goes in as one path segment. */
  getCardsWithMachineInfoNo(machineCode: string): Observable<AiDeviceCardEntity> {
    const path = `${this.deviceFuncPath}/${encodeURIComponent(machineCode)}`;
    return storedThenNetwork((getCacheData) => this.get(path, 'read', { getCacheData }), (body) => AiDeviceCardEntity.fromJson(body));
  }
}
