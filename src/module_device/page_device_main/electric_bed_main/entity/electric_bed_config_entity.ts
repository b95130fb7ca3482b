/*
 * Decodes the model configuration reply into typed objects and answers questions about what a bed
 * offers. A reply goes through ElectricBedConfigEntity to Data, whose attrs hold the features and
 * whose excludeAttrs hold the exceptions to them. Each class pairs its nullable fields with a
 * table of keys and readers, and the same table serves decoding and encoding. Decoding does not
 * apply the exclusions: attrs stay as delivered, and callers combine them with the helper
 * functions at the end. Tables that name a class's fromJson are evaluated while the module loads,
 * so the nested classes have to come first.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readCodeText, readInt, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import type { FieldReader } from '@/pkg_device/data/json_items';
import { decodeInto, encodeFrom, listOf, objOf, type Fields } from './record_fields';

// The model configuration the cloud delivers per bed; the page builds every card from it.

const NUM_NAME: Fields = [['num', readInt], ['name', readText]];

/**
 * Four classes share NUM_NAME: this one, TimingGearMassageTimingGear, Nums and PartMassageSetMode.
 * A key added to that table reaches all four, so each would need the field too.
 */
export class TimingGearMassageMode {
  num: number | null = null;
  name: string | null = null;
  /**
   * An arrow that names its own class and does not use this, so it can be handed to listOf or
   * objOf as a bare function.
   */
  static fromJson = (json: unknown) => decodeInto(new TimingGearMassageMode(), asMap(json), NUM_NAME);
  /**
   * As an arrow in a field, toJson stays bound to the instance that created it. Copying an object
   * with spread would carry the old function along and write the old object's values.
   */
  toJson = () => encodeFrom(this, NUM_NAME);
}

export class TimingGearMassageTimingGear {
  num: number | null = null;
  name: string | null = null;
  static fromJson = (json: unknown) => decodeInto(new TimingGearMassageTimingGear(), asMap(json), NUM_NAME);
  toJson = () => encodeFrom(this, NUM_NAME);
}

export class Nums {
  num: number | null = null;
  name: string | null = null;
  static fromJson = (json: unknown) => decodeInto(new Nums(), asMap(json), NUM_NAME);
  toJson = () => encodeFrom(this, NUM_NAME);
}

export class PartMassageSetMode {
  num: number | null = null;
  name: string | null = null;
  static fromJson = (json: unknown) => decodeInto(new PartMassageSetMode(), asMap(json), NUM_NAME);
  toJson = () => encodeFrom(this, NUM_NAME);
}

/**
 * listOf(Nums.fromJson) is evaluated at load, so this table must stay below Nums; above it, the
 * module would fail with a ReferenceError.
 */
const TGM_PART: Fields = [['code', readText], ['name', readText], ['num', readInt], ['nums', listOf(Nums.fromJson)]];
export class TimingGearMassagePart {
  code: string | null = null;
  name: string | null = null;
  num: number | null = null;
  nums: Nums[] | null = null;
  static fromJson = (json: unknown) => decodeInto(new TimingGearMassagePart(), asMap(json), TGM_PART);
  toJson = () => encodeFrom(this, TGM_PART);
}

const ADJUST: Fields = [['code', readText], ['name', readText]];
/**
 * The code, such as 'head', is the kind of value that excludedAdjustCodes returns.
 */
export class AdjustPart {
  code: string | null = null;
  name: string | null = null;
  static fromJson = (json: unknown) => decodeInto(new AdjustPart(), asMap(json), ADJUST);
  toJson = () => encodeFrom(this, ADJUST);
}

const MODEL: Fields = [['code', readText], ['name', readText], ['icon', readText], ['darkIcon', readText], ['lightIcon', readText]];
/**
 * Used for two separate lists of Attrs, model and topMode, so a change here affects both.
 */
export class Model {
  code: string | null = null;
  name: string | null = null;
  icon: string | null = null;
  darkIcon: string | null = null;
  lightIcon: string | null = null;
  static fromJson = (json: unknown) => decodeInto(new Model(), asMap(json), MODEL);
  toJson = () => encodeFrom(this, MODEL);
}

const SMART_MODEL: Fields = [['value', readInt], ['name', readText], ['icon', readText], ['darkIcon', readText], ['lightIcon', readText]];
/**
 * Keyed by an integer value where Model has a text code. smartSleepValue compares that integer,
 * while an exclusion names the same mode as text, as in '6'.
 */
export class SmartModel {
  value: number | null = null;
  name: string | null = null;
  icon: string | null = null;
  darkIcon: string | null = null;
  lightIcon: string | null = null;
  static fromJson = (json: unknown) => decodeInto(new SmartModel(), asMap(json), SMART_MODEL);
  toJson = () => encodeFrom(this, SMART_MODEL);
}

const PAT_MODEL: Fields = [['value', readInt], ['pt', readInt], ['name', readText]];
/**
 * Serves both patModel and patSmartModel in Attrs.
 */
export class PatModel {
  value: number | null = null;
  pt: number | null = null;
  name: string | null = null;
  static fromJson = (json: unknown) => decodeInto(new PatModel(), asMap(json), PAT_MODEL);
  toJson = () => encodeFrom(this, PAT_MODEL);
}

/**
 * The configuration may leave gear out, and the field is typed as a plain number, so a missing
 * gear becomes 0 and not null.
 */
const readGear: FieldReader = (json, key) => readInt(json, key) ?? 0;
const PART_MASSAGE_PART: Fields = [
  ['num', readInt], ['name', readText], ['part', readInt], ['icon', readText], ['darkIcon', readText],
  ['lightIcon', readText], ['gear', readGear],
];
export class PartMassagePart {
  num: number | null = null;
  name: string | null = null;
  part: number | null = null;
  icon: string | null = null;
  darkIcon: string | null = null;
  lightIcon: string | null = null;
  /** The part's current gear while the page runs. */
  gear = 0;
  static fromJson = (json: unknown) => decodeInto(new PartMassagePart(), asMap(json), PART_MASSAGE_PART);
  toJson = () => encodeFrom(this, PART_MASSAGE_PART);
}

/** An integer, or a text that holds one; anything else leaves no value. */
const readLooseInt: FieldReader = (json, key) => {
  // More lenient than readInt, which throws on text such as 'x'. Here an unreadable state becomes
  // null, so one odd exclusion matches no rule and does not fail the whole reply.
  const v = json[key];
  // A fraction or NaN fails Number.isInteger, is no string either, and ends as null.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // The pattern checks the whole text first because parseInt alone would accept a numeric prefix:
  // '12px' would give 12. With it, '0' gives 0, ' -2 ' gives -2, and '1.5' gives null.
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
};

/**
 * A rule tree: the top level names an attribute and its state, and props hold narrower rules of
 * the same shape. What a state means depends on its level and property, as the helper functions
 * below show.
 */
export class ExcludeAttrs {
  property: string | null = null;
  state: number | null = null;
  props: ExcludeAttrs[] | null = null;
  /**
   * A method with a written return type because class and table refer to each other. EXCLUDE is
   * read only when this runs, by which time the module has defined it.
   */
  static fromJson(json: unknown): ExcludeAttrs {
    return decodeInto(new ExcludeAttrs(), asMap(json), EXCLUDE);
  }
  toJson = () => encodeFrom(this, EXCLUDE);
}
/**
 * The props reader calls back into ExcludeAttrs.fromJson, so nesting is decoded to whatever depth
 * the reply has.
 */
const EXCLUDE: Fields = [['property', readText], ['state', readLooseInt], ['props', listOf((m) => ExcludeAttrs.fromJson(m))]];

/**
 * Every key here needs a field of the same name in Attrs. Lists go through listOf, while
 * partMassageSetMode is a single object and goes through objOf.
 */
const ATTRS: Fields = [
  ['timingGearMassageMode', listOf(TimingGearMassageMode.fromJson)], ['timingGearMassageTimingClose', readBool],
  ['partsNum', readInt], ['smartAwakeFunction', readInt], ['dialCode', readText], ['adjustPart', listOf(AdjustPart.fromJson)],
  ['smartAwake', readBool], ['smartAwakeParts', readBool],
  ['timingGearMassageTimingGear', listOf(TimingGearMassageTimingGear.fromJson)], ['sleepMonitor', readBool],
  ['type', readInt], ['timingGearMassage', readBool], ['harmonyTouch', readBool], ['sleepReport', readBool],
  ['timingGearMassagePart', listOf(TimingGearMassagePart.fromJson)], ['timingGearMassageManualClose', readBool],
  ['shackMassage', readBool], ['model', listOf(Model.fromJson)], ['topMode', listOf(Model.fromJson)],
  ['smartAntiSnore', readBool], ['lightSet', readBool], ['supportSleepHelpMassageSet', readBool],
  ['enableAntiSnoreTimeInterval', readBool], ['patSet', readBool], ['patModel', listOf(PatModel.fromJson)],
  ['patSmartModel', listOf(PatModel.fromJson)], ['isAllDayEnable', readBool],
  ['partMassageSetMode', objOf(PartMassageSetMode.fromJson)], ['partMassage', readBool], ['massageAlias', readText],
  ['partMassagePart', listOf(PartMassagePart.fromJson)], ['smartModel', listOf(SmartModel.fromJson)],
];

/**
 * A null flag means that the configuration did not carry it, which is distinct from false. The
 * card list tests flags with === true, so both count as not offered.
 */
export class Attrs {
  timingGearMassageMode: TimingGearMassageMode[] | null = null;
  timingGearMassageTimingClose: boolean | null = null;
  partsNum: number | null = null;
  smartAwakeFunction: number | null = null;
  dialCode: string | null = null;
  adjustPart: AdjustPart[] | null = null;
  smartAwake: boolean | null = null;
  smartAwakeParts: boolean | null = null;
  timingGearMassageTimingGear: TimingGearMassageTimingGear[] | null = null;
  sleepMonitor: boolean | null = null;
  type: number | null = null;
  timingGearMassage: boolean | null = null;
  harmonyTouch: boolean | null = null;
  sleepReport: boolean | null = null;
  timingGearMassagePart: TimingGearMassagePart[] | null = null;
  timingGearMassageManualClose: boolean | null = null;
  shackMassage: boolean | null = null;
  model: Model[] | null = null;
  topMode: Model[] | null = null;
  smartAntiSnore: boolean | null = null;
  lightSet: boolean | null = null;
  supportSleepHelpMassageSet: boolean | null = null;
  enableAntiSnoreTimeInterval: boolean | null = null;
  patSet: boolean | null = null;
  patModel: PatModel[] | null = null;
  patSmartModel: PatModel[] | null = null;
  isAllDayEnable: boolean | null = null;
  partMassageSetMode: PartMassageSetMode | null = null;
  partMassage: boolean | null = null;
  massageAlias: string | null = null;
  partMassagePart: PartMassagePart[] | null = null;
  smartModel: SmartModel[] | null = null;
  static fromJson = (json: unknown) => decodeInto(new Attrs(), asMap(json, 'attrs'), ATTRS);
  toJson = () => encodeFrom(this, ATTRS);
}

const DATA: Fields = [
  ['id', readText], ['machineInfoType', readText], ['machineInfoNo', readText], ['modelName', readText],
  ['usingHelpUrl', readText], ['deviceImageUrl', readText], ['createAt', readText], ['updateAt', readText],
  ['attrs', objOf(Attrs.fromJson)], ['publishFlag', readBool], ['publishAt', readText],
  ['excludeAttrs', listOf(ExcludeAttrs.fromJson)],
];

/**
 * excludeAttrs sits beside attrs and not inside it, so code that is given only Attrs cannot know
 * of the exclusions and needs this object's list as well.
 */
export class Data {
  id: string | null = null;
  machineInfoType: string | null = null;
  machineInfoNo: string | null = null;
  modelName: string | null = null;
  usingHelpUrl: string | null = null;
  deviceImageUrl: string | null = null;
  createAt: string | null = null;
  updateAt: string | null = null;
  attrs: Attrs | null = null;
  publishFlag: boolean | null = null;
  publishAt: string | null = null;
  excludeAttrs: ExcludeAttrs[] | null = null;
  static fromJson = (json: unknown) => decodeInto(new Data(), asMap(json, 'data'), DATA);
  toJson = () => encodeFrom(this, DATA);
}

/** Reply of the model configuration read. */
export class ElectricBedConfigEntity extends BaseEntity {
  /**
   * Narrows the inherited type without creating a field, so nothing overwrites what the base class
   * set up; fromJson then guarantees a string.
   */
  declare code: string;
  data: Data | null = null;

  static override fromJson(json: unknown): ElectricBedConfigEntity {
    const map = asMap(json, 'reply');
    const e = new ElectricBedConfigEntity();
    // A numeric code is accepted as text, so 200 becomes '200'; a missing one becomes '', which
    // does not count as success.
    e.code = readCodeText(map, 'code') ?? '';
    e.msg = readText(map, 'msg');
    const data = map.data;
    // A reply without data, such as a bare error code, still decodes and leaves data null. Data
    // that is present but holds a value of the wrong type throws instead.
    e.data = data === undefined || data === null ? null : Data.fromJson(data);
    return e;
  }

  override toJson(): JsonMap {
    // Absent data is written as an explicit null, so the key is present either way.
    return { code: this.code, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}

/** What the configuration offers, after this bed's exclusions. */
export function isExcludedCard(excludes: readonly ExcludeAttrs[] | null, property: 'lightSet' | 'timingGearMassage'): boolean {
  // Only state 0 excludes. A state of '0' was already read as 0 and matches, while 'x' was read as
  // null and leaves the card visible. A null list excludes nothing.
  return (excludes ?? []).some((e) => e.property === property && e.state === 0);
}

/** Section codes the position card leaves out. */
export function excludedAdjustCodes(excludes: readonly ExcludeAttrs[] | null): Set<string> {
  const out = new Set<string>();
  for (const e of excludes ?? []) {
    // Only rules in state 2 or 3 look into their props; in any other state the section rules are
    // ignored, whatever they say.
    if (e.property !== 'adjustPart' || (e.state !== 2 && e.state !== 3)) continue;
    // Within props, 0 is the state that leaves a section out. For head with 0, a nameless entry
    // with 0 and leg with 1, the set becomes 'head' and '': the nameless entry adds an empty code
    // and leg stays available.
    for (const p of e.props ?? []) if (p.state === 0) out.add(p.property ?? '');
  }
  return out;
}

/** The snore intervention card is hidden by a smart-model exclusion of mode 6. */
export function isSnoreInterventionExcluded(excludes: readonly ExcludeAttrs[] | null): boolean {
  // Both levels must match: the smartModel rule in state 2 and, inside it, property '6' in state
  // 0. The comparison is with the text '6', not a number.
  return (excludes ?? []).some((e) => e.property === 'smartModel' && e.state === 2
    && (e.props ?? []).some((p) => p.property === '6' && p.state === 0));
}

/** The smart sleep value: the last smart model of 1 or 7, null when there is none. */
export function smartSleepValue(attrs: Attrs | null): number | null {
  // Later entries overwrite earlier ones, so list order matters: values 1, 6, 7 give 7, while 7, 1
  // would give 1. Null attributes or a null list leave the result null.
  let value: number | null = null;
  for (const m of attrs?.smartModel ?? []) if (m.value === 1 || m.value === 7) value = m.value;
  return value;
}
