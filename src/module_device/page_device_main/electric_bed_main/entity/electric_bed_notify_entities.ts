/*
 * Turns bed notifications into typed objects and back. A report has three layers: an entity with a
 * code, an obj that names the bed, and a data record with the readings. The three bed state
 * reports share one set of layers through ElectricBedNotifyBase, while the two real-time reports
 * have their own. Encoding the outer layers goes through encodeSome, so an absent obj or data
 * disappears from the output, while absent scalars stay as null.
 */
import { asMap, readInt, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { S } from '@/pkg_intl/generated/l10n';
import { decodeInto, encodeFrom, objOf, type Fields } from './record_fields';

// The bed's MQTT reports. The page reads three of them; the monitoring page reads the real-time two.

const DATA_KEYS = [
  'mode', 'duration', 'head', 'back', 'waist', 'leg', 'part', 'smartMode', 'smartModeState', 'sleepHelpMassageSet',
  'startHour', 'startMinute', 'endHour', 'endMinute', 'patActionType', 'patPt1', 'patP1', 'patPt2', 'patP2', 'patPt3',
  'patP3', 'patState',
] as const;
/**
 * Every reading is an integer, so the table is derived from the key list. A new reading needs an
 * entry in DATA_KEYS and a field in the class; a field without an entry would stay null.
 */
const DATA: Fields = DATA_KEYS.map((k) => [k, readInt] as const);

/**
 * Null means that the report did not carry the reading, which differs from a reported 0. A reading
 * of the wrong type, such as the text 'x' for head, makes the whole decode throw.
 */
export class ElectricBedNotifyData {
  mode: number | null = null;
  duration: number | null = null;
  head: number | null = null;
  back: number | null = null;
  waist: number | null = null;
  leg: number | null = null;
  part: number | null = null;
  smartMode: number | null = null;
  smartModeState: number | null = null;
  sleepHelpMassageSet: number | null = null;
  startHour: number | null = null;
  startMinute: number | null = null;
  endHour: number | null = null;
  endMinute: number | null = null;
  patActionType: number | null = null;
  patPt1: number | null = null;
  patP1: number | null = null;
  patPt2: number | null = null;
  patP2: number | null = null;
  patPt3: number | null = null;
  patP3: number | null = null;
  patState: number | null = null;
  static fromJson = (json: unknown) => decodeInto(new ElectricBedNotifyData(), asMap(json, 'data'), DATA);
  toJson = () => encodeFrom(this, DATA);
}

/** Writes the scalar keys, and an object key only when it is present. */
function encodeSome(source: object, fields: Fields): JsonMap {
  const out = encodeFrom(source, fields);
  // Goes by key name, so a nested object under a name other than obj or data would be written as
  // null until it is added here. For an obj with only machineCode 'EB1', the output keeps
  // machineInfoNo as null and has no data key. Object.keys returns a separate array, so deleting
  // during the loop is harmless.
  for (const key of Object.keys(out)) if (out[key] === null && (key === 'obj' || key === 'data')) delete out[key];
  return out;
}

/**
 * Has to stay below ElectricBedNotifyData, whose fromJson is read as the table is built.
 */
const OBJ: Fields = [['machineInfoNo', readText], ['machineCode', readText], ['data', objOf(ElectricBedNotifyData.fromJson)]];
export class ElectricBedNotifyObj {
  machineInfoNo: string | null = null;
  machineCode: string | null = null;
  data: ElectricBedNotifyData | null = null;
  static fromJson = (json: unknown) => decodeInto(new ElectricBedNotifyObj(), asMap(json, 'obj'), OBJ);
  /**
   * Leaves out data at this level; the entity above does the same for obj, each layer handling its
   * own nested key.
   */
  toJson = () => encodeSome(this, OBJ);
}

const ENTITY: Fields = [['code', readText], ['obj', objOf(ElectricBedNotifyObj.fromJson)]];

/**
 * Holds the layers shared by the three state reports. Their instances have the same shape, so the
 * compiler accepts one in place of another; only the class used for decoding tells them apart.
 */
abstract class ElectricBedNotifyBase {
  code: string | null = null;
  obj: ElectricBedNotifyObj | null = null;
  toJson(): JsonMap {
    return encodeSome(this, ENTITY);
  }
}

export class ElectricBedRtTgmNotifyEntity extends ElectricBedNotifyBase {
  /**
   * Creates its own class but does not compare the code in the message with it, so the caller has
   * to pick the right class before decoding.
   */
  static fromJson = (json: unknown) => decodeInto(new ElectricBedRtTgmNotifyEntity(), asMap(json, 'notification'), ENTITY);
}
export class ElectricBedSmartModeNotifyEntity extends ElectricBedNotifyBase {
  static fromJson = (json: unknown) => decodeInto(new ElectricBedSmartModeNotifyEntity(), asMap(json, 'notification'), ENTITY);
}
export class ElectricBedPatNotifyEntity extends ElectricBedNotifyBase {
  static fromJson = (json: unknown) => decodeInto(new ElectricBedPatNotifyEntity(), asMap(json, 'notification'), ENTITY);
}

const RT_DATA: Fields = [['code', readText], ['ob', readInt], ['br', readInt], ['hr', readInt], ['sn', readInt], ['ts', readInt]];
/**
 * This data record has a code of its own, separate from the code of the entity around it.
 */
export class ElectricBedRtData {
  code: string | null = null;
  ob: number | null = null;
  br: number | null = null;
  hr: number | null = null;
  sn: number | null = null;
  ts: number | null = null;
  static fromJson = (json: unknown) => decodeInto(new ElectricBedRtData(), asMap(json, 'data'), RT_DATA);
  toJson = () => encodeFrom(this, RT_DATA);
}
const RT_OBJ: Fields = [
  ['machineCode', readText], ['machineEntityPartCode', readText], ['data', objOf(ElectricBedRtData.fromJson)],
  ['machineInfoNo', readText],
];
/**
 * Names a part of the bed through machineEntityPartCode besides the bed itself, which CommonObj
 * does not.
 */
export class ElectricBedRtObj {
  machineCode: string | null = null;
  machineEntityPartCode: string | null = null;
  data: ElectricBedRtData | null = null;
  machineInfoNo: string | null = null;
  static fromJson = (json: unknown) => decodeInto(new ElectricBedRtObj(), asMap(json, 'obj'), RT_OBJ);
  toJson = () => encodeSome(this, RT_OBJ);
}
const RT_ENTITY: Fields = [['code', readText], ['obj', objOf(ElectricBedRtObj.fromJson)]];
/**
 * Does not extend ElectricBedNotifyBase, because its obj holds a different data record; code
 * written for the base class would look for readings that are not there.
 */
export class ElectricBedRtDataNotifyEntity {
  code: string | null = null;
  obj: ElectricBedRtObj | null = null;
  static fromJson = (json: unknown) => decodeInto(new ElectricBedRtDataNotifyEntity(), asMap(json, 'notification'), RT_ENTITY);
  toJson = () => encodeSome(this, RT_ENTITY);
}

const COMMON_DATA: Fields = [['lbr', readInt], ['lhr', readInt], ['rbr', readInt], ['rhr', readInt], ['ts', readInt]];
export class CommonData {
  lbr: number | null = null;
  lhr: number | null = null;
  rbr: number | null = null;
  rhr: number | null = null;
  ts: number | null = null;
  static fromJson = (json: unknown) => decodeInto(new CommonData(), asMap(json, 'data'), COMMON_DATA);
  toJson = () => encodeFrom(this, COMMON_DATA);
}
const COMMON_OBJ: Fields = [['machineCode', readText], ['data', objOf(CommonData.fromJson)], ['machineInfoNo', readText]];
/**
 * Carries machineCode but no part code, so a reading cannot be assigned to a part by looking at
 * this object.
 */
export class CommonObj {
  machineCode: string | null = null;
  data: CommonData | null = null;
  machineInfoNo: string | null = null;
  static fromJson = (json: unknown) => decodeInto(new CommonObj(), asMap(json, 'obj'), COMMON_OBJ);
  toJson = () => encodeSome(this, COMMON_OBJ);
}
const COMMON_ENTITY: Fields = [['code', readText], ['obj', objOf(CommonObj.fromJson)]];
/**
 * Repeats the entity layer with CommonObj inside; obj and its data can each be null, so both need
 * a check before a reading is used.
 */
export class ElectricBedCommonRtDataNotifyEntity {
  code: string | null = null;
  obj: CommonObj | null = null;
  static fromJson = (json: unknown) => decodeInto(new ElectricBedCommonRtDataNotifyEntity(), asMap(json, 'notification'), COMMON_ENTITY);
  toJson = () => encodeSome(this, COMMON_ENTITY);
}

/** The label of a massage gear, null outside 0 to 3. */
export function gearLabel(gear: number): string | null {
  // Looked up on each call and not kept at module level, so the label follows the language loaded
  // at that moment.
  const s = S.current;
  // The gear is the array index: 0 gives closed and 3 gives powerful. For 4, -1 or 1.5 the lookup
  // is undefined and becomes null, so the order of the four texts must not change.
  return [s.closed, s.gentle, s.moderate1, s.powerful][gear] ?? null;
}
