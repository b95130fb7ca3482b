/**
 * Carries two index figures with a status word for each. The word is not derived from the figure,
 * so a copy that changes an index alone keeps the old word. Fields left null or undefined take the
 * default on construction and the present value on copying.
 */
export interface MattressTrendFields {
  lumbarSupportIndex?: number;
  lumbarSupportStatus?: string;
  ergonomicIndex?: number;
  ergonomicStatus?: string;
}

/** Two scored trends, each with its status word. */
export class MattressTrendMetrics {
  readonly lumbarSupportIndex: number;
  readonly lumbarSupportStatus: string;
  readonly ergonomicIndex: number;
  readonly ergonomicStatus: string;

  constructor(f: MattressTrendFields = {}) {
    this.lumbarSupportIndex = f.lumbarSupportIndex ?? 84.0;
    this.lumbarSupportStatus = f.lumbarSupportStatus ?? '优秀';
    this.ergonomicIndex = f.ergonomicIndex ?? 80.0;
    this.ergonomicStatus = f.ergonomicStatus ?? '良好';
  }

  copyWith(p: MattressTrendFields): MattressTrendMetrics {
    return new MattressTrendMetrics({
      lumbarSupportIndex: p.lumbarSupportIndex ?? this.lumbarSupportIndex,
      lumbarSupportStatus: p.lumbarSupportStatus ?? this.lumbarSupportStatus,
      ergonomicIndex: p.ergonomicIndex ?? this.ergonomicIndex,
      ergonomicStatus: p.ergonomicStatus ?? this.ergonomicStatus,
    });
  }
}
