import { EasySleepProcess } from './easy_sleep_process';
import { FlatNotify } from './notify_flat';
import { partByContainment, type Part } from './part';

/** "m40ProExecuteProcessNotify" (M60 and M40 beds): the plain flat form. */
export class EasySleepMqttEntity extends FlatNotify<EasySleepProcess> {
  static fromJson(json: unknown): EasySleepMqttEntity {
    return new EasySleepMqttEntity().fill(json, (d) => EasySleepProcess.decode(d, false));
  }

  /** Without a part code the reader takes the right side. */
  get part(): Part | null {
    return this.data === null ? null : partByContainment(this.data.partCode);
  }
}
