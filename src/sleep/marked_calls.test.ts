/*
 * Runs a table of repository calls through expectMarked, one test case for each row. A row holds a
 * title, the HTTP method, whether the call only reads, and a closure that makes the request. The
 * table covers calls for which the method alone would mislead or settle nothing, so each row
 * writes down the expected marking by hand.
 */
import { afterEach, describe, it, vi } from 'vitest';
import { DeviceNetworkDetectorRepository } from '@/module_device/page/device_network_detector/repository/device_network_detector_repository';
import { DeviceSettingRepository } from '@/module_device/page/device_setting/repository/device_setting_repository';
import { DeviceUserRepository } from '@/module_device/page/device_user/repository/device_user_repository';
import { FamilyInformationRepository } from '@/module_family/pages/family_information/family_information_repository';
import { RoomDetailRepository } from '@/module_family/pages/room_detail/room_detail_repository';
import { SleepReportDayRepository } from '@/module_sleep_report/page/sleep_report_day/repository/sleep_report_day_repository';
import { PrivacyEntryRepository } from '@/module_user_center/page/privacy_entry/privacy_entry_repository';
import { AccountDelSmsValidateStrategy } from '@/module_user_center/page/settings/enter_sms_validate/sms_validate_strategy';
import { Repository } from '@/pkg_common/http/repository';
import { expectMarked, type MarkedCall } from '@/test_kit/request_marking';

// A spy left in place by one row would otherwise still be answering when the next row makes its
// call.
afterEach(() => vi.restoreAllMocks());

// What the client may ask again when a hole may have left a request hanging is read from each call's own marking:
// a GET that acts sent twice could land after a newer command, and a POST that only reads left unmarked waits out
// its time-out after a short hole.
describe('calls whose method does not say whether they only read', () => {
  // The GET rows all carry read: false, because each acts on something; the POST rows go both
  // ways, so neither flag can be worked out from the method. Each call is a closure, so its
  // repository is built and its request made only when that row's case runs, not while the table
  // is being put together. expectMarked is the test body itself and receives the whole row, while
  // $name takes the case's title from it. A new call of this kind needs only a row here.
  it.each<MarkedCall>([
    { name: 'a family switch', method: 'GET', read: false, call: () => new Repository().switchFamily(102) },
    { name: 'a room\'s deletion', method: 'GET', read: false, call: () => new RoomDetailRepository().deleteRoom(7) },
    { name: 'a factory reset', method: 'GET', read: false, call: () => new DeviceSettingRepository().factoryReset('M1') },
    { name: 'a device asked to report its Wi-Fi', method: 'GET', read: false, call: () => new DeviceNetworkDetectorRepository().getCommonWifiStateAsk('M1') },
    { name: 'an air-conditioner companion asked to publish its Wi-Fi', method: 'GET', read: false, call: () => new DeviceNetworkDetectorRepository().getAccWifiInfo('A1') },
    { name: 'a temperature feedback', method: 'GET', read: false, call: () => new SleepReportDayRepository().feedBackTemperatureStatus('M1', 1, 'P1', 'R1') },
    { name: 'the SMS code asked before an account is deleted', method: 'GET', read: false, call: () => new AccountDelSmsValidateStrategy().getSms('', null) },
    { name: 'a code check before an account is deleted', method: 'GET', read: false, call: () => new AccountDelSmsValidateStrategy().checkCode('13800000000', '123456') },
    { name: 'a family deleted or left', method: 'POST', read: false, call: () => new FamilyInformationRepository().deleteFamily(101) },
    { name: 'a device user released', method: 'POST', read: false, call: () => new DeviceUserRepository().relieveDeviceUse({ deviceId: 9, userId: 2 }) },
    { name: 'the privacy versions\' check', method: 'POST', read: true, call: () => new PrivacyEntryRepository().privacyPolicyCheckVersion(1, 1, 1) },
    { name: 'the pop-up\'s content', method: 'POST', read: true, call: () => new PrivacyEntryRepository().privacyPopupContent() },
  ])('$name', expectMarked);
});
