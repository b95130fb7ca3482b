/*
 * Builds the JSON body of an action command. M60V2Data holds the action name and machine code and
 * passes the parameters to M60V2Properties, whose fields start as null until a caller sets them.
 * M60V2Properties.toJson then walks PROPERTY_KEYS, so that one list decides both which fields are
 * written and in what order. The types below are derived from the same list, which lets the
 * compiler compare the list with the class.
 */
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import type { HeatingPart } from './heating_status';
import type { MasState } from './massage_status';

// Written in this order, each only when set.
const PROPERTY_KEYS = [
  'airPumpBack', 'airPumpButtocks', 'airPumpCrus', 'airPumpHam', 'airPumpHead', 'airPumpLoin', 'airPumpShoulder',
  'dndEndHour', 'dndEndMinute', 'dndStartHour', 'dndStartMinute', 'dndState', 'executeProcessDuration',
  'executeProcessProcess', 'executeProcessState', 'heatingParts', 'linkageMode', 'linkageState', 'masAutoSwitch',
  'masDegree', 'masDuration', 'masMode', 'masStates', 'partCode', 'smartModeDegree', 'smartModeLikeDegree',
  'smartModeState', 'bedstockLight', 'bedstockReadLight', 'bedstockSpeaker', 'linkageCustomModeEbMode',
  'bedstockStateAsk', 'autoSleep', 'antiSnoreState', 'antiSnoreSensitivity', 'headDegree', 'neckDegree', 'autoAdapt',
  'autoHeadDegree', 'autoNeckDegree', 'sideHeadDegree', 'sideNeckDegree', 'postureLearn', 'dndSwitch', 'keyFunc',
  'tractionAutoStart', 'priorityArea', 'traction', 'tractionDuration', 'tractionDegree', 'heatingSwitch',
  'heatingRestartTimer', 'heatingGear', 'heatingDuration', 'dyPumpDegree', 'dyPumpDuration', 'dyPumpSwitch',
  'dndPumpState', 'dyPumpMode',
] as const;

/**
 * Derived from the list through "as const". A key added to the list but not to M60V2Properties
 * fails to compile, because the class implements the mapped type. A field added to the class alone
 * does compile, but toJson doesn't write it.
 */
type PropertyKey = (typeof PROPERTY_KEYS)[number];
type ListKey = 'heatingParts' | 'masStates';
type TextKey = 'partCode' | 'autoSleep' | 'linkageCustomModeEbMode';

/**
 * A listed key is a nullable number unless it is excluded here, so a new text, list or boolean key
 * has to be excluded and then declared by hand in the second half.
 */
export type M60V2PropertyValues = { [K in Exclude<PropertyKey, ListKey | TextKey | 'bedstockStateAsk'>]: number | null } & {
  heatingParts: HeatingPart[] | null;
  masStates: MasState[] | null;
  partCode: string | null;
  autoSleep: string | null;
  linkageCustomModeEbMode: string | null;
  bedstockStateAsk: boolean | null;
};

/** The parameters of one action command: a caller sets only what its action needs. */
export class M60V2Properties implements M60V2PropertyValues {
  airPumpBack: number | null = null;
  airPumpButtocks: number | null = null;
  airPumpCrus: number | null = null;
  airPumpHam: number | null = null;
  airPumpHead: number | null = null;
  airPumpLoin: number | null = null;
  airPumpShoulder: number | null = null;
  dndEndHour: number | null = null;
  dndEndMinute: number | null = null;
  dndStartHour: number | null = null;
  dndStartMinute: number | null = null;
  dndState: number | null = null;
  executeProcessDuration: number | null = null;
  executeProcessProcess: number | null = null;
  executeProcessState: number | null = null;
  heatingParts: HeatingPart[] | null = null;
  linkageMode: number | null = null;
  linkageState: number | null = null;
  masAutoSwitch: number | null = null;
  masDegree: number | null = null;
  masDuration: number | null = null;
  masMode: number | null = null;
  masStates: MasState[] | null = null;
  partCode: string | null = null;
  smartModeDegree: number | null = null;
  smartModeLikeDegree: number | null = null;
  smartModeState: number | null = null;
  bedstockLight: number | null = null;
  bedstockReadLight: number | null = null;
  bedstockSpeaker: number | null = null;
  /** The code of the electric bed's featured mode. */
  linkageCustomModeEbMode: string | null = null;
  bedstockStateAsk: boolean | null = null;
  autoSleep: string | null = null;
  antiSnoreState: number | null = null;
  antiSnoreSensitivity: number | null = null;
  headDegree: number | null = null;
  neckDegree: number | null = null;
  autoAdapt: number | null = null;
  autoHeadDegree: number | null = null;
  autoNeckDegree: number | null = null;
  sideHeadDegree: number | null = null;
  sideNeckDegree: number | null = null;
  postureLearn: number | null = null;
  dndSwitch: number | null = null;
  keyFunc: number | null = null;
  tractionAutoStart: number | null = null;
  priorityArea: number | null = null;
  traction: number | null = null;
  tractionDuration: number | null = null;
  tractionDegree: number | null = null;
  heatingSwitch: number | null = null;
  heatingRestartTimer: number | null = null;
  heatingGear: number | null = null;
  heatingDuration: number | null = null;
  dyPumpDegree: number | null = null;
  dyPumpDuration: number | null = null;
  dyPumpSwitch: number | null = null;
  dndPumpState: number | null = null;
  dyPumpMode: number | null = null;

  /**
   * Field initialisers run before this body, so the values in init replace the nulls. The copy is
   * shallow: a list passed in stays shared with the caller, and later changes to it show up in
   * toJson.
   */
  constructor(init: Partial<M60V2PropertyValues> = {}) {
    Object.assign(this, init);
  }

  /** Only the set properties; an empty heating list is left out, an empty zone list is written. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of PROPERTY_KEYS) {
      // The two lists get their own branches because their items are objects that must be
      // converted one by one; the last branch copies a value as it is.
      if (key === 'heatingParts') {
        if (this.heatingParts !== null && this.heatingParts.length > 0) out.heatingParts = this.heatingParts.map((h) => h.toJson());
      } else if (key === 'masStates') {
        // Zones go out in the command form of MasState, for example {"position": 2, "switch": 1},
        // not in the short "p" and "s" form. An empty list is kept as [].
        if (this.masStates !== null) out.masStates = this.masStates.map((m) => m.toJson());
      } else if (this[key] !== null && this[key] !== undefined) {
        // Just null and undefined are passed over, so 0, false and empty text are still sent:
        // airPumpHead 0 gives {"airPumpHead": 0}. The undefined test covers an init object that
        // names a key with no value.
        out[key] = this[key];
      }
    }
    return out;
  }
}

/** The body of one action command of an AI bed or the smart pillow. */
export class M60V2Data {
  /** The name of an action-type member, such as "airPumpSet". */
  action: string;
  machineCode: string;
  properties: M60V2Properties;

  /**
   * The default is evaluated on each call, so two commands created without properties do not share
   * one object.
   */
  constructor(action: string, machineCode: string, properties: M60V2Properties = new M60V2Properties()) {
    this.action = action;
    this.machineCode = machineCode;
    this.properties = properties;
  }

  toJson(): JsonMap {
    // "valid" is written as an explicit null, unlike the unset properties, which are left out.
    // With nothing set, "properties" is still present as an empty object.
    return { action: this.action, machineCode: this.machineCode, valid: null, properties: this.properties.toJson() };
  }
}
