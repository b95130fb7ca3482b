/*
 * Exercises pushDeviceMainPage with a stand-up navigator and route table whose promises the tests
 * settle by hand, so a tap can be caught while the page's code is still pending. The page promise
 * and the code promise are separate: resolving the first load lets the push happen, and close ends
 * the pushed page. The flag that turns away a second tap belongs to the module and outlives a
 * test, so a pending load must be settled before a later test can open anything.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorController, RouteTable } from '@/platform/navigator/navigator';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { pushDeviceMainPage } from './goto_device_main_page';

function device(machineInfoNo: string): DeviceEntity {
  return new DeviceEntity({
    deviceIntId: 1, icon: 'i', name: 'd1', deviceId: 'M1', familyId: 101, roomDeviceId: 10, machineInfoNo,
    roomName: 'r', roomId: 201, wifiSsid: '', bluetoothName: 'bt1', offline: false, orderSort: null, wholeHouseSort: null, supportWifi: true,
  });
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * they are returned.
 */
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Page = () => null;

/** A navigator whose pushed page stays until `close` is called with the page's result. */
function fakeNavigator() {
  // One promise serves each push on this navigator, so close settles them together.
  const page = deferred<unknown>();
  const navigator = {
    push: vi.fn(() => page.promise),
    reportCodeLoadFailed: vi.fn(),
  };
  return { navigator, asController: navigator as unknown as NavigatorController, close: page.resolve };
}

/** A table with the AI mattress page, whose code comes when the test says. */
function tableWithCode() {
  // Collects one entry per loader call, so its length tells a shared load from a repeated one. The
  // loader function is new for each table, which keeps code remembered by loader from leaking
  // between tests.
  const loads: ReturnType<typeof deferred<{ default: typeof Page }>>[] = [];
  const table: RouteTable = {
    '/AiMainPage': () => {
      const load = deferred<{ default: typeof Page }>();
      loads.push(load);
      return load.promise;
    },
  };
  return { table, loads };
}

describe('pushDeviceMainPage', () => {
  it('a second tap while the page\'s code comes opens nothing and says so; the first tap opens the page once', async () => {
    const { navigator, asController, close } = fakeNavigator();
    const { table, loads } = tableWithCode();
    const opening = [vi.fn(), vi.fn()];
    const first = pushDeviceMainPage(asController, device('m60v2'), table, opening[0]);
    const second = pushDeviceMainPage(asController, device('m60v2'), table, opening[1]);
    await expect(second).resolves.toBeUndefined();
    // The second call finds the module's flag set and returns before its callback, hence [1, 0].
    expect(opening.map((f) => f.mock.calls.length)).toEqual([1, 0]);

    loads[0].resolve({ default: Page });
    await vi.waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(1));
    let firstDone = false;
    void first.then(() => (firstDone = true));
    // One microtask turn would let an already settled first call set firstDone; it must stay false
    // until the page closes.
    await Promise.resolve();
    expect(firstDone).toBe(false);
    close('popped');
    await expect(first).resolves.toBe('popped');
    expect(loads).toHaveLength(1);
  });

  it('a page whose code does not come is not pushed and is reported; the next tap loads it again and opens it', async () => {
    const { navigator, asController, close } = fakeNavigator();
    const { table, loads } = tableWithCode();
    const onOpening = vi.fn();
    const refused = pushDeviceMainPage(asController, device('m60v2'), table, onOpening);
    // Rejecting straight after the call works because the loader has already run synchronously and
    // filled loads[0].
    loads[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(refused).resolves.toBeUndefined();
    expect([navigator.push.mock.calls.length, navigator.reportCodeLoadFailed.mock.calls.map(([route]) => route)]).toEqual([0, ['/AiMainPage']]);

    const next = pushDeviceMainPage(asController, device('m60v2'), table, onOpening);
    // A second entry shows that the rejected load was not remembered.
    expect(loads).toHaveLength(2);
    loads[1].resolve({ default: Page });
    await vi.waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(1));
    close(undefined);
    await next;
    expect(onOpening).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a machine code without a main page', 'unknownCode', { '/AiMainPage': async () => Page }],
    ['a main page missing from the table', 'm60v2', {}],
  ])('%s: nothing opens', async (_name, code, table: RouteTable) => {
    // The first case fails on the machine code although its table holds the page; the second has a
    // known code, but an empty table.
    const { navigator, asController } = fakeNavigator();
    const onOpening = vi.fn();
    await expect(pushDeviceMainPage(asController, device(code), table, onOpening)).resolves.toBeUndefined();
    expect([onOpening.mock.calls.length, navigator.push.mock.calls.length]).toEqual([0, 0]);
  });
});
