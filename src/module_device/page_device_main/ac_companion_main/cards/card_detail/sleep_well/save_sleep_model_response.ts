import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readText } from '@/pkg_common/entity/json_readers';

/** Reply of the programme save: only "code" (as it arrives) and "msg". */
export class SaveSleepModelResponse extends BaseEntity {
  static override fromJson(json: unknown): SaveSleepModelResponse {
    const m = asMap(json, 'reply');
    const e = new SaveSleepModelResponse();
    e.code = m.code ?? null;
    e.msg = readText(m, 'msg');
    return e;
  }
}
