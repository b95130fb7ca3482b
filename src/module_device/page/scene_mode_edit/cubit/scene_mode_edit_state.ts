/*
 * Holds what the custom mode page draws from, and is replaced as a whole through `copyWith` on
 * each change. Its fields are readonly, but the massage status behind one of them is mutable and
 * shared by successive states, so an older state also shows later edits to it.
 */
import type { MassageStatus } from '@/pkg_device/data/massage_status';
import type { Attrs } from '@/module_device/page_device_main/electric_bed_main/entity/electric_bed_config_entity';
import type { MassageModelsEntity } from '../entity/massage_models_entity';

type Fields = Pick<SceneModeEditState, 'veriables' | 'massageStatus' | 'electricBedConfigAttr' | 'linkageCustomModeEbMode'>;

export class SceneModeEditState {
  constructor(
    readonly veriables: readonly MassageModelsEntity[] | null = null,
    readonly massageStatus: MassageStatus | null = null,
    readonly electricBedConfigAttr: Attrs | null = null,
    readonly linkageCustomModeEbMode: string | null = null,
  ) {}

  /** A missing or null value keeps the current one. */
  copyWith(p: { [K in keyof Fields]?: Fields[K] | null }): SceneModeEditState {
    // Only null and undefined fall back, so an empty option list does replace the current one.
    return new SceneModeEditState(
      p.veriables ?? this.veriables,
      p.massageStatus ?? this.massageStatus,
      p.electricBedConfigAttr ?? this.electricBedConfigAttr,
      p.linkageCustomModeEbMode ?? this.linkageCustomModeEbMode,
    );
  }
}
