/*
 * Checks the Web Bluetooth adapter against fake objects, so no browser is needed. With a null API,
 * the listed operations must reject as unavailable. With a fake event target, one advertisement
 * travels through the adapter's listener and comes out as a scan result.
 */
import { filter, firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createWebBleCentral, type WebBluetooth } from '@/platform/ble/ble_central_web';
import type { BleCentral } from '@/platform/ble/ble_central';

describe('web central', () => {
  it.each([
    ['scan', (c: BleCentral) => c.startScan()],
    ['connect', (c: BleCentral) => c.connect('x')],
    ['write', (c: BleCentral) => c.write('x', 's', 'c', Uint8Array.of(1))],
  ])('without Web Bluetooth, %s fails as unavailable', async (_n, act) => {
    const central = createWebBleCentral({ bluetooth: null });
    expect(await firstValueFrom(central.adapterState)).toBe('unavailable');
    await expect(act(central)).rejects.toMatchObject({ name: 'BleError', code: 'unavailable' });
    central.close();
  });

  it('turns advertisements into scan results with manufacturer data', async () => {
    const target = new EventTarget();
    const device = Object.assign(new EventTarget(), { id: 'dev-1', name: 'NV-Bed' });
    const bluetooth = Object.assign(target, {
      getAvailability: async () => true,
      requestDevice: async () => device,
      requestLEScan: async () => ({ stop: () => undefined }),
    }) as unknown as WebBluetooth;
    const central = createWebBleCentral({ bluetooth });
    // The state starts as 'unknown' and turns 'on' once the getAvailability promise resolves; the
    // filter skips that first value.
    await firstValueFrom(central.adapterState.pipe(filter((s) => s === 'on')));
    await central.startScan({ timeoutMs: 1000 });
    // Subscribe before dispatching: scanResults does not replay, so a later subscription would
    // wait forever.
    const results = firstValueFrom(central.scanResults);
    // The DataView starts at offset 1 of the bytes 9, 1, 0xab, so the expected data leaves out the
    // 9.
    const ad = Object.assign(new Event('advertisementreceived'), {
      device,
      rssi: -50,
      manufacturerData: new Map([[0x0059, new DataView(Uint8Array.of(9, 1, 0xab).buffer, 1)]]),
    });
    target.dispatchEvent(ad);
    expect(await results).toEqual([
      { deviceId: 'dev-1', name: 'NV-Bed', rssi: -50, manufacturerData: [{ companyId: 0x59, data: Uint8Array.of(1, 0xab) }], serviceUuids: [] },
    ]);
    await central.stopScan();
    expect(central.isScanning).toBe(false);
    central.close();
  });
});
