/*
 * Checks the firmware cubit against a scripted control that sends no real update. The setup swaps
 * the factory for a mock that records its arguments and hands out the scripted control, so a test
 * can push reports in and read the cubit's state straight after. The last cases check which
 * statuses let the app-bar back leave the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceFirmwareUpdateModel, DeviceFirmwareUpdateStatus } from '@/pkg_device/data/device_firmware_update_model';
import { DeviceFirmwareUpdateControl } from '@/pkg_device/device_firmware_update_control/device_firmware_update_control';
import { mayLeaveByAppBar } from '../view/device_firmware_update_page';
import { DeviceFirmwareUpdateCubit, type MakeFirmwareControl } from './device_firmware_update_cubit';
import { DeviceFirmwareUpdateState } from './device_firmware_update_state';

/**
 * Counts starts instead of updating anything, and lets a test publish whatever status it needs
 * through the inherited model stream.
 */
class ScriptedControl extends DeviceFirmwareUpdateControl {
  starts = 0;
  async startFirmwareUpdate(): Promise<void> {
    this.starts += 1;
  }
  report(status: DeviceFirmwareUpdateStatus, progress: number, errorCode = ''): void {
    Object.assign(this.updateModel as DeviceFirmwareUpdateModel, { status, progress, errorCode });
    this.updateFirmwareUpdateModel();
  }
}

function setUp(tuning = {}) {
  let control: ScriptedControl | null = null;
  const make = vi.fn(((...args: Parameters<MakeFirmwareControl>) => {
    // The factory receives the check number first, so positions 1 and 2 are the device id and the
    // machine info number.
    control = new ScriptedControl(args[1], args[2]);
    return control;
  }) as MakeFirmwareControl);
  const state = new DeviceFirmwareUpdateState('D1', 'm60v2', 'http://127.0.0.1/f.bin', '2.0', 'md5', '2', 'pump', false);
  const cubit = new DeviceFirmwareUpdateCubit(state, tuning, make);
  // The cubit's constructor calls the factory synchronously, so the control is set by now; the
  // cast is needed because TypeScript cannot see an assignment made inside the callback.
  return { cubit, make, control: control as unknown as ScriptedControl };
}

describe('DeviceFirmwareUpdateCubit', () => {
  it('asks the factory with the component and copies only the tuning that was given', async () => {
    const t = setUp({ rebootTimeout: 90, hasStep: 1 });
    expect(t.make).toHaveBeenCalledWith('md5', 'D1', 'm60v2', 'http://127.0.0.1/f.bin', '2.0', { type: '2', comType: 'pump', socketFirmwareUpdate: false });
    // Only rebootTimeout and hasStep were given; 0 and 30 are the control's own values, left
    // alone.
    expect([t.control.rebootTimeout, t.control.rebootType, t.control.hasStep, t.control.timeout]).toEqual([90, 0, 1, 30]);
    // Closing the cubit only ends its subscription, so the control is disposed of separately.
    await t.cubit.close();
    t.control.dispose();
  });

  it('follows the control, and Retry shows 0 % and initialize at once before starting again', async () => {
    const t = setUp();
    await Promise.resolve();
    t.control.report(DeviceFirmwareUpdateStatus.inProgress, 40);
    expect([t.cubit.state.status, t.cubit.state.progress]).toEqual([DeviceFirmwareUpdateStatus.inProgress, 40]);
    t.control.report(DeviceFirmwareUpdateStatus.fail, 40, '0x1F');
    expect(t.cubit.state.errorMessage).toBe('0x1F');
    // Comparing with the count just before the retry keeps the check independent of any start the
    // control made by itself.
    const before = t.control.starts;
    t.cubit.retryFirmwareUpdate();
    expect([t.cubit.state.status, t.cubit.state.progress]).toEqual([DeviceFirmwareUpdateStatus.initialize, 0]);
    expect(t.control.starts).toBe(before + 1);
    await t.cubit.close();
    t.control.dispose();
  });

  it.each([
    [DeviceFirmwareUpdateStatus.initialize, false],
    [DeviceFirmwareUpdateStatus.inProgress, false],
    [DeviceFirmwareUpdateStatus.restart, false],
    [DeviceFirmwareUpdateStatus.fail, true],
    [DeviceFirmwareUpdateStatus.success, true],
  ])('the app-bar back in %s leaves: %s', (status, leaves) => {
    expect(mayLeaveByAppBar(status)).toBe(leaves);
  });
});
