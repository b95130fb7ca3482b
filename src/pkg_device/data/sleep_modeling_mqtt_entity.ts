import { asMap, readInt, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { FlatNotify } from './notify_flat';
import { partByContainment, type Part } from './part';

/** The second key of each pair replaces the first when present and not null. */
export class SleepModelingData {
  partCode: string | null = null;
  process: number | null = null;
  state: number | null = null;
  duration: number | null = null;

  static fromJson(json: unknown): SleepModelingData {
    const map = asMap(json, 'data');
    const d = new SleepModelingData();
    d.partCode = readText(map, 'code') ?? readText(map, 'partCode');
    d.process = readInt(map, 'process');
    d.state = readInt(map, 'modelingState') ?? readInt(map, 'state');
    d.duration = readInt(map, 'modelingDuration') ?? readInt(map, 'duration');
    return d;
  }

  toJson(): JsonMap {
    return { partCode: this.partCode, process: this.process, state: this.state, duration: this.duration };
  }
}

/** "m60v2ModelingSetNotify" and "m40ProModelingSetNotify": sleep-posture modeling of one side. */
export class SleepModelingMqttEntity extends FlatNotify<SleepModelingData> {
  static fromJson(json: unknown): SleepModelingMqttEntity {
    return new SleepModelingMqttEntity().fill(json, SleepModelingData.fromJson);
  }

  /**
   * The side by containment on the data's part code. `requireCode` (the M60V2 reader) applies nothing
   * without one; the other readers take the right side.
   */
  part(requireCode: boolean): Part | null {
    if (this.data === null) return null;
    if (requireCode && this.data.partCode === null) return null;
    return partByContainment(this.data.partCode);
  }

  /** 4: modeling started; 2: it ended; null: nothing changes. */
  get isModeling(): boolean | null {
    const s = this.data?.state;
    if (s === 4) return true;
    if (s === 2) return false;
    return null;
  }
}
