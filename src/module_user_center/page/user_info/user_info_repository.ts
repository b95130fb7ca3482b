import type { Observable } from 'rxjs';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository, storedThenNetwork } from '@/pkg_common/http/repository';
import { readLocalFile } from '@/pkg_common/tools/local_files';
import { BodyEntity } from '@/module_user_center/entity/body_entity';
import { UserInfoEntity } from '@/module_user_center/entity/user_info_entity';

export class UserInfoRepository extends Repository {
  readonly userInfoPath = '/auth/api/user/info';
  readonly fixedBodyFindPath = '/yew/V2.0/body/fixed/find';
  readonly fixedBodySavePath = '/yew/V2.0/body/fixed/save';
  readonly avatarUploadPath = '/auth/api/user/avatar/upload';
  readonly userUpdatePath = '/auth/api/user/update';

  /** The stored reply first (when there is one), then the network reply; then the stream ends. */
  getUserInfo(): Observable<UserInfoEntity> {
    return storedThenNetwork((getCacheData) => this.get(this.userInfoPath, 'read', { getCacheData }), UserInfoEntity.fromJson);
  }

  async getFixedBody(): Promise<BodyEntity> {
    return BodyEntity.fromJson(await this.get(this.fixedBodyFindPath, 'read'));
  }

  async saveFixedBody(body: Record<string, unknown>): Promise<BodyEntity> {
    return BodyEntity.fromJson(await this.post(this.fixedBodySavePath, 'command', { data: body }));
  }

  /** One multipart field "file" named after the path's last part; the reply comes back as decoded. */
  async uploadImage(path: string): Promise<unknown> {
    const bytes = await readLocalFile(path);
    const form = new FormData();
    form.append('file', new Blob([bytes as BlobPart], { type: 'image/jpeg' }), path.slice(path.lastIndexOf('/') + 1));
    return this.post(this.avatarUploadPath, 'command', { data: form });
  }

  /** The entries go as query parameters; there is no body. */
  async updateUserInfo(map: Record<string, unknown>): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.userUpdatePath, 'command', { queryParameters: map }));
  }
}
