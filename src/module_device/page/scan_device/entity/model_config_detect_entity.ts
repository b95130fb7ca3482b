/*
 * Reads the reply of the model check into one yes-or-no answer about 5 GHz support.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readMap } from '@/pkg_common/entity/json_readers';

/** Reply of the model check: whether the product joins 5 GHz networks. */
export class ModelConfigDetectEntity extends BaseEntity {
  supportG5Wifi = false;

  static override fromJson(json: unknown): ModelConfigDetectEntity {
    const map = asMap(json, 'reply');
    const e = new ModelConfigDetectEntity();
    e.readEnvelope(map);
    const data = readMap(map, 'data');
    // Without a `data` map, or with a null flag in it, the answer is false.
    e.supportG5Wifi = (data ? readBool(data, 'supportG5Wifi') : null) ?? false;
    return e;
  }
}
