/*
 * Mounts the prompt with real blocs set to a chosen combination of facts, then looks for its
 * marker element to tell whether it was placed. Each test goes through `place`, which writes the
 * facts into the blocs before rendering and hands the new ones to a shared list for teardown to
 * close. The global bloc is built in the setup instead, since the wrapper registered there must
 * hold the same one the prompt reads.
 */
import { act, screen } from '@testing-library/react';
import { of } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { SimPermissionService, setPermissionService } from '@/pkg_common/permission/permission_service';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { createFakeCentral } from '@/pkg_device/blue/fake_central.test_helper';
import { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { DevicePrefixEntity } from '@/module_device/page/scan_device/entity/device_prefix_entity';
import { NearbyDeviceDialogGate } from '@/module_device/page/scan_device/nearby_device_dialog_gate';
import { ScanDeviceRepository } from '@/module_device/page/scan_device/repository/scan_device_repository';
import { renderPage } from '@/test_kit/render_page';
import { recordingSessionServices, registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { HomeBloc } from '@/sleep/page/home/home_bloc';
import { MainBloc } from '../main_bloc';
import { HomeScanDevice, type HomeScanFacts } from './home_scan_device';

/**
 * The baseline for which `shouldPlaceHomeScan` is true. The negative cases change one field of it,
 * so an absent prompt can be put down to that field; a condition added to the predicate must hold
 * here too.
 */
const placeable: HomeScanFacts = {
  homeScanDeviceOpen: true, isHome: true, token: 't', isBluetoothOn: true, deviceBlueNames: ['NV-1'], isRefreshing: false, isInSpeedCard: false,
};

let removeWrapper: () => void;
let globalBloc: GlobalBloc;
const blocs: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  // The scan page is a chunk of its own: loaded here once, so a placed prompt renders within the wait.
  await import('@/module_device/page/scan_device/scan_device_page');
  await S.load(new Locale('en'));
});
beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  overrideFacility('ble', createFakeCentral('on'));
  BlueManager.resetInstance();
  const permissions = new SimPermissionService();
  for (const p of ['bluetoothScan', 'bluetoothConnect'] as const) permissions.statuses.set(p, 'granted');
  setPermissionService(permissions);
  // Spied on the prototype, so it answers for whichever instance the scan page makes, and its
  // calls double as the sign that a search began.
  vi.spyOn(ScanDeviceRepository.prototype, 'getDevicePrefix').mockImplementation(() => of(DevicePrefixEntity.fromJson({ code: 200, data: [] })));
  globalBloc = new GlobalBloc(recordingSessionServices());
  removeWrapper = registerGlobalWrapper(globalBloc).remove;
  appLifecycle.moveTo(AppLifecycleState.resumed);
});
afterEach(async () => {
  removeWrapper();
  // `splice(0)` empties the list as it returns its contents, so the next test does not close these
  // blocs again.
  await Promise.all(blocs.splice(0).map((b) => b.close()));
  BlueManager.resetInstance();
  setPermissionService(null);
  resetFacilities();
  vi.restoreAllMocks();
});

/**
 * Bluetooth is the one fact passed as a prop; the others are emitted into bloc state. `pageIndex`
 * 0 is the device tab.
 */
async function place(facts: HomeScanFacts, pageIndex = 0): Promise<boolean> {
  const main = new MainBloc();
  const home = new HomeBloc();
  blocs.push(main, home);
  globalBloc.emit(globalBloc.state.copyWith({ homeScanDeviceOpen: facts.homeScanDeviceOpen, isHome: facts.isHome, token: facts.token }));
  main.emit(main.state.copyWith({ deviceBlueNames: facts.deviceBlueNames, isRefreshing: facts.isRefreshing, isInSpeedCard: facts.isInSpeedCard }));
  home.emit(home.state.copyWith({ pageIndex }));
  const gate = new NearbyDeviceDialogGate();
  const Host = () => <HomeScanDevice homeBloc={home} mainBloc={main} globalBloc={globalBloc} isBluetoothOn={facts.isBluetoothOn} gate={gate} />;
  await renderPage('/', undefined, { routes: { '/': () => Promise.resolve(Host) } });
  // Real time for the lazily loaded page to render. Without it an absent marker could merely mean
  // the page had not come yet, and the negative cases would prove nothing.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  return screen.queryByTestId('home-scan-device') !== null;
}

describe('the nearby-device prompt on the device tab', () => {
  it('is placed, and searches, when everything holds', async () => {
    expect(await place(placeable)).toBe(true);
    expect(ScanDeviceRepository.prototype.getDevicePrefix).toHaveBeenCalled();
  });

  it.each<[string, Partial<HomeScanFacts>]>([
    ['the home-scan setting off', { homeScanDeviceOpen: false }],
    ['a page over the home page', { isHome: false }],
    ['no token', { token: '' }],
    ['Bluetooth off', { isBluetoothOn: false }],
    ['no bound names yet', { deviceBlueNames: null }],
    ['a refresh running', { isRefreshing: true }],
    ['the voice card open', { isInSpeedCard: true }],
  ])('is absent with %s', async (_name, patch) => {
    expect(await place({ ...placeable, ...patch })).toBe(false);
    // With a token the page's code may be preloaded even while the prompt is absent; what must not
    // happen is the prefix request.
    expect(ScanDeviceRepository.prototype.getDevicePrefix).not.toHaveBeenCalled();
  });

  it('is absent while another home tab is shown', async () => {
    // The facts all hold here, so the absence comes from the tab: index 2 turns `enabled` off on
    // the visibility gate.
    expect(await place(placeable, 2)).toBe(false);
  });
});
