// The signed-in user's WeChat official-account subscription states, one per type (1 daily guardian report,
// 2 sleep anomaly reminders).
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readList, type JsonMap } from '@/pkg_common/entity/json_readers';

/** Any JSON value as an integer: numbers truncated, numeric texts parsed, anything else absent. */
function toInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? Math.trunc(n) : null;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  return null;
}

function toText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Lenient on purpose: the subscription service writes its members in whatever kind it has. */
export class SubscribeVo {
  openWindowFlag: number | null = null;
  openWindowText: string | null = null;
  status: number | null = null;
  type: number | null = null;

  static fromJson(json: unknown): SubscribeVo {
    const map = asMap(json, 'subscribeVo');
    const v = new SubscribeVo();
    v.openWindowFlag = toInt(map.openWindowFlag);
    v.openWindowText = toText(map.openWindowText);
    v.status = toInt(map.status);
    v.type = toInt(map.type);
    return v;
  }

  toJson(): JsonMap {
    return { openWindowFlag: this.openWindowFlag, openWindowText: this.openWindowText, status: this.status, type: this.type };
  }
}

export class SubscribeInfoByTypesEntity extends BaseEntity {
  data: SubscribeVo[] | null = null;

  static override fromJson(json: unknown): SubscribeInfoByTypesEntity {
    const map = asMap(json, 'reply');
    const e = new SubscribeInfoByTypesEntity();
    e.readEnvelope(map);
    e.data = readList(map, 'data')?.map(SubscribeVo.fromJson) ?? null;
    return e;
  }

  getByType(type: number): SubscribeVo | null {
    return this.data?.find((v) => v.type === type) ?? null;
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    if (this.data !== null) out.data = this.data.map((v) => v.toJson());
    return out;
  }
}
