// What the walk over the router's table hands each route of the seeded world (Ann's account, her family "Parents"
// chosen): the notification argument it opens with, the page it is tapped open from when what it needs is not
// plain data, or why the walk leaves it to another walk. Every route of the table has an entry here, and every
// entry names a route of the table: a route added without one fails the walk.
import type { Page } from 'playwright-core';
import type { AppSession } from './app_session';
import { worldUserId } from '../../devcloud/state/world_state';
import { DEVICE_PAGE_FIXTURES as devicePages } from './device_page_taps';

export type RouteFixture =
  /** Opened by a tapped notification with this `page_param` (none when absent). */
  | { argument?: unknown }
  /** Opened from another route of the walk, by a tap on that page. */
  | { from: string; fromArgument?: unknown; tap: (page: Page) => Promise<void> }
  /**
   * Opened from the home page by a user's taps (a device's tile, then its page's controls), for a page whose
   * arguments only the page before can build. Taps that choose another family choose the walk's family again.
   */
  | { taps: (session: AppSession) => Promise<void> }
  /** Left to the walks that reach it, for the reason given. */
  | { elsewhere: string };

const parents = 102;
const admin = 1;
const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);

// A page whose arguments carry a device's live control (its connection, its model) is handed them by the device's
// own page; the device walks open it there.
const liveDevice = { elsewhere: 'its arguments carry a device\'s live control, which the device\'s own page hands over' };
// The first route is the home page the walk starts on, the main page the first tab it shows.
const home = { elsewhere: 'the home page every walk starts on' };

export const ROUTE_FIXTURES: Readonly<Record<string, RouteFixture>> = {
  '/': home,
  '/MainPage': home,
  '/ScanDevicePage': {},
  '/AddDevicePage': {},
  '/ScanQrcodePage': { elsewhere: 'it asks for the camera as it opens; the scan walks reach it with a fake camera' },
  '/SelectDeviceModelPage': {},
  '/EnterWifiInfoPage': {},
  '/configureDevice': liveDevice,
  '/ConfigureDeviceFailedPage': {},
  '/ControlSoftnessPage': devicePages['/ControlSoftnessPage'],
  '/ControlSoftnessAnimationPage': devicePages['/ControlSoftnessAnimationPage'],
  '/AiMainPage': {},
  '/DeviceSettingPage': devicePages['/DeviceSettingPage'],
  '/GuardModePage': {},
  '/SelectGuardianPage': {},
  '/ElectricBedPage': liveDevice,
  '/ControlAwakeTimePage': {},
  '/ControlElectricBedMonitoringPage': {},
  HeartRespirationRatePage: devicePages.HeartRespirationRatePage,
  HeatingPage: devicePages.HeatingPage,
  '/heatingDiffPartsPage': devicePages['/heatingDiffPartsPage'],
  NoDisturbPage: devicePages.NoDisturbPage,
  '/deviceUserPage': devicePages['/deviceUserPage'],
  '/deviceUserSelectPage': devicePages['/deviceUserSelectPage'],
  '/sleepModelingPage': devicePages['/sleepModelingPage'],
  '/pillowLearnPage': devicePages['/pillowLearnPage'],
  '/deviceFirmwareUpdatePage': devicePages['/deviceFirmwareUpdatePage'],
  '/selectSpecifiedWifiPage': { elsewhere: 'only a Bluetooth mattress without a component list (an M50 before 2.1.0, an M50 Fit) takes its firmware over a chosen Wi-Fi, and the seeded world binds none' },
  '/deviceNetworkDetectorPage': devicePages['/deviceNetworkDetectorPage'],
  '/offlineHelpPage': devicePages['/offlineHelpPage'],
  '/scanDeviceHelpPage': {},
  '/wifiBandHelpPage': {},
  '/sleepEvaluationPage': devicePages['/sleepEvaluationPage'],
  '/softHardnessPreferencePage': devicePages['/softHardnessPreferencePage'],
  '/smartModelingPage': devicePages['/smartModelingPage'],
  '/deviceUpgradePage': devicePages['/deviceUpgradePage'],
  '/sceneModeEditPage': liveDevice,
  '/ControlTapPage': liveDevice,
  '/ControlSnoreTimeRangePage': liveDevice,
  '/BluetoothMusicConnectionHelpPage': liveDevice,
  '/tvPage': liveDevice,
  '/TempControlMainPage': liveDevice,
  '/AcCompanionMainPage': liveDevice,
  '/MatchPage': liveDevice,
  '/DeviceMainPage': liveDevice,
  '/AirConditionerBrandSelect': {},
  '/DelayOffPage': {},
  '/SleepWellPage': {},
  '/StartTimePage': {},
  '/EndStatePage': {},
  '/ScheduleTaskPage': {},
  '/ScheduleToOpenPage': {},
  '/ScheduleToClosePage': {},
  '/SelectAiMattressPage': {},
  '/SmartTempLogPage': {},
  '/Showroom3dPage': {},
  '/LoginEntryPage': {},
  '/PhoneBindEnterMobilePage': {},
  '/LoginPage': {},
  '/GetSmsPage': {},
  '/EnterSmsPage': {},
  '/SliderValidationPage': {},
  '/authLoginPage': {},
  '/UserCenter': {},
  '/UserInfo': {},
  '/SettingsEntryPage': {},
  '/AccountSecurity': {},
  '/ThemeSetting': {},
  '/LanguageSetting': {},
  '/SetPasswordPage': { argument: { username: '13912345678', smsCode: '123456' } },
  '/EnterSmsValidatePage': { elsewhere: 'its argument is the code check the page before it makes; the settings walks reach it' },
  '/AccountDeletionPage': {},
  '/ConfirmDeletionPage': { argument: { smsCode: '123456' } },
  '/InfoExportPage': {},
  '/InfoListPage': {},
  '/TpInfoListPage': {},
  '/PrivacyManagePage': {},
  '/PrivacyEntryPage': {},
  '/infoExportActionPage': {},
  '/PrivacyRevokePage': {},
  '/SendSmsTipPage': {},
  '/CitySelectPage': {},
  '/FeedBackPage': {},
  '/MyDevicePage': {},
  '/AboutUsPage': {},
  '/settingsFunction': {},
  '/MessageMainPage': {},
  '/MessageListPage': {},
  '/FamilyManagementPage': {},
  '/FamilyInformationPage': { argument: { familyId: parents } },
  '/FamilyMemberPage': { from: '/FamilyInformationPage', fromArgument: { familyId: parents }, tap: async (page) => top(page, 'family-manage').click() },
  '/MemberInformationPage': { argument: { keyFamilyId: parents, keyMemberUserId: worldUserId, keyCurrentLoginUserRoleType: admin } },
  '/FamilyCreatePage': {},
  '/FamilyInvitePage': { argument: parents },
  '/roomAddPage': { argument: { keyFamilyId: parents, keyRoomNameList: ['Bedroom', 'Guest Room'] } },
  '/roomListPage': { argument: { keyFamilyId: parents, keyCurrentLoginUserRoleType: admin } },
  '/roomDetailPage': { from: '/roomListPage', fromArgument: { keyFamilyId: parents, keyCurrentLoginUserRoleType: admin }, tap: async (page) => top(page, 'room-tile').first().click() },
  '/SleepReportDayPage': {},
  '/SleepReportSettingPage': {},
  '/aiChatPage': {},
  '/SleepReportLabPage': {},
  '/SleepReportListPage': {},
  '/CatnapListPage': {},
  '/HeartBreathCardDetailPage': {},
  '/ReportExplanationPage': {},
  '/SleepPostureReportPage': {},
  '/contentCenterPage': {},
  '/sleepAidSelectionPage': {},
  '/musicAlbumPage': {},
  '/collectionMusicPage': {},
  '/musicDetailPage': {},
  '/sleepKnowledgeListPage': {},
  '/sleepKnowledgeDetailPage': {},
  '/sceneLogPage': {},
  '/manualScenePage': {},
  '/autoScenePage': {},
  '/sceneIconSelectPage': {},
  '/sceneDeviceSelectPage': {},
  '/sceneStartDeviceSelectPage': {},
  '/sceneDeviceTimeSelectPage': {},
  '/sceneStartTimeSelectPage': {},
};

/**
 * Pages whose faults the walk reports without failing on them, each for its reason (found and not mended yet). A page
 * leaves this list once its faults are mended.
 */
export const FAULTS_LOGGED: Readonly<Record<string, string>> = {
};
