/*
 * Drives CitySelectCubit without its page, against the dev cloud and with simulated permission and
 * positioning. The setup runs before any cubit exists, because constructing one starts both the
 * tree load and the permission check. Most tests go through open(), which waits for a filled city
 * list; those that expect no list build the cubit themselves. The shared cubit variable lets the
 * teardown close whatever a test left open.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { useDevCloudClient } from '@/test_kit/dev_cloud_client';
import { getString, putString } from '@/pkg_common/const/preferences';
import { LocationManager, LocationStatusType } from '@/pkg_common/location/location_manager';
import { setPermissionService, SimPermissionService } from '@/pkg_common/permission/permission_service';
import { pluginLocationWeb } from '@/plugin_location/plugin_location';
import { englishLocale } from '@/module_global/locale/app_locale';
import { AddressListInfo } from './address_list_info';
import { CitySelectCubit, positionAgainDelayMs, provinceCityDistrictDataKey } from './city_select_cubit';
import type { CitySelectState } from './city_select_state';

const areaPath = '/yew/api/area/list';
const dev = useDevCloudClient('city-select');
let permissions: SimPermissionService;
let cubit: CitySelectCubit;

beforeAll(async () => {
  await S.load(englishLocale);
});

beforeEach(() => {
  permissions = new SimPermissionService();
  // Denied by default, so no test locates anything unless it grants the permission first.
  permissions.answers.set('location', 'denied');
  setPermissionService(permissions);
  LocationManager.reset();
  // The simulated fix 30.27, 120.15 is the one the location test below expects to read as 西湖区 in
  // 杭州市, 浙江省.
  Object.assign(pluginLocationWeb, { mode: 'sim', serviceEnabled: true, accurate: true, nextFix: { result: true, latitude: '30.27', longitude: '120.15' } });
});

afterEach(async () => {
  // Closing comes first, so a waiting retry is cancelled before the location manager and the
  // permission service are reset. The question mark covers a run that failed before a cubit was
  // built.
  await cubit?.close();
  LocationManager.reset();
  setPermissionService(null);
  vi.useRealTimers();
});

/**
 * The constructor hands back no promise for its loading, so the list length is polled. With a tree
 * that has no cities this would wait until the poll gives up.
 */
async function open(address = ''): Promise<CitySelectCubit> {
  cubit = new CitySelectCubit(address);
  await expect.poll(() => cubit.state.cityList?.length ?? 0).toBeGreaterThan(0);
  return cubit;
}

const names = (s: CitySelectState) => (s.searchedCityList ?? []).map((a) => a.searchText);

describe('city selection against the cloud', () => {
  it('fetches the tree once, keeps it, and every later opening reads the kept copy', async () => {
    await open();
    expect(dev.cloud.requests(areaPath)).toHaveLength(1);
    expect(AddressListInfo.fromJson(JSON.parse(await getString(provinceCityDistrictDataKey))).data?.length).toBe(3);
    await cubit.close();
    await open();
    // Still one request: the second cubit found the stored text and did not call the repository.
    expect(dev.cloud.requests(areaPath)).toHaveLength(1);
  });

  it('lists each city followed by its districts, with the parents\' names filled in', async () => {
    await open();
    const flat = cubit.state.cityList!.map((a) => a.searchText);
    // The city comes before its own districts. Here province and city bear the same name, so 北京市
    // stands twice in each text.
    expect(flat.slice(0, 3)).toEqual(['北京市 北京市', '北京市 北京市 朝阳区', '北京市 北京市 海淀区']);
    expect(flat).toContain('浙江省 舟山市');
  });

  // The text is matched as one piece, blank included, against the joined names. So 广东省 深圳市 hits
  // the city and both of its districts, while 西湖 hits a single district.
  it.each([
    ['a province and its city find the city and its districts', '广东省 深圳市', ['广东省 深圳市', '广东省 深圳市 福田区', '广东省 深圳市 南山区']],
    ['a district name', '西湖', ['浙江省 杭州市 西湖区']],
    ['nothing matching', '上海', []],
  ])('search: %s', async (_what, text, found) => {
    await open();
    cubit.search(text);
    expect(names(cubit.state)).toEqual(found);
  });

  // For 南山区 the city id 440300 is the district's own parentId, and 440000 is the province id
  // filled in while parsing. A city hit has an empty area and no areaId key.
  it.each([
    ['a district', '南山', { province: '广东省', provinceId: 440000, city: '深圳市', cityId: 440300, area: '南山区', areaId: 440305 }],
    ['a city without districts', '舟山', { province: '浙江省', provinceId: 330000, city: '舟山市', cityId: 330900, area: '' }],
  ])('a search hit of %s gives its result map', async (_what, text, result) => {
    await open();
    cubit.search(text);
    cubit.selectCity(cubit.state.searchedCityList![0]!);
    expect(cubit.state.resultMap).toEqual(result);
  });

  it('province, city and district through the tabs give all six keys', async () => {
    await open();
    cubit.handleSelectProvince(1, '广东省');
    expect(cubit.state.tabTitleList).toEqual(['广东省', 'Select City']);
    cubit.handleSelectCity(1, '深圳市');
    expect(cubit.state.tabTitleList).toEqual(['广东省', '深圳市', 'Select County/District']);
    // Changing the province drops the city chosen before: three titles shrink to two and cityIndex
    // returns to -1.
    cubit.handleSelectProvince(2, '浙江省');
    expect([cubit.state.tabTitleList, cubit.state.cityIndex]).toEqual([['浙江省', 'Select City'], -1]);
    cubit.handleSelectCity(0, '杭州市');
    // Index 1 is a position in the district list of 杭州市, not an area id; it leads to 滨江区 with id
    // 330108.
    cubit.handleSelectArea(1);
    expect(cubit.state.resultMap).toEqual({ province: '浙江省', provinceId: 330000, city: '杭州市', cityId: 330100, area: '滨江区', areaId: 330108 });
  });

  it('a failed tree request stores nothing, so the next opening asks again', async () => {
    dev.cloud.failNext(areaPath, 1, { status: 500 });
    cubit = new CitySelectCubit('');
    // Waits for the request rather than for a list, since the failed call never fills one.
    await expect.poll(() => dev.cloud.requests(areaPath).length).toBe(1);
    expect(await getString(provinceCityDistrictDataKey)).toBe('');
    await cubit.close();
    await open();
    expect(dev.cloud.requests(areaPath)).toHaveLength(2);
  });

  it.each([
    ['a refused code', { fail: true, code: 500, data: [] }],
    ['no provinces', { code: 200, data: [] }],
  ])('a reply with %s is used this once but not kept', async (_what, envelope) => {
    dev.cloud.failNext(areaPath, 1, { status: 200, envelope });
    cubit = new CitySelectCubit('');
    // open() cannot be used here, as it waits for at least one city; the empty allData shows that
    // the reply was taken in.
    await expect.poll(() => cubit.state.allData).toEqual([]);
    expect(await getString(provinceCityDistrictDataKey)).toBe('');
  });

  it('a stored copy is read as it is, without the network', async () => {
    // The names P and C do not occur in the cloud's tree, so finding them proves where the list
    // came from.
    await putString(provinceCityDistrictDataKey, JSON.stringify({ code: 200, data: [{ areaId: 1, areaName: 'P', areas: [{ areaId: 2, areaName: 'C', level: 2, parentId: 1 }] }] }));
    await open();
    expect(cubit.state.cityList!.map((a) => a.searchText)).toEqual(['P C']);
    expect(dev.cloud.requests(areaPath)).toHaveLength(0);
  });

  it('with the permission already held it locates at once; the current address gives the three names only', async () => {
    // Granted before open(), because the cubit checks the permission once, right after
    // construction.
    permissions.statuses.set('location', 'granted');
    permissions.answers.set('location', 'granted');
    await open();
    await expect.poll(() => cubit.state.locationStatusType).toBe(LocationStatusType.success);
    expect(cubit.state.currentAddress).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区' });
    cubit.selectCurrentAddress();
    expect(cubit.state.resultMap).toEqual({ province: '浙江省', city: '杭州市', area: '西湖区' });
  });

  it('without the permission nothing is located; a retry says positioning and locates 1.5 s later', async () => {
    await open();
    expect(cubit.state.locationStatusType).toBeNull();
    // The fake clock starts only after open(), which waits for a real reply. The retry timer is
    // created later and so obeys it.
    vi.useFakeTimers();
    permissions.answers.set('location', 'granted');
    cubit.getPositionAgain();
    expect(cubit.state.locationStatusType).toBe(LocationStatusType.positioning);
    // Set after the retry was asked for, yet in time: the timer's callback looks the method up on
    // the cubit when it fires.
    const locate = vi.spyOn(cubit, 'getCurrentLocation');
    // At 1499 ms nothing has run; one more millisecond completes the 1500 and gives exactly one
    // call.
    vi.advanceTimersByTime(positionAgainDelayMs - 1);
    expect(locate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(locate).toHaveBeenCalledTimes(1);
  });

  it('a retry still waiting when the page closes never touches the closed holder', async () => {
    await open();
    vi.useFakeTimers();
    cubit.getPositionAgain();
    const locate = vi.spyOn(cubit, 'getCurrentLocation');
    // Closing cancels the waiting timer, so running the clock through the full delay fires
    // nothing.
    await cubit.close();
    vi.advanceTimersByTime(positionAgainDelayMs);
    expect(locate).not.toHaveBeenCalled();
  });
});
