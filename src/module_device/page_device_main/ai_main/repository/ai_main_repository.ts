// The AI bed page's cloud calls: the card configuration of the device (stored copy, then network) and the
// number of unread guardian-mode messages.
import { catchError, EMPTY, filter, type Observable } from 'rxjs';
import { Repository, storedThenNetwork } from '@/pkg_common/http/repository';
import { myloge } from '@/pkg_common/log/log';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { TagCardEntity } from '../eneity/tag_card_entity';

export class AiMainCardsResult {
  constructor(
    readonly entity: TagCardEntity,
    readonly fromNetwork: boolean,
  ) {}
}

/** A body that cannot be read (a field of the wrong type) is left out, as a reply that is not OK. */
function decoded(body: unknown, fromNetwork: boolean): AiMainCardsResult | null {
  try {
    return new AiMainCardsResult(TagCardEntity.fromResponseJson(body), fromNetwork);
  } catch (error) {
    myloge(`解析卡片配置失败: ${String(error)}`);
    return null;
  }
}

export class AiMainRepository extends Repository {
  static deviceCardsPath(deviceId: string): string {
    return `/yew/V2.1/machineInfoModel/deviceFuncWithTag/${deviceId}`;
  }

  readonly guardUnreadCountPath = '/yew/V2.0/message/unread-count';

  /**
   * The stored copy (when there is one), then the network copy, both asked for at once, so a cache that cannot
   * open never holds the cards back; a transport error ends the stream quietly.
   */
  getCardsWithDeviceId(deviceId: string): Observable<AiMainCardsResult> {
    const path = AiMainRepository.deviceCardsPath(deviceId);
    return storedThenNetwork((getCacheData) => this.get(path, 'read', { getCacheData }), (body) => decoded(body, true), {
      decodeStored: (body) => decoded(body, false),
    }).pipe(
      filter((result): result is AiMainCardsResult => result !== null),
      catchError((error: unknown) => {
        myloge(`获取卡片配置失败: ${String(error)}`);
        return EMPTY;
      }),
    );
  }

  /** 0 unless the reply is OK with a numeric "num" inside "data"; a transport error passes to the caller. */
  async getGuardUnreadCount(deviceId: string): Promise<number> {
    const body: unknown = await this.post(this.guardUnreadCountPath, 'read', { data: { machineCode: deviceId, messageGroupCode: 7 } });
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return 0;
    const map = body as Record<string, unknown>;
    if (!BaseEntity.fromJson(map).isOkOr200()) return 0;
    const data = map.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return 0;
    const num = (data as Record<string, unknown>).num;
    return typeof num === 'number' && Number.isFinite(num) ? Math.trunc(num) : 0;
  }
}
