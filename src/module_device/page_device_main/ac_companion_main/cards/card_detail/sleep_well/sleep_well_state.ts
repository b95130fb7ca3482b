/*
 * Holds one snapshot of the programme under edit. Changes are made by copyWith, which builds a new
 * object from the old fields, except for the two pending dialog choices, which are assigned in
 * place.
 */
import type { Data as SleepModeData, TempPhaseList } from '../../../entity/acc_sleep_mode_entity';

/**
 * Values are unknown, so readers must test the type of each entry before using it.
 */
export type LinkedAiMattress = Record<string, unknown>;

export interface SleepWellFields {
  deviceId: number | null;
  accSleepModeDetail: SleepModeData | null;
  status: boolean | null;
  timerWeek: string | null;
  startTimerHour: number | null;
  startTimerMin: number | null;
  endTimerHour: number | null;
  endTimerMin: number | null;
  timerEndStatus: number | null;
  delayEndTime: number | null;
  acWindSpeed: number | null;
  acWindDir: number | null;
  tempPhaseList: readonly TempPhaseList[] | null;
  pendingWindSpeed: number | null;
  pendingWindDir: number | null;
  /**
   * 0 is Scheduled and 1 is Smart Phase.
   */
  sleepModeTab: number;
  linkedAiMattress: LinkedAiMattress | null;
  phaseMinTemp: number;
  phaseMaxTemp: number;
  phaseTimerWeek: string | null;
  phaseStartTimerHour: number | null;
  phaseStartTimerMin: number | null;
  phaseEndTimerHour: number | null;
  phaseEndTimerMin: number | null;
}

/**
 * Leaves out the device id and the pending choices, so a copy cannot alter them but still carries
 * them over.
 */
type CopyArgs = { [K in Exclude<keyof SleepWellFields, 'deviceId' | 'pendingWindSpeed' | 'pendingWindDir'>]?: SleepWellFields[K] | null } & { clearLinkedAiMattress?: boolean };

/** The programme being edited; each mode keeps its own period, the rest is shared. */
export class SleepWellState implements SleepWellFields {
  readonly deviceId: number | null = null;
  readonly accSleepModeDetail: SleepModeData | null = null;
  readonly status: boolean | null = null;
  readonly timerWeek: string | null = null;
  readonly startTimerHour: number | null = null;
  readonly startTimerMin: number | null = null;
  readonly endTimerHour: number | null = null;
  readonly endTimerMin: number | null = null;
  readonly timerEndStatus: number | null = null;
  readonly delayEndTime: number | null = null;
  readonly acWindSpeed: number | null = null;
  readonly acWindDir: number | null = null;
  readonly tempPhaseList: readonly TempPhaseList[] | null = null;
  // Written by the page's open dialog only.
  pendingWindSpeed: number | null = null;
  pendingWindDir: number | null = null;
  readonly sleepModeTab: number = 0;
  readonly linkedAiMattress: LinkedAiMattress | null = null;
  readonly phaseMinTemp: number = 20;
  readonly phaseMaxTemp: number = 26;
  readonly phaseTimerWeek: string | null = null;
  readonly phaseStartTimerHour: number | null = null;
  readonly phaseStartTimerMin: number | null = null;
  readonly phaseEndTimerHour: number | null = null;
  readonly phaseEndTimerMin: number | null = null;

  /**
   * Runs after the field defaults are set, so a key that is present wins, even when its value is
   * null, and an omitted one keeps its default.
   */
  constructor(fields: Partial<SleepWellFields> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Null means "leave as is", so passing delayEndTime null over a stored 30 keeps 30, while 0 and
   * false do get through. Clearing the mattress therefore needs its own flag.
   */
  copyWith(p: CopyArgs): SleepWellState {
    const next: Record<string, unknown> = { ...(this as SleepWellFields) };
    for (const [key, value] of Object.entries(p)) if (key !== 'clearLinkedAiMattress' && value !== null && value !== undefined) next[key] = value;
    // Applied after the loop, so the flag wins over a mattress given in the same call.
    if (p.clearLinkedAiMattress === true) next.linkedAiMattress = null;
    return new SleepWellState(next as Partial<SleepWellFields>);
  }
}
