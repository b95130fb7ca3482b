/*
 * Carries the delayed switch-off both ways: `fromJson` unpacks the reply that reports it, and
 * `Data.toJson` also serves alone as the body when the setting is saved.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readInt, readObjectOf, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The delayed switch-off: "state" 1 on, 0 off; "delayTime" 0 means not set. */
export class Data {
  constructor(
    readonly deviceId: number | null = null,
    readonly delayTime: number | null = null,
    readonly state: number | null = null,
  ) {}

  static fromJson(json: unknown): Data {
    const map = asMap(json, 'data');
    // The arguments go by position and share one type, so a swapped pair would still compile. Keep
    // the order device, delay, state.
    return new Data(readInt(map, 'deviceId'), readInt(map, 'delayTime'), readInt(map, 'state'));
  }

  toJson(): JsonMap {
    return { deviceId: this.deviceId, delayTime: this.delayTime, state: this.state };
  }
}

export class AccDelayCloseEntity extends BaseEntity {
  data: Data | null = null;

  static override fromJson(json: unknown): AccDelayCloseEntity {
    const map = asMap(json, 'reply');
    const e = new AccDelayCloseEntity();
    e.code = map.code ?? null;
    e.msg = readText(map, 'msg');
    e.data = readObjectOf(map, 'data', Data.fromJson);
    return e;
  }

  override toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}
