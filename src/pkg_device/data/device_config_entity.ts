/*
 * Models the device configuration reply and turns its raw values into forms the device model uses.
 * Parsing runs from DeviceConfigEntity to DeviceConfigObj, then to one ConfigList per side and the
 * control-page flags. Callers pick a side with configFor and ask the entry for its adjust mode,
 * sleep schedule or custom linkage. Those last two stay JSON text until their getter is called, so
 * a malformed text surfaces there and not while the reply is read. The zone records convert
 * themselves to HeatingPart and MasState.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, JsonFormatError, readBool, readInt, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { AdjustMode } from './adjust_mode';
import { AutoSleepTimeTask } from './auto_sleep_time_task';
import { CtrlPageViewModel } from './ctrl_page_view_model';
import { HeatingPart } from './heating_status';
import { readFields, readObjList, writeFields, type FieldReader } from './json_items';
import { LinkageCustomModeConfig } from './linkage_custom_mode_config';
import { MasState } from './massage_status';
import { Part, partByLastPiece } from './part';

/** The state of one heating zone in a side's configuration. */
export class DeriveHeatingV2States {
  /**
   * The one-letter names are the JSON keys themselves and are repeated as strings in fromJson and
   * toJson, so renaming a property alone breaks both directions.
   */
  d: number | null = null;
  p: number | null = null;
  s: boolean | null = null;
  c: boolean | null = null;
  t: number | null = null;

  static fromJson(json: unknown): DeriveHeatingV2States {
    const r = new DeriveHeatingV2States();
    readFields(r, asMap(json, 'deriveHeatingV2States'), [['d', readInt], ['p', readInt], ['s', readBool], ['c', readBool], ['t', readInt]]);
    return r;
  }

  toJson(): JsonMap {
    return writeFields(this, ['d', 'p', 's', 'c', 't']);
  }

  /** The zone as the device model holds it; a missing flag counts as off and a missing temperature as 0. */
  toHeatingPart(): HeatingPart {
    // s feeds state and c feeds status. Both are booleans, so exchanging them would still compile.
    // d and p pass through unchanged, null included.
    return new HeatingPart({ duration: this.d, position: this.p, temp: this.t ?? 0, status: this.c ?? false, state: this.s ?? false });
  }
}

/** The state of one massage zone in a side's configuration. */
export class DeriveMasStates {
  p: number | null = null;
  s: boolean | null = null;

  static fromJson(json: unknown): DeriveMasStates {
    const r = new DeriveMasStates();
    readFields(r, asMap(json, 'deriveMasStates'), [['p', readInt], ['s', readBool]]);
    return r;
  }

  toJson(): JsonMap {
    return writeFields(this, ['p', 's']);
  }

  /**
   * Turns the flag into the number MasState takes: true gives 1, while false and null both give 0.
   */
  toMasState(): MasState {
    return new MasState({ position: this.p, switch: this.s === true ? 1 : 0 });
  }
}

// The scalar keys in table order; the two lists stand at their own table positions.
const CONFIG_FIELDS: readonly (readonly [string, FieldReader])[] = [
  ['autoSleep', readText], ['backCtrlValue', readInt], ['birthYear', readInt], ['bleNowVersion', readText],
  ['configAdjustDegree', readInt], ['crusCtrlValue', readInt], ['curMode', readInt], ['deriveAge', readInt],
  ['deriveHeatingV2Switch', readInt], ['deriveIsAllowSrfg', readBool], ['deriveIsModeling', readBool],
  ['deriveIsRelaxing', readBool], ['deviceType', readInt], ['dndEndHour', readInt], ['dndEndMinute', readInt],
  ['dndStartHour', readInt], ['dndStartMinute', readInt], ['dndState', readInt], ['dyDegree', readInt],
  ['deriveIsDyGoing', readBool], ['dyDuration', readInt], ['dyPumpMode', readInt], ['fopRecord', readText],
  ['fopState', readInt], ['gender', readInt], ['hamCtrlValue', readInt], ['headCtrlValue', readInt], ['height', readInt],
  ['hipsCtrlValue', readInt], ['linkageCustomMode', readText], ['linkageMode', readInt], ['linkageState', readInt],
  ['loinCtrlValue', readInt], ['lsrfgTime', readInt], ['machineCode', readText], ['machineEntityPartCode', readText],
  ['masAutoSwitch', readInt], ['masAutoMode', readInt], ['masDegree', readInt], ['masDuration', readInt],
  ['masMode', readInt], ['masSwitch', readInt], ['modelingEndTime', readInt], ['modelingRecord', readText],
  ['modelingState', readInt], ['onBedState', readInt], ['pumpProgress', readInt], ['pumpState', readInt],
  ['relaxEndTime', readInt], ['shoulderCtrlValue', readInt], ['smartAdjustDegree', readInt],
  ['smartAdjustLikeDegree', readInt], ['weight', readInt], ['dndPumpSwitch', readInt], ['deriveIsDndGoing', readBool],
];

// Read but not written back: nothing encodes a configuration reply, and the cloud never sent them back.
const NOT_WRITTEN = new Set(['dyDegree', 'deriveIsDyGoing', 'dyDuration', 'dyPumpMode', 'dndPumpSwitch', 'deriveIsDndGoing']);

/**
 * Shared by the two getters of ConfigList. Null and empty text both mean "no value" and give null,
 * as does the text "null", which is valid JSON. Text that does not parse is reported as a
 * JsonFormatError naming the field, in place of the engine's SyntaxError. The shape of the parsed
 * value is not checked here; the fromJson that receives it deals with that.
 */
function parseJsonText(text: string | null, key: string): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonFormatError(`"${key}": not a JSON text`);
  }
}

/** The configuration and state of one side of a bed. */
export class ConfigList {
  /**
   * Kept as the text received, so toJson returns it unchanged whether or not it can be parsed.
   */
  autoSleep: string | null = null;
  backCtrlValue: number | null = null;
  birthYear: number | null = null;
  bleNowVersion: string | null = null;
  configAdjustDegree: number | null = null;
  crusCtrlValue: number | null = null;
  curMode: number | null = null;
  deriveAge: number | null = null;
  /**
   * Has no row in CONFIG_FIELDS; fromJson and toJson handle this list and deriveMasStates
   * separately because their elements are objects with their own classes.
   */
  deriveHeatingV2States: DeriveHeatingV2States[] | null = null;
  deriveHeatingV2Switch: number | null = null;
  deriveIsAllowSrfg: boolean | null = null;
  deriveIsModeling: boolean | null = null;
  deriveIsRelaxing: boolean | null = null;
  deriveMasStates: DeriveMasStates[] | null = null;
  deviceType: number | null = null;
  dndEndHour: number | null = null;
  dndEndMinute: number | null = null;
  dndStartHour: number | null = null;
  dndStartMinute: number | null = null;
  dndState: number | null = null;
  dyDegree: number | null = null;
  deriveIsDyGoing: boolean | null = null;
  dyDuration: number | null = null;
  dyPumpMode: number | null = null;
  fopRecord: string | null = null;
  fopState: number | null = null;
  gender: number | null = null;
  hamCtrlValue: number | null = null;
  headCtrlValue: number | null = null;
  height: number | null = null;
  hipsCtrlValue: number | null = null;
  linkageCustomMode: string | null = null;
  linkageMode: number | null = null;
  linkageState: number | null = null;
  loinCtrlValue: number | null = null;
  lsrfgTime: number | null = null;
  machineCode: string | null = null;
  machineEntityPartCode: string | null = null;
  masAutoSwitch: number | null = null;
  masAutoMode: number | null = null;
  masDegree: number | null = null;
  masDuration: number | null = null;
  masMode: number | null = null;
  masSwitch: number | null = null;
  modelingEndTime: number | null = null;
  modelingRecord: string | null = null;
  modelingState: number | null = null;
  onBedState: number | null = null;
  pumpProgress: number | null = null;
  pumpState: number | null = null;
  relaxEndTime: number | null = null;
  shoulderCtrlValue: number | null = null;
  smartAdjustDegree: number | null = null;
  smartAdjustLikeDegree: number | null = null;
  weight: number | null = null;
  dndPumpSwitch: number | null = null;
  deriveIsDndGoing: boolean | null = null;

  static fromJson(json: unknown): ConfigList {
    const map = asMap(json, 'configList');
    const r = new ConfigList();
    // Covers the scalars only. A new scalar needs a property and a row in CONFIG_FIELDS with the
    // same name, which the compiler does not compare.
    readFields(r, map, CONFIG_FIELDS);
    r.deriveHeatingV2States = readObjList(map, 'deriveHeatingV2States', DeriveHeatingV2States.fromJson);
    r.deriveMasStates = readObjList(map, 'deriveMasStates', DeriveMasStates.fromJson);
    return r;
  }

  /**
   * Walks CONFIG_FIELDS so that the keys come out in table order, slipping each of the two lists
   * in just before the scalar that follows it.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [key] of CONFIG_FIELDS) {
      // Comes before the two list checks, so adding deriveHeatingV2Switch or deviceType to
      // NOT_WRITTEN would silently drop the list tied to that key as well.
      if (NOT_WRITTEN.has(key)) continue;
      // deriveHeatingV2Switch serves as the position marker: the zone list is written right before
      // it. Removing that row from the table would lose the list from the output.
      if (key === 'deriveHeatingV2Switch' && this.deriveHeatingV2States !== null) {
        out.deriveHeatingV2States = this.deriveHeatingV2States.map((s) => s.toJson());
      }
      if (key === 'deviceType' && this.deriveMasStates !== null) out.deriveMasStates = this.deriveMasStates.map((s) => s.toJson());
      // The cast allows access by a key known only at run time. `??` replaces just null and
      // undefined, so 0 and false survive, and a key is not lost to JSON.stringify for being
      // undefined.
      out[key] = (this as unknown as Record<string, unknown>)[key] ?? null;
    }
    return out;
  }

  /** The side's adjust mode by the configuration's loose rule: 0 is manual, else degree 1 smooth, else deep. */
  get adjustMode(): AdjustMode {
    // Only an exact 0 is manual; a null curMode goes on to the degree test. With curMode 1 and
    // degree 2 the result is depth, where AdjustModeExt.fromMode would throw because no mode has
    // that pair. Both values null also give depth.
    if (this.curMode === 0) return AdjustMode.manual;
    return this.smartAdjustDegree === 1 ? AdjustMode.smoothly : AdjustMode.depth;
  }

  /** The automatic-sleep schedule held as JSON text; null when absent or empty. */
  get autoSleepTimeTask(): AutoSleepTimeTask | null {
    // Parsed anew on each access, so the returned task is a separate object and changes to it do
    // not reach the stored text. Malformed text makes the getter throw.
    const json = parseJsonText(this.autoSleep, 'autoSleep');
    return json === null ? null : AutoSleepTimeTask.fromJson(json);
  }

  /** The custom linkage mode held as JSON text; null when absent or empty. */
  get linkageCustomModeConfig(): LinkageCustomModeConfig | null {
    const json = parseJsonText(this.linkageCustomMode, 'linkageCustomMode');
    return json === null ? null : LinkageCustomModeConfig.fromJson(json);
  }
}

/** The payload of the configuration reply. */
export class DeviceConfigObj {
  configList: ConfigList[] | null = null;
  ctrlPageViewModel: CtrlPageViewModel | null = null;
  enableDnd: boolean | null = null;
  machineInfoNo: string | null = null;

  static fromJson(json: unknown): DeviceConfigObj {
    const map = asMap(json, 'obj');
    const o = new DeviceConfigObj();
    o.configList = readObjList(map, 'configList', ConfigList.fromJson);
    const flags = readMap(map, 'ctrlPageViewModel');
    // A reply without the flags leaves null here, which differs from a CtrlPageViewModel whose
    // flags are unset.
    o.ctrlPageViewModel = flags === null ? null : CtrlPageViewModel.fromJson(flags);
    o.enableDnd = readBool(map, 'enableDnd');
    o.machineInfoNo = readText(map, 'machineInfoNo');
    return o;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Null sections are omitted, whereas enableDnd and machineInfoNo are written as null.
    if (this.configList !== null) out.configList = this.configList.map((c) => c.toJson());
    if (this.ctrlPageViewModel !== null) out.ctrlPageViewModel = this.ctrlPageViewModel.toJson();
    out.enableDnd = this.enableDnd;
    out.machineInfoNo = this.machineInfoNo;
    return out;
  }

  /**
   * The entry of a side: by the last piece of its part code; when no entry has a part code, the first
   * entry is the left side and, with two or more, the last one the right side.
   */
  configFor(part: Part): ConfigList | null {
    const list = this.configList ?? [];
    if (list.length === 0) return null;
    // One entry with a non-empty code is enough to switch the whole list to matching by code;
    // position is then no longer considered.
    const coded = list.some((c) => c.machineEntityPartCode !== null && c.machineEntityPartCode !== '');
    if (!coded) {
      // With three uncoded entries, left is index 0 and right is index 2, and the middle one is
      // not reachable. With a single entry, right gives null, so one side's settings are not
      // presented as the other's.
      if (part === Part.left) return list[0];
      return list.length >= 2 ? list[list.length - 1] : null;
    }
    let found: ConfigList | null = null;
    // There is no break, so if several entries carry the same side the last one is returned. This
    // is the opposite of getDeviceUser, where the first match wins. Without a match the result
    // stays null.
    for (const c of list) if (partByLastPiece(c.machineEntityPartCode) === part) found = c;
    return found;
  }
}

/** The device configuration reply: what the control page offers and each side's settings. */
export class DeviceConfigEntity extends BaseEntity {
  /**
   * Text in this reply, where DeviceBindingUser declares the same inherited field as a number.
   * `declare` changes the type only and creates no field that could overwrite the base class's
   * value.
   */
  declare code: string | null;
  obj: DeviceConfigObj | null = null;
  status: boolean | null = null;

  static override fromJson(json: unknown): DeviceConfigEntity {
    const map = asMap(json, 'reply');
    const e = new DeviceConfigEntity();
    e.code = readText(map, 'code');
    // This reply carries its text under "message", unlike the device-use reply, which uses "msg".
    e.message = readText(map, 'message');
    const obj = readMap(map, 'obj');
    // obj may be null after a successful parse, so callers must test it before asking for a side's
    // settings.
    e.obj = obj === null ? null : DeviceConfigObj.fromJson(obj);
    e.status = readBool(map, 'status');
    return e;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { code: this.code, message: this.message };
    // Sits between message and status to keep the key order, and is left out when there is no
    // payload.
    if (this.obj !== null) out.obj = this.obj.toJson();
    out.status = this.status;
    return out;
  }
}
