/*
 * Decodes heating notifications of several device kinds and turns them into the shared HeatingPart
 * and HeatingStatus records. Two models carry a zone list for one side and differ in how they find
 * the side and how strictly they read numbers. The third carries both sides as flat integers and
 * is asked for one side at a time. A reader first decodes the payload, then asks for the side, and
 * uses the zones or status once a side is known.
 */
import { asMap, readBool, readInt, readList, readMap, readNum, readText, requireInt, type JsonMap } from '@/pkg_common/entity/json_readers';
import { HeatingPart, HeatingStatus } from './heating_status';
import { readFields, readObjList, truncOrNull, writeFields } from './json_items';
import { Part, partByContainment, partByExact } from './part';

/**
 * The numbers are read as they come, fractions included, and are cut to integers in toHeatingPart.
 * toJson therefore still writes the values that were received.
 */
export class HeatingStates {
  d: number | null = null;
  p: number | null = null;
  s: boolean | null = null;
  t: number | null = null;
  c: boolean | null = null;

  static fromJson(json: unknown): HeatingStates {
    const r = new HeatingStates();
    readFields(r, asMap(json, 'heatingStates'), [['d', readNum], ['p', readNum], ['s', readBool], ['t', readNum], ['c', readBool]]);
    return r;
  }

  toJson(): JsonMap {
    return writeFields(this, ['d', 'p', 's', 't', 'c']);
  }

  /**
   * "c" becomes the status and "s" the state, and either counts as false when absent. An absent
   * temperature becomes 0, and 38.6 becomes 38.
   */
  toHeatingPart(): HeatingPart {
    return new HeatingPart({
      duration: truncOrNull(this.d),
      position: truncOrNull(this.p),
      temp: Math.trunc(this.t ?? 0),
      status: this.c ?? false,
      state: this.s ?? false,
    });
  }
}

export class HeatingStateAskData {
  code: string | null = null;
  ecc: number | null = null;
  heatingStates: HeatingStates[] | null = null;
  heatingSwitch: boolean | null = null;
  msg: string | null = null;

  static fromJson(json: unknown): HeatingStateAskData {
    const map = asMap(json, 'data');
    const d = new HeatingStateAskData();
    d.code = readText(map, 'code');
    d.ecc = readNum(map, 'ecc');
    d.heatingStates = readObjList(map, 'heatingStates', HeatingStates.fromJson);
    d.heatingSwitch = readBool(map, 'heatingSwitch');
    d.msg = readText(map, 'msg');
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code, ecc: this.ecc };
    // A null zone list is left out, while the scalars around it are written even when null.
    if (this.heatingStates !== null) out.heatingStates = this.heatingStates.map((s) => s.toJson());
    out.heatingSwitch = this.heatingSwitch;
    out.msg = this.msg;
    return out;
  }
}

/** "m60v2HeatingSetNotify" and "m60v2HeatingStateAskNotify": the zoned heating of one side. */
export class HeatingStateAskNotifyModel {
  data: HeatingStateAskData | null = null;
  machineCode: string | null = null;
  machineInfoNo: string | null = null;

  static fromJson(json: unknown): HeatingStateAskNotifyModel {
    const map = asMap(json, 'obj');
    const m = new HeatingStateAskNotifyModel();
    const data = readMap(map, 'data');
    m.data = data === null ? null : HeatingStateAskData.fromJson(data);
    m.machineCode = readText(map, 'machineCode');
    m.machineInfoNo = readText(map, 'machineInfoNo');
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.data !== null) out.data = this.data.toJson();
    out.machineCode = this.machineCode;
    out.machineInfoNo = this.machineInfoNo;
    return out;
  }

  /** The side by containment on the data's code; null when "code" or "heatingStates" is missing. */
  get part(): Part | null {
    // The loose comparison covers three cases at once: no data, a null code and an undefined one.
    // An empty zone list passes this test, so a report with no zones can still name its side.
    if (this.data?.code == null || this.data.heatingStates === null) return null;
    return partByContainment(this.data.code);
  }

  /** Absent counts as off. */
  get heatingSwitch(): boolean {
    return this.data?.heatingSwitch === true;
  }

  get heatingParts(): HeatingPart[] {
    // Gives an empty array when there is no data or no list, so callers can loop without a null
    // check. New records are built on each access.
    return (this.data?.heatingStates ?? []).map((s) => s.toHeatingPart());
  }
}

/**
 * A stricter zone than HeatingStates: the numbers are read as integers, so a duration of 30.5
 * fails the decoding where the other class would cut it to 30.
 */
export class States {
  d: number | null = null;
  p: number | null = null;
  s: boolean | null = null;
  t: number | null = null;

  static fromJson(json: unknown): States {
    const r = new States();
    readFields(r, asMap(json, 'states'), [['d', readInt], ['p', readInt], ['s', readBool], ['t', readInt]]);
    return r;
  }

  toJson(): JsonMap {
    return writeFields(this, ['d', 'p', 's', 't']);
  }

  toHeatingPart(): HeatingPart {
    // This zone form has no "c", so the status is false whatever the message says. Absent numbers
    // become 0 here.
    return new HeatingPart({ duration: this.d ?? 0, position: this.p ?? 0, temp: this.t ?? 0, status: false, state: this.s ?? false });
  }
}

/**
 * Names its side by a part code inside the data, where HeatingStateAskData uses "code".
 */
export class HeatingV2SwitchData {
  partCode: string | null = null;
  states: States[] | null = null;
  switch: boolean | null = null;

  static fromJson(json: unknown): HeatingV2SwitchData {
    const map = asMap(json, 'data');
    const d = new HeatingV2SwitchData();
    d.partCode = readText(map, 'partCode');
    d.states = readObjList(map, 'states', States.fromJson);
    d.switch = readBool(map, 'switch');
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = { partCode: this.partCode };
    if (this.states !== null) out.states = this.states.map((s) => s.toJson());
    out.switch = this.switch;
    return out;
  }
}

/** "m40ProHeatingV2StateNotify": the zoned heating of one side, named by the exact rule. */
export class M40proHeatingv2SwitchNotifyModel {
  data: HeatingV2SwitchData | null = null;
  machineCode: string | null = null;
  machineEntityPartCode: string | null = null;
  machineInfoNo: string | null = null;

  static fromJson(json: unknown): M40proHeatingv2SwitchNotifyModel {
    const map = asMap(json, 'obj');
    const m = new M40proHeatingv2SwitchNotifyModel();
    const data = readMap(map, 'data');
    m.data = data === null ? null : HeatingV2SwitchData.fromJson(data);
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

  /** The side of the reader's own device; null for another device's code or without "states". */
  partOf(machineCode: string): Part | null {
    if (this.data === null || this.data.states === null) return null;
    // Takes the caller's machine code because the part code must belong to that device: for
    // machine M60V2A0001, "M60V2A0001####right" gives the right side, while a caller with another
    // machine code gets null.
    return partByExact(machineCode, this.data.partCode);
  }

  get heatingSwitch(): boolean {
    // Comparing with true makes null data, a null switch and false all count as off.
    return this.data?.switch === true;
  }

  get heatingParts(): HeatingPart[] {
    return (this.data?.states ?? []).map((s) => s.toHeatingPart());
  }

  /**
   * "setupStates" of the raw payload's data, which the model does not hold: the zones when present,
   * else null (the reader then copies the "states" zones).
   */
  static rawSetupStates(obj: unknown): HeatingPart[] | null {
    // Takes the same payload object that fromJson decodes, since the decoded model has already
    // dropped this list.
    const data = readMap(asMap(obj, 'obj'), 'data');
    const list = data === null ? null : readList(data, 'setupStates');
    // Null and an empty list differ: an absent list returns null and triggers the fallback,
    // whereas [] returns an empty array, meaning that there are no set-up zones.
    if (list === null) return null;
    return list.map((item) => {
      const z = asMap(item, 'setupStates');
      // Unlike the "states" zones, these carry "c", so the status comes from the message and is
      // false just when "c" is absent or false.
      return new HeatingPart({
        position: readInt(z, 'p') ?? 0,
        temp: readInt(z, 't') ?? 0,
        duration: readInt(z, 'd') ?? 0,
        state: readBool(z, 's') ?? false,
        status: readBool(z, 'c') ?? false,
      });
    });
  }
}

/**
 * One list drives the constructor's type, the required reads and the order of the written keys.
 */
const QX7_KEYS = ['leftHeatingSwitch', 'rightHeatingSwitch', 'leftDegree', 'rightDegree', 'leftRemainingTime', 'rightRemainingTime'] as const;

/** The "data" of "m40ProHeatingStateNotify": both sides, all six integers required. */
export class QX7AdjustHeatingStateModel {
  leftHeatingSwitch: number;
  rightHeatingSwitch: number;
  leftDegree: number;
  rightDegree: number;
  leftRemainingTime: number;
  rightRemainingTime: number;

  /**
   * Private, so that instances come from fromJson, where the six values have been checked; the
   * fields can then be plain numbers without null.
   */
  private constructor(values: Record<(typeof QX7_KEYS)[number], number>) {
    this.leftHeatingSwitch = values.leftHeatingSwitch;
    this.rightHeatingSwitch = values.rightHeatingSwitch;
    this.leftDegree = values.leftDegree;
    this.rightDegree = values.rightDegree;
    this.leftRemainingTime = values.leftRemainingTime;
    this.rightRemainingTime = values.rightRemainingTime;
  }

  static fromJson(json: unknown): QX7AdjustHeatingStateModel {
    const map = asMap(json, 'data');
    // Object.fromEntries returns a type without the key names, so the cast restores them. It holds
    // because the entries are made from QX7_KEYS itself. The first key that is absent or not an
    // integer stops the decoding.
    const values = Object.fromEntries(QX7_KEYS.map((k) => [k, requireInt(map, k)])) as Record<(typeof QX7_KEYS)[number], number>;
    return new QX7AdjustHeatingStateModel(values);
  }

  /** Decodes the "data" member of the payload; a payload without a data object fails. */
  static fromPayload(obj: unknown): QX7AdjustHeatingStateModel {
    const map = asMap(obj, 'obj');
    // The member goes straight to asMap, not through readMap as in the models above, so an absent
    // "data" raises an error and does not become null.
    return QX7AdjustHeatingStateModel.fromJson(asMap(map.data, 'data'));
  }

  toJson(): JsonMap {
    return writeFields(this, QX7_KEYS);
  }

  /** A fresh heating record of a side: on only for switch 1, degree 1 below 2 and 2 otherwise. */
  heatingStatus(part: Part): HeatingStatus {
    // A part other than left is served from the right-hand values.
    const left = part === Part.left;
    const sw = left ? this.leftHeatingSwitch : this.rightHeatingSwitch;
    const degree = left ? this.leftDegree : this.rightDegree;
    // Degrees 0 and 1 both give 1, and 2, 3 or higher give 2. A switch value of 2 counts as off.
    // The remaining time is passed on unchanged, even for a side that is off.
    return new HeatingStatus({ isOn: sw === 1, degree: degree < 2 ? 1 : 2, duration: left ? this.leftRemainingTime : this.rightRemainingTime });
  }
}
