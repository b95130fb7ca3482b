/*
 * Fetches the profile, the mobile number and the body data, each from its own path and into its
 * own entity type, so one can fail without the others.
 */
import { Repository } from '@/pkg_common/http/repository';
import { BodyEntity } from '@/module_user_center/entity/body_entity';
import { GetUserMobileEntity } from '@/module_user_center/entity/get_user_mobile_entity';
import { UserInfoEntity } from '@/module_user_center/entity/user_info_entity';

/** Reads of the personal information, never from the reply cache. */
export class InfoExportRepository extends Repository {
  readonly userInfoPath = '/auth/api/user/info';
  readonly userMobilePath = '/auth/api/user/mobile/get';
  readonly fixedBodyPath = '/yew/V2.0/body/fixed/find';

  /**
   * The code in the reply is not examined here; the entity goes back whole and the caller decides
   * what to use.
   */
  async getUserInfo(): Promise<UserInfoEntity> {
    return UserInfoEntity.fromJson(await this.get(this.userInfoPath, 'read'));
  }

  async getUserMobile(): Promise<GetUserMobileEntity> {
    return GetUserMobileEntity.fromJson(await this.get(this.userMobilePath, 'read'));
  }

  async getFixedBody(): Promise<BodyEntity> {
    return BodyEntity.fromJson(await this.get(this.fixedBodyPath, 'read'));
  }
}
