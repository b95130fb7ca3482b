/*
 * Checks the page's text helpers by plain calls and then the whole page through the navigator. The
 * tree request is replaced by a small fixed tree, and preferences and permissions live in memory.
 * A page test opens the route, works the cells as a user would, and awaits the promise of the
 * push, which resolves with the map the page is closed with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { AddressModel } from '@/pkg_common/location/address_model';
import { LocationStatusType } from '@/pkg_common/location/location_manager';
import { setPermissionService, SimPermissionService } from '@/pkg_common/permission/permission_service';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { englishLocale } from '@/module_global/locale/app_locale';
import { RoutesModuleUserCenter } from '@/module_user_center/routes/routes_module_user_center';
import { CitySelectRepository } from './city_select_repository';
import { nextDotCount, positionText, shownAddress } from './city_select_page';

/**
 * One city per province is enough for both ways out: 杭州市 has a district for the tabs, and 深圳市 has
 * none, for the search hit without an area.
 */
const tree = {
  code: 200,
  data: [
    { areaId: 330000, areaName: '浙江省', areas: [{ areaId: 330100, areaName: '杭州市', level: 2, parentId: 330000, areas: [{ areaId: 330106, areaName: '西湖区', level: 3, parentId: 330100 }] }] },
    { areaId: 440000, areaName: '广东省', areas: [{ areaId: 440300, areaName: '深圳市', level: 2, parentId: 440000, areas: [] }] },
  ],
};

let view: RenderPageResult;
let removeWrapper: () => void;

beforeAll(async () => {
  await S.load(englishLocale);
  // Loads the page's module up front, so its import time falls under this hook's limit of 60
  // seconds and not under that of the first test.
  await RoutesModuleUserCenter.routes['/CitySelectPage']!();
}, 60_000);

beforeEach(() => {
  // Fresh for every test. A tree kept by an earlier one would otherwise be read, and the replaced
  // request never used.
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  setPermissionService(new SimPermissionService());
  ({ remove: removeWrapper } = registerGlobalWrapper());
  // Replaced on the prototype, because the cubit builds its own repository and the test has no
  // instance to reach.
  vi.spyOn(CitySelectRepository.prototype, 'requestCityData').mockResolvedValue(tree);
});

// The permission service, the facilities and the spies are shared by the whole module, so each is
// put back here.
afterEach(() => {
  removeWrapper();
  setPermissionService(null);
  resetFacilities();
  vi.restoreAllMocks();
});

describe('city page texts', () => {
  // Two slashes anywhere blank the whole text, so a//b shows nothing at all, while a plain P-C
  // passes unchanged.
  it.each([['', ''], ['//', ''], ['a//b', ''], ['P-C', 'P-C']])('address %j shows %j', (arg, shown) => {
    expect(shownAddress(arg)).toBe(shown);
  });

  // The rows also fix which input wins. Without a status the dots do not count, and a known
  // address is shown even when the status is fail. With a district the text is city and district,
  // C D; without one it is province and city joined, PC.
  it.each([
    [null, null, 2, 'Location not found'],
    [LocationStatusType.positioning, null, 2, 'Locating..'],
    [LocationStatusType.serviceDisabled, null, 0, 'Mobile location not enabled'],
    [LocationStatusType.permissionDenied, null, 0, 'Location service not authorized'],
    [LocationStatusType.fail, null, 0, 'Location Failed'],
    [LocationStatusType.fail, new AddressModel('0', '0', 'P', 'C', 'D'), 0, 'C D'],
    [LocationStatusType.success, new AddressModel('0', '0', 'P', 'C', ''), 0, 'PC'],
  ])('status %s with %j and %i dots reads %j', (status, address, dots, text) => {
    expect(positionText({ locationStatusType: status, currentAddress: address }, dots)).toBe(text);
  });

  it('dots step 1, 2, 3, 1', () => {
    // The count never returns to 0 by itself: 3 is followed by 1.
    expect([0, 1, 2, 3].map(nextDotCount)).toEqual([1, 2, 3, 1]);
  });
});

describe('city page', () => {
  // The promise is returned inside an object on purpose: an async function that returned it
  // directly would wait for it, and it settles only when the page closes.
  async function open(arg: unknown): Promise<{ result: Promise<unknown> }> {
    view = await renderPage('/', undefined, { routes: { '/': () => Promise.resolve(() => <div />), ...RoutesModuleUserCenter.routes } });
    let result!: Promise<unknown>;
    await act(async () => {
      // Kept and not awaited for the same reason; what is awaited is the load of the route's page.
      result = view.navigator.pushNamed('/CitySelectPage', { arguments: arg });
      await view.navigator.load('/CitySelectPage');
    });
    // The cells appear only after the tree has been read, which happens after the first draw.
    await waitFor(() => expect(screen.getAllByTestId('city-cell').length).toBeGreaterThan(0));
    return { result };
  }
  // Reads the screen anew at each call, so it can be polled after a tap.
  const cells = () => screen.getAllByTestId('city-cell').map((c) => c.textContent);

  it('province, city and district close the page with all six keys', async () => {
    const { result } = await open('浙江省-杭州市');
    // The label and the address are read as one text, hence no blank between them.
    expect(screen.getByTestId('city-current-address').textContent).toBe('Current Family Location浙江省-杭州市');
    expect(cells()).toEqual(['浙江省', '广东省']);
    await act(async () => fireEvent.click(screen.getAllByTestId('city-cell')[0]!));
    // The next list is not there right after the tap, since the page moves to the new tab after a
    // short timer; so it is polled.
    await waitFor(() => expect(cells()).toEqual(['杭州市']));
    await act(async () => fireEvent.click(screen.getAllByTestId('city-cell')[0]!));
    await waitFor(() => expect(cells()).toEqual(['西湖区']));
    // The first two titles are the chosen names, and the third is still the prompt.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['浙江省', '杭州市', 'Select County/District']);
    await act(async () => fireEvent.click(screen.getAllByTestId('city-cell')[0]!));
    await expect(result).resolves.toEqual({ province: '浙江省', provinceId: 330000, city: '杭州市', cityId: 330100, area: '西湖区', areaId: 330106 });
  });

  it('a search offers a city without districts and closes with an empty area and no area id', async () => {
    const { result } = await open(null);
    const field = screen.getByTestId('city-search');
    // Focus alone switches the page to search mode, where the result cells take the place of the
    // tab list.
    await act(async () => fireEvent.focus(field));
    fireEvent.change(field, { target: { value: '深圳' } });
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    // No polling needed here: the search filters the loaded list at once.
    expect(cells()).toEqual(['广东省 深圳市']);
    await act(async () => fireEvent.click(screen.getAllByTestId('city-cell')[0]!));
    await expect(result).resolves.toEqual({ province: '广东省', provinceId: 440000, city: '深圳市', cityId: 440300, area: '' });
  });

  it('without the location permission it offers to turn location on', async () => {
    // No permission is set up here, so the status stays null; that gives both the text for no
    // position and the action that asks for the permission.
    await open('');
    expect(screen.getByTestId('city-position').textContent).toBe('Location not found');
    expect(screen.getByTestId('city-set-position').textContent).toBe('Turn on location');
  });
});
