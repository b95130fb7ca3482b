import { asMap, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { EasySleepProcess } from './easy_sleep_process';
import { FlatNotify } from './notify_flat';
import { partByContainment, type Part } from './part';

/** The process record of the enveloped form. */
export class EasySleepMqttData extends EasySleepProcess {
  static fromJson(json: unknown): EasySleepMqttData {
    return Object.assign(new EasySleepMqttData(), EasySleepProcess.decode(json, false));
  }
}

export class EasySleepMqttObj extends FlatNotify<EasySleepMqttData> {
  static fromJson(json: unknown): EasySleepMqttObj {
    return new EasySleepMqttObj().fill(json, EasySleepMqttData.fromJson);
  }
}

/** The whole "m40ProExecuteProcessNotify" message as the full-screen mattress page reads it. */
export class EasySleepMqttEntity {
  code: string | null = null;
  obj: EasySleepMqttObj | null = null;

  static fromJson(json: unknown): EasySleepMqttEntity {
    const map = asMap(json, 'message');
    const e = new EasySleepMqttEntity();
    e.code = readText(map, 'code');
    const obj = readMap(map, 'obj');
    e.obj = obj === null ? null : EasySleepMqttObj.fromJson(obj);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code };
    if (this.obj !== null) out.obj = this.obj.toJson();
    return out;
  }

  /** Without a part code the page takes the right side. */
  get part(): Part | null {
    const data = this.obj?.data;
    return data == null ? null : partByContainment(data.partCode);
  }
}
