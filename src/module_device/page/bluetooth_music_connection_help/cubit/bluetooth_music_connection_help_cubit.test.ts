/*
 * Exercises the Bluetooth help cubit on a real PillowControl whose requests go to a fake cloud.
 * Tests change the device model by hand and call updateDeviceModel(), which pushes it to the cubit
 * as a report would. Whatever open() creates is kept in one shared list and torn down after each
 * test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import type { M60V2Data } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { PillowControl } from '@/pkg_device/device_control/pillow_control';
import { BluetoothMusicConnectionHelpCubit } from './bluetooth_music_connection_help_cubit';

vi.mock('@/pkg_common/tools/toast', () => ({ showToast: () => undefined }));

beforeAll(async () => {
  await S.load(Locale.fromSubtags({ languageCode: 'en' }));
});

const opened: { cubit: BluetoothMusicConnectionHelpCubit; control: PillowControl }[] = [];
function open(code = 'PILLOWAB12', part = Part.left) {
  const cloud = fakeCloud();
  const control = new PillowControl(code, 'smartAiPillow', '7', cloud.api);
  // Set before the cubit is built, because its constructor reads the model at once and should
  // start out connected.
  control.deviceModel.getPart(part).pillowStatus.bleConnect = 1;
  const cubit = new BluetoothMusicConnectionHelpCubit(control, part);
  opened.push({ cubit, control });
  return { cubit, control, cloud };
}

afterEach(async () => {
  // splice(0) empties the list as it hands over the entries, so no pair is closed again after a
  // later test. The cubit goes first, as it subscribes to the control.
  for (const { cubit, control } of opened.splice(0)) {
    await cubit.close();
    control.dispose();
  }
});

describe('BluetoothMusicConnectionHelpCubit', () => {
  it('names the pairing after the last four characters of the machine code, lower-cased', () => {
    const { cubit } = open('PILLOWAB12');
    expect(cubit.deviceId).toBe('ab12');
    expect(S.current.step_bluetooth_2(cubit.deviceId)).toContain('(KTB4471_ab12)');
  });

  it('starts from the current model and follows its side only', () => {
    const { cubit, control } = open('PILLOWAB12', Part.right);
    expect(cubit.state.bleConnect).toBe(true);
    // A change on the left must leave the cubit for the right side untouched.
    control.deviceModel.left.pillowStatus.bleConnect = 0;
    control.updateDeviceModel();
    expect(cubit.state.bleConnect).toBe(true);
    control.deviceModel.right.pillowStatus.bleConnect = 0;
    control.updateDeviceModel();
    expect(cubit.state.bleConnect).toBe(false);
  });

  it('disconnecting sends the drop and then a state query for its side', async () => {
    const { cubit, cloud } = open();
    await cubit.disconnectBle();
    // The order matters: the query asks for the state after the drop.
    expect(cloud.argsOf('smartAiPillowActionSetup').map(([d]) => (d as M60V2Data).action)).toEqual(['disconnectBle', 'stateAsk']);
  });

  it('stops following the controller when closed', async () => {
    const { cubit, control } = open();
    await cubit.close();
    control.deviceModel.left.pillowStatus.bleConnect = 0;
    control.updateDeviceModel();
    expect(cubit.state.bleConnect).toBe(true);
  });
});
