/*
 * Reads and writes the capability flags of one device model together with the small records nested
 * in them. CtrlPageView.fromJson is the entry: it takes the scalars itself, hands each list to the
 * fromJson of its element class, and fills the support flags from a table. toJson walks the same
 * structure back, calling toJson on the elements. Flat records share one pattern, in which a field
 * table drives both directions, so a key is named once for reading and writing. Lists that are
 * null are left out of the output, whereas null scalars of CtrlPageView outside the flag table are
 * written as null.
 */
import { asMap, readBool, readNum, readText, readTextList, type JsonMap } from '@/pkg_common/entity/json_readers';
import { keysOf, readFields, readObjList, writeFields, type FieldTable } from './json_items';

// The catalogue form of the capability flags, inside the device-information reply. Its numbers are
// decimals (an integer is accepted as well) and its element records have their own key orders.

const PUMP_PARTS: FieldTable = [['title', readText], ['position', readNum], ['ctrlValueKey', readText], ['min', readNum], ['max', readNum], ['step', readNum]];
/**
 * Used by CatalogDurations and its timer subclass alike, so a row added here changes the JSON of
 * both.
 */
const TITLE_VALUE: FieldTable = [['title', readText], ['value', readNum]];
const TIMER_POSITIONS: FieldTable = [['positions', readNum], ['title', readText]];
const FOP_PARAMS: FieldTable = [['title', readText], ['paramKey', readText]];

export class CatalogPumpParts {
  title: string | null = null;
  position: number | null = null;
  ctrlValueKey: string | null = null;
  min: number | null = null;
  max: number | null = null;
  step: number | null = null;

  static fromJson(json: unknown): CatalogPumpParts {
    const r = new CatalogPumpParts();
    // The table fills the fields by key, so each row's name must equal a property of the class;
    // the compiler does not compare the two.
    readFields(r, asMap(json, 'pumpParts'), PUMP_PARTS);
    return r;
  }

  toJson(): JsonMap {
    return writeFields(this, keysOf(PUMP_PARTS));
  }
}

export class CatalogDurations {
  title: string | null = null;
  value: number | null = null;

  static fromJson(json: unknown): CatalogDurations {
    const r = new CatalogDurations();
    readFields(r, asMap(json, 'durations'), TITLE_VALUE);
    return r;
  }

  toJson(): JsonMap {
    return writeFields(this, keysOf(TITLE_VALUE));
  }
}

/**
 * Adds no fields, so to the compiler it is the same shape as CatalogDurations; toJson is inherited
 * unchanged.
 */
export class CatalogHeatingV2TimerDurations extends CatalogDurations {
  /**
   * The inherited version would build a plain CatalogDurations, hence the separate override with
   * its own class and record name.
   */
  static override fromJson(json: unknown): CatalogHeatingV2TimerDurations {
    const r = new CatalogHeatingV2TimerDurations();
    readFields(r, asMap(json, 'heatingV2TimerDurations'), TITLE_VALUE);
    return r;
  }
}

/**
 * Written by hand rather than from a table because the nested durations list stands between its
 * scalars.
 */
export class CatalogHeatingV2Positions {
  title: string | null = null;
  position: number | null = null;
  durations: CatalogDurations[] | null = null;
  maxTemp: number | null = null;
  minTemp: number | null = null;

  static fromJson(json: unknown): CatalogHeatingV2Positions {
    const map = asMap(json, 'heatingV2Positions');
    const r = new CatalogHeatingV2Positions();
    r.title = readText(map, 'title');
    r.position = readNum(map, 'position');
    // fromJson is passed as a bare function. That works because it names its class outright and
    // does not use `this`; a static method relying on `this` would break here.
    r.durations = readObjList(map, 'durations', CatalogDurations.fromJson);
    r.maxTemp = readNum(map, 'maxTemp');
    r.minTemp = readNum(map, 'minTemp');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { title: this.title, position: this.position };
    // Placed between position and maxTemp to keep the key order, since an object emits its string
    // keys in the order they were added. An empty list is still written as [], and only null drops
    // the key.
    if (this.durations !== null) out.durations = this.durations.map((d) => d.toJson());
    out.maxTemp = this.maxTemp;
    out.minTemp = this.minTemp;
    return out;
  }
}

export class CatalogHeatingV2TimerPositions {
  positions: number | null = null;
  title: string | null = null;

  static fromJson(json: unknown): CatalogHeatingV2TimerPositions {
    const r = new CatalogHeatingV2TimerPositions();
    readFields(r, asMap(json, 'heatingV2TimerPositions'), TIMER_POSITIONS);
    return r;
  }

  toJson(): JsonMap {
    return writeFields(this, keysOf(TIMER_POSITIONS));
  }
}

export class CatalogFopParams {
  title: string | null = null;
  paramKey: string | null = null;

  static fromJson(json: unknown): CatalogFopParams {
    const r = new CatalogFopParams();
    readFields(r, asMap(json, 'fopParams'), FOP_PARAMS);
    return r;
  }

  toJson(): JsonMap {
    return writeFields(this, keysOf(FOP_PARAMS));
  }
}

/**
 * A further flag needs a row here and a property of the same name in CtrlPageView; fromJson and
 * toJson then pick it up through this table.
 */
const SUPPORT_FLAGS: FieldTable = [
  ['supportDnd', readBool], ['supportHeating', readBool], ['supportHeatingV2', readBool], ['supportHeatingV2Timer', readBool],
  ['supportModeling', readBool], ['supportRelax', readBool], ['supportSmartAwaken', readBool], ['supportSrfg', readBool],
  ['supportFop', readBool],
];

/**
 * The one thing toJson needs from a list element, which lets a single helper serve the different
 * record classes.
 */
interface ListRecord {
  toJson(): JsonMap;
}

/** Capability flags of one model of a device type, as the device catalogue carries them. */
export class CtrlPageView {
  deviceType: number | null = null;
  bluetoothNamePrefix: string[] = [];
  sceneExecFlag: number | null = null;
  sceneTriggerFlag: number | null = null;
  pumpParts: CatalogPumpParts[] | null = null;
  heatingV2Positions: CatalogHeatingV2Positions[] | null = null;
  heatingV2TimerDurations: CatalogHeatingV2TimerDurations[] | null = null;
  heatingV2TimerMaxTemp: number | null = null;
  heatingV2TimerMinTemp: number | null = null;
  heatingV2TimerPositions: CatalogHeatingV2TimerPositions[] | null = null;
  supportDnd: boolean | null = null;
  supportHeating: boolean | null = null;
  supportHeatingV2: boolean | null = null;
  supportHeatingV2Timer: boolean | null = null;
  supportModeling: boolean | null = null;
  supportRelax: boolean | null = null;
  supportSmartAwaken: boolean | null = null;
  supportSrfg: boolean | null = null;
  supportFop: boolean | null = null;
  fopParams: CatalogFopParams[] | null = null;

  static fromJson(json: unknown): CtrlPageView {
    const map = asMap(json, 'ctrlPageView');
    const r = new CtrlPageView();
    r.deviceType = readNum(map, 'deviceType');
    // An absent prefix list becomes an empty one, so callers can loop over it without a null test.
    r.bluetoothNamePrefix = readTextList(map, 'bluetoothNamePrefix') ?? [];
    r.sceneExecFlag = readNum(map, 'sceneExecFlag');
    r.sceneTriggerFlag = readNum(map, 'sceneTriggerFlag');
    r.pumpParts = readObjList(map, 'pumpParts', CatalogPumpParts.fromJson);
    r.heatingV2Positions = readObjList(map, 'heatingV2Positions', CatalogHeatingV2Positions.fromJson);
    r.heatingV2TimerDurations = readObjList(map, 'heatingV2TimerDurations', CatalogHeatingV2TimerDurations.fromJson);
    r.heatingV2TimerMaxTemp = readNum(map, 'heatingV2TimerMaxTemp');
    r.heatingV2TimerMinTemp = readNum(map, 'heatingV2TimerMinTemp');
    r.heatingV2TimerPositions = readObjList(map, 'heatingV2TimerPositions', CatalogHeatingV2TimerPositions.fromJson);
    readFields(r, map, SUPPORT_FLAGS);
    r.fopParams = readObjList(map, 'fopParams', CatalogFopParams.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Adds a list under its key at the moment of the call, so the order of the calls below is the
    // key order. With pumpParts null there is no "pumpParts" key; with no elements it is
    // "pumpParts": [].
    const list = (key: string, items: ListRecord[] | null) => {
      if (items !== null) out[key] = items.map((i) => i.toJson());
    };
    out.deviceType = this.deviceType;
    // A copy, so a change to the returned map does not reach this object's list.
    out.bluetoothNamePrefix = [...this.bluetoothNamePrefix];
    out.sceneExecFlag = this.sceneExecFlag;
    out.sceneTriggerFlag = this.sceneTriggerFlag;
    list('pumpParts', this.pumpParts);
    list('heatingV2Positions', this.heatingV2Positions);
    list('heatingV2TimerDurations', this.heatingV2TimerDurations);
    out.heatingV2TimerMaxTemp = this.heatingV2TimerMaxTemp;
    out.heatingV2TimerMinTemp = this.heatingV2TimerMinTemp;
    list('heatingV2TimerPositions', this.heatingV2TimerPositions);
    // The result is not used: passing out makes the flags land in the map being built, after
    // heatingV2TimerPositions and before fopParams.
    writeFields(this, keysOf(SUPPORT_FLAGS), out);
    list('fopParams', this.fopParams);
    return out;
  }
}
