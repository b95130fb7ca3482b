import type { Observable } from 'rxjs';
import { Repository, storedThenNetwork } from '@/pkg_common/http/repository';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { DevicesListEntity } from './entity/devices_list_entity';

export class MainRepository extends Repository {
  readonly getDevicesPath = '/yew/V2.1/device/getDevices';
  readonly setOrderSortPath = '/yew/V2.1/device/setOrderSort';

  /** The stored reply first when asked and present, then always the network reply. */
  getDeviceList(familyId: number, readCacheFirst: boolean): Observable<DevicesListEntity> {
    const query = { familyId, page: 0, size: 100, categoryCode: 'nvhome-all', dataType: 0 };
    return storedThenNetwork((getCacheData) => this.get(this.getDevicesPath, 'read', { queryParameters: query, getCacheData }), DevicesListEntity.fromJson, {
      readStoredFirst: readCacheFirst,
      decodeStored: (body) => DevicesListEntity.fromJson(body).copyWith(),
    });
  }

  /** `sortType` 1: the order inside one room; 0: the order of all devices. */
  async saveDeviceSort(familyId: number, body: Record<string, unknown>[], sortType: number): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.put(`${this.setOrderSortPath}/${familyId}/${sortType}`, 'command', { data: body }));
  }
}
