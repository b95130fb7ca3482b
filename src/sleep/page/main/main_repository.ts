import { Observable } from 'rxjs';
import { Repository } from '@/pkg_common/http/repository';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { DevicesListEntity } from './entity/devices_list_entity';

/** How long a stored copy may take; a cache that does not answer never holds back the network read. */
export const storedCopyWaitMs = 1500;

function storedOrNull(read: Promise<unknown>): Promise<unknown> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(null), storedCopyWaitMs);
    read.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      () => {
        clearTimeout(t);
        resolve(null);
      },
    );
  });
}

export class MainRepository extends Repository {
  readonly getDevicesPath = '/yew/V2.1/device/getDevices';
  readonly setOrderSortPath = '/yew/V2.1/device/setOrderSort';

  /** The stored reply first when asked and present, then always the network reply. */
  getDeviceList(familyId: number, readCacheFirst: boolean): Observable<DevicesListEntity> {
    const query = { familyId, page: 0, size: 100, categoryCode: 'nvhome-all', dataType: 0 };
    return new Observable<DevicesListEntity>((subscriber) => {
      let active = true;
      void (async () => {
        try {
          if (readCacheFirst) {
            const stored = await storedOrNull(this.get(this.getDevicesPath, { queryParameters: query, getCacheData: true }));
            if (!active) return;
            if (stored !== null && stored !== undefined) subscriber.next(DevicesListEntity.fromJson(stored).copyWith());
          }
          const fresh = await this.get(this.getDevicesPath, { queryParameters: query });
          if (!active) return;
          subscriber.next(DevicesListEntity.fromJson(fresh));
          subscriber.complete();
        } catch (error) {
          if (active) subscriber.error(error);
        }
      })();
      return () => {
        active = false;
      };
    });
  }

  /** `sortType` 1: the order inside one room; 0: the order of all devices. */
  async saveDeviceSort(familyId: number, body: Record<string, unknown>[], sortType: number): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.put(`${this.setOrderSortPath}/${familyId}/${sortType}`, { data: body }));
  }
}
