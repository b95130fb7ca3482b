// The state of the pressure curve: which phase the side is in, which preset shape it moves to, the jitter
// that follows the direction each zone value moved, and the linear move of every point.
import { facility } from '@/platform/facilities';
import { timer, type Timer } from '@/pkg_common/tools/timer';

export interface QX7PressureInput {
  sv: number;
  lv: number;
  btv: number;
  step: number;
  adjustComplete: boolean;
  pms: readonly number[];
}

export enum PressurePhase {
  idle = 0,
  adjusting = 1,
  adjusted = 2,
}

const stepOne = [50, 45, 75, 70, 60, 65, 85, 80, 50, 55, 30];
const stepTwo = [50, 45, 75, 70, 60, 65, 60, 60, 50, 55, 30];
const stepThree = [50, 45, 65, 60, 58, 61, 60, 58, 50, 50, 30];
const stepFour = [45, 45, 60, 60, 58, 60, 57, 56, 50, 50, 30];
export const stepSevenPreset = [30, 30, 45, 40, 45, 40, 45, 40, 35, 40, 30];
const defaultPreset = [50, 45, 75, 70, 60, 65, 85, 80, 55, 55, 45];
export const idlePreset = new Array<number>(11).fill(30);

export function presetOfStep(step: number): number[] {
  switch (step) {
    case 1:
      return stepOne;
    case 2:
      return stepTwo;
    case 3:
    case 5:
      return stepThree;
    case 4:
    case 6:
      return stepFour;
    case 7:
      return stepSevenPreset;
    default:
      return defaultPreset;
  }
}

const jitterBounds = [5, 5, 5, 5, 5, 5, 5, 5, 5, 3, 3];
const endAdjustMs = 120000;

/** Which zone value governs a point's jitter sign; points 0, 1, 7, 9 and 10 follow none. */
const governedBy: Record<number, 'sv' | 'lv' | 'btv'> = { 2: 'sv', 3: 'sv', 4: 'lv', 5: 'lv', 6: 'btv', 8: 'btv' };

export class QX7PressureModel {
  prevSv = -1;
  prevLv = -1;
  prevBtv = -1;
  prevStep = -1;
  phase = PressurePhase.idle;
  endAdjustTimer: Timer | null = null;
  storedPms: number[] = [];
  /** The values the painter draws, in percent. */
  displayed: number[] = new Array<number>(11).fill(80);
  targets: number[] = [];
  applied = new Map<number, number>();
  readonly zoneWidths = new Array<number>(11).fill(1.0);
  /** The running animation: its length, for the view that drives it. */
  animationMs: number | null = null;
  #input: QX7PressureInput | null = null;

  /** Called at every build; gives the length of a new animation to run from 0, or null for none. */
  build(input: QX7PressureInput): number | null {
    this.#input = input;
    if (input.pms.length > 0) this.storedPms = [...input.pms];
    const changed = input.sv !== this.prevSv || input.lv !== this.prevLv || input.btv !== this.prevBtv || input.step !== this.prevStep;
    if (changed && this.phase === PressurePhase.idle) this.phase = PressurePhase.adjusting;
    if (input.sv === 0 && input.lv === 0 && input.btv === 0) this.phase = PressurePhase.idle;
    if (input.adjustComplete) this.phase = PressurePhase.adjusted;
    let started: number | null = null;
    if (changed) {
      switch (this.phase) {
        case PressurePhase.adjusting:
          if (!this.endAdjustTimer?.isActive) this.startEndAdjustTimer();
          started = this.startAnimation(1000, presetOfStep(input.step));
          break;
        case PressurePhase.idle:
          this.stopEndAdjustTimer();
          started = this.startAnimation(5000, idlePreset, true);
          break;
        case PressurePhase.adjusted:
          this.stopEndAdjustTimer();
          started = this.startAnimation(1000, stepSevenPreset);
          break;
      }
      this.prevSv = input.sv;
      this.prevLv = input.lv;
      this.prevBtv = input.btv;
      this.prevStep = input.step;
    }
    return started;
  }

  startAnimation(durationMs: number, preset: readonly number[], fullJitter = false): number {
    const base = preset.map((v) => 90 - v);
    this.targets = this.storedPms.length > 0 ? [...this.storedPms] : this.buildFloatProgressValue(base, fullJitter);
    this.applied = new Map();
    this.animationMs = durationMs;
    return durationMs;
  }

  buildFloatProgressValue(base: readonly number[], fullJitter: boolean): number[] {
    const random = facility('random');
    const input = this.#input;
    return base.map((b, i) => {
      let r = random.nextInt(fullJitter ? 5 : jitterBounds[i]);
      const zone = governedBy[i];
      if (zone && input) {
        const prev = zone === 'sv' ? this.prevSv : zone === 'lv' ? this.prevLv : this.prevBtv;
        if (input[zone] < prev) r = -r;
      }
      return b + r;
    });
  }

  /** One tick of the running animation, t from 0 to 1: every point moves linearly to its target. */
  updateAnimation(t: number): void {
    // Only as many points as the display has; extra device values are not shown.
    for (let i = 0; i < this.targets.length && i < this.displayed.length; i++) {
      const applied = this.applied.get(i) ?? 0;
      const start = this.displayed[i] - applied;
      const move = (this.targets[i] - start) * t;
      this.displayed[i] = start + move;
      this.applied.set(i, move);
    }
  }

  /** Whether every point stands at its target. */
  get settled(): boolean {
    return this.targets.every((t, i) => i >= this.displayed.length || this.displayed[i] === t);
  }

  startEndAdjustTimer(): void {
    this.endAdjustTimer = timer(endAdjustMs, () => {
      this.phase = PressurePhase.adjusted;
    });
  }

  stopEndAdjustTimer(): void {
    this.endAdjustTimer?.cancel();
    this.endAdjustTimer = null;
  }

  dispose(): void {
    this.stopEndAdjustTimer();
  }
}
