/*
 * Checks how the repository's POST calls are marked, as reads or as commands. The HTTP method
 * alone does not tell them apart, since several POSTs only fetch data. Each row names a call and
 * the expected mark, and `expectMarked` does the checking for them.
 */
import { describe, it } from 'vitest';
import { expectMarked, type MarkedCall } from '@/test_kit/request_marking';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { M60V2Data } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import { DeviceRepository } from './device_repository';

/**
 * A new instance for each call is enough, as the repository holds only constant paths.
 */
const repo = () => new DeviceRepository();

describe('the device calls\' POSTs', () => {
  // `read: true` belongs to calls that the repository sends with `'read'`, and `read: false` to
  // those sent with `'command'`. When a method changes its kind, its row must change too. The
  // short machine code `M1` only fills the arguments.
  it.each<MarkedCall>([
    { name: 'the card info of a side', method: 'POST', read: true, call: () => repo().getHeartAndBreathingData('M1', Part.left) },
    { name: 'the card info of a device', method: 'POST', read: true, call: () => repo().getHeartAndBreathingDataNoPart('M1') },
    { name: 'the use info', method: 'POST', read: true, call: () => repo().getDeviceBindingUser('M1', '101') },
    { name: 'the firmware on offer', method: 'POST', read: true, call: () => repo().getLatestVersion('M1', 'M60V2') },
    { name: 'the components\' firmware', method: 'POST', read: true, call: () => repo().devicesUpgrade('M1', 'M60V2') },
    { name: 'the time tasks', method: 'POST', read: true, call: () => repo().getTimeTaskConfig('M1', 11) },
    { name: 'a firmware update started', method: 'POST', read: false, call: () => repo().startFirmwareUpdate('M1', 'M60V2') },
    { name: 'a firmware offer put off', method: 'POST', read: false, call: () => repo().upgradeLaterOption(3, 'M1') },
    { name: 'a connection recorded', method: 'POST', read: false, call: () => repo().addDeviceConnectRecord('M1') },
    // The cloud asks the device, which answers on its topic: a device command, as every action is.
    { name: 'the heating state asked of the device', method: 'POST', read: false, call: () => repo().queryHeatingSetupV2('M1', 'M1####left') },
    { name: 'an action', method: 'POST', read: false, call: () => repo().m60V2ActionSetup(new M60V2Data(M60V2ActionType.stateAsk, 'M1')) },
  ])('$name', expectMarked);
});
