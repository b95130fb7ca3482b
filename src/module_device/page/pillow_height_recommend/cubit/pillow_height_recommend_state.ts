/**
 * Holds the immutable data of the height recommendation: the stage of the flow, the body data
 * entered, the levels and the progress flags. A state starts from forDisplayType, and each change
 * goes through copyWith, which lays a patch over the old values and returns a new object. Level
 * mode passes from input through the supine stages to the side stages; centimetre mode goes from
 * input straight to centimeterResult. The size tables depend on gender, and the getters judge
 * whether the form can be submitted.
 */
export enum PillowHeightRecommendStage {
  input = 'input',
  recommendingSupine = 'recommendingSupine',
  supineResult = 'supineResult',
  recommendingSide = 'recommendingSide',
  sideResult = 'sideResult',
  centimeterResult = 'centimeterResult',
}

export enum PillowHeightRecommendPosture {
  supine = 'supine',
  side = 'side',
}

/** A shoulder size class: the number sent to the cloud, its label, garment size and shoulder width. */
export class PillowShoulderSize {
  constructor(
    readonly value: number,
    readonly label: string,
    readonly garmentSize: string,
    readonly widthCm: number,
  ) {}

  /**
   * Numbers repeat across the two tables with different widths: 3 is 44.8 cm here but 39.4 cm for
   * women, and 8 exists only here. A chosen size is therefore meaningful only together with the
   * gender.
   */
  static readonly male: readonly PillowShoulderSize[] = [
    new PillowShoulderSize(1, 'XS', '160/76A', 40.0),
    new PillowShoulderSize(2, 'S', '165/84A', 42.4),
    new PillowShoulderSize(3, 'M', '170/92A', 44.8),
    new PillowShoulderSize(4, 'L', '175/100A', 47.2),
    new PillowShoulderSize(5, 'XL', '180/108B', 49.2),
    new PillowShoulderSize(6, 'XXL', '185/112C', 50.0),
    new PillowShoulderSize(7, '3XL', '185/120C', 52.4),
    new PillowShoulderSize(8, '4XL', '185/128C', 54.8),
  ];

  static readonly female: readonly PillowShoulderSize[] = [
    new PillowShoulderSize(1, 'XS', '150/76A', 37.4),
    new PillowShoulderSize(2, 'S', '155/80A', 38.4),
    new PillowShoulderSize(3, 'M', '160/84A', 39.4),
    new PillowShoulderSize(4, 'L', '160/88A', 40.4),
    new PillowShoulderSize(5, 'XL', '165/92A', 41.4),
    new PillowShoulderSize(6, 'XXL', '165/100B', 42.8),
    new PillowShoulderSize(7, '3XL', '170/108C', 44.2),
  ];

  static tableFor(isMale: boolean): readonly PillowShoulderSize[] {
    return isMale ? PillowShoulderSize.male : PillowShoulderSize.female;
  }
}

/**
 * An absent field means "unchanged". Since null cannot express "empty", the nullable fields that
 * can be emptied have their own clear flags.
 */
export interface PillowHeightRecommendPatch {
  stage?: PillowHeightRecommendStage;
  headDegree?: number;
  neckDegree?: number;
  autoHeadDegree?: number;
  autoNeckDegree?: number;
  sideHeadDegree?: number;
  sideNeckDegree?: number;
  isMale?: boolean;
  height?: number;
  weight?: number;
  mattress?: number;
  shoulderSize?: PillowShoulderSize;
  isSubmitting?: boolean;
  isAdjustingDegrees?: boolean;
  errorMessage?: string;
  clearHeight?: boolean;
  clearWeight?: boolean;
  clearShoulderSize?: boolean;
  clearErrorMessage?: boolean;
}

export class PillowHeightRecommendState {
  /**
   * Six neighbouring parameters are plain numbers, so the compiler does not notice swapped ones;
   * keep the order in step with forDisplayType and copyWith. The first pair is the one displayed,
   * the auto pair belongs to lying supine and the side pair to lying on the side.
   */
  constructor(
    readonly stage: PillowHeightRecommendStage,
    readonly headDegree: number,
    readonly neckDegree: number,
    readonly autoHeadDegree: number,
    readonly autoNeckDegree: number,
    readonly sideHeadDegree: number,
    readonly sideNeckDegree: number,
    readonly isMale: boolean,
    readonly height: number | null,
    readonly weight: number | null,
    readonly mattress: number | null,
    readonly shoulderSize: PillowShoulderSize | null,
    readonly isSubmitting: boolean,
    readonly isAdjustingDegrees: boolean,
    readonly errorMessage: string | null,
  ) {}

  static forDisplayType(displayType: number): PillowHeightRecommendState {
    // Starts every level in the middle of its range: 5 of 1 to 9 for display type 1, 4 of 1 to 7
    // otherwise.
    const d = displayType === 1 ? 5 : 4;
    return new PillowHeightRecommendState(PillowHeightRecommendStage.input, d, d, d, d, d, d, true, null, null, null, null, false, false, null);
  }

  /**
   * A clear flag wins over a value given in the same patch. Because ?? replaces only null and
   * undefined, false and 0 are taken over as real values. An old error message survives until a
   * patch clears or replaces it.
   */
  copyWith(p: PillowHeightRecommendPatch): PillowHeightRecommendState {
    return new PillowHeightRecommendState(
      p.stage ?? this.stage,
      p.headDegree ?? this.headDegree,
      p.neckDegree ?? this.neckDegree,
      p.autoHeadDegree ?? this.autoHeadDegree,
      p.autoNeckDegree ?? this.autoNeckDegree,
      p.sideHeadDegree ?? this.sideHeadDegree,
      p.sideNeckDegree ?? this.sideNeckDegree,
      p.isMale ?? this.isMale,
      p.clearHeight === true ? null : (p.height ?? this.height),
      p.clearWeight === true ? null : (p.weight ?? this.weight),
      p.mattress ?? this.mattress,
      p.clearShoulderSize === true ? null : (p.shoulderSize ?? this.shoulderSize),
      p.isSubmitting ?? this.isSubmitting,
      p.isAdjustingDegrees ?? this.isAdjustingDegrees,
      p.clearErrorMessage === true ? null : (p.errorMessage ?? this.errorMessage),
    );
  }

  /**
   * The limits are inclusive, so 140 and 200 for height and 35 and 120 for weight pass. Mattress
   * is tested against null only, so a choice numbered 0 would count as made.
   */
  get isInputValid(): boolean {
    return (
      this.height !== null && this.height >= 140 && this.height <= 200 &&
      this.weight !== null && this.weight >= 35 && this.weight <= 120 &&
      this.mattress !== null && this.shoulderSize !== null
    );
  }

  /**
   * An empty height is not out of range: null gives false here although isInputValid is false too,
   * so an untouched field need not show an error. 139 gives true, 140 false. Keep the limits equal
   * to those in isInputValid.
   */
  get isHeightOutOfRange(): boolean {
    return this.height !== null && (this.height < 140 || this.height > 200);
  }

  get isWeightOutOfRange(): boolean {
    return this.weight !== null && (this.weight < 35 || this.weight > 120);
  }
}
