import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { DeviceNetworkDetectorRepository } from '@/module_device/page/device_network_detector/repository/device_network_detector_repository';
import { DeviceSettingRepository } from '@/module_device/page/device_setting/repository/device_setting_repository';
import { RoomDetailRepository } from '@/module_family/pages/room_detail/room_detail_repository';
import { SleepReportDayRepository } from '@/module_sleep_report/page/sleep_report_day/repository/sleep_report_day_repository';
import { PrivacyEntryRepository } from '@/module_user_center/page/privacy_entry/privacy_entry_repository';
import { AccountDelSmsValidateStrategy } from '@/module_user_center/page/settings/enter_sms_validate/sms_validate_strategy';
import { DioManager, type RequestOptions } from '@/pkg_common/http/dio_manager';
import { Repository } from '@/pkg_common/http/repository';

afterEach(() => vi.restoreAllMocks());

// What the client may ask again when a hole may have left a request hanging is read from each call's own marking:
// a GET that acts sent twice could land after a newer command, and a POST that only reads left unmarked waits out
// its time-out after a short hole.
describe('calls whose method does not say whether they only read', () => {
  it.each([
    { name: 'a family switch', method: 'GET', readOnly: false, call: () => new Repository().switchFamily(102) },
    { name: 'a room\'s deletion', method: 'GET', readOnly: false, call: () => new RoomDetailRepository().deleteRoom(7) },
    { name: 'a factory reset', method: 'GET', readOnly: false, call: () => new DeviceSettingRepository().factoryReset('M1') },
    { name: 'a device asked to report its Wi-Fi', method: 'GET', readOnly: false, call: () => new DeviceNetworkDetectorRepository().getCommonWifiStateAsk('M1') },
    { name: 'a temperature feedback', method: 'GET', readOnly: false, call: () => new SleepReportDayRepository().feedBackTemperatureStatus('M1', 1, 'P1', 'R1') },
    { name: 'a code check before an account is deleted', method: 'GET', readOnly: false, call: () => new AccountDelSmsValidateStrategy().checkCode('13800000000', '123456') },
    { name: 'the privacy versions\' check', method: 'POST', readOnly: true, call: () => new PrivacyEntryRepository().privacyPolicyCheckVersion(1, 1, 1) },
    { name: 'the pop-up\'s content', method: 'POST', readOnly: true, call: () => new PrivacyEntryRepository().privacyPopupContent() },
  ])('$name goes as a $method marked readOnly $readOnly', async ({ method, readOnly, call }) => {
    const sent = vi.spyOn(DioManager, 'request').mockResolvedValue({ data: { code: '200', data: null } } as AxiosResponse);
    await call().catch(() => undefined);
    expect(sent).toHaveBeenCalledTimes(1);
    const options = sent.mock.calls[0][1] as RequestOptions;
    expect(options.method).toBe(method);
    expect(options.readOnly).toBe(readOnly);
  });
});
