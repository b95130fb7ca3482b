/** The order matters: the page compares positions in it. */
export enum PillowLearnPhase {
  leavePillow = 'leavePillow',
  supineInstruction = 'supineInstruction',
  supineLearning = 'supineLearning',
  sideInstruction = 'sideInstruction',
  sideLearning = 'sideLearning',
  success = 'success',
  failure = 'failure',
}

/**
 * Object.values returns string enum members in declaration order, so leavePillow is at index 0 and
 * failure at index 6. Moving a member above shifts these positions.
 */
export const PILLOW_LEARN_PHASES: readonly PillowLearnPhase[] = Object.values(PillowLearnPhase);

export enum PillowLearnStep {
  supine = 'supine',
  side = 'side',
}

export enum PillowLearnFailedStep {
  supine = 'supine',
  side = 'side',
}

export enum PillowLearnDeviceStatus {
  notStarted = 'notStarted',
  learning = 'learning',
  learned = 'learned',
  failed = 'failed',
}

export class PillowLearnState {
  constructor(
    readonly phase: PillowLearnPhase = PillowLearnPhase.leavePillow,
    readonly countdown: number = 0,
    readonly failedStep: PillowLearnFailedStep | null = null,
  ) {}

  /**
   * Changes the countdown only, and `??` lets a countdown of 0 through. A phase change builds a
   * new state instead, which resets failedStep to null unless it is passed.
   */
  copyWith(p: { countdown?: number }): PillowLearnState {
    return new PillowLearnState(this.phase, p.countdown ?? this.countdown, this.failedStep);
  }
}

/** What the pillow says of its learning, from the two integers of its state report. */
export class PillowLearnStatusUpdate {
  constructor(
    readonly step: PillowLearnStep | null,
    readonly status: PillowLearnDeviceStatus,
  ) {}

  /**
   * Unknown or absent values never throw: the step becomes null and the status notStarted. For
   * example (2, 3) reads as side failed, while (0, 3) has no step, so the cubit ignores the
   * failure.
   */
  static fromRaw(postureLearn: number | null | undefined, postureLearnState: number | null | undefined): PillowLearnStatusUpdate {
    const step = postureLearn === 1 ? PillowLearnStep.supine : postureLearn === 2 ? PillowLearnStep.side : null;
    const status =
      postureLearnState === 1
        ? PillowLearnDeviceStatus.learning
        : postureLearnState === 2
          ? PillowLearnDeviceStatus.learned
          : postureLearnState === 3
            ? PillowLearnDeviceStatus.failed
            : PillowLearnDeviceStatus.notStarted;
    return new PillowLearnStatusUpdate(step, status);
  }
}
