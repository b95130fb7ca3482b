/*
 * Pins the names and order of the device route table against a full list, while letting pages be
 * absent. The onboarding pages are the exception: their absence fails the second test. A new route
 * therefore has to be added to the list here, at the matching position.
 */
import { describe, expect, it } from 'vitest';
import { RoutesModuleDevice } from './routes_module_device';

// Every route of the device module in its place; a page not built yet is simply absent.
const fullOrder = [
  '/ScanDevicePage', '/AddDevicePage', '/ScanQrcodePage', '/SelectDeviceModelPage', '/EnterWifiInfoPage', '/configureDevice',
  '/ConfigureDeviceFailedPage', '/ControlSoftnessPage', '/ControlSoftnessAnimationPage', '/AiMainPage', '/DeviceSettingPage',
  '/GuardModePage', '/SelectGuardianPage', '/ElectricBedPage', '/ControlAwakeTimePage', '/ControlElectricBedMonitoringPage',
  'HeartRespirationRatePage', 'HeatingPage', '/heatingDiffPartsPage', 'NoDisturbPage', '/deviceUserPage', '/deviceUserSelectPage',
  '/sleepModelingPage', '/pillowLearnPage', '/deviceFirmwareUpdatePage', '/selectSpecifiedWifiPage', '/deviceNetworkDetectorPage',
  '/offlineHelpPage', '/scanDeviceHelpPage', '/wifiBandHelpPage', '/sleepEvaluationPage', '/softHardnessPreferencePage',
  '/smartModelingPage', '/deviceUpgradePage', '/sceneModeEditPage', '/ControlTapPage', '/ControlSnoreTimeRangePage',
  '/BluetoothMusicConnectionHelpPage', '/tvPage', '/TempControlMainPage', '/AcCompanionMainPage', '/MatchPage', '/DeviceMainPage',
  '/AirConditionerBrandSelect', '/DelayOffPage', '/SleepWellPage', '/StartTimePage', '/EndStatePage', '/ScheduleTaskPage',
  '/ScheduleToOpenPage', '/ScheduleToClosePage', '/SelectAiMattressPage', '/SmartTempLogPage', '/Showroom3dPage',
];

describe('RoutesModuleDevice.routes', () => {
  it('holds only device routes, in their order', () => {
    const names = Object.keys(RoutesModuleDevice.routes);
    // Comparing with an empty array makes a failure print the unlisted names.
    expect(names.filter((n) => !fullOrder.includes(n))).toEqual([]);
    // Object.keys gives these text keys in insertion order, so filtering the full list by the
    // names present yields the expected sequence. Putting '/MatchPage' before
    // '/AcCompanionMainPage' in the table would fail here, whereas leaving one of them out would
    // not.
    expect(names).toEqual(fullOrder.filter((n) => names.includes(n)));
  });

  it('holds every onboarding page', () => {
    const onboarding = [
      '/ScanDevicePage', '/AddDevicePage', '/ScanQrcodePage', '/SelectDeviceModelPage', '/EnterWifiInfoPage', '/configureDevice',
      '/ConfigureDeviceFailedPage', '/deviceNetworkDetectorPage', '/offlineHelpPage', '/scanDeviceHelpPage', '/wifiBandHelpPage',
      '/BluetoothMusicConnectionHelpPage', '/AirConditionerBrandSelect',
    ];
    // A failure prints the missing routes instead of a bare false.
    expect(onboarding.filter((n) => !(n in RoutesModuleDevice.routes))).toEqual([]);
  });
});
