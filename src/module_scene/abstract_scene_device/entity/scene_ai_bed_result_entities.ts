// The structured values an AI-bed scene action stores inside its inputs, each a JSON text.
import type { JsonMap } from '@/pkg_common/entity/json_readers';

/**
 * Anything that is not a plain object, such as null, a list or a text, reads as {}. The fromJson
 * methods therefore do not throw on a wrong shape but give null fields and empty lists.
 */
function map(json: unknown): JsonMap {
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as JsonMap) : {};
}
/**
 * Passes a finite number through unchanged, with no rounding; a text such as "2" gives null.
 */
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Drops the elements that are not numbers and keeps the rest: [3, "4", null] gives [3]. A value
 * that is not a list gives [].
 */
const ints = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : []);

/** Heating by zones of one side; [-1] is heating by zones off. */
export class SceneResultHeatingPartEntity {
  constructor(public side: number | null = null, public parts: number[] = [], public duration: number | null = null, public temp: number | null = null) {}

  static fromJson(json: unknown): SceneResultHeatingPartEntity {
    const m = map(json);
    // A missing zone list becomes [], which means no choice, whereas [-1] is an explicit "off".
    return new SceneResultHeatingPartEntity(int(m.side), ints(m.parts), int(m.duration), int(m.temp));
  }

  toJson(): JsonMap {
    // Copies the zones, so changing the returned object leaves this entity's list alone.
    return { side: this.side, parts: [...this.parts], duration: this.duration, temp: this.temp };
  }
}

/** Massage by zones of one side; [-1] is massage off. */
export class SceneResultMassagePartEntity {
  constructor(
    public side: number | null = null, public parts: number[] = [], public mode: number | null = null,
    public gear: number | null = null, public duration: number | null = null,
  ) {}

  static fromJson(json: unknown): SceneResultMassagePartEntity {
    const m = map(json);
    // Mode, gear and duration are neighbouring numbers; their order must match the constructor,
    // since a swap would compile.
    return new SceneResultMassagePartEntity(int(m.side), ints(m.parts), int(m.mode), int(m.gear), int(m.duration));
  }

  toJson(): JsonMap {
    return { side: this.side, parts: [...this.parts], mode: this.mode, gear: this.gear, duration: this.duration };
  }
}

/** One base massage zone with its gear. */
export class MassagePart {
  constructor(public part: string | null = null, public gear: number | null = null) {}

  static fromJson(json: unknown): MassagePart {
    const m = map(json);
    // The zone is a text here, not a number as in the side-based lists, so a numeric part reads as
    // null.
    return new MassagePart(text(m.part), int(m.gear));
  }

  toJson(): JsonMap {
    return { part: this.part, gear: this.gear };
  }
}

/** The electric base of an AI bed: premium mode and base massage. */
export class SceneResultElectricBedConfig {
  constructor(
    public choiceMode: string | null = null, public choiceValue: string | null = null, public massageMode: number | null = null,
    public massagePart: MassagePart[] | null = null,
  ) {}

  static fromJson(json: unknown): SceneResultElectricBedConfig {
    const m = map(json);
    // A missing list stays null, and toJson then leaves the key out. An element of the wrong shape
    // is kept as a MassagePart with null fields, so the list's length does not change.
    return new SceneResultElectricBedConfig(text(m.choiceMode), text(m.choiceValue), int(m.massageMode), Array.isArray(m.massagePart) ? m.massagePart.map(MassagePart.fromJson) : null);
  }

  toJson(): JsonMap {
    const json: JsonMap = { choiceMode: this.choiceMode, choiceValue: this.choiceValue, massageMode: this.massageMode };
    if (this.massagePart !== null) json.massagePart = this.massagePart.map((p) => p.toJson());
    return json;
  }
}
