/*
 * Maps route names to functions that import a page module and pick its component, so building the
 * table loads no page. The main-page helper uses this table by default: it turns a machine code
 * into a route name, checks that the name is a key here, then calls the function found. Presence
 * in the table thus decides both whether a device counts as supported and whether a tap can open
 * it. The route names are plain strings shared with callers, so renaming a key means changing the
 * callers and the ordered list in the test as well.
 */
import type { RouteTable } from '@/platform/navigator/navigator';

/**
 * The device module's pages by route name, loaded when first opened; merged first into the app's table.
 * Each page joins the table as it is built; a device whose main page is not here is unsupported.
 */
export class RoutesModuleDevice {
  /**
   * Each loader resolves to the component itself, not to the module, because then picks a named
   * export; the main-page helper accepts this shape as well as a module with a default export.
   * That helper also remembers loaded code by loader function, so the entries should stay the same
   * function objects: wrapping them anew on each read would defeat its cache. Four entries serve
   * as main pages for machine codes: '/AiMainPage', '/ElectricBedPage', '/TempControlMainPage' and
   * '/AcCompanionMainPage'. Removing one makes its devices unsupported. For example, 'm60v2' leads
   * to '/AiMainPage', and without that key isSupportDevice gives false.
   */
  static readonly routes: RouteTable = {
    '/ScanDevicePage': () => import('../page/scan_device/scan_device_page').then((m) => m.ScanDeviceRoutePage),
    '/AddDevicePage': () => import('../page/add_device/add_device_page').then((m) => m.AddDevicePage),
    '/ScanQrcodePage': () => import('@/module_device/page/scan_qrcode/view/scan_qrcode_page').then((m) => m.ScanQrcodePage),
    '/SelectDeviceModelPage': () => import('../page/select_device_model/select_device_model_page').then((m) => m.SelectDeviceModelPage),
    '/EnterWifiInfoPage': () => import('../page/enter_wifi_info/view/enter_wifi_info_page').then((m) => m.EnterWifiInfoPage),
    '/configureDevice': () => import('../page/confgure_device/view/configure_device_page').then((m) => m.ConfigureDevicePage),
    '/ConfigureDeviceFailedPage': () => import('../page/configure_device_failed/view/configure_device_failed_page').then((m) => m.ConfigureDeviceFailedPage),
    '/ControlSoftnessPage': () => import('../ai_bed_func/func_detial/control_softness/view/control_softness_page').then((m) => m.ControlSoftnessPage),
    '/ControlSoftnessAnimationPage': () => import('../ai_bed_func/func_detial/control_softness_animation/view/control_softness_animation_page').then((m) => m.ControlSoftnessAnimationPage),
    '/AiMainPage': () => import('../page_device_main/ai_main/ai_main_page').then((m) => m.AiMainPage),
    '/ElectricBedPage': () => import('../page_device_main/electric_bed_main/view/electric_bed_page').then((m) => m.ElectricBedPage),
    // This key has no leading slash, unlike most of its neighbours, and the slash is part of the
    // name: a lookup of '/HeartRespirationRatePage' would miss it. The test's ordered list spells
    // it the same way.
    HeartRespirationRatePage: () => import('../ai_bed_func/func_detial/heart_respiration_rate/view/heart_respiration_rate_page').then((m) => m.HeartRespirationRatePage),
    // Also without a slash, while the related '/heatingDiffPartsPage' below has one and starts in
    // lower case; lookups are exact in both respects.
    HeatingPage: () => import('../ai_bed_func/func_detial/heating/view/heating_page').then((m) => m.HeatingPage),
    '/heatingDiffPartsPage': () => import('../ai_bed_func/func_detial/heating_diff_parts/view/heating_diff_parts_page').then((m) => m.HeatingDiffPartsPage),
    // The third name without a slash; adding one for uniformity would break callers that push the
    // bare name and the order test.
    NoDisturbPage: () => import('../ai_bed_func/func_detial/no_disturb/view/no_disturb_page').then((m) => m.NoDisturbPage),
    '/pillowLearnPage': () => import('../page/pillow_learn/view/pillow_learn_page').then((m) => m.PillowLearnPage),
    '/deviceNetworkDetectorPage': () => import('../page/device_network_detector/view/device_network_detector_page').then((m) => m.DeviceNetworkDetectorPage),
    '/offlineHelpPage': () => import('../page/offline_help/offline_help_page').then((m) => m.OfflineHelpPage),
    '/scanDeviceHelpPage': () => import('../page/scan_device_help/scan_device_help_page').then((m) => m.ScanDeviceHelpPage),
    '/wifiBandHelpPage': () => import('../page/wifi_band_help/wifi_band_help_page').then((m) => m.WifiBandHelpPage),
    '/sleepEvaluationPage': () => import('../ai_bed_func/func_detial/sleep_evaluation/view/sleep_evaluation_page').then((m) => m.SleepEvaluationPage),
    '/softHardnessPreferencePage': () => import('../ai_bed_func/func_detial/soft_hardness_preference/view/soft_hardness_preference_page').then((m) => m.SoftHardnessPreferencePage),
    '/BluetoothMusicConnectionHelpPage': () => import('../page/bluetooth_music_connection_help/view/bluetooth_music_connection_help_page').then((m) => m.BluetoothMusicConnectionHelpPage),
    '/TempControlMainPage': () => import('../page_device_main/temp_control_main/view/temp_control_main_page').then((m) => m.TempControlMainPage),
    '/AcCompanionMainPage': () => import('../page_device_main/ac_companion_main/view/ac_companion_main_page').then((m) => m.AcCompanionMainPage),
    '/MatchPage': () => import('../page_device_main/ac_companion_main/view/match_page').then((m) => m.MatchPage),
    '/DeviceMainPage': () => import('../page_device_main/ac_companion_main/view/device_main_page').then((m) => m.DeviceMainPage),
    '/AirConditionerBrandSelect': () => import('../page/air_conditioner_brand_select/view/air_conditioner_brand_select_page').then((m) => m.AirConditionerBrandSelectPage),
    '/DelayOffPage': () => import('../page_device_main/ac_companion_main/cards/card_detail/delay_off/delay_off_page').then((m) => m.DelayOffPage),
    '/SleepWellPage': () => import('../page_device_main/ac_companion_main/cards/card_detail/sleep_well/sleep_well_page').then((m) => m.SleepWellPage),
    '/StartTimePage': () => import('../page_device_main/ac_companion_main/cards/card_detail/start_time/start_time_page').then((m) => m.StartTimePage),
    '/EndStatePage': () => import('../page_device_main/ac_companion_main/cards/card_detail/end_state/end_state_page').then((m) => m.EndStatePage),
    '/ScheduleTaskPage': () => import('../page_device_main/ac_companion_main/cards/card_detail/schedule_task/schedule_task_page').then((m) => m.ScheduleTaskPage),
    '/ScheduleToOpenPage': () => import('../page_device_main/ac_companion_main/cards/card_detail/schedule_to_open/schedule_to_open_page').then((m) => m.ScheduleToOpenPage),
    '/ScheduleToClosePage': () => import('../page_device_main/ac_companion_main/cards/card_detail/schedule_to_close/schedule_to_close_page').then((m) => m.ScheduleToClosePage),
    '/SelectAiMattressPage': () => import('../page_device_main/ac_companion_main/cards/card_detail/select_ai_mattress/select_ai_mattress_page').then((m) => m.SelectAiMattressPage),
    '/SmartTempLogPage': () => import('../page_device_main/ac_companion_main/cards/card_detail/smart_temp_log/smart_temp_log_page').then((m) => m.SmartTempLogPage),
  };
}
