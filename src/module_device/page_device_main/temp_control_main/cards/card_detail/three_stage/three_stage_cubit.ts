/*
 * Holds the editable copy of one bed part's three-stage setting and turns it into the device's
 * form and back. The constructor reads the setting from the control, with each hour and minute
 * pair joined into "HH:mm" text. Switches, temperatures and times then change only in the state
 * until save sends them together, while setBmi sends height and weight at once. On saving, the
 * texts are split into numbers again.
 */
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { WaterTemMattressControl } from '@/pkg_device/device_control/wtm/water_tem_mattress_control';
import { WtmThreeStage } from '@/pkg_device/device_control/wtm/wtm_state';

export const STAGE_MIN_TEMP = 13;
export const STAGE_MAX_TEMP = 44;

/**
 * Immutable: an edit goes through copyWith, which keeps the name and label, so a stage retains its
 * identity while its temperature or time changes.
 */
export class TempStage {
  constructor(
    readonly name: string,
    readonly timeLabel: string,
    readonly temp: number,
    readonly time: string,
  ) {}

  copyWith(p: { temp?: number; time?: string }): TempStage {
    return new TempStage(this.name, this.timeLabel, p.temp ?? this.temp, p.time ?? this.time);
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function fmt(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/**
 * Accepts a signed whole number with spaces around it and gives 0 for anything else: "06" becomes
 * 6, while "" and "6.5" become 0.
 */
function wholeOrZero(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The part before the first ":". */
export function h(text: string): number {
  return wholeOrZero(text.split(':')[0]);
}

/** The part after the last ":". */
export function m(text: string): number {
  const parts = text.split(':');
  return wholeOrZero(parts[parts.length - 1]);
}

/**
 * Both ends are included. A height and weight of 0, as when nothing was entered, fall outside and
 * count as not filled.
 */
export function bmiInRange(height: number, weight: number): boolean {
  return height >= 140 && height <= 200 && weight >= 35 && weight <= 120;
}

export class ThreeStageState {
  constructor(
    readonly isOpen: boolean,
    readonly smartOn: boolean,
    readonly height: number,
    readonly weight: number,
    readonly stages: readonly TempStage[],
    readonly awakeEndTime: string,
  ) {}

  /**
   * The fallback is ?? and not ||, so false and 0 are kept as real new values; with || a switch
   * could not be turned off.
   */
  copyWith(p: { awakeEndTime?: string; height?: number; isOpen?: boolean; smartOn?: boolean; stages?: readonly TempStage[]; weight?: number }): ThreeStageState {
    return new ThreeStageState(p.isOpen ?? this.isOpen, p.smartOn ?? this.smartOn, p.height ?? this.height, p.weight ?? this.weight, p.stages ?? this.stages, p.awakeEndTime ?? this.awakeEndTime);
  }

  get bmiFilled(): boolean {
    return bmiInRange(this.height, this.weight);
  }
}

export class ThreeStageCubit extends BaseCubit<ThreeStageState> {
  constructor(
    readonly control: WaterTemMattressControl,
    readonly part: number,
  ) {
    super(ThreeStageCubit.init(control, part));
  }

  /**
   * Static because it runs as the argument of super(), before `this` may be used. The stage order
   * is fixed here, and toThreeStage unpacks by the same positions.
   */
  private static init(control: WaterTemMattressControl, part: number): ThreeStageState {
    const t = control.threeSetting(part);
    return new ThreeStageState(control.threeSw(part) === 1, t.smartSw === 1, t.height, t.weight, [
      new TempStage('睡前', '上床', t.bedPrepTemp, fmt(t.bedPrepHour, t.bedPrepMin)),
      new TempStage('睡中', '入睡', t.sleepTemp, fmt(t.sleepHour, t.sleepMin)),
      new TempStage('清醒', '清醒', t.awakeTemp, fmt(t.awakeHour, t.awakeMin)),
    ], fmt(t.awakeEndHour, t.awakeEndMin));
  }

  toggleOpen(on: boolean): void {
    this.emit(this.state.copyWith({ isOpen: on }));
  }

  toggleSmart(on: boolean): void {
    this.emit(this.state.copyWith({ smartOn: on }));
  }

  /**
   * Clamps first, then compares: a request for 50 becomes 44, and if the stage already stands at
   * 44 nothing is emitted. A drag that stays on one degree therefore causes no redraws.
   */
  setStageTemp(index: number, temp: number): void {
    const t = Math.min(STAGE_MAX_TEMP, Math.max(STAGE_MIN_TEMP, temp));
    const stages = this.state.stages;
    if (index < 0 || index >= stages.length || stages[index].temp === t) return;
    this.emit(this.state.copyWith({ stages: stages.map((s, i) => (i === index ? s.copyWith({ temp: t }) : s)) }));
  }

  /**
   * Needs one time per stage, or the call changes nothing. A fourth entry is the end time; with
   * only three, the present end time stays.
   */
  setStageTimes(times: readonly string[]): void {
    const stages = this.state.stages;
    if (times.length < stages.length) return;
    this.emit(this.state.copyWith({
      stages: stages.map((s, i) => s.copyWith({ time: times[i] })),
      awakeEndTime: times.length > 3 ? times[3] : this.state.awakeEndTime,
    }));
  }

  async setBmi(height: number, weight: number): Promise<void> {
    if (!bmiInRange(height, weight) || (height === this.state.height && weight === this.state.weight)) return;
    // Emitted before the command is awaited, so the page shows the new values without waiting for
    // the device.
    this.emit(this.state.copyWith({ height, weight }));
    await this.control.setBmi({ height, part: this.part, weight });
  }

  toThreeStage(): WtmThreeStage {
    const s = this.state;
    const [bed, sleep, awake] = s.stages;
    return new WtmThreeStage({
      sw: s.isOpen ? 1 : 0,
      bedPrepHour: h(bed.time), bedPrepMin: m(bed.time), bedPrepTemp: bed.temp,
      sleepHour: h(sleep.time), sleepMin: m(sleep.time), sleepTemp: sleep.temp,
      awakeHour: h(awake.time), awakeMin: m(awake.time), awakeTemp: awake.temp,
      awakeEndHour: h(s.awakeEndTime), awakeEndMin: m(s.awakeEndTime),
      smartSw: s.smartOn ? 1 : 0, height: s.height, weight: s.weight,
    });
  }

  /**
   * Asks the same object that save would send, so the check sees the parsed numbers and not the
   * texts.
   */
  get timeCycleValid(): boolean {
    return this.toThreeStage().timeCycleValid;
  }

  async save(): Promise<boolean> {
    const t = this.toThreeStage();
    const ok = await this.control.setThreeStage({
      awakeEndHour: t.awakeEndHour, awakeEndMin: t.awakeEndMin, awakeHour: t.awakeHour, awakeMin: t.awakeMin, awakeTemp: t.awakeTemp,
      bedPrepHour: t.bedPrepHour, bedPrepMin: t.bedPrepMin, bedPrepTemp: t.bedPrepTemp, height: t.height, part: this.part,
      sleepHour: t.sleepHour, sleepMin: t.sleepMin, sleepTemp: t.sleepTemp, smartSw: t.smartSw, sw: t.sw, weight: t.weight,
    });
    // The pending switch value is set only after the command succeeded; a failed save leaves it
    // alone.
    if (ok) this.control.setThreePending(this.part, t.sw);
    return ok;
  }
}
