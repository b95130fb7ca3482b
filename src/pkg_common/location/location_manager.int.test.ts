/*
 * Runs the LocationManager against a local dev cloud, a simulated location plugin and a simulated
 * permission service, and checks which address and status each request's callback gets. The setup
 * rebuilds the client, the sign-in, the permission answers and the manager before each test, since
 * the manager and the plugin are shared module state. Most tests go through a helper that turns
 * the callback into a promise; the ones about replaced or late answers pass a mock instead. The
 * plugin's call list tells a fresh positioning from an answer out of the cache.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRuntimeConfig } from '@/platform/config/runtime_config';
import { startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { setPermissionService, SimPermissionService } from '@/pkg_common/permission/permission_service';
import { pluginLocationWeb } from '@/plugin_location/plugin_location';
import { AddressModel } from './address_model';
import { LocationManager, LocationStatusType } from './location_manager';
import { signInClient } from '@/test_kit/dev_cloud_client';

let cloud: TestDevCloud;
let permissions: SimPermissionService;

beforeAll(async () => {
  cloud = await startDevCloud();
});

// The plugin object outlives a test, so its mode, flags and next fix are put back here; a test
// that switches the service off would otherwise spoil the next one.
beforeEach(() => {
  cloud.reset();
  setRuntimeConfig(cloud.configPatch);
  DioManager.reset();
  DioManager.setBaseurl(`${cloud.httpUrl}/`);
  signInClient(cloud);
  permissions = new SimPermissionService();
  permissions.answers.set('location', 'granted');
  setPermissionService(permissions);
  LocationManager.reset();
  Object.assign(pluginLocationWeb, { mode: 'sim', serviceEnabled: true, accurate: true, nextFix: { result: true, latitude: '30.27', longitude: '120.15' } });
  // Emptied in place because the tests count entries, and stopping the manager during teardown
  // also calls the plugin.
  pluginLocationWeb.calls.length = 0;
  // mylog writes through console.info, so this keeps the positioning lines out of the test output.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

// The manager goes first, so that a running request's timer is cancelled while the timers it was
// made with, real or fake, are still in place.
afterEach(() => {
  LocationManager.reset();
  setPermissionService(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Answer = [AddressModel | null, LocationStatusType];

/**
 * Resolves with both callback arguments as a pair. A request whose callback is never answered
 * leaves this promise pending, so a request that is meant to be replaced cannot be awaited through
 * it.
 */
function locate(options: { needCityInfo?: boolean; needRefresh?: boolean } = {}): Promise<Answer> {
  return new Promise((resolve) => LocationManager.instance.getCurrentLocation((a, s) => resolve([a, s]), options));
}

describe('LocationManager', () => {
  it('delivers the position, then serves it from the cache without a new location', async () => {
    const [address, status] = await locate();
    expect(status).toBe(LocationStatusType.success);
    expect(address).toEqual(new AddressModel('120.15', '30.27'));
    expect(pluginLocationWeb.calls.filter((c) => c === 'startLocation')).toHaveLength(1);
    const [again] = await locate();
    // toBe compares identity: the second request hands out the very object the first one stored,
    // and the start count stays at 1.
    expect(again).toBe(address);
    expect(pluginLocationWeb.calls.filter((c) => c === 'startLocation')).toHaveLength(1);
  });

  // The first request stores a position with an empty formattedAddress, which is not enough for
  // needCityInfo, so the second one starts the plugin again (2 starts). The third would be
  // satisfied by the cache, but needRefresh forces a further start (3).
  it('looks the address up on the cloud, and locates anew when the cache has no address', async () => {
    await locate();
    const [address, status] = await locate({ needCityInfo: true });
    expect(status).toBe(LocationStatusType.success);
    expect(address).toMatchObject({ latitude: '30.27', longitude: '120.15', province: '浙江省', city: '杭州市', district: '西湖区', formattedAddress: '浙江省杭州市西湖区文三路' });
    expect(pluginLocationWeb.calls.filter((c) => c === 'startLocation')).toHaveLength(2);
    expect(cloud.requests('/yew/api/gaode/regeo')[0].query).toEqual({ latitudeStr: '30.27', longitudeStr: '120.15' });
    await locate({ needRefresh: true });
    expect(pluginLocationWeb.calls.filter((c) => c === 'startLocation')).toHaveLength(3);
  });

  // Both rows first fill the cache with a plain position, so the null at the end shows that the
  // failed lookup cleared it and not that it was never set.
  it.each([
    ['a failed lookup', () => cloud.failNext('/yew/api/gaode/regeo', 1)],
    ['a non-OK lookup', () => cloud.failNext('/yew/api/gaode/regeo', 1, { envelope: { code: 500, msg: 'x', data: null } })],
  ])('%s drops the cache and fails', async (_what, arrange) => {
    await locate();
    arrange();
    expect(await locate({ needCityInfo: true })).toEqual([null, LocationStatusType.fail]);
    expect(LocationManager.instance.cachedAddress).toBeNull();
  });

  // Each row breaks one condition: a good result without a longitude, both coordinates with a
  // result of false, and a bare text that has no members to read.
  it.each([
    ['no longitude', { result: true, latitude: '1' }],
    ['result false', { result: false, latitude: '1', longitude: '2' }],
    ['arguments that are not a map', 'oops'],
  ])('an update with %s fails', async (_what, fix) => {
    pluginLocationWeb.nextFix = fix;
    expect(await locate()).toEqual([null, LocationStatusType.fail]);
  });

  it('service off answers at once without a prompt and drops the cache', async () => {
    await locate();
    pluginLocationWeb.serviceEnabled = false;
    expect(await locate()).toEqual([null, LocationStatusType.serviceDisabled]);
    // The one entry comes from the first request. The service is checked before the permission, so
    // the second request ends without asking.
    expect(permissions.requests).toHaveLength(1);
    expect(LocationManager.instance.cachedAddress).toBeNull();
  });

  it('a refused permission gives permissionDenied', async () => {
    permissions.answers.set('location', 'permanentlyDenied');
    expect(await locate()).toEqual([null, LocationStatusType.permissionDenied]);
  });

  // A text instead of a boolean makes the service check reject instead of counting as true, which
  // exercises the rejection handler of getCurrentLocation. The accuracy query reads another flag
  // and still works.
  it('a service answer of the wrong kind ends the request with a failure', async () => {
    pluginLocationWeb.serviceEnabled = 'yes';
    expect(await locate()).toEqual([null, LocationStatusType.fail]);
    await expect(LocationManager.instance.appAccurateLocationEnable()).resolves.toBe(true);
  });

  // The second request arrives while the first is still in its checks, before any positioning has
  // started. The first then finds that it is no longer the pending one and gives up; the 20 ms
  // wait leaves time for a wrong answer to show.
  it('two requests in a row: only the second callback is answered', async () => {
    const first = vi.fn();
    LocationManager.instance.getCurrentLocation(first);
    const second = await locate();
    expect(second[1]).toBe(LocationStatusType.success);
    await new Promise((r) => setTimeout(r, 20));
    expect(first).not.toHaveBeenCalled();
  });

  it('no update within 30 seconds fails, and a late update is ignored', async () => {
    // Only setTimeout is faked, and the async advance lets promise callbacks run between steps, so
    // the checks finish and the 30 second timer gets started.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    pluginLocationWeb.nextFix = 'silent';
    const callback = vi.fn();
    LocationManager.instance.getCurrentLocation(callback);
    // One millisecond short of the limit nothing may have been answered; the next single
    // millisecond reaches 30,000 and fires the timeout.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledWith(null, LocationStatusType.fail);
    expect(pluginLocationWeb.calls).toContain('stopLocation');
    // A valid update pushed in after the timeout: the manager is no longer locating, so the
    // callback count stays at 1.
    pluginLocationWeb.nativeCall('updateLocation', { result: true, latitude: '1', longitude: '2' });
    await vi.advanceTimersByTimeAsync(10);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
