/*
 * Keeps the state of choosing a home city and offers three ways to a result: the province, city
 * and district tabs, a search hit, or the located address. Construction starts the tree load and,
 * if the permission is held, a first positioning. All three ways end by setting resultMap, which
 * the page takes as the signal to close. Answers that arrive later go through emitIfOpen, because
 * the cubit may be closed by then.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { dropKeyboardFocus } from '@/platform/ui/keyboard_focus';
import { getString, putString } from '@/pkg_common/const/preferences';
import { myloge } from '@/pkg_common/log/log';
import { LocationManager, LocationStatusType } from '@/pkg_common/location/location_manager';
import { isLocationPermissionGranted } from '@/pkg_common/permission/permission';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { AddressListInfo, type Areas } from './address_list_info';
import { CitySelectRepository } from './city_select_repository';
import { CitySelectState, type CityResultMap } from './city_select_state';

/**
 * Holds the reply as raw JSON text; an empty string under it counts as nothing stored.
 */
export const provinceCityDistrictDataKey = 'provinceCityDistrictData';
export const positionAgainDelayMs = 1_500;

/** Every city of each province, each followed by its districts, in the tree's order. */
export function flattenCities(info: AddressListInfo): Areas[] {
  const list: Areas[] = [];
  for (const province of info.data ?? []) {
    for (const city of province.areas ?? []) {
      // The tree's own objects go into the list, not copies, so the entries carry the parent names
      // filled in during parsing.
      list.push(city);
      list.push(...(city.areas ?? []));
    }
  }
  return list;
}

export class CitySelectCubit extends BaseCubit<CitySelectState> {
  private retryTimer: Timer | null = null;

  /**
   * Reads S.current at once, so the strings must be loaded before. Loading is started and not
   * awaited; a failure ends in the log.
   */
  constructor(addressString: string, readonly repository: CitySelectRepository = new CitySelectRepository()) {
    super(CitySelectState.initial(addressString, S.current.choose_area));
    this.init().catch((e: unknown) => myloge(`城市选择初始化失败 ${String(e)}`));
  }

  private async init(): Promise<void> {
    // Not awaited, so the list does not wait for the permission check. It needs its own catch,
    // since the one in the constructor would not see this rejection.
    this.getAllCityData().catch((e: unknown) => myloge(`获取城市数据失败 ${String(e)}`));
    // Without the permission locationStatusType is left untouched, and the page offers to turn
    // location on.
    if (!(await isLocationPermissionGranted())) return;
    this.emitIfOpen({ locationStatusType: LocationStatusType.positioning });
    this.getCurrentLocation();
  }

  /** The tree crosses the network once; later openings read the copy kept under the preference. */
  private async getAllCityData(): Promise<void> {
    const stored = await getString(provinceCityDistrictDataKey);
    let json: unknown;
    if (stored === '') {
      json = await this.repository.requestCityData();
      // A refused reply or one without provinces would leave every later opening empty: keep only a usable tree.
      const reply = AddressListInfo.fromJson(json);
      if (reply.code === 200 && (reply.data?.length ?? 0) > 0) await putString(provinceCityDistrictDataKey, JSON.stringify(json));
    } else {
      json = JSON.parse(stored);
    }
    const info = AddressListInfo.fromJson(json);
    // Both views of the tree go out in one state, so the tabs and the search work on the same
    // data.
    this.emitIfOpen({ allData: info.data ?? [], cityList: flattenCities(info) });
  }

  getCurrentLocation(): void {
    LocationManager.instance.getCurrentLocation((address, status) => {
      this.emitIfOpen({ currentAddress: address, locationStatusType: status });
    }, { needCityInfo: true });
  }

  getPositionAgain(): void {
    this.emitIfOpen({ locationStatusType: LocationStatusType.positioning });
    // Repeated taps lead to one lookup, counted from the last: taps at 0 and 1000 ms locate at
    // 2500 ms.
    this.retryTimer?.cancel();
    this.retryTimer = timer(positionAgainDelayMs, () => {
      if (!this.isClosed) this.getCurrentLocation();
    });
  }

  /**
   * Indexes are positions in allData, and -1 means nothing chosen. The lower two are reset because
   * they pointed into the former province.
   */
  handleSelectProvince(index: number, name: string): void {
    this.emit(new CitySelectState({ ...this.state, tabTitleList: [name, S.current.choose_city], provinceIndex: index, cityIndex: -1, areaIndex: -1 }));
  }

  handleSelectCity(index: number, name: string): void {
    // Keeps the province's title and puts a prompt third, so 广东省 and 深圳市 become three tabs with
    // the district tab last.
    this.emit(new CitySelectState({ ...this.state, tabTitleList: [this.state.tabTitleList[0] ?? '', name, S.current.select_area], cityIndex: index, areaIndex: -1 }));
  }

  handleSelectArea(index: number): void {
    const province = this.state.allData?.[this.state.provinceIndex];
    const city = province?.areas?.[this.state.cityIndex];
    const area = city?.areas?.[index];
    // An index of -1 or a tree not yet loaded leaves one of these undefined, and then no result is
    // set.
    if (!province || !city || !area) return;
    this.emit(this.state.copeWith({
      resultMap: {
        province: province.areaName, provinceId: province.areaId, city: city.areaName, cityId: city.areaId,
        area: area.areaName, areaId: area.areaId,
      },
    }));
  }

  /**
   * A located address has names but no area ids, so the result has three keys instead of six. With
   * no address they would be empty strings; the page calls this only when there is one.
   */
  selectCurrentAddress(): void {
    const a = this.state.currentAddress;
    this.emit(this.state.copeWith({ resultMap: { province: a?.province ?? '', city: a?.city ?? '', area: a?.district ?? '' } }));
  }

  keyBoardShow(show: boolean): void {
    if (show) {
      if (!this.state.isInSearchStatus) this.emit(this.state.copeWith({ isInSearchStatus: true }));
      return;
    }
    // Leaving when already out of search mode does not touch the focus or emit.
    if (!this.state.isInSearchStatus) return;
    dropKeyboardFocus();
    this.emit(this.state.copeWith({ isInSearchStatus: false }));
  }

  search(text: string): void {
    dropKeyboardFocus();
    // Case matters, and an empty text would match every entry; the page leaves search mode instead
    // of sending one. Before the tree is loaded there are no hits.
    const hits = (this.state.cityList ?? []).filter((entry) => entry.searchText.includes(text));
    this.emit(this.state.copeWith({ searchedCityList: hits }));
  }

  selectCity(entry: Areas): void {
    // Level 3 is a district, whose parentId is the city: 西湖区 gives cityId 330100. Any other level
    // is read as a city, whose parentId is the province: 深圳市 gives provinceId 440000 and an empty
    // area.
    const result: CityResultMap = entry.level === 3
      ? { province: entry.provinceName, provinceId: entry.provinceId, city: entry.parentName, cityId: entry.parentId, area: entry.areaName, areaId: entry.areaId }
      : { province: entry.parentName, provinceId: entry.parentId, city: entry.areaName, cityId: entry.areaId, area: '' };
    this.emit(this.state.copeWith({ resultMap: result }));
  }

  /** A location answer or a retry that comes after the page closed is dropped. */
  private emitIfOpen(patch: Parameters<CitySelectState['copeWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copeWith(patch));
  }

  override async close(): Promise<void> {
    // Cancelled before the base class closes, so no retry is left to fire on a closed cubit.
    this.retryTimer?.cancel();
    await super.close();
  }
}
