import { Repository } from '@/pkg_common/http/repository';
import { UserInfoEntity } from '@/module_user_center/entity/user_info_entity';

/** Reads of the personal information, never from the reply cache. */
export class InfoExportRepository extends Repository {
  readonly userInfoPath = '/auth/api/user/info';

  async getUserInfo(): Promise<UserInfoEntity> {
    return UserInfoEntity.fromJson(await this.get(this.userInfoPath));
  }
}
