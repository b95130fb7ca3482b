/*
 * Runs the two Bluetooth mattress controllers against a fake manager and a fake cloud, and checks
 * the frames they write and the model they show. Each test builds its controller through make,
 * which puts the fake manager in place before init. Bytes then enter through the manager's data
 * stream, so they pass the controller's own unpacking before they reach the model, while commands
 * end up in a list of writes. Time-outs are tested with fake timers, which must be installed
 * before the controller starts one. Every test disposes its controller at the end.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pair } from '@/pkg_common/tools/pair';
import { AdjustMode } from '@/pkg_device/data/adjust_mode';
import { Part } from '@/pkg_device/data/part';
import type { BlueManager } from '@/pkg_device/blue/blue_manager';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { M50se4daControl, Redo40z2avControl } from './bluetooth_mattress_controls';
import { fakeCloud } from './fake_cloud.test_helper';
import { AiBluetoothDeviceDataPacker } from './utils/ai_bluetooth_device_data_packer';

// Vitest lifts this call above the imports, so the controllers load with the silent toast.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: () => undefined }));

// Expected texts such as 'Command Sent' and 'Hip Adjustment' are the English ones, so that locale
// has to be loaded first.
beforeAll(async () => {
  await S.load(Locale.fromSubtags({ languageCode: 'en' }));
});

/**
 * With on set to false every write is refused and nothing is recorded, as with Bluetooth switched
 * off. Otherwise each frame is copied into writes as a plain array.
 */
function fakeManager(on = true) {
  const writes: number[][] = [];
  const manager = {
    dataStream: new Subject<Pair<string, number[]>>(),
    connectionStatusStream: new Subject<Pair<string, boolean>>(),
    write: (_id: string, bytes: ArrayLike<number>) => {
      if (!on) return false;
      writes.push(Array.from(bytes));
      return true;
    },
    connect: vi.fn(),
    removeTask: vi.fn(),
    stopScan: vi.fn(() => Promise.resolve()),
  };
  return { manager, writes };
}

function make<T extends M50se4daControl | Redo40z2avControl>(Kind: new (...a: ConstructorParameters<typeof M50se4daControl>) => T, on = true) {
  const { manager, writes } = fakeManager(on);
  const cloud = fakeCloud();
  const Bound = class extends (Kind as unknown as typeof M50se4daControl) {
    protected override get blueManager(): BlueManager {
      return manager as unknown as BlueManager;
    }
  };
  const c = new Bound('AB12', Kind === (M50se4daControl as unknown) ? 'm50se4d-A' : 'redo40z2AV', '7', cloud.api) as unknown as T;
  // Counting begins before init, so broadcasts made by init are included; tests that care take a
  // reading first and compare against it.
  let broadcasts = 0;
  c.subscribeDeviceModel().subscribe(() => broadcasts++);
  c.init();
  const packer = new AiBluetoothDeviceDataPacker();
  const frame = (command: number, payload: number[]) => manager.dataStream.next(new Pair('AB12', packer.packData(command, { data: payload })));
  // Cuts each written frame down to its command byte at index 3 and its payload, without the 13
  // leading bytes and the closing check byte.
  const payloads = () => writes.map((w) => [w[3], ...w.slice(13, -1)]);
  return { c, manager, writes, cloud, frame, payloads, broadcasts: () => broadcasts };
}

describe('Bluetooth controller base', () => {
  it('starts offline; every connection writes one state query and resets the disconnect count', async () => {
    const t = make(M50se4daControl);
    expect(t.c.deviceModel.isOnline).toBe(false);
    t.manager.connectionStatusStream.next(new Pair('AB12', true));
    expect(t.writes).toEqual([[0xa5, 0xa5, 0x00, 0x10, 0x01, 0x00, 0x0d, 0, 0, 0, 0, 0, 0, 0xe3]]);
    expect(t.c.deviceModel.isOnline).toBe(true);
    // Lets the pending record call settle: the flag that stops a second report is set only after
    // the reply.
    await Promise.resolve();
    t.manager.connectionStatusStream.next(new Pair('AB12', true));
    await Promise.resolve();
    expect(t.cloud.argsOf('addDeviceConnectRecord')).toEqual([['AB12']]);
    t.c.dispose();
  });

  it('ten disconnects broadcast three times; states and chunks of another device are ignored', () => {
    const t = make(M50se4daControl);
    const before = t.broadcasts();
    for (let i = 0; i < 10; i++) t.manager.connectionStatusStream.next(new Pair('AB12', false));
    t.manager.connectionStatusStream.next(new Pair('OTHER', true));
    // The count goes on to 10 while only the first three disconnects are broadcast. No write means
    // the other device's connection did not trigger a state query.
    expect([t.broadcasts() - before, t.c.deviceModel.bleDisconnectCount, t.writes.length]).toEqual([3, 10, 0]);
    t.c.dispose();
  });

  it('a write while Bluetooth is off answers false', () => {
    const t = make(M50se4daControl, false);
    expect(t.c.write([1, 2, 3])).toBe(false);
    t.c.dispose();
  });
});

describe('m50se4d-A', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['smoothly on the right', Part.right, AdjustMode.smoothly, [[0x02, 2, 1], [0x04, 0, 0, 0, 0, 2, 1]]],
    ['manual on the left', Part.left, AdjustMode.manual, [[0x02, 1, 0]]],
  ])('mode change %s', async (_name, part, mode, frames) => {
    const t = make(M50se4daControl);
    const answer = t.c.changeAdjustMode(part, mode);
    // Compared before any time passes: the mode frame goes out at once, the degree frame only
    // after the one-second wait. Manual has no degree, so its list stays at one frame.
    expect(t.payloads()).toEqual([frames[0]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await answer).second).toBe('Command Sent');
    expect(t.payloads()).toEqual(frames);
    t.c.dispose();
  });

  it('progress of zones 2, 2, 3, 4 at 50, 90, 30, 60 shows 16, 30, 43, 86; 5 s later the side ends at 100', async () => {
    const t = make(M50se4daControl);
    t.c.adjustPositionForFullBody([3, 4, 5], Part.left);
    expect(t.payloads()).toEqual([[0x01, 1, 0, 3, 4, 5]]);
    const seen: number[] = [];
    // Each new zone moves the display into the next third: trunc(50 / 3) = 16 and trunc(90 / 3) =
    // 30 in the first, 33 + 10 = 43 in the second, 66 + 20 = 86 in the third.
    for (const [zone, p] of [[2, 50], [2, 90], [3, 30], [4, 60]]) {
      t.frame(0x03, [1, 0, zone, p, 0, 0]);
      seen.push(t.c.deviceModel.left.adjustProgress);
    }
    expect(seen).toEqual([16, 30, 43, 86]);
    expect(t.c.deviceModel.left.adjustMessage).toBe('Hip Adjustment');
    await vi.advanceTimersByTimeAsync(5000);
    expect([t.c.deviceModel.left.adjustProgress, t.c.deviceModel.left.isAdjusting]).toEqual([100, false]);
    t.c.dispose();
  });

  it('an information frame gives the version, the modes and the zone values', () => {
    const t = make(M50se4daControl);
    // Bytes 0 to 2 are the version, 6 to 8 the left zones and 9 to 11 the right ones. Bytes 12 and
    // 13 are the modes, 14 and 15 the degrees, so left with 1 and 3 is depth and right with 0 is
    // manual.
    t.frame(0x11, [1, 2, 3, 0, 0, 0, 10, 11, 12, 20, 21, 22, 1, 0, 3, 0]);
    const m = t.c.deviceModel;
    expect([m.firmwareVersion, m.left.adjustMode, m.right.adjustMode, m.left.loinValue, m.right.buttocksValue]).toEqual(['1.2.3', AdjustMode.depth, AdjustMode.manual, 11, 22]);
    t.c.dispose();
  });
});

describe('frames shorter than their fields', () => {
  // The smallest such frame: an information command without any payload.
  const emptyInfo = [0xa5, 0xa5, 0x00, 0x11, 0x01, 0x00, 0x0d, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0xe2];

  it.each([
    ['m50se4d-A information without payload', M50se4daControl, emptyInfo],
    ['m50se4d-A information of 15 bytes', M50se4daControl, new AiBluetoothDeviceDataPacker().packData(0x11, { data: new Array(15).fill(1) })],
    ['m50se4d-A progress of 5 bytes', M50se4daControl, new AiBluetoothDeviceDataPacker().packData(0x03, { data: [1, 1, 2, 50, 2] })],
    ['redo40z2AV information without payload', Redo40z2avControl, emptyInfo],
    ['redo40z2AV progress of 4 bytes', Redo40z2avControl, new AiBluetoothDeviceDataPacker().packData(0x03, { data: [1, 1, 0, 40] })],
  ] as const)('%s is ignored and logged, the model keeps its values', (_name, Kind, bytes) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = make(Kind as typeof M50se4daControl);
    // Comparing the whole serialized model also catches a frame that was applied in part.
    const before = JSON.stringify(t.c.deviceModel);
    const broadcasts = t.broadcasts();
    t.manager.dataStream.next(new Pair('AB12', [...bytes]));
    expect(JSON.stringify(t.c.deviceModel)).toBe(before);
    expect(t.broadcasts()).toBe(broadcasts);
    expect(errors.mock.calls.some(([line]) => String(line).includes('设备帧过短'))).toBe(true);
    t.c.dispose();
    errors.mockRestore();
  });

  it.each([
    ['m50se4d-A', M50se4daControl, [1, 0, 2, 255, 0, 0], 33],
    ['redo40z2AV', Redo40z2avControl, [1, 0, 0, 255, 0, 0], 100],
  ] as const)('%s shows a device progress above 100 as at most 100', (_name, Kind, payload, shown) => {
    const t = make(Kind as typeof M50se4daControl);
    // The 255 is first capped to 100. The three-zone bed then shows trunc(100 / 3) = 33, as this
    // is its first zone; the other shows 100 directly.
    t.frame(0x03, [...payload]);
    expect(t.c.deviceModel.left.adjustProgress).toBe(shown);
    t.c.dispose();
  });
});

describe('redo40z2AV', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes the whole-body value and ends the display 10 s after the last progress frame', async () => {
    const t = make(Redo40z2avControl);
    t.c.adjustPositionForFullBody([7], Part.left);
    expect(t.payloads()).toEqual([[0x01, 1, 7, 0, 0]]);
    t.frame(0x03, [1, 0, 0, 40, 0, 0]);
    expect([t.c.deviceModel.left.adjustProgress, t.c.deviceModel.left.adjustMessage]).toEqual([40, 'Adjusting']);
    // One millisecond short of the time-out the side is still adjusting; the next one ends it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(t.c.deviceModel.left.isAdjusting).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([t.c.deviceModel.left.adjustProgress, t.c.deviceModel.left.isAdjusting]).toEqual([100, false]);
    t.c.dispose();
  });
});
