/*
 * Keeps the choice between the whole day and a custom time range until it is submitted. The state
 * built from the arguments is both the first state and the baseline, so isChanged compares each
 * later state with the opening one. Submitting turns the state into a complete period, or shows a
 * toast and gives null.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';

export class SceneDeviceTimeSelectState {
  constructor(
    readonly timerType: number,
    readonly effectStartHour: number | null,
    readonly effectStartMin: number | null,
    readonly effectEndHour: number | null,
    readonly effectEndMin: number | null,
  ) {}

  /** The whole day when the end hour is 24; a custom range otherwise (also without an end hour). */
  static fromArguments(sh: number | null, sm: number | null, eh: number | null, em: number | null): SceneDeviceTimeSelectState {
    // Type 0 is the whole day and 1 a custom range: an end hour of 24 gives 0, while 22 or null
    // gives 1.
    return new SceneDeviceTimeSelectState(eh === 24 ? 0 : 1, sh, sm, eh, em);
  }

  copyWith(p: Partial<Pick<SceneDeviceTimeSelectState, 'timerType' | 'effectStartHour' | 'effectStartMin' | 'effectEndHour' | 'effectEndMin'>>): SceneDeviceTimeSelectState {
    // A timerType of 0 is taken over, since ?? skips just null and undefined. For the same reason
    // a passed null keeps the old hour and cannot clear it.
    return new SceneDeviceTimeSelectState(
      p.timerType ?? this.timerType, p.effectStartHour ?? this.effectStartHour, p.effectStartMin ?? this.effectStartMin, p.effectEndHour ?? this.effectEndHour, p.effectEndMin ?? this.effectEndMin,
    );
  }
}

export interface EffectivePeriod {
  effectStartHour: number;
  effectStartMin: number;
  effectEndHour: number;
  effectEndMin: number;
}

export class SceneDeviceTimeSelectCubit extends BaseCubit<SceneDeviceTimeSelectState> {
  constructor(readonly baseline: SceneDeviceTimeSelectState) {
    super(baseline);
  }

  get isChanged(): boolean {
    const s = this.state;
    const b = this.baseline;
    return s.timerType !== b.timerType || s.effectStartHour !== b.effectStartHour || s.effectStartMin !== b.effectStartMin || s.effectEndHour !== b.effectEndHour || s.effectEndMin !== b.effectEndMin;
  }

  updateTimeType(type: number): void {
    // The hours stay as they are, so a custom range survives a switch to the whole day and back.
    if (type !== this.state.timerType) this.emit(this.state.copyWith({ timerType: type }));
  }

  updateStartTimeRange(sh: number, sm: number, eh: number, em: number): void {
    this.emit(this.state.copyWith({ effectStartHour: sh, effectStartMin: sm, effectEndHour: eh, effectEndMin: em }));
  }

  submit(): EffectivePeriod | null {
    const s = this.state;
    if (s.timerType === 1 && s.effectStartHour === null) {
      void showToast(S.current.select_time_tip);
      return null;
    }
    // Stored hours are ignored here. The end hour 24 is what fromArguments recognises as the whole
    // day when the period is opened again.
    if (s.timerType === 0) return { effectStartHour: 0, effectStartMin: 0, effectEndHour: 24, effectEndMin: 0 };
    return { effectStartHour: s.effectStartHour ?? 0, effectStartMin: s.effectStartMin ?? 0, effectEndHour: s.effectEndHour ?? 0, effectEndMin: s.effectEndMin ?? 0 };
  }
}
