/*
 * Describes one side's neck heat as an immutable value and builds the commands that set or toggle
 * it. Shown and committed copies sit side by side, and their difference decides whether there is
 * something to save. Gears and durations from outside pass through the normalisers, which replace
 * unsupported values with gear 1 and 600 seconds; the constructor itself stores what it is given.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { M60V2Properties } from '@/pkg_device/data/m60v2_data';

/**
 * In seconds, that is 10 to 30 minutes in steps of 5. The page's duration picker lists the same
 * values in minutes, so the two have to change together.
 */
export const PILLOW_HEATING_DURATIONS: readonly number[] = [600, 900, 1200, 1500, 1800];

export interface PillowHeatingPatch {
  heatingSwitch?: number;
  heatingGear?: number;
  heatingDuration?: number;
  committedHeatingSwitch?: number;
  committedHeatingGear?: number;
  committedHeatingDuration?: number;
  isSaving?: boolean;
}

/**
 * Values outside the set are not clamped to the nearest gear: 5 becomes 1, not 3.
 */
const validGear = (gear: number | null | undefined): number => (gear === 1 || gear === 2 || gear === 3 ? gear : 1);

/** The neck heat of one side as shown, and as the pillow last reported or took it. */
export class PillowHeatingState {
  readonly heatingSwitch: number;
  readonly heatingGear: number;
  readonly heatingDuration: number;
  readonly committedHeatingSwitch: number;
  readonly committedHeatingGear: number;
  readonly committedHeatingDuration: number;
  readonly isSaving: boolean;

  /**
   * The shown and committed defaults are equal, so a fresh state has no unsaved edits.
   */
  constructor(v: PillowHeatingPatch = {}) {
    this.heatingSwitch = v.heatingSwitch ?? 0;
    this.heatingGear = v.heatingGear ?? 1;
    this.heatingDuration = v.heatingDuration ?? 600;
    this.committedHeatingSwitch = v.committedHeatingSwitch ?? 0;
    this.committedHeatingGear = v.committedHeatingGear ?? 1;
    this.committedHeatingDuration = v.committedHeatingDuration ?? 600;
    this.isSaving = v.isSaving ?? false;
  }

  copyWith(p: PillowHeatingPatch): PillowHeatingState {
    // The patch is spread last and wins. A key present with the value undefined also wins, and the
    // constructor then falls back to its default instead of the current value.
    return new PillowHeatingState({ ...this.values(), ...p });
  }

  /**
   * Required makes the compiler reject a field that is added to the patch but forgotten here,
   * which copyWith would otherwise reset to its default.
   */
  private values(): Required<PillowHeatingPatch> {
    return {
      heatingSwitch: this.heatingSwitch,
      heatingGear: this.heatingGear,
      heatingDuration: this.heatingDuration,
      committedHeatingSwitch: this.committedHeatingSwitch,
      committedHeatingGear: this.committedHeatingGear,
      committedHeatingDuration: this.committedHeatingDuration,
      isSaving: this.isSaving,
    };
  }

  /** Gear to label, in gear order. */
  get gearLabels(): ReadonlyMap<number, string> {
    // Built on each read, so the labels follow the language currently loaded.
    return new Map([
      [1, S.current.heating_gear_1],
      [2, S.current.heating_gear_2],
      [3, S.current.heating_gear_3],
    ]);
  }

  /** Label to gear. */
  get gearsByLabel(): ReadonlyMap<string, number> {
    // The labels of a language have to differ; with two equal ones the higher gear would win and
    // the lower could not be picked.
    return new Map([...this.gearLabels].map(([gear, label]) => [label, gear]));
  }

  get hasUnsavedEdits(): boolean {
    // Compares values, not history: changing gear 1 to 3 and back to 1 leaves nothing to save.
    return this.heatingSwitch !== this.committedHeatingSwitch || this.heatingGear !== this.committedHeatingGear || this.heatingDuration !== this.committedHeatingDuration;
  }

  get canSave(): boolean {
    return this.hasUnsavedEdits && !this.isSaving;
  }

  static normalizeDuration(seconds: number | null | undefined): number {
    // Only exact entries of the list pass; 700 becomes 600, and so does 1700, although 1800 is
    // nearer.
    return seconds !== null && seconds !== undefined && PILLOW_HEATING_DURATIONS.includes(seconds) ? seconds : 600;
  }

  static normalizeGear(gear: number | null | undefined): number {
    return validGear(gear);
  }

  static heatingSetProperties(duration: number | null | undefined, gear: number | null | undefined, heatingSwitch: number | null | undefined): M60V2Properties {
    // Anything but 1, including null, counts as off.
    const on = heatingSwitch === 1 ? 1 : 0;
    // heatingRestartTimer follows the switch: 1 when turning on, 0 when turning off. Gear and
    // duration are sent in both cases.
    return new M60V2Properties({ heatingSwitch: on, heatingRestartTimer: on, heatingGear: validGear(gear), heatingDuration: PillowHeatingState.normalizeDuration(duration) });
  }

  /** The command that turns the side's heat the other way, keeping its gear and duration. */
  static toggleProperties(currentSwitch: number | null | undefined, duration: number | null | undefined, gear: number | null | undefined): M60V2Properties {
    // A null switch counts as off, so toggling it turns the heat on.
    return PillowHeatingState.heatingSetProperties(duration, gear, currentSwitch === 1 ? 0 : 1);
  }
}
