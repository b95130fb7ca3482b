import type { Observable } from 'rxjs';
import { Repository, storedThenNetwork } from '@/pkg_common/http/repository';
import { UserInfoEntity } from '@/module_user_center/entity/user_info_entity';

export class UserInfoRepository extends Repository {
  readonly userInfoPath = '/auth/api/user/info';

  /** The stored reply first (when there is one), then the network reply; then the stream ends. */
  getUserInfo(): Observable<UserInfoEntity> {
    return storedThenNetwork((getCacheData) => this.get(this.userInfoPath, { getCacheData }), UserInfoEntity.fromJson);
  }
}
