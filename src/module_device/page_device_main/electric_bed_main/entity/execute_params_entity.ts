/*
 * Builds the JSON body that the electric bed receives. ExecuteParamsEntity is the envelope: a
 * machine code, a list of per-side entries and optional sub-objects, each of which turns itself
 * into JSON when the envelope's toJson runs. The static factories are the usual way in: forSides
 * and forBoth fill the side list, withSub leaves it empty and sets sub-objects, and
 * movementDocuments turns an adjust part code into forSides documents. Null means two things:
 * inside a sub-object it is written out as null, while on the envelope a null list or sub-object
 * drops its key.
 */
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import { writeFields } from '@/pkg_device/data/json_items';

// The one request body of every electric bed command and query. Keys are written in a fixed order.

const PART_CONFIG_KEYS = [
  'machineCode', 'machineEntityPartCode', 'headState', 'backState', 'waistState', 'legState', 'massageGear',
  'enableAntiSnoreTimeInterval', 'supportSleepHelpMassageSet', 'lightState', 'lightAsk', 'smartAntiSnore', 'mode',
  'totalState', 'rememberNum', 'rememberBehavior', 'tgmAsk', 'tgmMode', 'tgmDuration', 'tgmPosition', 'tgmGear',
] as const;

/** One side of the bed; every key is written, unset ones as null. */
export class PartConfigs {
  /**
   * Both codes are overwritten by ExecuteParamsEntity.forSides, so a value given for them in the
   * constructor does not survive there.
   */
  machineCode: string | null = null;
  machineEntityPartCode: string | null = null;
  headState: number | null = null;
  backState: number | null = null;
  waistState: number | null = null;
  legState: number | null = null;
  massageGear: number | null = null;
  enableAntiSnoreTimeInterval: boolean | null = null;
  /**
   * Typed as null, readonly and kept out of the constructor's init, so callers cannot set it; its
   * key is still listed in PART_CONFIG_KEYS and so belongs to the document. The same holds for
   * rememberNum and rememberBehavior.
   */
  readonly supportSleepHelpMassageSet: null = null;
  lightState: boolean | null = null;
  lightAsk: boolean | null = null;
  smartAntiSnore: boolean | null = null;
  mode: string | null = null;
  totalState: number | null = null;
  readonly rememberNum: null = null;
  readonly rememberBehavior: null = null;
  tgmAsk: boolean | null = null;
  tgmMode: number | null = null;
  tgmDuration: number | null = null;
  tgmPosition: number | null = null;
  tgmGear: number | null = null;

  constructor(init: Partial<Omit<PartConfigs, 'toJson' | 'supportSleepHelpMassageSet' | 'rememberNum' | 'rememberBehavior'>> = {}) {
    // Runs after the field initialisers, so named values replace the nulls and the rest stay null.
    // A key passed explicitly as undefined is copied too and replaces its null.
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return writeFields(this, PART_CONFIG_KEYS);
  }
}

export class PartMassage {
  constructor(
    public part: number | null = null,
    public position: number | null = null,
    public degreeMode: number | null = null,
    public gear: number | null = null,
  ) {}

  toJson(): JsonMap {
    // state has no field behind it: the key is sent as null whatever the other values are.
    return { part: this.part, position: this.position, degreeMode: this.degreeMode, gear: this.gear, state: null };
  }
}

export class MassageStop {
  toJson(): JsonMap {
    return { part: 3, state: 1 };
  }
}

export class SmartModeSet {
  constructor(public mode: number | null = null, public state: number | null = null) {}

  toJson(): JsonMap {
    return { mode: this.mode, state: this.state, part: 3 };
  }
}

export class AntiSnorePeriodsSet {
  constructor(
    public startHour: number | null = null,
    public startMinute: number | null = null,
    public endHour: number | null = null,
    public endMinute: number | null = null,
  ) {}

  toJson(): JsonMap {
    return { part: 3, startHour: this.startHour, startMinute: this.startMinute, endHour: this.endHour, endMinute: this.endMinute };
  }
}

export class PatSet {
  pt1: number | null = null;
  p1: number | null = null;
  pt2: number | null = null;
  p2: number | null = null;
  pt3: number | null = null;
  p3: number | null = null;

  constructor(public actionType: number | null = null, slots: Partial<Pick<PatSet, 'pt1' | 'p1' | 'pt2' | 'p2' | 'pt3' | 'p3'>> = {}) {
    // The slots are fields with null defaults, set before this line runs, so a partly filled
    // object leaves the other slots null.
    Object.assign(this, slots);
  }

  toJson(): JsonMap {
    // deviceType is a constant of the document and no field of this class, so it is passed apart
    // from the key list.
    return writeFields(this, ['actionType', 'pt1', 'p1', 'pt2', 'p2', 'pt3', 'p3'], { deviceType: 2 });
  }
}

export class SmartModeSleepHelpMassageSet {
  constructor(public state: number | null = null) {}

  toJson(): JsonMap {
    return { part: 3, state: this.state };
  }
}

export class ExecuteParamsEntity {
  machineCode: string | null = null;
  partConfigs: PartConfigs[] | null = null;
  partMassage: PartMassage | null = null;
  massageStop: MassageStop | null = null;
  smartModeSet: SmartModeSet | null = null;
  antiSnorePeriodsSet: AntiSnorePeriodsSet | null = null;
  patSet: PatSet | null = null;
  smartModeSleepHelpMassageSet: SmartModeSleepHelpMassageSet | null = null;

  toJson(): JsonMap {
    const out: JsonMap = { machineCode: this.machineCode };
    // Null leaves the key out, but an empty list is written as an empty array; withSub depends on
    // that difference.
    if (this.partConfigs !== null) out.partConfigs = this.partConfigs.map((p) => p.toJson());
    const subs = ['partMassage', 'massageStop', 'smartModeSet', 'antiSnorePeriodsSet', 'patSet', 'smartModeSleepHelpMassageSet'] as const;
    for (const key of subs) {
      // Nothing here limits the envelope to one sub-object: two fields set give two keys, in the
      // order of this list.
      const sub = this[key];
      if (sub !== null) out[key] = sub.toJson();
    }
    return out;
  }

  /** A per-side document: the present entries get the bed's codes, left first. */
  static forSides(machineCode: string, left: PartConfigs | null, right: PartConfigs | null): ExecuteParamsEntity {
    const doc = new ExecuteParamsEntity();
    doc.machineCode = machineCode;
    doc.partConfigs = [];
    for (const [entry, side] of [[left, 'left'], [right, 'right']] as const) {
      // A null side adds no entry, so two nulls give an empty list, not a null one.
      if (!entry) continue;
      entry.machineCode = machineCode;
      // Writes into the caller's object. For machine code EB1 the left entry gets EB1####left, so
      // one PartConfigs must not be passed for both sides: it would end up with the right code
      // twice.
      entry.machineEntityPartCode = `${machineCode}####${side}`;
      doc.partConfigs.push(entry);
    }
    return doc;
  }

  /** Both sides with the same values. */
  static forBoth(machineCode: string, init: ConstructorParameters<typeof PartConfigs>[0]): ExecuteParamsEntity {
    // Two separate instances, because forSides stamps a different side code on each.
    return ExecuteParamsEntity.forSides(machineCode, new PartConfigs(init), new PartConfigs(init));
  }

  /** A whole-bed sub-command with an empty side list. */
  static withSub(machineCode: string, sub: Partial<Pick<ExecuteParamsEntity, 'partMassage' | 'massageStop' | 'smartModeSet' | 'antiSnorePeriodsSet' | 'patSet' | 'smartModeSleepHelpMassageSet'>>): ExecuteParamsEntity {
    const doc = new ExecuteParamsEntity();
    doc.machineCode = machineCode;
    doc.partConfigs = [];
    Object.assign(doc, sub);
    return doc;
  }
}

export type MoveSection = 'headState' | 'backState' | 'waistState' | 'legState' | 'totalState';

/** The movement documents of an adjust part code (1 or 2 moves, 3 stops), one per section it names. */
export function movementDocuments(machineCode: string, code: string, value: number): ExecuteParamsEntity[] {
  const doc = (left: boolean, right: boolean, key: MoveSection): ExecuteParamsEntity => {
    // Makes a fresh entry on each call, since both sides of one document need their own object.
    const entry = (): PartConfigs => {
      const p = new PartConfigs();
      p[key] = value;
      return p;
    };
    return ExecuteParamsEntity.forSides(machineCode, left ? entry() : null, right ? entry() : null);
  };
  if (code === 'total') return [doc(true, true, 'totalState')];
  // The match is case-sensitive: backLeft names the left side, while a code with neither word
  // means both sides.
  const side = code.includes('Left') ? 'left' : code.includes('Right') ? 'right' : null;
  // A code with a side can only name back or leg, so headLeft yields no document. Without a side,
  // head and waist count as well.
  const words: [string, MoveSection][] = side === null
    ? [['back', 'backState'], ['head', 'headState'], ['waist', 'waistState'], ['leg', 'legState']]
    : [['back', 'backState'], ['leg', 'legState']];
  // The order comes from the table above, not from the code, and a code that matches no word gives
  // an empty array. For backLeft with value 1 the result is one document whose only entry, the
  // left one, has backState 1.
  return words.filter(([w]) => code.includes(w)).map(([, key]) => doc(side !== 'right', side !== 'left', key));
}
