import { BaseCubit } from '@/module_global/base/base_bloc';
import type { BreathRateModule, HealthWarningModule, HeartRateModule } from '@/module_sleep_report/entity/sleep_report_modules';

export enum HeartBreathDetailType {
  heartRate = 'heartRate',
  breathRate = 'breathRate',
}

/** What the page shows; made once from the route and never replaced. */
export class HeartBreathCardDetailState {
  constructor(
    readonly type: HeartBreathDetailType,
    readonly heartRateModule: HeartRateModule | null,
    readonly breathRateModule: BreathRateModule | null,
    readonly healthWarningModule: HealthWarningModule | null,
  ) {}

  /** "breathRate" gives the breath page; anything else the heart page. A missing map counts as empty. */
  static fromArguments(args: unknown): HeartBreathCardDetailState {
    const m = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    return new HeartBreathCardDetailState(
      m.heartBreathDetailType === 'breathRate' ? HeartBreathDetailType.breathRate : HeartBreathDetailType.heartRate,
      (m.heartRateModule as HeartRateModule | undefined) ?? null,
      (m.breathRateModule as BreathRateModule | undefined) ?? null,
      (m.healthWarningModule as HealthWarningModule | undefined) ?? null,
    );
  }
}

export class HeartBreathCardDetailCubit extends BaseCubit<HeartBreathCardDetailState> {}
