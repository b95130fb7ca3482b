// What the walk over the router's table hands each route of the seeded world (Ann's account, her family "Parents"
// chosen): the notification argument it opens with, the page it is tapped open from when what it needs is not
// plain data, or why the walk leaves it to another walk. Every route of the table has an entry here, and every
// entry names a route of the table: a route added without one fails the walk.
import type { Page } from 'playwright-core';
import type { AppSession } from './app_session';
import { worldUserId } from '../../devcloud/state/world_state';
import { DEVICE_PAGE_FIXTURES as devicePages, tapPast } from './device_page_taps';
import { WALK_FAMILY, bedBaseOnline, bedRow, companionPageByName, homeTabs, openDevice, openFromMyDevices, provisionWifiMattress, sceneModeEdit } from './route_taps';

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

export const ROUTE_FIXTURES: Readonly<Record<string, RouteFixture>> = {
  // The home page every walk starts on: each of its tabs, the device tab last.
  '/': { taps: homeTabs },
  // The device tab's page opened by its own name, over the home page.
  '/MainPage': {},
  '/ScanDevicePage': {},
  '/AddDevicePage': {},
  '/ScanQrcodePage': { taps: async ({ page }) => {
    await top(page, 'add-menu').click();
    await page.getByText(/^(Scan|扫一扫)$/).last().click();
  } },
  '/SelectDeviceModelPage': {},
  '/EnterWifiInfoPage': {},
  '/configureDevice': { taps: provisionWifiMattress },
  '/ConfigureDeviceFailedPage': {},
  '/ControlSoftnessPage': devicePages['/ControlSoftnessPage'],
  '/ControlSoftnessAnimationPage': devicePages['/ControlSoftnessAnimationPage'],
  '/AiMainPage': {},
  '/DeviceSettingPage': devicePages['/DeviceSettingPage'],
  '/GuardModePage': {},
  '/SelectGuardianPage': {},
  // The grid's tile builds a device's page itself; Mine's device list opens it by its route's name.
  '/ElectricBedPage': { taps: async (session) => {
    await bedBaseOnline(session);
    await openFromMyDevices(session, WALK_FAMILY, 'Bed Base');
  } },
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
  '/selectSpecifiedWifiPage': devicePages['/selectSpecifiedWifiPage'],
  '/deviceNetworkDetectorPage': devicePages['/deviceNetworkDetectorPage'],
  '/offlineHelpPage': devicePages['/offlineHelpPage'],
  '/scanDeviceHelpPage': {},
  '/wifiBandHelpPage': {},
  '/sleepEvaluationPage': devicePages['/sleepEvaluationPage'],
  '/softHardnessPreferencePage': devicePages['/softHardnessPreferencePage'],
  '/smartModelingPage': devicePages['/smartModelingPage'],
  '/deviceUpgradePage': devicePages['/deviceUpgradePage'],
  '/sceneModeEditPage': { taps: sceneModeEdit },
  '/ControlTapPage': { taps: async (session) => bedRow(session, 'switch-pat-row') },
  '/ControlSnoreTimeRangePage': { taps: async (session) => bedRow(session, 'switch-snore-intervention-row') },
  '/BluetoothMusicConnectionHelpPage': { taps: async (session) => {
    await openDevice(session, WALK_FAMILY, 'Smart Pillow');
    await top(session.page, 'sleep-music-help').click();
  } },
  '/tvPage': { taps: async (session) => {
    await openDevice(session, 'Home', 'AI Bed');
    // A prompt the bed's page raises late (a loaded machine) takes the tap: it is answered, then the tap made again.
    await tapPast(session, top(session.page, 'ai-main-fullscreen'));
  } },
  '/TempControlMainPage': { taps: async (session) => openFromMyDevices(session, WALK_FAMILY, 'Water Mattress') },
  '/AcCompanionMainPage': { taps: async (session) => openFromMyDevices(session, 'Home', 'AC Companion') },
  // Shown inside the companion's entry page; a tapped notification opens it by its own name with the companion.
  '/MatchPage': { taps: async (session) => companionPageByName(session, '/MatchPage') },
  '/DeviceMainPage': { taps: async (session) => companionPageByName(session, '/DeviceMainPage') },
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
  '/EnterSmsValidatePage': { from: '/AccountSecurity', tap: async (page) => {
    await top(page, 'account-security-0').click();
    await top(page, 'sms-tip-send').click();
  } },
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

/**
 * Pages whose texts a browser's minimum font size leaves not whole (cut, broken, run together, drawn small or lain
 * over) or whose rows it puts out of reach, logged by the large-text looks of the walk and not failed, each for its
 * reason. A page leaves this list once its large-text layout is mended.
 */
export const LARGE_TEXT_LOGGED: Readonly<Record<string, string>> = {
};
