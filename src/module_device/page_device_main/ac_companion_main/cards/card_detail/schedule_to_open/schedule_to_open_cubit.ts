/*
 * Holds the switch-on task while it is being edited: its name, start time and repeat, and the AC
 * settings to apply. The constructor merges the route arguments over the defaults, each edit emits
 * a new copy, and submit returns the result for the page that opened the editor. The two helpers
 * translate between speed codes and positions in the speed sheet, which differ in one mode.
 */
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { AcStatus } from '../../../entity/timer_mode_list_entity';

/**
 * Compared with acMode; the page's mode texts must keep their air-supply entry at this index.
 */
export const fanOnlyMode = 3;

/** The switch-on task being edited; the fan speed keeps the one coding of the companion (0 auto to 3 high). */
export class ScheduleToOpenState {
  constructor(
    readonly acMode = 0,
    readonly power = 0,
    readonly acTemp = 25,
    readonly acWindDir = 0,
    readonly acWindSpeed = 0,
    readonly startTimerHour = 0,
    readonly startTimerMin = 0,
    readonly timerWeek = '-1',
    readonly taskName: string | null = null,
  ) {}

  /**
   * Null and undefined keep the old value, while 0 replaces it, as it is a valid mode, speed and
   * direction. There is no entry for power, which is carried over unchanged.
   */
  copyWith(p: { acMode?: number | null; acTemp?: number | null; acWindDir?: number | null; acWindSpeed?: number | null; startTimerHour?: number | null; startTimerMin?: number | null; taskName?: string | null; timerWeek?: string | null }): ScheduleToOpenState {
    return new ScheduleToOpenState(p.acMode ?? this.acMode, this.power, p.acTemp ?? this.acTemp, p.acWindDir ?? this.acWindDir, p.acWindSpeed ?? this.acWindSpeed,
      p.startTimerHour ?? this.startTimerHour, p.startTimerMin ?? this.startTimerMin, p.timerWeek ?? this.timerWeek, p.taskName ?? this.taskName);
  }
}

/** The fan-speed sheet's entries: Low, Medium, High in Fan-only mode (no Auto step), else all four. */
export function windSpeedPositions(acMode: number): number[] {
  // Each entry is a speed code and its index is the sheet position, so in mode 3 position 0 stands
  // for speed 1.
  return acMode === fanOnlyMode ? [1, 2, 3] : [0, 1, 2, 3];
}

/** The sheet position that shows the speed; the first entry when the speed has none there. */
export function windSpeedPosition(acMode: number, speed: number): number {
  // In mode 3 speed 2 is found at position 1, while speed 0 is not in the list, gives -1 and falls
  // back to position 0. In other modes position and speed are equal.
  const i = windSpeedPositions(acMode).indexOf(speed);
  return i < 0 ? 0 : i;
}

export interface ScheduleToOpenArguments {
  keyTaskName?: string | null;
  keyAccTimerWeek?: string | null;
  keyAccStartTimerHour?: number | null;
  keyAccStartTimerMin?: number | null;
  keyAccStatus?: AcStatus | null;
}

export class ScheduleToOpenCubit extends BaseCubit<ScheduleToOpenState> {
  constructor(a: ScheduleToOpenArguments | null) {
    // One default state supplies the fallbacks, so a missing setting and a wholly new task start
    // from the same values. Each field falls back on its own: arguments with only acTemp 22 keep
    // mode 0 and speed 0.
    const d = new ScheduleToOpenState();
    const s = a?.keyAccStatus ?? null;
    super(a === null ? d : new ScheduleToOpenState(s?.acMode ?? d.acMode, s?.acPower ?? d.power, s?.acTemp ?? d.acTemp, s?.acWindDir ?? d.acWindDir, s?.acWindSpeed ?? d.acWindSpeed,
      a.keyAccStartTimerHour ?? d.startTimerHour, a.keyAccStartTimerMin ?? d.startTimerMin, a.keyAccTimerWeek ?? d.timerWeek, a.keyTaskName ?? null));
  }

  /**
   * Temperature and fan speed are left alone, so a setting hidden in one mode is still there on
   * returning to another.
   */
  changeAcMode(mode: number): void {
    this.emit(this.state.copyWith({ acMode: mode }));
  }

  /**
   * Takes the picker's text. '26' sets 26; text that does not begin with a number parses to NaN
   * and leaves the temperature as it was.
   */
  changeAcTemp(text: string): void {
    const t = Number.parseInt(text, 10);
    if (Number.isFinite(t)) this.emit(this.state.copyWith({ acTemp: t }));
  }

  /** The speed code itself (in Fan-only mode sheet position p is speed p + 1). */
  changeWindSpeed(speed: number): void {
    this.emit(this.state.copyWith({ acWindSpeed: speed }));
  }

  changeSwingSwitch(dir: number): void {
    this.emit(this.state.copyWith({ acWindDir: dir }));
  }

  /**
   * Repeat and time are emitted as one state, so the page never draws a new time with the old
   * repeat.
   */
  changeStartTime(timerWeek: string, hour: number, minute: number): void {
    this.emit(this.state.copyWith({ timerWeek, startTimerHour: hour, startTimerMin: minute }));
  }

  updateTaskName(name: string): void {
    this.emit(this.state.copyWith({ taskName: name }));
  }

  /**
   * The AC settings leave as separate flat keys, although they came in together under
   * keyAccStatus. Whoever reads the result must not look for keyAccStatus.
   */
  submit(): Record<string, unknown> {
    const s = this.state;
    return {
      keyTaskName: s.taskName, keyAccTimerWeek: s.timerWeek, keyAccStartTimerHour: s.startTimerHour, keyAccStartTimerMin: s.startTimerMin,
      keyAccMode: s.acMode, keyAccTemp: s.acTemp, keyAccWindDir: s.acWindDir, keyAccWindSpeed: s.acWindSpeed,
    };
  }
}
