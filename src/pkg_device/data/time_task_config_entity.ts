/*
 * Decodes the reply to loading time tasks and writes the same shape back. Both directions hand
 * each item of "obj" to WakeupTimeTask, so a task's own keys are handled there.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readObjList } from './json_items';
import { WakeupTimeTask } from './wakeup_time_task';

/** Reply of the time-task load call. */
export class TimeTaskConfigEntity extends BaseEntity {
  /**
   * With `declare` no field is emitted here, so the inherited one is only retyped and not reset on
   * construction.
   */
  declare code: string | null;
  obj: WakeupTimeTask[] | null = null;
  status: boolean | null = null;

  static override fromJson(json: unknown): TimeTaskConfigEntity {
    const map = asMap(json, 'reply');
    const e = new TimeTaskConfigEntity();
    e.code = readText(map, 'code');
    e.message = readText(map, 'message');
    e.obj = readObjList(map, 'obj', WakeupTimeTask.fromJson);
    e.status = readBool(map, 'status');
    return e;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { code: this.code, message: this.message };
    // A null list drops the key, while a null status is still written as null.
    if (this.obj !== null) out.obj = this.obj.map((t) => t.toJson());
    out.status = this.status;
    return out;
  }
}
