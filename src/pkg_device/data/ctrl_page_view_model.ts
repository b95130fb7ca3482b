/*
 * Turns the control-page section of the configuration reply into typed objects and back.
 * CtrlPageViewModel.fromJson drives the work: element classes parse the lists, and a table
 * supplies the scalars that follow them. Each toJson lays its keys out in alphabetical order,
 * which explains why some scalars are written by hand between lists and others in one block at the
 * end. DeviceConfigObj holds the result. The catalogue's CtrlPageView has much the same flags, but
 * in another key order and without heatingDegrees, heatingDurations and supportHeatingTimer, so
 * the two sets of classes are not interchangeable.
 */
import { asMap, readBool, readInt, readList, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import { keysOf, readFields, readObjList, writeFields, type FieldTable } from './json_items';

// The configuration form of the capability flags: integers throughout.

const PUMP_PARTS: FieldTable = [['ctrlValueKey', readText], ['max', readInt], ['min', readInt], ['position', readInt], ['step', readInt], ['title', readText]];
/**
 * Serves Durations and its three subclasses, so an added or reordered row affects the JSON of all
 * four.
 */
const TITLE_VALUE: FieldTable = [['title', readText], ['value', readInt]];
const TIMER_POSITIONS: FieldTable = [['positions', readInt], ['title', readText]];
const FOP_PARAMS: FieldTable = [['paramKey', readText], ['title', readText]];

export class PumpParts {
  ctrlValueKey: string | null = null;
  max: number | null = null;
  min: number | null = null;
  position: number | null = null;
  step: number | null = null;
  title: string | null = null;

  static fromJson(json: unknown): PumpParts {
    const r = new PumpParts();
    // Fields are set by the names in the table; a property without a row would keep its null after
    // parsing.
    readFields(r, asMap(json, 'pumpParts'), PUMP_PARTS);
    return r;
  }

  toJson(): JsonMap {
    return writeFields(this, keysOf(PUMP_PARTS));
  }
}

export class Durations {
  title: string | null = null;
  value: number | null = null;

  static fromJson(json: unknown): Durations {
    const r = new Durations();
    readFields(r, asMap(json, 'durations'), TITLE_VALUE);
    return r;
  }

  toJson(): JsonMap {
    return writeFields(this, keysOf(TITLE_VALUE));
  }
}

/**
 * Identical in shape to its base, as are HeatingDegrees and HeatingDurations. The compiler
 * therefore accepts one in place of another, and only the class built at run time tells them
 * apart.
 */
export class HeatingV2TimerDurations extends Durations {
  static override fromJson(json: unknown): HeatingV2TimerDurations {
    const r = new HeatingV2TimerDurations();
    readFields(r, asMap(json, 'heatingV2TimerDurations'), TITLE_VALUE);
    return r;
  }
}

export class HeatingDegrees extends Durations {
  /**
   * Needed so that the list elements are real HeatingDegrees instances; the inherited method
   * creates Durations whichever subclass it is called on.
   */
  static override fromJson(json: unknown): HeatingDegrees {
    const r = new HeatingDegrees();
    readFields(r, asMap(json, 'heatingDegrees'), TITLE_VALUE);
    return r;
  }
}

export class HeatingDurations extends Durations {
  static override fromJson(json: unknown): HeatingDurations {
    const r = new HeatingDurations();
    readFields(r, asMap(json, 'heatingDurations'), TITLE_VALUE);
    return r;
  }
}

export class HeatingV2Positions {
  durations: Durations[] | null = null;
  maxTemp: number | null = null;
  minTemp: number | null = null;
  position: number | null = null;
  title: string | null = null;

  static fromJson(json: unknown): HeatingV2Positions {
    const map = asMap(json, 'heatingV2Positions');
    const r = new HeatingV2Positions();
    // Each duration is parsed by its own class. The method can be handed over unbound because it
    // does not refer to `this`.
    r.durations = readObjList(map, 'durations', Durations.fromJson);
    r.maxTemp = readInt(map, 'maxTemp');
    r.minTemp = readInt(map, 'minTemp');
    r.position = readInt(map, 'position');
    r.title = readText(map, 'title');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Goes into the map first because durations comes before maxTemp in the key order; null leaves
    // the key out, an empty list gives [].
    if (this.durations !== null) out.durations = this.durations.map((d) => d.toJson());
    // Continues in the map that may already hold durations and returns it. These names are spelt
    // out because fromJson of this class uses no table; a new scalar must be added in both places.
    return writeFields(this, ['maxTemp', 'minTemp', 'position', 'title'], out);
  }
}

export class HeatingV2TimerPositions {
  positions: number | null = null;
  title: string | null = null;

  static fromJson(json: unknown): HeatingV2TimerPositions {
    const r = new HeatingV2TimerPositions();
    readFields(r, asMap(json, 'heatingV2TimerPositions'), TIMER_POSITIONS);
    return r;
  }

  toJson(): JsonMap {
    return writeFields(this, keysOf(TIMER_POSITIONS));
  }
}

/** One area of the sleep evaluation: its choice is submitted under `paramKey`, labelled by `title`. */
export class FopParams {
  paramKey: string | null = null;
  title: string | null = null;

  static fromJson(json: unknown): FopParams {
    const r = new FopParams();
    readFields(r, asMap(json, 'fopParams'), FOP_PARAMS);
    return r;
  }

  toJson(): JsonMap {
    return writeFields(this, keysOf(FOP_PARAMS));
  }
}

/**
 * The scalars whose keys sort after pumpParts, the last list. deviceType and the two timer
 * temperatures are absent because their keys fall between lists, and toJson places them by hand.
 */
const SCALARS_AFTER_LISTS: FieldTable = [
  ['sceneExecFlag', readInt], ['sceneTriggerFlag', readInt], ['supportDnd', readBool], ['supportFop', readBool],
  ['supportHeating', readBool], ['supportHeatingTimer', readBool], ['supportHeatingV2', readBool],
  ['supportHeatingV2Timer', readBool], ['supportModeling', readBool], ['supportRelax', readBool],
  ['supportSmartAwaken', readBool], ['supportSrfg', readBool],
];

/**
 * Lets the list helper in toJson accept arrays of unrelated record classes through their one
 * common method.
 */
interface ListRecord {
  toJson(): JsonMap;
}

/** Capability flags of a device's control page as the configuration reply delivers them. */
export class CtrlPageViewModel {
  /**
   * Null only on an object made with the constructor; fromJson always sets an array. The elements
   * are unknown because they are kept as received, so a user must check their type before treating
   * them as text.
   */
  bluetoothNamePrefix: unknown[] | null = null;
  deviceType: number | null = null;
  fopParams: FopParams[] | null = null;
  heatingDegrees: HeatingDegrees[] | null = null;
  heatingDurations: HeatingDurations[] | null = null;
  heatingV2Positions: HeatingV2Positions[] | null = null;
  heatingV2TimerDurations: HeatingV2TimerDurations[] | null = null;
  heatingV2TimerMaxTemp: number | null = null;
  heatingV2TimerMinTemp: number | null = null;
  heatingV2TimerPositions: HeatingV2TimerPositions[] | null = null;
  pumpParts: PumpParts[] | null = null;
  sceneExecFlag: number | null = null;
  sceneTriggerFlag: number | null = null;
  supportDnd: boolean | null = null;
  supportFop: boolean | null = null;
  supportHeating: boolean | null = null;
  supportHeatingTimer: boolean | null = null;
  supportHeatingV2: boolean | null = null;
  supportHeatingV2Timer: boolean | null = null;
  supportModeling: boolean | null = null;
  supportRelax: boolean | null = null;
  supportSmartAwaken: boolean | null = null;
  supportSrfg: boolean | null = null;

  static fromJson(json: unknown): CtrlPageViewModel {
    const map = asMap(json, 'ctrlPageViewModel');
    const r = new CtrlPageViewModel();
    // The spread gives this object an array of its own, detached from the parsed reply, and a
    // missing list turns into an empty one.
    r.bluetoothNamePrefix = [...(readList(map, 'bluetoothNamePrefix') ?? [])];
    r.deviceType = readInt(map, 'deviceType');
    r.fopParams = readObjList(map, 'fopParams', FopParams.fromJson);
    r.heatingDegrees = readObjList(map, 'heatingDegrees', HeatingDegrees.fromJson);
    r.heatingDurations = readObjList(map, 'heatingDurations', HeatingDurations.fromJson);
    r.heatingV2Positions = readObjList(map, 'heatingV2Positions', HeatingV2Positions.fromJson);
    r.heatingV2TimerDurations = readObjList(map, 'heatingV2TimerDurations', HeatingV2TimerDurations.fromJson);
    r.heatingV2TimerMaxTemp = readInt(map, 'heatingV2TimerMaxTemp');
    r.heatingV2TimerMinTemp = readInt(map, 'heatingV2TimerMinTemp');
    r.heatingV2TimerPositions = readObjList(map, 'heatingV2TimerPositions', HeatingV2TimerPositions.fromJson);
    r.pumpParts = readObjList(map, 'pumpParts', PumpParts.fromJson);
    // Fills the scalars of the table in one pass; the order of reading has no effect on the
    // result, unlike the order of writing in toJson.
    readFields(r, map, SCALARS_AFTER_LISTS);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Skips a null list entirely and writes an empty one as [], so absent and empty stay distinct
    // in the output. Each call appends its key at the current position.
    const list = (key: string, items: ListRecord[] | null) => {
      if (items !== null) out[key] = items.map((i) => i.toJson());
    };
    // After fromJson this key is present, at least as []; it is missing only when the object was
    // built directly and the field left null.
    if (this.bluetoothNamePrefix !== null) out.bluetoothNamePrefix = [...this.bluetoothNamePrefix];
    out.deviceType = this.deviceType;
    list('fopParams', this.fopParams);
    list('heatingDegrees', this.heatingDegrees);
    list('heatingDurations', this.heatingDurations);
    list('heatingV2Positions', this.heatingV2Positions);
    list('heatingV2TimerDurations', this.heatingV2TimerDurations);
    // Stands here, not in the table, to keep its place between heatingV2TimerDurations and
    // heatingV2TimerPositions.
    out.heatingV2TimerMaxTemp = this.heatingV2TimerMaxTemp;
    out.heatingV2TimerMinTemp = this.heatingV2TimerMinTemp;
    list('heatingV2TimerPositions', this.heatingV2TimerPositions);
    list('pumpParts', this.pumpParts);
    return writeFields(this, keysOf(SCALARS_AFTER_LISTS), out);
  }
}
