import type { Part } from '@/pkg_device/data/part';

type Fields = Pick<SleepModelingState, 'age' | 'currentRemainTime' | 'currentStep' | 'currentStepSub' | 'gender' | 'height' | 'percent' | 'weight'>;

export const STEP_LABELS = ['01', '02', '03', '04'] as const;

/** Steps: 1 initialisation, 2 body data, 3 lying flat, 4 lying on the side. */
export class SleepModelingState {
  readonly stepLabels = STEP_LABELS;

  constructor(
    readonly machineCode: string,
    readonly keyPart: Part,
    readonly currentStep: number,
    /** 1 countdown, 2 waiting for the user, 3 running, 4 done, 5 failed, 6 whole modeling timed out. */
    readonly currentStepSub: number,
    readonly currentRemainTime: number,
    readonly percent: number,
    readonly height: number | null = null,
    readonly weight: number | null = null,
    readonly age: number | null = null,
    readonly gender: number | null = null,
  ) {}

  /** A value not given keeps the current one. */
  copyWith(p: Partial<Fields>): SleepModelingState {
    const v = <K extends keyof Fields>(k: K): Fields[K] => (k in p ? (p[k] as Fields[K]) : this[k]);
    return new SleepModelingState(this.machineCode, this.keyPart, v('currentStep'), v('currentStepSub'), v('currentRemainTime'), v('percent'), v('height'), v('weight'), v('age'), v('gender'));
  }
}

/** Null and 0 count as not set. */
export const isBodyValueSet = (v: number | null): boolean => v !== null && v !== 0;
