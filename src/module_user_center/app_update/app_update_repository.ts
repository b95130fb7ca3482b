/*
 * Posts the given body, marked as a 'read' call, and parses the reply; a reply the parser refuses
 * rejects the promise.
 */
import { Repository } from '@/pkg_common/http/repository';
import { LastVersionInfoEntity } from './last_version_info_entity';

export class AppUpdateRepository extends Repository {
  readonly lastVersionInfoPath = '/yew/api/app/upgrade/lastVersionInfo';

  async lastVersionInfo(body: Record<string, unknown>): Promise<LastVersionInfoEntity> {
    return LastVersionInfoEntity.fromJson(await this.post(this.lastVersionInfoPath, 'read', { data: body }));
  }
}
