import { EasySleepProcess } from './easy_sleep_process';
import { FlatNotify } from './notify_flat';
import { partByContainment, type Part } from './part';

/** "m60v2ExecuteProcessSetNotify" (M60V2 beds): the lenient flat form. */
export class EasySleepMqttEntity extends FlatNotify<EasySleepProcess> {
  static fromJson(json: unknown): EasySleepMqttEntity {
    return new EasySleepMqttEntity().fill(json, (d) => EasySleepProcess.decode(d, true));
  }

  /** The reader needs "data" and its part code. */
  get part(): Part | null {
    if (this.data?.partCode == null) return null;
    return partByContainment(this.data.partCode);
  }
}
