/*
 * Drives the permission functions and DeviceManger against scripted simulators, then checks how
 * the simulator's starting grants are read from the configuration. The permission functions look
 * the service up at each call, so the code under test works on the same `sim` object that the test
 * scripts and inspects. A scripted answer becomes a status when a request is made, which is why a
 * status check after a request sees the new value. The service, the DeviceManger instance and the
 * runtime configuration outlive a single test, so each is reset after the tests that replace it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pluginCommonWeb, PluginCommon, SystemSettingsType } from '@/plugin_common/plugin_common';
import { DeviceManger, SimNetworkFacts } from './device_manger';
import {
  isBluetoothScanAndConnectPermissionGranted, isCameraPermissionGranted, isLocationPermissionGranted, requestBluetoothScanAndConnect,
  requestCamera, requestLocation, requestMicrophone, requestNotification,
} from './permission';
import { setRuntimeConfig } from '@/platform/config/runtime_config';
import { setPermissionService, simGrantedPermissions, SimPermissionService, type PermissionStatus } from './permission_service';

let sim: SimPermissionService;

beforeEach(() => {
  sim = new SimPermissionService();
  setPermissionService(sim);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Null makes the next permissionService() call build a service from the configuration, so no
  // scripted status leaks into a later test.
  setPermissionService(null);
  vi.restoreAllMocks();
});

describe('permission functions', () => {
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', false],
    ['restricted', false],
    ['provisional', false],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('%s counts as granted: %s', async (status, granted) => {
    // The camera status is set directly, while location is given only as an answer: it stays
    // denied until requestLocation runs and stores the answer, which the last check then reads.
    sim.statuses.set('camera', status);
    expect(await isCameraPermissionGranted()).toBe(granted);
    sim.answers.set('location', status);
    expect(await requestLocation()).toBe(granted);
    expect(await isLocationPermissionGranted()).toBe(granted);
  });

  it.each([
    ['granted', 'granted', true],
    ['granted', 'denied', false],
    ['denied', 'granted', false],
  ] as const)('Bluetooth scan %s and connect %s: %s', async (scan, connect, granted) => {
    sim.answers.set('bluetoothScan', scan);
    sim.answers.set('bluetoothConnect', connect);
    expect(await requestBluetoothScanAndConnect()).toBe(granted);
    // Both permissions must travel in one request; two separate requests would be recorded as two
    // arrays here.
    expect(sim.requests).toEqual([['bluetoothScan', 'bluetoothConnect']]);
    expect(await isBluetoothScanAndConnectPermissionGranted()).toBe(granted);
  });

  it('asks each permission through one request and fails on a platform error', async () => {
    sim.answers.set('microphone', 'granted');
    expect(await requestMicrophone()).toBe(true);
    // Notification and camera have no scripted answer, so they keep their unset status, which
    // reads as denied.
    expect(await requestNotification()).toBe(false);
    expect(await requestCamera()).toBe(false);
    expect(sim.requests).toEqual([['microphone'], ['notification'], ['camera']]);
    // The simulator throws before it records the request, and the permission function passes the
    // error on instead of turning it into false.
    sim.failWith = new Error('service gone');
    await expect(requestCamera()).rejects.toThrow('service gone');
  });
});

describe('DeviceManger', () => {
  let facts: SimNetworkFacts;
  beforeEach(() => {
    facts = new SimNetworkFacts();
    DeviceManger.setInstance(new DeviceManger(facts));
  });
  afterEach(() => DeviceManger.setInstance(null));

  it('merges scan results by name and lists both-band networks first', async () => {
    facts.results = [
      { ssid: 'only24', frequency: 2437 },
      { ssid: 'far', frequency: 6100 },
      { ssid: '', frequency: 2412 },
      { ssid: 'home', frequency: 2412 },
      { ssid: 'only5', frequency: 5745 },
      { ssid: 'home', frequency: 5180 },
      { ssid: 'home', frequency: 2462 },
    ];
    const list = await DeviceManger.getInstance().getWifiList();
    // The order follows the length of the joined labels: 6 characters for home, 4 for only24, 2
    // for only5 and 0 for far, which lies in neither band at 6100 MHz but stays listed.
    expect(list.map((w) => [w.ssid, w.frequency])).toEqual([
      ['home', '2.4G/5G'],
      ['only24', '2.4G'],
      ['only5', '5G'],
      ['far', ''],
    ]);
  });

  it('gives the current network without quotes, or null', async () => {
    expect(await DeviceManger.getInstance().getCurrentWifiSsid()).toBeNull();
    facts.currentName = '"Home WiFi"';
    expect(await DeviceManger.getInstance().getCurrentWifiSsid()).toBe('Home WiFi');
    facts.sdkLevel = 30;
    expect(await DeviceManger.getInstance().getAndroidSdkVersion()).toBe(30);
  });

  it('opens the settings pages through plugin_common without waiting', async () => {
    const m = DeviceManger.getInstance();
    m.openWifiSetting();
    m.openLocationSetting();
    m.openBluetoothSetting();
    // The open methods return nothing to await, so the test polls. Only the last three entries are
    // compared, whatever was recorded earlier.
    await vi.waitFor(() => expect(pluginCommonWeb.opened.slice(-3)).toEqual(['wifi', 'location', 'bluetooth']));
    pluginCommonWeb.failNext = new Error('no page');
    // The failure is checked on PluginCommon itself, because the DeviceManger methods catch the
    // rejection and log it.
    await expect(PluginCommon.openSystemSettings(SystemSettingsType.wifi)).rejects.toThrow('no page');
  });
});

describe('the simulator\'s permissions at start', () => {
  afterEach(() => setRuntimeConfig({}));

  it.each([
    ['nothing set', undefined, []],
    ['a list with spaces', 'bluetoothScan, bluetoothConnect ,location', ['bluetoothScan', 'bluetoothConnect', 'location']],
    ['unknown names dropped', 'bluetoothScan,wifi,,camera', ['bluetoothScan', 'camera']],
  ])('reads %s from the setting', (_what, text, expected) => {
    setRuntimeConfig(text === undefined ? {} : { settings: { simGrantedPermissions: text } as never });
    expect(simGrantedPermissions()).toEqual(expected);
  });

  it('starts with the given permissions granted and every other one denied', async () => {
    setRuntimeConfig({ settings: { simGrantedPermissions: 'bluetoothScan,bluetoothConnect' } as never });
    // The service installed by beforeEach was built without the setting, so it is dropped; the
    // next call builds one that starts from the configured list.
    setPermissionService(null);
    expect(await isBluetoothScanAndConnectPermissionGranted()).toBe(true);
    expect(await isCameraPermissionGranted()).toBe(false);
  });
});
