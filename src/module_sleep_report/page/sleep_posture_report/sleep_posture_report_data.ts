// The posture report of one window: contiguous segments for the dial and the summary of back and side time.

export enum SleepPostureType {
  dataMissing = 'dataMissing',
  offPillow = 'offPillow',
  supine = 'supine',
  side = 'side',
}

/** Rounds halves away from zero, as the report counts minutes and shares. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export class SleepPostureRecord {
  constructor(readonly mts: number, readonly label: number, readonly oop: number | null = null, readonly spst: number | null = null) {}
}

export class SleepPostureSegment {
  constructor(readonly type: SleepPostureType, readonly start: Date, readonly end: Date) {}

  get minutes(): number {
    return roundHalfAway((this.end.getTime() - this.start.getTime()) / 60_000);
  }
}

export class SleepPostureSummary {
  constructor(
    readonly totalMinutes = 0,
    readonly supineMinutes = 0,
    readonly sideMinutes = 0,
    readonly supinePercent = 0,
    readonly sidePercent = 0,
    readonly turnoverCount = 0,
  ) {}
}

export class SleepPostureReportData {
  readonly segments: readonly SleepPostureSegment[];

  constructor(segments: readonly SleepPostureSegment[], readonly summary: SleepPostureSummary, readonly hasMissingData: boolean) {
    this.segments = Object.freeze([...segments]);
  }

  static empty(): SleepPostureReportData {
    return new SleepPostureReportData([], new SleepPostureSummary(), false);
  }

  get isEmpty(): boolean {
    return this.segments.length === 0;
  }
}
