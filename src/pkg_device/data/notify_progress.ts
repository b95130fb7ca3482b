import { asMap, readMap, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readFields, readObjList, writeFields } from './json_items';
import { Part, partByContainment } from './part';

const PROGRESS_KEYS = ['b', 'bt', 'code', 'cs', 'cv', 'h', 'hm', 'l', 'pc', 'pt', 'r', 's', 'sv', 'tv', 'ads'] as const;

/** One side's adjustment progress; a zone value of 0 means the zone is not being adjusted. */
export class M40ProProgressData {
  b: number | null = null;
  bt: number | null = null;
  code: string | null = null;
  cs: number | null = null;
  cv: number | null = null;
  h: number | null = null;
  hm: number | null = null;
  l: number | null = null;
  pc: number | null = null;
  pt: number | null = null;
  r: number | null = null;
  s: number | null = null;
  sv: number | null = null;
  tv: number | null = null;
  ads: number | null = null;

  static fromJson(json: unknown): M40ProProgressData {
    const d = new M40ProProgressData();
    readFields(d, asMap(json, 'data'), PROGRESS_KEYS.map((k) => [k, k === 'code' ? readText : readNum] as const));
    return d;
  }

  toJson(): JsonMap {
    return writeFields(this, PROGRESS_KEYS);
  }

  /** The zone states head first: head, shoulders, back, waist, hips, thighs, calves. */
  get zones(): (number | null)[] {
    return [this.h, this.s, this.b, this.l, this.bt, this.hm, this.cs];
  }
}

/** "m40ProProgressNotify": first element the left side, last the right; one element stands for both. */
export class M40ProProgressNotify {
  data: M40ProProgressData[] | null = null;
  machineCode: string | null = null;
  machineInfoNo: string | null = null;

  static fromJson(json: unknown): M40ProProgressNotify {
    const map = asMap(json, 'obj');
    const m = new M40ProProgressNotify();
    m.data = readObjList(map, 'data', M40ProProgressData.fromJson);
    m.machineCode = readText(map, 'machineCode');
    m.machineInfoNo = readText(map, 'machineInfoNo');
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.data !== null) out.data = this.data.map((d) => d.toJson());
    out.machineCode = this.machineCode;
    out.machineInfoNo = this.machineInfoNo;
    return out;
  }

  /** Null when the list is absent or empty: such a notification cannot be read. */
  elementFor(part: Part): M40ProProgressData | null {
    const list = this.data ?? [];
    if (list.length === 0) return null;
    return part === Part.left ? list[0] : list[list.length - 1];
  }
}

const PROCESS_KEYS = [
  'back', 'buttocks', 'code', 'crus', 'ecc', 'ham', 'head', 'loin', 'msg', 'progress', 'progressState', 'shoulder', 'r',
] as const;

export class ProcessData {
  back: number | null = null;
  buttocks: number | null = null;
  code: string | null = null;
  crus: number | null = null;
  ecc: number | null = null;
  ham: number | null = null;
  head: number | null = null;
  loin: number | null = null;
  msg: string | null = null;
  progress: number | null = null;
  progressState: number | null = null;
  shoulder: number | null = null;
  r: number | null = null;

  static fromJson(json: unknown): ProcessData {
    const d = new ProcessData();
    readFields(d, asMap(json, 'data'), PROCESS_KEYS.map((k) => [k, k === 'code' || k === 'msg' ? readText : readNum] as const));
    return d;
  }

  toJson(): JsonMap {
    return writeFields(this, PROCESS_KEYS);
  }

  /** The zone states head first. */
  get zones(): (number | null)[] {
    return [this.head, this.shoulder, this.back, this.loin, this.buttocks, this.ham, this.crus];
  }
}

/** "m60v2ProcessStateNotify": start (1) or end (0) of a process of one side, by containment. */
export class ProcessDataNotifyModel {
  data: ProcessData | null = null;
  machineCode: string | null = null;
  machineEntityPartCode: string | null = null;
  machineInfoNo: string | null = null;

  static fromJson(json: unknown): ProcessDataNotifyModel {
    const map = asMap(json, 'obj');
    const m = new ProcessDataNotifyModel();
    const data = readMap(map, 'data');
    m.data = data === null ? null : ProcessData.fromJson(data);
    m.machineCode = readText(map, 'machineCode');
    m.machineEntityPartCode = readText(map, 'machineEntityPartCode');
    m.machineInfoNo = readText(map, 'machineInfoNo');
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.data !== null) out.data = this.data.toJson();
    out.machineCode = this.machineCode;
    out.machineEntityPartCode = this.machineEntityPartCode;
    out.machineInfoNo = this.machineInfoNo;
    return out;
  }

  /** The process kind 1 to 7, or null when the reader ignores it. */
  get process(): number | null {
    const p = this.data?.progress;
    if (p === null || p === undefined) return null;
    const kind = Math.trunc(p);
    return kind >= 1 && kind <= 7 ? kind : null;
  }

  /** 1 started, 0 ended, or null when the reader ignores it. */
  get processState(): number | null {
    const s = this.data?.progressState;
    if (s === null || s === undefined) return null;
    const state = Math.trunc(s);
    return state === 0 || state === 1 ? state : null;
  }

  /** The side, or null when the notification cannot be applied. */
  get part(): Part | null {
    if (this.process === null || this.processState === null || this.machineEntityPartCode === null) return null;
    return partByContainment(this.machineEntityPartCode);
  }
}
