/*
 * Checks how the device repositories mark their POST and PUT requests, one test per table row. A
 * row names a request, gives the expected method and read mark, and holds a closure that builds
 * the repository and makes the call. expectMarked receives the whole row and does the checking.
 * POST alone does not tell whether a request merely fetches, so the mark is stated by hand for
 * each.
 */
import { describe, it } from 'vitest';
import { expectMarked, type MarkedCall } from '@/test_kit/request_marking';
import { DeviceSettingRepository } from './page/device_setting/repository/device_setting_repository';
import { DeviceUserSelectRepository } from './page/device_user_select/repository/device_user_select_repository';
import { GuardModeRepository } from './page/guard_mode/repository/guard_mode_repository';
import { ScanDeviceRepository } from './page/scan_device/repository/scan_device_repository';
import { ScanQrcodeRepository } from './page/scan_qrcode/repository/scan_qrcode_repository';
import { AcCompanionMainRepository } from './page_device_main/ac_companion_main/repository/ac_companion_main_repository';
import { AiMainRepository } from './page_device_main/ai_main/repository/ai_main_repository';
import { ElectricBedRepository } from './page_device_main/electric_bed_main/repository/electric_bed_repository';

describe('the device pages\' POSTs and PUTs', () => {
  // Each call is wrapped in a function, so building the table sends nothing. Rows with read: true
  // only ask for data, although they use POST. Rows with read: false either change something, such
  // as moving a bed base, or give an answer that cannot be asked for twice. A new POST or PUT in
  // these repositories needs a row of its own, with its mark chosen by that rule and not by its
  // method.
  it.each<MarkedCall>([
    { name: 'a device\'s use information', method: 'POST', read: true, call: () => new DeviceSettingRepository().getDeviceUseInfo(101, 9) },
    { name: 'the members a device may be given to', method: 'POST', read: true, call: () => new DeviceUserSelectRepository().getListFamilyDeviceUsers({ deviceId: 9, familyId: 101 }) },
    { name: 'a model\'s network support', method: 'POST', read: true, call: () => new ScanDeviceRepository().detectModelConfig('NV-M60V2', 'M60V2') },
    { name: 'the guard alerts\' kinds', method: 'POST', read: true, call: () => new GuardModeRepository().getNotifyTypeDict() },
    { name: 'the unread guard messages', method: 'POST', read: true, call: () => new AiMainRepository().getGuardUnreadCount('M1') },
    { name: 'the bed base\'s time tasks', method: 'POST', read: true, call: () => new ElectricBedRepository().getTimeTaskConfig('E1', 11) },
    // Its "opened window" flags are given once: a second try would lose them.
    { name: 'the guard subscriptions\' state', method: 'POST', read: false, call: () => new GuardModeRepository().subscribeInfoByTypes([1, 2]) },
    // A scanned code is kept as presented, which the join then needs.
    { name: 'an invitation code scanned', method: 'POST', read: false, call: () => new ScanQrcodeRepository().scanJoinFamily('C0DE') },
    { name: 'an infrared code tried', method: 'PUT', read: false, call: () => new AcCompanionMainRepository().acMatchIrCode('A1', [1, 2]) },
    { name: 'a bed base moved', method: 'POST', read: false, call: () => new ElectricBedRepository().execute({ machineCode: 'E1' }) },
  ])('$name', expectMarked);
});
