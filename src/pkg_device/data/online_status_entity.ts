/*
 * Maps the reply of an online-status request to a typed entity and back, keeping the request's own
 * outcome apart from the device's state.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** Reply of the online-status read: "obj" true when the cloud sees the device online. */
export class OnlineStatusEntity extends BaseEntity {
  /**
   * The declare keyword narrows the inherited field's type without creating a new field that could
   * overwrite the base value.
   */
  declare code: string | null;
  status: boolean | null = null;
  obj: boolean | null = null;

  static override fromJson(json: unknown): OnlineStatusEntity {
    const map = asMap(json, 'reply');
    const e = new OnlineStatusEntity();
    e.status = readBool(map, 'status');
    e.code = readText(map, 'code');
    e.message = readText(map, 'message');
    e.obj = readBool(map, 'obj');
    return e;
  }

  override toJson(): JsonMap {
    return { status: this.status, code: this.code, message: this.message, obj: this.obj };
  }
}
