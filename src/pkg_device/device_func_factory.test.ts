/*
 * Checks which class the factory picks for a device-type code and how long a controller stays
 * cached. Controllers are built for real, but their repository is replaced by a fake cloud. The
 * cache is a static map shared by the tests, so they use device ids of their own and dispose what
 * they made.
 */
import { describe, expect, it, vi } from 'vitest';
import { AiBedDeviceConfigure } from './configure/ai_bed_device_configure';
import { ElectricBedDeviceConfigure } from './configure/electric_bed_device_configure';
import { PillowDeviceConfigure } from './configure/pillow_device_configure';
import { DeviceException } from './exception/device_exception';
import { DeviceFuncFactory } from './device_func_factory';
import { M50se4daControl, Redo40z2avControl } from './device_control/bluetooth_mattress_controls';
import { CeramicMattressControl, Wuqm40v2Control, Wuqm40v2proControl } from './device_control/m60_control';
import { M60V2Control } from './device_control/m60v2_control';
import { PillowControl } from './device_control/pillow_control';
import { WaterTemMattressControl } from './device_control/wtm/water_tem_mattress_control';
import { fakeCloud } from './device_control/fake_cloud.test_helper';

// The controllers made here never reach a network.
vi.mock('@/pkg_device/repository/device_repository', () => ({ DeviceRepository: class { constructor() { return fakeCloud().api; } } }));

describe('DeviceFuncFactory', () => {
  it.each([
    ['redo40z2AV', Redo40z2avControl],
    ['m50se4d-A', M50se4daControl],
    ['kc21', Wuqm40v2Control],
    ['m60single', Wuqm40v2Control],
    ['m60v2', M60V2Control],
    ['smartAiPillow', PillowControl],
    ['m50', Wuqm40v2proControl],
    ['ceras', CeramicMattressControl],
    ['waterTemMattress', WaterTemMattressControl],
  ])('%s gets a %o', (type, kind) => {
    // The type is part of the id because the cache goes by id alone. With one fixed id, a
    // controller left over from another row would be returned whatever type was asked.
    const control = DeviceFuncFactory.getDeviceControl(`id-${type}`, '1', type);
    expect(control).toBeInstanceOf(kind);
    expect(control.machineInfoNo).toBe(type);
    DeviceFuncFactory.disposeDeviceControl(`id-${type}`);
  });

  it('gives the cached controller for the same device, whatever family or type is asked', () => {
    const a = DeviceFuncFactory.getDeviceControl('D1', '1', 'm60v2');
    // A different family and a different type are passed on purpose: both are ignored as long as
    // the cached controller is alive.
    expect(DeviceFuncFactory.getDeviceControl('D1', '2', 'smartAiPillow')).toBe(a);
    DeviceFuncFactory.disposeDeviceControl('D1');
  });

  it('replaces a controller its delayed disposal ended with a new one and a new model', () => {
    vi.useFakeTimers();
    const a = DeviceFuncFactory.getDeviceControl('D2', '1', 'm60v2');
    a.delayDispose(10_000);
    // Halfway through the 10 seconds the disposal is called off, so the same controller must come
    // back. The second delay then runs to its end.
    vi.advanceTimersByTime(5_000);
    a.cancelDelayDispose();
    expect(DeviceFuncFactory.getDeviceControl('D2', '1', 'm60v2')).toBe(a);
    a.delayDispose(10_000);
    vi.advanceTimersByTime(10_000);
    // The ended controller disposed itself and may still be in the map; the factory must notice
    // isDisposed and build another. A new deviceModel shows that no state of the old one is
    // carried over.
    const b = DeviceFuncFactory.getDeviceControl('D2', '1', 'm60v2');
    expect(b).not.toBe(a);
    expect(b.deviceModel).not.toBe(a.deviceModel);
    DeviceFuncFactory.disposeDeviceControl('D2');
    vi.useRealTimers();
  });

  it('unbinding disposes at once; a device without a controller is a no-op', () => {
    const a = DeviceFuncFactory.getDeviceControl('D3', '1', 'waterTemMattress');
    DeviceFuncFactory.disposeDeviceControl('D3');
    // Both halves matter: the controller has to be ended, and its entry has to leave the map.
    expect([a.isDisposed, DeviceFuncFactory.deviceControls.has('D3')]).toEqual([true, false]);
    expect(() => DeviceFuncFactory.disposeDeviceControl('nobody')).not.toThrow();
  });

  it('an unknown type has no controller', () => {
    // This code is known for provisioning but has no row in the controller table, which shows that
    // the two lookups are separate.
    expect(() => DeviceFuncFactory.getDeviceControl('D4', '1', 'electricBed')).toThrow('electricBed');
  });
});

describe('DeviceFuncFactory provisioning', () => {
  it.each([
    ['electricBed', ElectricBedDeviceConfigure],
    ['norvela-acc', AiBedDeviceConfigure],
    ['smartAiPillow', PillowDeviceConfigure],
  ])('%s gets a %o', (type, kind) => {
    expect(DeviceFuncFactory.getDeviceConfigure('AA', type, 'pw', 'net')).toBeInstanceOf(kind);
  });

  it('an unknown type is a device error naming the code', () => {
    // The code of the device type is part of the message, so a failure tells which type was asked
    // for.
    expect(() => DeviceFuncFactory.getDeviceConfigure('AA', 'toaster', 'pw', 'net')).toThrow(new DeviceException('未实现（toaster）设备配网', -1));
  });
});
