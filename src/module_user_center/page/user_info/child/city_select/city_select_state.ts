/*
 * Holds what the city selection screen shows as one immutable snapshot, with no behaviour beyond
 * building the next one. It starts from initial, where no data, location or choice is known yet,
 * and moves on through copeWith, which returns a new object and leaves the old one untouched. The
 * address text is given once at the start and carried along unchanged.
 */
import type { AddressModel } from '@/pkg_common/location/address_model';
import type { LocationStatusType } from '@/pkg_common/location/location_manager';
import type { AddressData, Areas } from './address_list_info';

export type CityResultMap = Record<string, string | number | null>;

/**
 * Leaving addressString out makes it a compile error to pass a new address text to copeWith.
 */
type Patch = Partial<Omit<CitySelectStateFields, 'addressString'>>;

/**
 * The constructor takes this full set, so a field added here must also be filled in by initial and
 * copeWith before the code compiles.
 */
interface CitySelectStateFields {
  isInSearchStatus: boolean;
  currentAddress: AddressModel | null;
  locationStatusType: LocationStatusType | null;
  addressString: string;
  allData: readonly AddressData[] | null;
  cityList: readonly Areas[] | null;
  searchedCityList: readonly Areas[] | null;
  tabTitleList: readonly string[];
  provinceIndex: number;
  cityIndex: number;
  areaIndex: number;
  resultMap: CityResultMap | null;
}

export class CitySelectState implements CitySelectStateFields {
  readonly isInSearchStatus: boolean;
  readonly currentAddress: AddressModel | null;
  readonly locationStatusType: LocationStatusType | null;
  readonly addressString: string;
  readonly allData: readonly AddressData[] | null;
  readonly cityList: readonly Areas[] | null;
  readonly searchedCityList: readonly Areas[] | null;
  readonly tabTitleList: readonly string[];
  readonly provinceIndex: number;
  readonly cityIndex: number;
  readonly areaIndex: number;
  readonly resultMap: CityResultMap | null;

  constructor(f: CitySelectStateFields) {
    this.isInSearchStatus = f.isInSearchStatus;
    this.currentAddress = f.currentAddress;
    this.locationStatusType = f.locationStatusType;
    this.addressString = f.addressString;
    this.allData = f.allData;
    this.cityList = f.cityList;
    this.searchedCityList = f.searchedCityList;
    this.tabTitleList = f.tabTitleList;
    this.provinceIndex = f.provinceIndex;
    this.cityIndex = f.cityIndex;
    this.areaIndex = f.areaIndex;
    this.resultMap = f.resultMap;
  }

  /**
   * The indexes start at -1 because 0 would already mean the first entry of a list.
   */
  static initial(addressString: string, firstTabTitle: string): CitySelectState {
    return new CitySelectState({
      isInSearchStatus: false, currentAddress: null, locationStatusType: null, addressString, allData: null, cityList: null,
      searchedCityList: null, tabTitleList: [firstTabTitle], provinceIndex: -1, cityIndex: -1, areaIndex: -1, resultMap: null,
    });
  }

  /** Every member but the address text; one not given, or null, keeps its value. */
  copeWith(p: Patch): CitySelectState {
    // The fallback is on null and undefined alone, so false, 0, -1 and an empty list do replace
    // the old value. With provinceIndex at 3, passing 0 gives 0, while passing null leaves 3.
    const pick = <K extends keyof Patch>(k: K): CitySelectStateFields[K] => (p[k] ?? this[k]) as CitySelectStateFields[K];
    return new CitySelectState({
      isInSearchStatus: pick('isInSearchStatus'), currentAddress: pick('currentAddress'), locationStatusType: pick('locationStatusType'),
      addressString: this.addressString, allData: pick('allData'), cityList: pick('cityList'), searchedCityList: pick('searchedCityList'),
      tabTitleList: pick('tabTitleList'), provinceIndex: pick('provinceIndex'), cityIndex: pick('cityIndex'), areaIndex: pick('areaIndex'),
      resultMap: pick('resultMap'),
    });
  }
}
