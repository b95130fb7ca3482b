import { Observable } from 'rxjs';
import { Repository } from '@/pkg_common/http/repository';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { FamilyListEntity } from '@/module_global/entity/family_list_entity';
import { RoomListEntity } from '@/module_global/entity/room_list_entity';

/**
 * The stored copy first (when there is one), then the network copy; a failed network read ends the list
 * with its error after the stored copy.
 */
export function storedThenNetwork<T>(read: (getCacheData: boolean) => Promise<unknown>, decode: (body: unknown) => T): Observable<T> {
  return new Observable<T>((subscriber) => {
    void (async () => {
      const stored = await read(true);
      if (subscriber.closed) return;
      if (stored !== null && stored !== undefined) subscriber.next(decode(stored));
      const fresh = await read(false);
      if (subscriber.closed) return;
      subscriber.next(decode(fresh));
      subscriber.complete();
    })().catch((error: unknown) => subscriber.error(error));
  });
}

/** Family and room lists for the app-wide state, and the push registration's removal. */
export class GlobalRepository extends Repository {
  readonly familyListPath = '/yew/v2/api/family/list';
  readonly roomListPath = '/yew/v2/api/family/roomList';
  readonly removeRegIdPath = '/yew/api/appUserInfo/kxrl/removeRegId';

  getFamilyList(): Observable<FamilyListEntity> {
    return storedThenNetwork((getCacheData) => this.get(this.familyListPath, { getCacheData }), FamilyListEntity.fromJson);
  }

  getRoomList(familyId: number): Observable<RoomListEntity> {
    return storedThenNetwork((getCacheData) => this.post(this.roomListPath, { data: { familyId }, getCacheData }), RoomListEntity.fromJson);
  }

  async removeRegId(regId: string): Promise<BaseEntity> {
    const body = await this.post(this.removeRegIdPath, { queryParameters: { pushApp: 'NVHOME', regId } });
    return BaseEntity.fromJson(body);
  }
}
