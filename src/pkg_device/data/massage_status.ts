/*
 * Converts massage state between the JSON booleans of a status message and the 1 or 0 integers
 * kept in memory. MassageStatus reads one side and its two zone lists, and MasState holds a single
 * zone. A zone has two written forms: the short one goes back into a status, the other goes into a
 * command's properties.
 */
import { asMap, readBool, readInt, readText, requireBool, type JsonMap } from '@/pkg_common/entity/json_readers';
import { readObjList } from './json_items';

/** One massage zone; "switch" is 1 or 0, read from the JSON boolean "s". */
export class MasState {
  position: number | null = null;
  switch: number | null = null;

  constructor(init: Partial<Pick<MasState, 'position' | 'switch'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MasState {
    const map = asMap(json, 'masState');
    // A zone without "s" is refused instead of being taken as off. {"p": 2, "s": true} becomes
    // position 2, switch 1.
    return new MasState({ position: readInt(map, 'p'), switch: requireBool(map, 's') ? 1 : 0 });
  }

  /** The short form {"p", "s"} used inside a massage status. */
  toJsonP(): JsonMap {
    const out: JsonMap = {};
    if (this.position !== null) out.p = this.position;
    // Just 1 counts as on; another integer is written as false.
    if (this.switch !== null) out.s = this.switch === 1;
    return out;
  }

  /** The command form {"position", "switch"} with the integer as it is. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.position !== null) out.position = this.position;
    if (this.switch !== null) out.switch = this.switch;
    return out;
  }
}

/**
 * Limits the constructor argument to the data fields, so a caller cannot overwrite a method
 * through Object.assign. A new field must be named here before the reader can pass it.
 */
type MassageFields = Pick<
  MassageStatus,
  'code' | 'masSwitch' | 'masAutoSwitch' | 'masAutoMode' | 'masDegree' | 'masDuration' | 'masMode' | 'masStates' | 'masWorks' | 'masAutoFlag'
>;

/** The massage state of one side; the two switches are kept as 1 or 0. */
export class MassageStatus {
  code: string | null = null;
  masSwitch: number | null = null;
  masAutoSwitch: number | null = null;
  masAutoMode: number | null = null;
  masDegree: number | null = null;
  masDuration: number | null = null;
  masMode: number | null = null;
  masStates: MasState[] | null = null;
  masWorks: MasState[] | null = null;
  masAutoFlag: boolean | null = null;

  constructor(init: Partial<MassageFields> = {}) {
    Object.assign(this, init);
  }

  /** The cloud's reader name is "formJson"; both switches are required booleans. */
  static formJson(json: unknown): MassageStatus {
    const map = asMap(json, 'massage');
    return new MassageStatus({
      code: readText(map, 'code'),
      masAutoSwitch: requireBool(map, 'masAutoSwitch') ? 1 : 0,
      masAutoMode: readInt(map, 'masAutoMode'),
      masDegree: readInt(map, 'masDegree'),
      masDuration: readInt(map, 'masDuration'),
      masMode: readInt(map, 'masMode'),
      masSwitch: requireBool(map, 'masSwitch') ? 1 : 0,
      masStates: readObjList(map, 'masStates', MasState.fromJson),
      masWorks: readObjList(map, 'masWorks', MasState.fromJson),
      masAutoFlag: readBool(map, 'masAutoFlag'),
    });
  }

  /**
   * Gives this class the same entry point as the other models; the decoding itself stays in
   * formJson.
   */
  static fromJson(json: unknown): MassageStatus {
    return MassageStatus.formJson(json);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.code !== null) out.code = this.code;
    // Turns the integer back into the boolean that formJson requires: 1 gives true, 0 gives false.
    // A switch left null writes no key, and formJson cannot read such output back.
    if (this.masAutoSwitch !== null) out.masAutoSwitch = this.masAutoSwitch === 1;
    if (this.masAutoMode !== null) out.masAutoMode = this.masAutoMode;
    if (this.masDegree !== null) out.masDegree = this.masDegree;
    if (this.masDuration !== null) out.masDuration = this.masDuration;
    if (this.masMode !== null) out.masMode = this.masMode;
    if (this.masSwitch !== null) out.masSwitch = this.masSwitch === 1;
    // The short form is needed here because MasState.fromJson looks for "p" and "s"; the command
    // form would not be readable as a status zone.
    if (this.masStates !== null) out.masStates = this.masStates.map((s) => s.toJsonP());
    if (this.masWorks !== null) out.masWorks = this.masWorks.map((s) => s.toJsonP());
    if (this.masAutoFlag !== null) out.masAutoFlag = this.masAutoFlag;
    return out;
  }
}
