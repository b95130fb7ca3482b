/** The firmness level chosen on a scale of `max` named levels. */
export class SoftHardnessPreferenceState {
  constructor(
    readonly step: number | null = null,
    readonly max: number | null = null,
    readonly names: readonly string[] = [],
    readonly isPartMachineInfo: boolean | null = null,
  ) {}

  copyWith(p: { step?: number | null; max?: number | null; names?: readonly string[]; isPartMachineInfo?: boolean | null }): SoftHardnessPreferenceState {
    return new SoftHardnessPreferenceState(
      p.step !== undefined ? p.step : this.step,
      p.max !== undefined ? p.max : this.max,
      p.names ?? this.names,
      p.isPartMachineInfo !== undefined ? p.isPartMachineInfo : this.isPartMachineInfo,
    );
  }

  get canSelect(): boolean {
    return canSelectLevel(this.step, this.max, this.names);
  }
}

/** At least 3 named levels, one name per level, and a whole step within the scale. */
export function canSelectLevel(step: number | null, max: number | null, names: readonly string[]): boolean {
  if (step === null || max === null || !Number.isFinite(step) || !Number.isFinite(max)) return false;
  if (max < 3 || !Number.isInteger(max)) return false;
  if (names.length <= 2 || names.length !== max) return false;
  if (names.some((n) => n.trim() === '')) return false;
  return Number.isInteger(step) && step >= 1 && step <= max;
}
