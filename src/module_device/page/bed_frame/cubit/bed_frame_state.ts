/*
 * Holds what the bed frame screen shows as one read-only snapshot, with everything off and no
 * options by default. The cubit replaces it through copyWith.
 */
import type { VeriableEntity } from './bed_frame_cubit';

type Fields = Pick<BedFrameState, 'bedstockLight' | 'bedstockReadLightLeft' | 'bedstockReadLightRight' | 'bedstockSpeaker' | 'bedstockSpeakerBleState' | 'veriables'>;

export class BedFrameState {
  constructor(
    readonly bedstockSpeakerBleState = false,
    readonly bedstockLight = false,
    readonly bedstockReadLightLeft = false,
    readonly bedstockReadLightRight = false,
    readonly bedstockSpeaker = false,
    readonly veriables: readonly VeriableEntity[] = [],
  ) {}

  /**
   * Absent fields keep their value, while false and an empty list do replace it. The arguments are
   * positional, and swapped booleans would still compile, so keep the constructor's order.
   */
  copyWith(p: Partial<Fields>): BedFrameState {
    return new BedFrameState(
      p.bedstockSpeakerBleState ?? this.bedstockSpeakerBleState,
      p.bedstockLight ?? this.bedstockLight,
      p.bedstockReadLightLeft ?? this.bedstockReadLightLeft,
      p.bedstockReadLightRight ?? this.bedstockReadLightRight,
      p.bedstockSpeaker ?? this.bedstockSpeaker,
      p.veriables ?? this.veriables,
    );
  }
}
