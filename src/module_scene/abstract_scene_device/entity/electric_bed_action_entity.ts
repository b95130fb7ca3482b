// The scene configuration of an electric bed base. `Data`, `MassagePartList` and `Gears` have namesakes in
// the AI-bed configuration; this file is their own unit.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readInt, readListOf, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/**
 * A selectable bed position with its value and three icon texts, one of them for dark and one for
 * light display.
 */
export class BedModel {
  constructor(
    public code: string | null = null, public name: string | null = null, public value: number | null = null,
    public icon: string | null = null, public darkIcon: string | null = null, public lightIcon: string | null = null,
  ) {}

  /**
   * Five of the six arguments are texts, so a changed order here would compile and silently mix up
   * names and icons.
   */
  static fromJson(json: unknown): BedModel {
    const m = asMap(json, 'bedModel');
    return new BedModel(readText(m, 'code'), readText(m, 'name'), readInt(m, 'value'), readText(m, 'icon'), readText(m, 'darkIcon'), readText(m, 'lightIcon'));
  }

  /**
   * The six keys are written in any case, null ones included.
   */
  toJson(): JsonMap {
    return { code: this.code, name: this.name, value: this.value, icon: this.icon, darkIcon: this.darkIcon, lightIcon: this.lightIcon };
  }
}

/**
 * Unlike BedModel, this option is identified by `key` and has no separate code or name.
 */
export class MassageMode {
  constructor(public key: string | null = null, public value: number | null = null) {}

  static fromJson(json: unknown): MassageMode {
    const m = asMap(json, 'massageMode');
    return new MassageMode(readText(m, 'key'), readInt(m, 'value'));
  }

  toJson(): JsonMap {
    return { key: this.key, value: this.value };
  }
}

/**
 * A strength of one massage zone as a key and value pair. The AI-bed class of the same name has
 * code, name and value, so the two cannot stand in for each other.
 */
export class Gears {
  constructor(public key: string | null = null, public value: number | null = null) {}

  static fromJson(json: unknown): Gears {
    const m = asMap(json, 'gears');
    return new Gears(readText(m, 'key'), readInt(m, 'value'));
  }

  toJson(): JsonMap {
    return { key: this.key, value: this.value };
  }
}

/**
 * One zone with the strengths it offers. The AI-bed configuration reuses this class for its
 * electric base.
 */
export class MassagePartList {
  constructor(public partName: string | null = null, public partCode: string | null = null, public gears: Gears[] | null = null) {}

  static fromJson(json: unknown): MassagePartList {
    const m = asMap(json, 'massagePartList');
    return new MassagePartList(readText(m, 'partName'), readText(m, 'partCode'), readListOf(m, 'gears', Gears.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { partName: this.partName, partCode: this.partCode };
    // Null gears leave the key out; an empty list is written as [].
    if (this.gears !== null) json.gears = this.gears.map((g) => g.toJson());
    return json;
  }
}

/** Smart sleep soothing or smart gentle wake-up. */
export class SmartFunction {
  constructor(public code: string | null = null, public name: string | null = null, public value: number | null = null) {}

  /**
   * Creates a plain SmartFunction even when called through a subclass, because the class is named
   * here. Data.fromJson therefore does the conversion to the subclass itself.
   */
  static fromJson(json: unknown): SmartFunction {
    const m = asMap(json, 'smart');
    return new SmartFunction(readText(m, 'code'), readText(m, 'name'), readInt(m, 'value'));
  }

  toJson(): JsonMap {
    return { code: this.code, name: this.name, value: this.value };
  }
}

/**
 * These two add nothing to SmartFunction; they give the two settings distinct classes at run time.
 */
export class SmartSleep extends SmartFunction {}
export class SmartAwake extends SmartFunction {}

/**
 * The whole configuration of the base. The smart functions are single objects, not lists, and stay
 * null when the bed has none.
 */
export class Data {
  bedType: string | null = null;
  bedCode: string | null = null;
  bedModel: BedModel[] | null = null;
  massageMode: MassageMode[] | null = null;
  massagePartList: MassagePartList[] | null = null;
  smartSleep: SmartSleep | null = null;
  smartAwake: SmartAwake | null = null;

  /**
   * Plain texts and lists are read directly; the two smart functions take a detour through
   * SmartFunction because of their subclasses.
   */
  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const d = new Data();
    d.bedType = readText(m, 'bedType');
    d.bedCode = readText(m, 'bedCode');
    d.bedModel = readListOf(m, 'bedModel', BedModel.fromJson);
    d.massageMode = readListOf(m, 'massageMode', MassageMode.fromJson);
    d.massagePartList = readListOf(m, 'massagePartList', MassagePartList.fromJson);
    const sleep = readMap(m, 'smartSleep');
    const s = sleep === null ? null : SmartFunction.fromJson(sleep);
    // Copies code, name and value onto a new SmartSleep, so instanceof SmartSleep holds. Methods
    // sit on the prototype and are not copied, but toJson is inherited anyway.
    d.smartSleep = s === null ? null : Object.assign(new SmartSleep(), s);
    const awake = readMap(m, 'smartAwake');
    const a = awake === null ? null : SmartFunction.fromJson(awake);
    // Same conversion as for smartSleep; each of the two can be null without affecting the other.
    d.smartAwake = a === null ? null : Object.assign(new SmartAwake(), a);
    return d;
  }

  /**
   * Type and code are written even when null, the other five sections only when present, so a new
   * Data gives {"bedType":null,"bedCode":null}.
   */
  toJson(): JsonMap {
    const json: JsonMap = { bedType: this.bedType, bedCode: this.bedCode };
    if (this.bedModel !== null) json.bedModel = this.bedModel.map((b) => b.toJson());
    if (this.massageMode !== null) json.massageMode = this.massageMode.map((b) => b.toJson());
    if (this.massagePartList !== null) json.massagePartList = this.massagePartList.map((b) => b.toJson());
    if (this.smartSleep !== null) json.smartSleep = this.smartSleep.toJson();
    if (this.smartAwake !== null) json.smartAwake = this.smartAwake.toJson();
    return json;
  }
}

/** Reply of the electric-bed configuration: {"code" (an integer), "msg", "data"}. */
export class ElectricBedActionEntity extends BaseEntity {
  data: Data | null = null;

  /**
   * Fills the inherited code and msg first, then the data section, which may be null.
   */
  static override fromJson(json: unknown): ElectricBedActionEntity {
    const m = asMap(json, 'reply');
    const e = new ElectricBedActionEntity();
    e.code = readInt(m, 'code');
    e.msg = readText(m, 'msg');
    const data = readMap(m, 'data');
    // Null data is passed on as null, so callers can tell "no configuration" from an empty one: {}
    // gives a Data whose fields are null.
    e.data = data === null ? null : Data.fromJson(data);
    return e;
  }
}
