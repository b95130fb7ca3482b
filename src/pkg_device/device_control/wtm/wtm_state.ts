// The water mattress's own state beside its device model: per side the temperatures, the three modes and
// the on-bed status; for the device the light, the alarms and how the sides are controlled. Notifications
// go through `apply`; the settings part is stored and loaded as a small JSON.
import { JsonFormatError, type JsonMap } from '@/pkg_common/entity/json_readers';

type Data = Record<string, unknown>;

function present(data: Data, key: string): boolean {
  return data[key] !== undefined && data[key] !== null;
}

/** The number cut to an integer, 0 when missing; any other kind is a format error. */
function readInteger(data: Data, key: string): number {
  const v = data[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError(`"${key}": expected a number`);
  return Math.trunc(v);
}

function inRange(value: number, min: number, max: number, otherwise: number): number {
  return value >= min && value <= max ? value : otherwise;
}

/** Clock values never fail: anything unusable is -1. */
function readClock(data: Data, key: string, max: number): number {
  const v = data[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) return -1;
  return inRange(Math.trunc(v), 0, max, -1);
}

const readHour = (data: Data, key: string) => readClock(data, key, 23);
const readMinute = (data: Data, key: string) => readClock(data, key, 59);
const readTemp = (data: Data, key: string, max = 54) => inRange(readInteger(data, key), 0, max, 0);
const readDuration = (data: Data, key: string) => inRange(readInteger(data, key), 1, 1440, 0);
const readBody = (data: Data, key: string) => inRange(readInteger(data, key), 1, 255, 0);

/** Side 1 is the left side, 2 the right side, anything else both. */
function sidesOf(state: WtmState, data: Data): WtmSide[] {
  const part = readInteger(data, 'part');
  if (part === 1) return [state.left];
  if (part === 2) return [state.right];
  return [state.left, state.right];
}

/** A deep copy that keeps each object's class. */
function copyOf<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v: unknown) => copyOf(v)) as T;
  if (value === null || typeof value !== 'object') return value;
  const out = Object.create(Object.getPrototypeOf(value) as object) as Record<string, unknown>;
  for (const [k, v] of Object.entries(value)) out[k] = copyOf(v);
  return out as T;
}

/** Writes `source` into `target` member by member, keeping `target`'s nested objects (others hold them). */
function assignInto(target: object, source: object): void {
  const t = target as Record<string, unknown>;
  for (const [k, v] of Object.entries(source)) {
    const current = t[k];
    if (v !== null && typeof v === 'object' && !Array.isArray(v) && current !== null && typeof current === 'object' && !Array.isArray(current)) assignInto(current, v);
    else t[k] = v;
  }
}

function bmiValid(height: number, weight: number): boolean {
  return height >= 140 && height <= 200 && weight >= 35 && weight <= 120;
}

export class WtmConstMode {
  constructor(
    public sw = 0,
    public temp = 26,
    public dur = 480,
    public rem = 0,
  ) {}

  /** The name the water mattress page reads the remaining minutes by. */
  get remaining(): number {
    return this.rem;
  }

  /** Switch and remaining time always; temperature and duration only when the report has a usable one. */
  mergeValid(other: WtmConstMode): void {
    this.sw = other.sw;
    this.rem = other.rem;
    if (other.temp > 0) this.temp = other.temp;
    if (other.dur > 0) this.dur = other.dur;
  }
}

export class WtmDryMode extends WtmConstMode {
  constructor(sw = 0, temp = 45, dur = 60, rem = 0) {
    super(sw, temp, dur, rem);
  }
}

const TIME_DEFAULTS = { bedPrepHour: 22, bedPrepMin: 0, sleepHour: 23, sleepMin: 0, awakeHour: 6, awakeMin: 30, awakeEndHour: 7, awakeEndMin: 0 };
type TimeKey = keyof typeof TIME_DEFAULTS;
const TIME_KEYS = Object.keys(TIME_DEFAULTS) as TimeKey[];

export class WtmThreeStage {
  sw = 0;
  bedPrepHour = 22;
  bedPrepMin = 0;
  bedPrepTemp = 13;
  sleepHour = 23;
  sleepMin = 0;
  sleepTemp = 13;
  awakeHour = 6;
  awakeMin = 30;
  awakeTemp = 13;
  awakeEndHour = 7;
  awakeEndMin = 0;
  awakeEndTemp = 1;
  smartSw = 0;
  height = 0;
  weight = 0;

  constructor(init: Partial<WtmThreeStage> = {}) {
    Object.assign(this, init);
  }

  /** Every hour 0 to 23 and every minute 0 to 59. */
  get clockValid(): boolean {
    return TIME_KEYS.every((k) => this[k] >= 0 && this[k] <= (k.endsWith('Hour') ? 23 : 59));
  }

  /** Bed preparation, sleep, awake and end follow each other once round the clock, all different. */
  get timeCycleValid(): boolean {
    if (!this.clockValid) return false;
    const points = [
      this.bedPrepHour * 60 + this.bedPrepMin,
      this.sleepHour * 60 + this.sleepMin,
      this.awakeHour * 60 + this.awakeMin,
      this.awakeEndHour * 60 + this.awakeEndMin,
    ];
    let total = 0;
    for (let i = 0; i < points.length; i++) {
      const from = points[i];
      const to = points[(i + 1) % points.length];
      if (from === to) return false;
      total += to - from < 0 ? to - from + 1440 : to - from;
    }
    return total === 1440;
  }

  resetTimes(): void {
    Object.assign(this, TIME_DEFAULTS);
  }

  /**
   * Switches always; times and temperatures only from a report whose clock is complete and in cycle
   * with usable temperatures. A report with an unusable clock value keeps the stored programme: the
   * user's times are never replaced by the defaults because the device sent a bad value.
   */
  mergeValid(other: WtmThreeStage): void {
    this.sw = other.sw;
    this.smartSw = other.smartSw;
    if (other.clockValid && other.bedPrepTemp > 0 && other.sleepTemp > 0 && other.awakeTemp > 0 && other.timeCycleValid) {
      for (const k of TIME_KEYS) this[k] = other[k];
      this.bedPrepTemp = other.bedPrepTemp;
      this.sleepTemp = other.sleepTemp;
      this.awakeTemp = other.awakeTemp;
    }
    this.mergeBmi(other.height, other.weight);
  }

  mergeBmi(height: number, weight: number): void {
    if (!bmiValid(height, weight)) return;
    this.height = height;
    this.weight = weight;
  }
}

export class WtmSide {
  realTemp = 0;
  targetTemp = 0;
  constMode = new WtmConstMode();
  dryMode = new WtmDryMode();
  threeStage = new WtmThreeStage();
  tempStatus = 0;
  onBedStatus = 0;
}

/** A programme read from notification data; `prefix` is "l"/"r" in a state report, "" in an echo. */
function readThreeStage(data: Data, name: (key: string) => string): WtmThreeStage {
  return new WtmThreeStage({
    sw: readInteger(data, name('sw')),
    bedPrepHour: readHour(data, name('bedPrepHour')),
    bedPrepMin: readMinute(data, name('bedPrepMin')),
    bedPrepTemp: readTemp(data, name('bedPrepTemp'), 44),
    sleepHour: readHour(data, name('sleepHour')),
    sleepMin: readMinute(data, name('sleepMin')),
    sleepTemp: readTemp(data, name('sleepTemp'), 44),
    awakeHour: readHour(data, name('awakeHour')),
    awakeMin: readMinute(data, name('awakeMin')),
    awakeTemp: readTemp(data, name('awakeTemp'), 44),
    awakeEndHour: readHour(data, name('awakeEndHour')),
    awakeEndMin: readMinute(data, name('awakeEndMin')),
    awakeEndTemp: 1,
    smartSw: readInteger(data, name('smartSw')),
    height: readBody(data, name('height')),
    weight: readBody(data, name('weight')),
  });
}

const echoName = (key: string) => key;
/** "lBedPrepHour" for the left side's "bedPrepHour"; the programme switch is "ThreeStageSw". */
const reportName = (prefix: string) => (key: string) =>
  `${prefix}${key === 'sw' ? 'ThreeStageSw' : key[0].toUpperCase() + key.slice(1)}`;

const SETTINGS_T_KEYS: readonly [string, keyof WtmThreeStage][] = [
  ['bph', 'bedPrepHour'], ['bpm', 'bedPrepMin'], ['bpt', 'bedPrepTemp'], ['sh', 'sleepHour'], ['sm', 'sleepMin'],
  ['st', 'sleepTemp'], ['ah', 'awakeHour'], ['am', 'awakeMin'], ['at', 'awakeTemp'], ['aeh', 'awakeEndHour'], ['aem', 'awakeEndMin'],
];

function objectAt(map: Data, key: string): Data | null {
  const v = map[key];
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Data) : null;
}

export class WtmState {
  left = new WtmSide();
  right = new WtmSide();
  light = 0;
  errors: string[] = [];
  ctrlSideMethod = 1;
  wholeSyncPart = 1;

  /** The short names the water mattress pages use. */
  get csm(): number {
    return this.ctrlSideMethod;
  }
  get wsp(): number {
    return this.wholeSyncPart;
  }

  /**
   * One notification applied whole or not at all: it is read into a copy first, so a format error anywhere
   * in it leaves this state as it was.
   */
  applyWhole(name: string, data: Data): void {
    const next = copyOf(this);
    next.apply(name, data);
    assignInto(this, next);
  }

  /** One notification, `name` without its "wtmsNotify." prefix. A format error ends it where it happened. */
  apply(name: string, data: Data): void {
    switch (name) {
      case 'stateNotify':
        this.applyState(data);
        break;
      case 'lightCtrl':
        this.applyLight(data);
        break;
      case 'constModeCtrl':
      case 'dryModeCtrl': {
        const dry = name === 'dryModeCtrl';
        for (const side of sidesOf(this, data)) {
          const mode = dry ? side.dryMode : side.constMode;
          mode.sw = readInteger(data, 'sw');
          mode.rem = 0;
          const temp = readTemp(data, 'temp', dry ? 54 : 44);
          if (temp > 0) mode.temp = temp;
          const dur = readDuration(data, 'dur');
          if (dur > 0) mode.dur = dur;
        }
        break;
      }
      case 'bmiSet': {
        const height = readBody(data, 'height');
        const weight = readBody(data, 'weight');
        for (const side of sidesOf(this, data)) side.threeStage.mergeBmi(height, weight);
        break;
      }
      case 'threeStageCtrl':
        for (const side of sidesOf(this, data)) side.threeStage.mergeValid(readThreeStage(data, echoName));
        break;
      case 'wholeBedSync': {
        this.ctrlSideMethod = 1;
        const part = readInteger(data, 'part');
        if (part === 1 || part === 2) this.wholeSyncPart = part;
        break;
      }
      case 'restoreSingleSideCtrl':
        this.ctrlSideMethod = 0;
        break;
      default:
        break;
    }
  }

  private applyLight(data: Data): void {
    if (!present(data, 'light')) return;
    const light = readInteger(data, 'light');
    if (light === 0 || light === 1) this.light = light;
  }

  private applyState(data: Data): void {
    this.applyLight(data);
    const sides: [string, WtmSide][] = [['l', this.left], ['r', this.right]];
    for (const [p, side] of sides) {
      side.realTemp = readTemp(data, `${p}RealTemp`);
      side.targetTemp = readTemp(data, `${p}TargetTemp`);
    }
    for (const [p, side] of sides) {
      side.constMode.mergeValid(
        new WtmConstMode(readInteger(data, `${p}ConstModeSw`), readTemp(data, `${p}ConstModeTemp`, 44), readDuration(data, `${p}ConstModeDur`), readInteger(data, `${p}ConstModeRem`)),
      );
      side.dryMode.mergeValid(
        new WtmDryMode(readInteger(data, `${p}DryModeSw`), readTemp(data, `${p}DryModeTemp`), readDuration(data, `${p}DryModeDur`), readInteger(data, `${p}DryModeRem`)),
      );
      side.threeStage.mergeValid(readThreeStage(data, reportName(p)));
    }
    for (const [p, side] of sides) {
      side.tempStatus = readInteger(data, `${p}TempStatus`);
      side.onBedStatus = readInteger(data, `${p}OnBedStatus`);
    }
    const errors = data.errors;
    if (errors === undefined || errors === null) this.errors = [];
    else if (Array.isArray(errors)) this.errors = errors.map((e) => (typeof e === 'string' ? e : JSON.stringify(e)));
    else throw new JsonFormatError('"errors": expected a list');
    if (present(data, 'ctrlSideMethod')) this.ctrlSideMethod = readInteger(data, 'ctrlSideMethod');
  }

  /** The settings only: no switches, remaining times, measured values, light or alarms. */
  toJson(): JsonMap {
    const side = (s: WtmSide): JsonMap => {
      const t: JsonMap = {};
      for (const [key, field] of SETTINGS_T_KEYS) t[key] = s.threeStage[field];
      t.h = s.threeStage.height;
      t.w = s.threeStage.weight;
      return { c: { temp: s.constMode.temp, dur: s.constMode.dur }, d: { temp: s.dryMode.temp, dur: s.dryMode.dur }, t };
    };
    return { l: side(this.left), r: side(this.right), csm: this.ctrlSideMethod, wsp: this.wholeSyncPart };
  }

  /** Stored settings back into the state; a value of the wrong kind throws (the caller ends the load). */
  loadJson(map: Data): void {
    const sides: [string, WtmSide][] = [['l', this.left], ['r', this.right]];
    for (const [key, side] of sides) {
      const s = objectAt(map, key);
      if (s === null) continue;
      for (const [modeKey, mode] of [['c', side.constMode], ['d', side.dryMode]] as const) {
        const m = objectAt(s, modeKey);
        if (m === null) continue;
        if (present(m, 'temp')) mode.temp = readInteger(m, 'temp');
        if (present(m, 'dur')) mode.dur = readInteger(m, 'dur');
      }
      const t = objectAt(s, 't');
      if (t !== null) {
        const stage = side.threeStage as unknown as Record<string, number>;
        for (const [jsonKey, field] of SETTINGS_T_KEYS) if (present(t, jsonKey)) stage[field] = readInteger(t, jsonKey);
        side.threeStage.mergeBmi(readInteger(t, 'h'), readInteger(t, 'w'));
        if (!side.threeStage.clockValid) side.threeStage.resetTimes();
      }
    }
    if (present(map, 'csm')) this.ctrlSideMethod = readInteger(map, 'csm');
    if (present(map, 'wsp')) this.wholeSyncPart = readInteger(map, 'wsp');
  }
}
