/*
 * Reads the scheduled tasks of a companion, each with its times, weekdays, on/off status and the
 * settings it applies. The reply passes each list item to `Data.fromJson`, which in turn hands the
 * nested settings to `AcStatus.fromJson`. Writing back follows the same levels and keeps the order
 * of the tasks.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readInt, readListOf, readObjectOf, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** The state a scheduled task applies. */
export class AcStatus {
  acMode: number | null = null;
  acPower: number | null = null;
  acTemp: number | null = null;
  acWindDir: number | null = null;
  acWindSpeed: number | null = null;
  /**
   * This flag is part of the settings here and in the sleep programme, but not in the body that
   * saves a task, so it is lost when only those settings are copied over.
   */
  sleepModel: boolean | null = null;

  static fromJson(json: unknown): AcStatus {
    const map = asMap(json, 'acStatus');
    const s = new AcStatus();
    s.acMode = readInt(map, 'acMode');
    s.acPower = readInt(map, 'acPower');
    s.acTemp = readInt(map, 'acTemp');
    s.acWindDir = readInt(map, 'acWindDir');
    s.acWindSpeed = readInt(map, 'acWindSpeed');
    s.sleepModel = readBool(map, 'sleepModel');
    return s;
  }

  toJson(): JsonMap {
    return { acMode: this.acMode, acPower: this.acPower, acTemp: this.acTemp, acWindDir: this.acWindDir, acWindSpeed: this.acWindSpeed, sleepModel: this.sleepModel };
  }
}

/** One scheduled task: type 2 switches on, type 3 switches off. */
export class Data {
  acStatus: AcStatus | null = null;
  deviceId: number | null = null;
  endTimerHour: number | null = null;
  endTimerMin: number | null = null;
  id: number | null = null;
  name: string | null = null;
  startTimerHour: number | null = null;
  startTimerMin: number | null = null;
  /**
   * Whether the task is enabled is separate from `type`, which tells what the task does when it
   * runs.
   */
  status: boolean | null = null;
  timerWeek: string | null = null;
  type: number | null = null;

  static fromJson(json: unknown): Data {
    const map = asMap(json, 'task');
    const d = new Data();
    // Null when the task carries no settings, so a page must check before showing a mode or
    // temperature.
    d.acStatus = readObjectOf(map, 'acStatus', AcStatus.fromJson);
    d.deviceId = readInt(map, 'deviceId');
    d.endTimerHour = readInt(map, 'endTimerHour');
    d.endTimerMin = readInt(map, 'endTimerMin');
    d.id = readInt(map, 'id');
    d.name = readText(map, 'name');
    d.startTimerHour = readInt(map, 'startTimerHour');
    d.startTimerMin = readInt(map, 'startTimerMin');
    d.status = readBool(map, 'status');
    d.timerWeek = readText(map, 'timerWeek');
    d.type = readInt(map, 'type');
    return d;
  }

  toJson(): JsonMap {
    // A null `acStatus` is written as null here, while the save body leaves the key out. The two
    // outputs are therefore not interchangeable, even for a task with equal fields.
    return {
      acStatus: this.acStatus?.toJson() ?? null, deviceId: this.deviceId, endTimerHour: this.endTimerHour, endTimerMin: this.endTimerMin, id: this.id,
      name: this.name, startTimerHour: this.startTimerHour, startTimerMin: this.startTimerMin, status: this.status, timerWeek: this.timerWeek, type: this.type,
    };
  }
}

/** Reply of the task list. */
export class TimerModeListEntity extends BaseEntity {
  data: Data[] | null = null;

  static override fromJson(json: unknown): TimerModeListEntity {
    const map = asMap(json, 'reply');
    const e = new TimerModeListEntity();
    e.code = map.code ?? null;
    // A null list and an empty one stay distinct: null means the reply held no list, `[]` that it
    // held one without tasks.
    e.data = readListOf(map, 'data', Data.fromJson);
    e.msg = readText(map, 'msg');
    return e;
  }

  override toJson(): JsonMap {
    // `?.` skips the mapping for a null list, and `??` then turns the resulting undefined into
    // null so that the key keeps a JSON value.
    return { code: this.code, data: this.data?.map((d) => d.toJson()) ?? null, msg: this.msg };
  }
}
