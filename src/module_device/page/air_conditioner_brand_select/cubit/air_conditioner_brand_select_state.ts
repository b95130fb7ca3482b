import type { Data } from '../entity/air_brand_list_entity';

export class AirConditionerBrandSelectState {
  constructor(
    readonly airBrandList: readonly Data[] = [],
    readonly classifiedAirBrandList: ReadonlyMap<string, readonly Data[]> = new Map(),
    readonly selectedBrand: Data | null = null,
  ) {}

  /** A field left out keeps its value, so a selection can be replaced but not cleared. */
  copyWith(p: { airBrandList?: readonly Data[]; classifiedAirBrandList?: ReadonlyMap<string, readonly Data[]>; selectedBrand?: Data | null }): AirConditionerBrandSelectState {
    return new AirConditionerBrandSelectState(p.airBrandList ?? this.airBrandList, p.classifiedAirBrandList ?? this.classifiedAirBrandList, p.selectedBrand ?? this.selectedBrand);
  }
}
