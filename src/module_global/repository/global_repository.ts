/*
 * Describes each request by path, parameters and a 'read' or 'command' mark, and leaves sending to
 * the inherited get and post. The two lists go through storedThenNetwork, so a subscriber may
 * receive a stored copy before the network's answer, while the removal gives a single promise.
 */
import type { Observable } from 'rxjs';
import { Repository, storedThenNetwork } from '@/pkg_common/http/repository';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { FamilyListEntity } from '@/module_global/entity/family_list_entity';
import { RoomListEntity } from '@/module_global/entity/room_list_entity';

/** Family and room lists for the app-wide state, and the push registration's removal. */
export class GlobalRepository extends Repository {
  readonly familyListPath = '/yew/v2/api/family/list';
  readonly roomListPath = '/yew/v2/api/family/roomList';
  readonly removeRegIdPath = '/yew/api/appUserInfo/kxrl/removeRegId';

  getFamilyList(): Observable<FamilyListEntity> {
    return storedThenNetwork((getCacheData) => this.get(this.familyListPath, 'read', { getCacheData }), FamilyListEntity.fromJson);
  }

  getRoomList(familyId: number): Observable<RoomListEntity> {
    // A POST marked 'read', since it only fetches; getCacheData is passed on for each request
    // storedThenNetwork makes.
    return storedThenNetwork((getCacheData) => this.post(this.roomListPath, 'read', { data: { familyId }, getCacheData }), RoomListEntity.fromJson);
  }

  async removeRegId(regId: string): Promise<BaseEntity> {
    // The id travels in the query string, not in the body.
    const body = await this.post(this.removeRegIdPath, 'command', { queryParameters: { pushApp: 'NVHOME', regId } });
    return BaseEntity.fromJson(body);
  }
}
