/*
 * Describes a timed programme by its stages and one index, from which the rest is derived.
 * currentStage turns the index into a real stage or a marker stage, and status reads the marker
 * back from its time. The one-key programme builds its stages on each read, so their names follow
 * the current language.
 */
import { S } from '@/pkg_intl/generated/l10n';

export class Stage {
  constructor(readonly time: number, readonly name: string) {}
}

export enum SmartModelConfigStatus {
  ide = 'ide',
  running = 'running',
  end = 'end',
  interrupt = 'interrupt',
}

/** A timed programme of stages and the index of the one running. */
export abstract class SmartModelConfig {
  constructor(private index: number) {}

  abstract get name(): string;
  abstract get desc(): string;
  /**
   * A stage needs a time above 0, because status takes 0, -1 and -2 as markers.
   */
  abstract get stages(): Stage[];

  get currentStageIndex(): number {
    return this.index;
  }

  /**
   * Changes this object in place and checks no range; with three stages, 3 or more reads as end.
   */
  setCurrentStageIndex(value: number): void {
    this.index = value;
  }

  /** The minute at which each stage ends, counted from the start. */
  get stagesTimes(): number[] {
    let sum = 0;
    return this.stages.map((s) => (sum += s.time));
  }

  get totalTime(): number {
    return this.stages.reduce((sum, s) => sum + s.time, 0);
  }

  get currentStage(): Stage {
    const i = this.index;
    const stages = this.stages;
    if (i === -1) return new Stage(0, S.current.smart_sleep);
    if (i === -2) return new Stage(-2, this.name);
    if (i >= 0 && i < stages.length) return stages[i];
    if (i >= stages.length) return new Stage(-1, S.current.smart_sleep);
    // Other negative indexes are never set; they read as not started.
    return new Stage(0, S.current.smart_sleep);
  }

  get status(): SmartModelConfigStatus {
    const t = this.currentStage.time;
    if (t === 0) return SmartModelConfigStatus.ide;
    if (t === -1) return SmartModelConfigStatus.end;
    if (t === -2) return SmartModelConfigStatus.interrupt;
    return SmartModelConfigStatus.running;
  }
}

export class OneKeySmartModelConfig extends SmartModelConfig {
  get name(): string {
    return S.current.smart_sleep;
  }

  get desc(): string {
    return S.current.smart_sleep_desc;
  }

  get stages(): Stage[] {
    const s = S.current;
    return [new Stage(4, s.full_body_relaxation), new Stage(6, s.full_body_decompression), new Stage(5, s.easy_falling_asleep)];
  }
}
