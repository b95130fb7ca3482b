/*
 * Checks the timing of the scan cycle with fake timers, a fake Bluetooth central and a product
 * list that answers at once. Tests move the clock by exact amounts and count the scans started on
 * the central. One holder per test is built through a helper that also hands it to the cleanup,
 * which closes it before real timers return.
 */
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { createFakeCentral, scanResult, type FakeCentral } from '@/pkg_device/blue/fake_central.test_helper';
import { DevicePrefixEntity } from '../entity/device_prefix_entity';
import { ScanDeviceRepository } from '../repository/scan_device_repository';
import { ScanDeviceResultEvent, StartScanEvent } from './scan_device_event';
import { DeviceItemEntity } from '../entity/device_item_entity';
import { ScanDeviceBloc } from './scan_device_bloc';

let central: FakeCentral;
let bloc: ScanDeviceBloc | null = null;
let prefixCalls = 0;
let repository: ScanDeviceRepository;
/**
 * Runs pending promises and timers that are already due without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const scans = () => central.calls.filter((c) => c.startsWith('startScan')).length;

beforeEach(() => {
  vi.useFakeTimers();
  appLifecycle.moveTo(AppLifecycleState.resumed);
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  central = createFakeCentral('on');
  overrideFacility('ble', central);
  BlueManager.resetInstance();
  BlueManager.getInstance();
  prefixCalls = 0;
  repository = new ScanDeviceRepository();
  // The list is emitted during the subscription itself, so one flush is enough to get from the
  // request to the running scan. The counter shows whether a repeat fetched it again.
  vi.spyOn(repository, 'getDevicePrefix').mockImplementation(() => {
    prefixCalls++;
    return of(DevicePrefixEntity.fromJson({ code: 200, data: [{ blePrefix: 'NV-', machineInfoNo: 'm60v2', supportWifi: true, name: 'bed' }] }));
  });
  bloc = null;
});
afterEach(async () => {
  await bloc?.close();
  BlueManager.resetInstance();
  resetFacilities();
  vi.useRealTimers();
});

function make(names: readonly string[] | null): ScanDeviceBloc {
  bloc = new ScanDeviceBloc(names, repository);
  return bloc;
}

describe('the scan cycle', () => {
  it('in home mode scans 10 s, waits 60 s and scans again without fetching the products again', async () => {
    const b = make([]);
    b.add(new StartScanEvent());
    await flush();
    expect(scans()).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(b.state.isScanComplete).toBe(true);
    // The wait counts from the end of the scan: at 10 + 59 = 69 s nothing has started, and the
    // next second brings the second scan.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(scans()).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(scans()).toBe(2);
    expect(prefixCalls).toBe(1);
  });

  it('in add mode scans once per request', async () => {
    const b = make(null);
    b.add(new StartScanEvent());
    // 80 s is longer than one scan plus one home wait (10 + 60), so a repeat would have been
    // counted.
    await vi.advanceTimersByTimeAsync(80_000);
    expect(scans()).toBe(1);
    expect(b.state.isScanComplete).toBe(true);
  });

  it('in home mode tries again after 60 s when Bluetooth was off', async () => {
    // With the adapter off no session starts, yet the home holder still sets its 60 s timer.
    central.adapter.next('off');
    const b = make([]);
    b.add(new StartScanEvent());
    await flush();
    expect(scans()).toBe(0);
    central.adapter.next('on');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(scans()).toBe(1);
  });

  it('drops the result of an older session that comes after a new request', async () => {
    const b = make(null);
    b.add(new StartScanEvent());
    await flush();
    b.add(new StartScanEvent());
    await flush();
    central.results.next([scanResult('AA:01', 'NV-1', [0x59, 0, 1])]);
    await flush();
    // Added directly, the event skips the check made on manager updates and meets the one in the
    // handler. It is marked as done, so accepting it would change both the list and the flag.
    b.add(new ScanDeviceResultEvent(1, true, [new DeviceItemEntity('bed', 'm60v2', 'NV-OLD', '02', -50, true)]));
    await flush();
    expect(b.state.listItems.map((i) => i.bluetoothName)).toEqual(['NV-1']);
    expect(b.state.isScanComplete).toBe(false);
  });

  it('stops the radio when it closes, and starts nothing afterwards', async () => {
    const b = make([]);
    b.add(new StartScanEvent());
    await flush();
    await b.close();
    await flush();
    expect(central.isScanning).toBe(false);
    // Covers two full waits of 60 s, so a timer that survived the close would show as a second
    // scan.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(scans()).toBe(1);
  });
});
