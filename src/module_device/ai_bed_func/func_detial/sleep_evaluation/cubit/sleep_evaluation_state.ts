/*
 * Holds one immutable snapshot of the sleep evaluation: the step, the body data, the areas and
 * their answers. A new snapshot is made through copyWith, which passes a full set of values to the
 * constructor, and the constructor fills in defaults for whatever is absent. Answers and areas
 * belong together by index, so both lists have to be replaced together when the areas change.
 */
import type { FopParams } from '@/pkg_device/data/ctrl_page_view_model';

type Fields = {
  isNext: boolean;
  height: number | null;
  weight: number | null;
  age: number | null;
  gender: string | null;
  hardnessList: readonly number[];
  fopParams: readonly FopParams[];
};

export class SleepEvaluationState {
  readonly isNext: boolean;
  readonly height: number | null;
  readonly weight: number | null;
  readonly age: number | null;
  readonly gender: string | null;
  /** One answer per area: −1 unanswered, 0 softer, 1 just right, 2 firmer. */
  readonly hardnessList: readonly number[];
  readonly fopParams: readonly FopParams[];

  constructor(init: Partial<Fields> = {}) {
    this.isNext = init.isNext ?? false;
    this.height = init.height ?? null;
    this.weight = init.weight ?? null;
    this.age = init.age ?? null;
    this.gender = init.gender ?? null;
    this.hardnessList = init.hardnessList ?? [];
    this.fopParams = init.fopParams ?? [];
  }

  /** An absent (or null) argument keeps the old value. */
  copyWith(p: Partial<Fields>): SleepEvaluationState {
    // Since ?? replaces only null and undefined, a 0 or false is taken as a real new value.
    return new SleepEvaluationState({
      isNext: p.isNext ?? this.isNext,
      height: p.height ?? this.height,
      weight: p.weight ?? this.weight,
      age: p.age ?? this.age,
      gender: p.gender ?? this.gender,
      hardnessList: p.hardnessList ?? this.hardnessList,
      fopParams: p.fopParams ?? this.fopParams,
    });
  }
}
