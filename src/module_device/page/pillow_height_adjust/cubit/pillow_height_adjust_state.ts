/** The phase of a manual height run. */
export enum AdjustState {
  /**
   * Also the phase after a stop by the pillow or by traction, not just before the first run.
   */
  ready = 'ready',
  /**
   * The command was accepted, but no running report has come yet.
   */
  awaitingConfirmation = 'awaitingConfirmation',
  processing = 'processing',
  completed = 'completed',
  /**
   * No running report within the confirmation time, or no finish reported after the guard ran out.
   */
  abnormal = 'abnormal',
}

/**
 * A field left out keeps its old value. For progressState and targetAutoAdapt an explicit null is
 * a value of its own and empties them.
 */
export interface PillowHeightAdjustPatch {
  adjustState?: AdjustState;
  progressState?: number | null;
  headDegree?: number;
  neckDegree?: number;
  autoAdapt?: number;
  autoHeadDegree?: number;
  autoNeckDegree?: number;
  sideHeadDegree?: number;
  sideNeckDegree?: number;
  autoAdaptSwitching?: boolean;
  targetAutoAdapt?: number | null;
  clearProgressState?: boolean;
  clearTargetAutoAdapt?: boolean;
}

/** The height of one pillow side: the manual pair, the mode, the two adaptive pairs and the run phase. */
export class PillowHeightAdjustState {
  constructor(
    readonly adjustState: AdjustState,
    readonly progressState: number | null,
    readonly headDegree: number,
    readonly neckDegree: number,
    readonly autoAdapt: number,
    readonly autoHeadDegree: number,
    readonly autoNeckDegree: number,
    readonly sideHeadDegree: number,
    readonly sideNeckDegree: number,
    readonly autoAdaptSwitching: boolean,
    readonly targetAutoAdapt: number | null,
  ) {}

  /** Every degree 5 for the centimetre display, else 1. */
  static forDisplayType(displayType: number): PillowHeightAdjustState {
    const d = displayType === 1 ? 5 : 1;
    return new PillowHeightAdjustState(AdjustState.ready, null, d, d, 0, d, d, d, d, false, null);
  }

  copyWith(p: PillowHeightAdjustPatch): PillowHeightAdjustState {
    // The clear flag wins over a value in the same patch: progressState 255 with
    // clearProgressState true gives null.
    const progressState = p.clearProgressState === true ? null : p.progressState !== undefined ? p.progressState : this.progressState;
    const targetAutoAdapt = p.clearTargetAutoAdapt === true ? null : p.targetAutoAdapt !== undefined ? p.targetAutoAdapt : this.targetAutoAdapt;
    // The ?? operator keeps a 0 from the patch, so mode 0 or degree 0 can replace a higher value.
    return new PillowHeightAdjustState(
      p.adjustState ?? this.adjustState,
      progressState,
      p.headDegree ?? this.headDegree,
      p.neckDegree ?? this.neckDegree,
      p.autoAdapt ?? this.autoAdapt,
      p.autoHeadDegree ?? this.autoHeadDegree,
      p.autoNeckDegree ?? this.autoNeckDegree,
      p.sideHeadDegree ?? this.sideHeadDegree,
      p.sideNeckDegree ?? this.sideNeckDegree,
      p.autoAdaptSwitching ?? this.autoAdaptSwitching,
      targetAutoAdapt,
    );
  }
}
