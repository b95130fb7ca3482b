import { Observable } from 'rxjs';
import { Repository } from '@/pkg_common/http/repository';
import { UserInfoEntity } from '@/module_user_center/entity/user_info_entity';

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

export class UserInfoRepository extends Repository {
  readonly userInfoPath = '/auth/api/user/info';

  /** The stored reply first (when there is one), then the network reply; then the stream ends. */
  getUserInfo(): Observable<UserInfoEntity> {
    return new Observable<UserInfoEntity>((subscriber) => {
      let active = true;
      void (async () => {
        try {
          const stored = await storedOrNull(this.get(this.userInfoPath, { getCacheData: true }));
          if (!active) return;
          if (stored !== null && stored !== undefined) subscriber.next(UserInfoEntity.fromJson(stored));
          const fresh = await this.get(this.userInfoPath);
          if (!active) return;
          subscriber.next(UserInfoEntity.fromJson(fresh));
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
}
