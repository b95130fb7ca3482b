import { asMap, readInt, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The easy-sleep process record; `lenient` also takes the alternate keys, which replace the first ones. */
export class EasySleepProcess {
  duration: number | null = null;
  partCode: string | null = null;
  process: number | null = null;
  state: number | null = null;

  static decode(json: unknown, lenient: boolean): EasySleepProcess {
    const map = asMap(json, 'data');
    const r = new EasySleepProcess();
    r.duration = readInt(map, 'duration');
    r.partCode = readText(map, 'partCode');
    r.process = readInt(map, 'process');
    r.state = readInt(map, 'state');
    if (lenient) {
      r.duration = readInt(map, 'processDuration') ?? r.duration;
      r.partCode = readText(map, 'code') ?? r.partCode;
      r.state = readInt(map, 'processState') ?? r.state;
    }
    return r;
  }

  toJson(): JsonMap {
    return { duration: this.duration, partCode: this.partCode, process: this.process, state: this.state };
  }

  /** Only the easy-sleep process (1) counts: state 1 running, 2 stopped; anything else null. */
  get isRelaxing(): boolean | null {
    if (this.process !== 1) return null;
    if (this.state === 1) return true;
    if (this.state === 2) return false;
    return null;
  }
}
