/*
 * Builds the body that saves a scheduled task; there is no `fromJson`, as it is only written. A
 * caller passes the fields it knows, the rest stay null, and `toJson` nests the settings if there
 * are any.
 */
import type { JsonMap } from '@/pkg_common/entity/json_readers';

/** The air-conditioner settings a saved task carries. */
export class AcStatus {
  constructor(
    readonly acPower: number | null = null,
    readonly acTemp: number | null = null,
    readonly acMode: number | null = null,
    readonly acWindDir: number | null = null,
    readonly acWindSpeed: number | null = null,
  ) {}

  toJson(): JsonMap {
    return { acPower: this.acPower, acTemp: this.acTemp, acMode: this.acMode, acWindDir: this.acWindDir, acWindSpeed: this.acWindSpeed };
  }
}

/** The body of a task save; a body with an id updates that task. */
export class TimerEntity {
  id: number | null = null;
  deviceId: number | null = null;
  type: number | null = null;
  name: string | null = null;
  timerWeek: string | null = null;
  startTimerHour: number | null = null;
  startTimerMin: number | null = null;
  endTimerHour: number | null = null;
  endTimerMin: number | null = null;
  acStatus: AcStatus | null = null;

  /**
   * `toJson` is left out of the accepted fields so that a caller need not, and by type cannot,
   * pass a replacement for the method.
   */
  constructor(fields: Partial<Omit<TimerEntity, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id, deviceId: this.deviceId, type: this.type, name: this.name, timerWeek: this.timerWeek,
      startTimerHour: this.startTimerHour, startTimerMin: this.startTimerMin, endTimerHour: this.endTimerHour, endTimerMin: this.endTimerMin,
    };
    // A task without settings, such as `{ deviceId: 1, type: 3 }`, gets no `acStatus` key, whereas
    // its null id and name are written.
    if (this.acStatus !== null) out.acStatus = this.acStatus.toJson();
    return out;
  }
}
