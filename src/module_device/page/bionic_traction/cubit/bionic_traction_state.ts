/*
 * Keeps one side's traction settings twice, as edited and as committed, and derives from the
 * difference whether there is anything to save. States are read-only, and copyWith builds the next
 * one. The constructor stores numbers as given, so callers bring them into range first, with the
 * normalizers for reported values.
 */
import { S } from '@/pkg_intl/generated/l10n';

export interface BionicTractionPatch {
  traction?: number;
  tractionDuration?: number;
  tractionDegree?: number;
  committedTraction?: number;
  committedTractionDuration?: number;
  committedTractionDegree?: number;
  isSaving?: boolean;
}

/** The traction settings of one side as edited, and as last known on the pillow. */
export class BionicTractionState {
  readonly traction: number;
  readonly tractionDuration: number;
  readonly tractionDegree: number;
  readonly committedTraction: number;
  readonly committedTractionDuration: number;
  readonly committedTractionDegree: number;
  readonly isSaving: boolean;

  /**
   * The defaults equal what the normalizers return for null, and they are the same in both sets,
   * so a fresh state has no unsaved edits.
   */
  constructor(v: BionicTractionPatch = {}) {
    this.traction = v.traction ?? 0;
    this.tractionDuration = v.tractionDuration ?? 300;
    this.tractionDegree = v.tractionDegree ?? 0;
    this.committedTraction = v.committedTraction ?? 0;
    this.committedTractionDuration = v.committedTractionDuration ?? 300;
    this.committedTractionDegree = v.committedTractionDegree ?? 0;
    this.isSaving = v.isSaving ?? false;
  }

  copyWith(p: BionicTractionPatch): BionicTractionState {
    // The patch is spread last and so wins. A key passed explicitly as undefined wins too, and the
    // constructor then uses its default: a duration of 600 would become 300.
    return new BionicTractionState({
      traction: this.traction,
      tractionDuration: this.tractionDuration,
      tractionDegree: this.tractionDegree,
      committedTraction: this.committedTraction,
      committedTractionDuration: this.committedTractionDuration,
      committedTractionDegree: this.committedTractionDegree,
      isSaving: this.isSaving,
      ...p,
    });
  }

  /** Intensity value to text, in the picker's order: Gentle is 1, Standard 0, Strong 2. */
  get intensityTexts(): ReadonlyMap<number, string> {
    // A Map keeps insertion order, which is what fixes the picker's order. The digits in the text
    // names are not the intensity values: 0 uses traction_intensity_2.
    return new Map([
      [1, S.current.traction_intensity_1],
      [0, S.current.traction_intensity_2],
      [2, S.current.traction_intensity_3],
    ]);
  }

  get intensityValues(): ReadonlyMap<string, number> {
    // The inverse lookup needs three different labels; with two equal texts the later value would
    // win.
    return new Map([...this.intensityTexts].map(([value, text]) => [text, value]));
  }

  get hasUnsavedEdits(): boolean {
    return this.traction !== this.committedTraction || this.tractionDuration !== this.committedTractionDuration || this.tractionDegree !== this.committedTractionDegree;
  }

  get canSave(): boolean {
    return this.hasUnsavedEdits && !this.isSaving;
  }

  static normalizeTraction(v: number | null | undefined): number {
    // Null and negative values become 0 and values above 1 become 1, so a report of 3 reads as on.
    return v === null || v === undefined || v < 0 ? 0 : v > 1 ? 1 : v;
  }

  static normalizeDuration(v: number | null | undefined): number {
    // Null and short values become 300, long ones 900: 120 gives 300 and 1200 gives 900.
    return v === null || v === undefined || v < 300 ? 300 : v > 900 ? 900 : v;
  }

  static normalizeDegree(v: number | null | undefined): number {
    // An unknown intensity falls back to 0, Standard, and not to the nearest value, so 3 does not
    // turn into 2, Strong.
    return v === 0 || v === 1 || v === 2 ? v : 0;
  }
}
