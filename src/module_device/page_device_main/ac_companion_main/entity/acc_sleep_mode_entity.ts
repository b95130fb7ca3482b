/*
 * Models the sleep temperature programme as it is read, edited and saved. A reply is parsed into
 * nested immutable objects, `copyWith` derives an edited programme from them, and `toJson` turns
 * that into the save body. The table of empty fields ties these steps together: it supplies the
 * defaults and also the list of keys that a copy carries over. Nested objects that are null are
 * left out of the body, while plain null fields are written as null.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readCodeText, readInt, readListOf, readObjectOf, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The fan settings the programme runs with. */
export class AcStatus {
  constructor(
    readonly acMode: number | null = null,
    readonly acPower: number | null = null,
    readonly acTemp: number | null = null,
    readonly acWindDir: number | null = null,
    readonly acWindSpeed: number | null = null,
    readonly sleepModel: boolean | null = null,
  ) {}

  static fromJson(json: unknown): AcStatus {
    const m = asMap(json, 'acStatus');
    // Mode comes before power here, and the first five arguments share one type, so the compiler
    // would not notice a wrong order.
    return new AcStatus(readInt(m, 'acMode'), readInt(m, 'acPower'), readInt(m, 'acTemp'), readInt(m, 'acWindDir'), readInt(m, 'acWindSpeed'), readBool(m, 'sleepModel'));
  }

  toJson(): JsonMap {
    return { acMode: this.acMode, acPower: this.acPower, acTemp: this.acTemp, acWindDir: this.acWindDir, acWindSpeed: this.acWindSpeed, sleepModel: this.sleepModel };
  }
}

/** Lowest and highest temperature of the Smart Phase programme. */
export class AcTempRang {
  constructor(readonly acTempMin: number | null = null, readonly acTempMax: number | null = null) {}

  static fromJson(json: unknown): AcTempRang {
    const m = asMap(json, 'acTempRang');
    return new AcTempRang(readInt(m, 'acTempMin'), readInt(m, 'acTempMax'));
  }

  toJson(): JsonMap {
    return { acTempMin: this.acTempMin, acTempMax: this.acTempMax };
  }
}

/** One temperature phase of the Scheduled programme. */
export class TempPhaseList {
  constructor(
    readonly phase: number | null = null,
    readonly startTimerHour: number | null = null,
    readonly startTimerMin: number | null = null,
    readonly temp: number | null = null,
  ) {}

  static fromJson(json: unknown): TempPhaseList {
    const m = asMap(json, 'tempPhaseList');
    return new TempPhaseList(readInt(m, 'phase'), readInt(m, 'startTimerHour'), readInt(m, 'startTimerMin'), readInt(m, 'temp'));
  }

  copyWith(p: { phase?: number | null; startTimerHour?: number | null; startTimerMin?: number | null; temp?: number | null }): TempPhaseList {
    // `??` replaces only null and undefined, so an hour or minute of 0 is a real value. A phase at
    // 22:30 copied with `{ startTimerHour: 0 }` starts at 0:30, with its phase number and
    // temperature kept.
    return new TempPhaseList(p.phase ?? this.phase, p.startTimerHour ?? this.startTimerHour, p.startTimerMin ?? this.startTimerMin, p.temp ?? this.temp);
  }

  toJson(): JsonMap {
    return { phase: this.phase, startTimerHour: this.startTimerHour, startTimerMin: this.startTimerMin, temp: this.temp };
  }
}

export interface SleepModeFields {
  acStatus: AcStatus | null;
  delayEndTime: number | null;
  deviceId: number | null;
  endTimerHour: number | null;
  endTimerMin: number | null;
  id: number | null;
  startTimerHour: number | null;
  startTimerMin: number | null;
  status: boolean | null;
  tempPhaseList: readonly TempPhaseList[] | null;
  timerEndStatus: number | null;
  timerWeek: string | null;
  type: number | null;
  norvelaDeviceIdPart: number | null;
  norvelaDeviceId: string | null;
  norvelaDeviceName: string | null;
  acTempRang: AcTempRang | null;
}

/**
 * The keys that an edit may touch. The others are absent from the argument type of `copyWith`,
 * which is what keeps them fixed, since its loop does not check the keys itself.
 */
type Changeable = 'delayEndTime' | 'deviceId' | 'endTimerHour' | 'endTimerMin' | 'startTimerHour' | 'startTimerMin' | 'status' | 'tempPhaseList' | 'timerEndStatus' | 'timerWeek';

/**
 * Serves twice: as the default for each field a caller leaves out, and as the key list that
 * `fields` walks. Its type makes the compiler demand an entry for each field, so a new field
 * cannot be forgotten here and then be lost on a copy.
 */
const empty: SleepModeFields = {
  acStatus: null, delayEndTime: null, deviceId: null, endTimerHour: null, endTimerMin: null, id: null, startTimerHour: null, startTimerMin: null,
  status: null, tempPhaseList: null, timerEndStatus: null, timerWeek: null, type: null, norvelaDeviceIdPart: null, norvelaDeviceId: null,
  norvelaDeviceName: null, acTempRang: null,
};

/** The sleep temperature programme: 4 Scheduled, 6 Smart Phase. Its `toJson` is the save body. */
export class Data implements SleepModeFields {
  /**
   * The `!` marks tell the compiler that these fields are set although it sees no direct
   * assignment; the constructor fills them through `Object.assign`.
   */
  readonly acStatus!: AcStatus | null;
  readonly delayEndTime!: number | null;
  readonly deviceId!: number | null;
  readonly endTimerHour!: number | null;
  readonly endTimerMin!: number | null;
  readonly id!: number | null;
  readonly startTimerHour!: number | null;
  readonly startTimerMin!: number | null;
  readonly status!: boolean | null;
  readonly tempPhaseList!: readonly TempPhaseList[] | null;
  readonly timerEndStatus!: number | null;
  readonly timerWeek!: string | null;
  readonly type!: number | null;
  readonly norvelaDeviceIdPart!: number | null;
  readonly norvelaDeviceId!: string | null;
  readonly norvelaDeviceName!: string | null;
  readonly acTempRang!: AcTempRang | null;

  constructor(fields: Partial<SleepModeFields> = {}) {
    // The order matters: the nulls go in first and the given fields overwrite them. Swapped, each
    // field would end up null.
    Object.assign(this, empty, fields);
  }

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    return new Data({
      acStatus: readObjectOf(m, 'acStatus', AcStatus.fromJson),
      delayEndTime: readInt(m, 'delayEndTime'),
      deviceId: readInt(m, 'deviceId'),
      endTimerHour: readInt(m, 'endTimerHour'),
      endTimerMin: readInt(m, 'endTimerMin'),
      id: readInt(m, 'id'),
      startTimerHour: readInt(m, 'startTimerHour'),
      startTimerMin: readInt(m, 'startTimerMin'),
      status: readBool(m, 'status'),
      tempPhaseList: readListOf(m, 'tempPhaseList', TempPhaseList.fromJson),
      timerEndStatus: readInt(m, 'timerEndStatus'),
      timerWeek: readText(m, 'timerWeek'),
      type: readInt(m, 'type'),
      norvelaDeviceIdPart: readInt(m, 'norvelaDeviceIdPart'),
      // A number or a text: kept as its text.
      norvelaDeviceId: readCodeText(m, 'norvelaDeviceId'),
      norvelaDeviceName: readText(m, 'norvelaDeviceName'),
      acTempRang: readObjectOf(m, 'acTempRang', AcTempRang.fromJson),
    });
  }

  /** A null argument keeps the current value; the type, id, status record, range and linked mattress always stay. */
  copyWith(p: Partial<Pick<SleepModeFields, Changeable>>): Data {
    const next: Partial<SleepModeFields> = {};
    // Nulls are dropped before the merge, because spreading them over the current fields would
    // erase those values. False and 0 pass: on a programme with status true and week '-1', `{
    // status: false, timerWeek: null }` gives status false and still week '-1'.
    for (const [key, value] of Object.entries(p) as [Changeable, unknown][]) if (value !== null && value !== undefined) (next as Record<string, unknown>)[key] = value;
    // The changes are spread last so that they win over the current values. The phase list is
    // taken as passed, not merged phase by phase, so a caller changing one phase must hand over
    // the full list.
    return new Data({ ...this.fields(), ...next });
  }

  private fields(): SleepModeFields {
    // Collects exactly the keys of `empty` from this instance, giving `copyWith` a plain object to
    // spread.
    return Object.fromEntries(Object.keys(empty).map((k) => [k, this[k as keyof SleepModeFields]])) as unknown as SleepModeFields;
  }

  toJson(): JsonMap {
    // The body is built in steps because keys keep their insertion order, and the optional parts
    // must fall into their places between the others. The entity test compares this order.
    const out: JsonMap = {};
    // A missing record leaves no key at all, unlike the plain fields below, whose null is written
    // out.
    if (this.acStatus !== null) out.acStatus = this.acStatus.toJson();
    Object.assign(out, {
      delayEndTime: this.delayEndTime, deviceId: this.deviceId, endTimerHour: this.endTimerHour, endTimerMin: this.endTimerMin, id: this.id,
      startTimerHour: this.startTimerHour, startTimerMin: this.startTimerMin, status: this.status,
    });
    // An empty list is not null, so it is written as `[]`; only a null list drops the key.
    if (this.tempPhaseList !== null) out.tempPhaseList = this.tempPhaseList.map((t) => t.toJson());
    Object.assign(out, {
      timerEndStatus: this.timerEndStatus, timerWeek: this.timerWeek, type: this.type, norvelaDeviceIdPart: this.norvelaDeviceIdPart,
      norvelaDeviceId: this.norvelaDeviceId, norvelaDeviceName: this.norvelaDeviceName,
    });
    if (this.acTempRang !== null) out.acTempRang = this.acTempRang.toJson();
    return out;
  }
}

export class AccSleepModeEntity extends BaseEntity {
  data: Data | null = null;

  static override fromJson(json: unknown): AccSleepModeEntity {
    const map = asMap(json, 'reply');
    const e = new AccSleepModeEntity();
    e.code = map.code ?? null;
    // The programme may be missing from a reply, so `data` must be checked for null before use,
    // whatever the code says.
    e.data = readObjectOf(map, 'data', Data.fromJson);
    e.msg = readText(map, 'msg');
    return e;
  }

  override toJson(): JsonMap {
    return { code: this.code, data: this.data?.toJson() ?? null, msg: this.msg };
  }
}
