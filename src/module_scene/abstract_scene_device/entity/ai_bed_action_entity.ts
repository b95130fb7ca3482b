// The scene configuration of an AI bed. `Data`, `MassagePartList` and `Gears` have namesakes in the
// electric-bed configuration, whose base entities the `electricBedConfig` shares.
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readInt, readListOf, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import * as Electric from './electric_bed_action_entity';

/** An option of a configuration list: code, name and the value sent. */
class Option {
  /**
   * All three fields default to null, so an option with missing values can exist; readers have to
   * allow for a null value.
   */
  constructor(public code: string | null = null, public name: string | null = null, public value: number | null = null) {}

  /**
   * Returns the fields as a tuple in constructor order, so each subclass can spread it into its
   * own constructor and get an instance of its own class. Code and name have the same type, so
   * swapping them here or in the constructor would still compile.
   */
  protected static read(json: unknown): [string | null, string | null, number | null] {
    const m = asMap(json, 'option');
    return [readText(m, 'code'), readText(m, 'name'), readInt(m, 'value')];
  }

  /**
   * The subclasses inherit this. The three keys are written even when null, unlike the lists
   * further down, whose keys are left out.
   */
  toJson(): JsonMap {
    return { code: this.code, name: this.name, value: this.value };
  }
}

/**
 * The four subclasses add no fields, so the compiler accepts a Parts where a Gears is expected;
 * only instanceof tells them apart.
 */
export class Gears extends Option {
  /**
   * Passed to readListOf as a bare function, so it must not use `this`; that is why the class is
   * named in the body. The same holds for the other fromJson methods handed over this way.
   */
  static fromJson(json: unknown): Gears {
    return new Gears(...Option.read(json));
  }
}

export class Parts extends Option {
  static fromJson(json: unknown): Parts {
    return new Parts(...Option.read(json));
  }
}

export class Mode extends Option {
  static fromJson(json: unknown): Mode {
    return new Mode(...Option.read(json));
  }
}

export class ModeGear extends Option {
  static fromJson(json: unknown): ModeGear {
    return new ModeGear(...Option.read(json));
  }
}

/**
 * The heating levels offered for one side. The number of entries matters: aiBedHeatingCheck takes
 * one entry as a bed where the left choice is enough, and two or more as a bed that needs both
 * sides.
 */
export class HeatingGearList {
  constructor(public side: string | null = null, public gears: Gears[] | null = null, public duration: number | null = null) {}

  static fromJson(json: unknown): HeatingGearList {
    const m = asMap(json, 'heatingGearList');
    return new HeatingGearList(readText(m, 'side'), readListOf(m, 'gears', Gears.fromJson), readInt(m, 'duration'));
  }

  toJson(): JsonMap {
    const json: JsonMap = { side: this.side };
    // A null list drops the key, while an empty list is written as [], so the two stay distinct in
    // the JSON.
    if (this.gears !== null) json.gears = this.gears.map((g) => g.toJson());
    json.duration = this.duration;
    return json;
  }
}

export class HeatingPartList {
  constructor(public side: string | null = null, public parts: Parts[] | null = null, public duration: number | null = null, public temp: number | null = null) {}

  /**
   * Arguments follow the constructor's order. Duration and temp are both numbers, so the compiler
   * would not notice a swap.
   */
  static fromJson(json: unknown): HeatingPartList {
    const m = asMap(json, 'heatingPartList');
    return new HeatingPartList(readText(m, 'side'), readListOf(m, 'parts', Parts.fromJson), readInt(m, 'duration'), readInt(m, 'temp'));
  }

  toJson(): JsonMap {
    const json: JsonMap = { side: this.side };
    if (this.parts !== null) json.parts = this.parts.map((g) => g.toJson());
    json.duration = this.duration;
    json.temp = this.temp;
    return json;
  }
}

/**
 * The massage options of one side: zones, modes and strengths are separate lists, and the duration
 * is a single number for the side.
 */
export class MassagePartList {
  constructor(
    public side: string | null = null, public parts: Parts[] | null = null, public mode: Mode[] | null = null,
    public modeGear: ModeGear[] | null = null, public duration: number | null = null,
  ) {}

  /**
   * The nested lists are read first and handed over as finished objects, in the order side, parts,
   * mode, modeGear, duration.
   */
  static fromJson(json: unknown): MassagePartList {
    const m = asMap(json, 'massagePartList');
    return new MassagePartList(readText(m, 'side'), readListOf(m, 'parts', Parts.fromJson), readListOf(m, 'mode', Mode.fromJson), readListOf(m, 'modeGear', ModeGear.fromJson), readInt(m, 'duration'));
  }

  /**
   * The three lists are tested one by one, so a null mode list does not keep the zones from being
   * written.
   */
  toJson(): JsonMap {
    const json: JsonMap = { side: this.side };
    if (this.parts !== null) json.parts = this.parts.map((g) => g.toJson());
    if (this.mode !== null) json.mode = this.mode.map((g) => g.toJson());
    if (this.modeGear !== null) json.modeGear = this.modeGear.map((g) => g.toJson());
    json.duration = this.duration;
    return json;
  }
}

/**
 * Built from the `Electric` classes. Its massage zones carry partName, partCode and key/value
 * gears, not the side-based shape of the MassagePartList above, so the prefix must stay.
 */
export class ElectricBedConfig {
  constructor(
    public bedType: string | null = null, public bedCode: string | null = null, public bedModel: Electric.BedModel[] | null = null,
    public massageMode: Electric.MassageMode[] | null = null, public massagePartList: Electric.MassagePartList[] | null = null,
  ) {}

  static fromJson(json: unknown): ElectricBedConfig {
    const m = asMap(json, 'electricBedConfig');
    return new ElectricBedConfig(
      readText(m, 'bedType'), readText(m, 'bedCode'), readListOf(m, 'bedModel', Electric.BedModel.fromJson),
      readListOf(m, 'massageMode', Electric.MassageMode.fromJson), readListOf(m, 'massagePartList', Electric.MassagePartList.fromJson),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { bedType: this.bedType, bedCode: this.bedCode };
    if (this.bedModel !== null) json.bedModel = this.bedModel.map((b) => b.toJson());
    if (this.massageMode !== null) json.massageMode = this.massageMode.map((b) => b.toJson());
    if (this.massagePartList !== null) json.massagePartList = this.massagePartList.map((b) => b.toJson());
    return json;
  }
}

/**
 * Starts with null fields and is filled by fromJson. A null list means no such section was read.
 */
export class Data {
  heatingGearList: HeatingGearList[] | null = null;
  heatingPartList: HeatingPartList[] | null = null;
  massagePartList: MassagePartList[] | null = null;
  electricBedConfig: ElectricBedConfig | null = null;

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const d = new Data();
    d.heatingGearList = readListOf(m, 'heatingGearList', HeatingGearList.fromJson);
    d.heatingPartList = readListOf(m, 'heatingPartList', HeatingPartList.fromJson);
    d.massagePartList = readListOf(m, 'massagePartList', MassagePartList.fromJson);
    const config = readMap(m, 'electricBedConfig');
    // The null check keeps "no electric base" as null; otherwise callers would get a config object
    // whose fields are all null.
    d.electricBedConfig = config === null ? null : ElectricBedConfig.fromJson(config);
    return d;
  }

  /**
   * Starts from an empty object and adds the sections that are not null, so a new Data gives {}.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.heatingGearList !== null) json.heatingGearList = this.heatingGearList.map((g) => g.toJson());
    if (this.heatingPartList !== null) json.heatingPartList = this.heatingPartList.map((g) => g.toJson());
    if (this.massagePartList !== null) json.massagePartList = this.massagePartList.map((g) => g.toJson());
    if (this.electricBedConfig !== null) json.electricBedConfig = this.electricBedConfig.toJson();
    return json;
  }
}

/** Reply of the AI-bed configuration: {"code" (an integer), "msg", "data"}. */
export class AiBedActionEntity extends BaseEntity {
  data: Data | null = null;

  /**
   * Builds the reply in two levels: code and msg go into the inherited fields, and the data
   * section is handed to Data.fromJson.
   */
  static override fromJson(json: unknown): AiBedActionEntity {
    const m = asMap(json, 'reply');
    const e = new AiBedActionEntity();
    e.code = readInt(m, 'code');
    e.msg = readText(m, 'msg');
    const data = readMap(m, 'data');
    // A reply without data still keeps its code and msg, so a refusal can be told from a success.
    e.data = data === null ? null : Data.fromJson(data);
    return e;
  }
}
