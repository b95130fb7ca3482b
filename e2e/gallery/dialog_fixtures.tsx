// What the dialogs gallery opens each dialog of the app with: the call the app makes, with the arguments and the
// sample texts it passes (a firmware offer's notes as the cloud sends them, a family's name, a member's remark),
// or why the gallery leaves it to another walk. Every dialog of the catalogue read from the source has an entry,
// and every entry names a dialog of the catalogue: a dialog added without one fails the walk.
import type { NavigatorController } from '@/platform/navigator/navigator';
import type { AppTheme, ThemeData } from '@/module_global/theme/app_theme';
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { PageState } from '@/platform/widget_state/page_state';
import { themeDependency } from '@/module_global/theme/app_theme_scope';
import { BaseWidgetState } from '@/module_global/base/base_widget_state';
import { appHolders } from '@/sleep/app_holders';
import { S } from '@/pkg_intl/generated/l10n';
import { LoginPageState } from '@/module_authentication/page/login/login_page';
import { LoginEntryPageState } from '@/module_authentication/page/login_entry/login_entry_page';
import { showFreezeDialog } from '@/module_authentication/widget/sign_in_widgets';
import { showSleepTimerDialog } from '@/module_content_center/pages/music_album/play_bar';
import { PlayModeMenu } from '@/module_content_center/pages/music_album/play_mode_menu';
import { HeatingPageState } from '@/module_device/ai_bed_func/func_detial/heating/view/heating_page';
import { promptSleepEvaluation } from '@/module_device/ai_bed_func/func_card/func_card_sleep_evaluation';
import { Part } from '@/pkg_device/data/part';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { HeatingCard } from '@/module_device/ai_bed_func/func_detial/heating_diff_parts/view/heating_card';
import { HeatingPart } from '@/pkg_device/data/heating_status';
import { BedFramePageState } from '@/module_device/page/bed_frame/view/bed_frame_page';
import { MassagePageState } from '@/module_device/ai_bed_func/func_detial/massage/view/massage_page';
import { NoDisturbPageState } from '@/module_device/ai_bed_func/func_detial/no_disturb/view/no_disturb_page';
import { SleepEvaluationPageState } from '@/module_device/ai_bed_func/func_detial/sleep_evaluation/view/sleep_evaluation_page';
import { showPillowAirbagBlockedDialog } from '@/module_device/page/bionic_traction/bionic_traction_dialog';
import { BionicTractionPageState } from '@/module_device/page/bionic_traction/view/bionic_traction_page';
import { BluetoothMusicConnectionHelpPageState } from '@/module_device/page/bluetooth_music_connection_help/view/bluetooth_music_connection_help_page';
import { ControlAwakeTimePageState } from '@/module_device/page/control_awake_time/view/control_awake_time_page';
import { showActionModeSheet } from '@/module_device/page/control_pat_type/view/action_mode_sheet';
import { InstructionDialog } from '@/module_device/page/control_pat_type/view/instruction_dialog';
import { ControlSnoreTimeRangePageState } from '@/module_device/page/control_snore_time_range/view/control_snore_time_range_page';
import { DeviceFirmwareUpdatePageState } from '@/module_device/page/device_firmware_update/view/device_firmware_update_page';
import { DeviceSettingPageState } from '@/module_device/page/device_setting/view/device_setting_page';
import { showPillowSettingSheet } from '@/module_device/page/device_setting/widget/pillow_settings_section';
import { DevicesUpgradePageState } from '@/module_device/page/devices_upgrade/view/devices_upgrade_page';
import { EnterWifiInfoPageState } from '@/module_device/page/enter_wifi_info/view/enter_wifi_info_page';
import { GuardModePageState } from '@/module_device/page/guard_mode/view/guard_mode_page';
import { PillowHeatingPageState } from '@/module_device/page/pillow_heating/view/pillow_heating_page';
import { showPillowHeightRecommendGuideDialog } from '@/module_device/page/pillow_height_recommend/guide/pillow_height_recommend_guide_dialog';
import { ScanDevicePageState } from '@/module_device/page/scan_device/scan_device_page';
import { showJoinFamilyDialog } from '@/module_device/page/scan_qrcode/view/join_family_dialog';
import { SleepModelingPageState } from '@/module_device/page/sleep_modeling/view/sleep_modeling_page';
import { showSleepPostureLearningDialog } from '@/module_device/page/sleep_modeling/view/sleep_posture_learning_dialog';
import { SmartModelingPageState } from '@/module_device/page/smart_modeling/view/smart_modeling_page';
import { SnoreMonitorPageState } from '@/module_device/page/snore_monitor/view/snore_monitor_page';
import { WifiBandHelpPageState } from '@/module_device/page/wifi_band_help/wifi_band_help_page';
import { _DelayOffPageState } from '@/module_device/page_device_main/ac_companion_main/cards/card_detail/delay_off/delay_off_page';
import { EndStatePageState } from '@/module_device/page_device_main/ac_companion_main/cards/card_detail/end_state/end_state_page';
import { ScheduleTaskPageState } from '@/module_device/page_device_main/ac_companion_main/cards/card_detail/schedule_task/schedule_task_page';
import { _ScheduleToOpenPageState } from '@/module_device/page_device_main/ac_companion_main/cards/card_detail/schedule_to_open/schedule_to_open_page';
import { _SleepWellPageState } from '@/module_device/page_device_main/ac_companion_main/cards/card_detail/sleep_well/sleep_well_page';
import { StartTimePageState } from '@/module_device/page_device_main/ac_companion_main/cards/card_detail/start_time/start_time_page';
import { showTaskNameDialog } from '@/module_device/page_device_main/ac_companion_main/cards/card_detail/task_name_dialog';
import { AiMainPageState } from '@/module_device/page_device_main/ai_main/ai_main_page';
import { UpgradeEntity, UpgradeType } from '@/module_device/page_device_main/ai_main/eneity/upgrade_entity';
import { ElectricBedPageState } from '@/module_device/page_device_main/electric_bed_main/view/electric_bed_page';
import { showBodyDataDialog } from '@/module_device/page_device_main/temp_control_main/body_data';
import { ConstantTempPageState } from '@/module_device/page_device_main/temp_control_main/cards/card_detail/constant_temp/constant_temp_page';
import { showDryGateDialog } from '@/module_device/page_device_main/temp_control_main/dry_safety';
import { TempAlarm } from '@/module_device/page_device_main/temp_control_main/temp_alarm';
import { TempControlMainPageState } from '@/module_device/page_device_main/temp_control_main/view/temp_control_main_page';
import { FamilyInformationPageState } from '@/module_family/pages/family_information/family_information_page';
import { MemberInformationPageState } from '@/module_family/pages/member_information/member_information_page';
import { RoomDetailPageState } from '@/module_family/pages/room_detail/room_detail_page';
import { SceneAirConditioner } from '@/module_scene/abstract_scene_device/scene_air_conditioner';
import { SceneAIBed } from '@/module_scene/abstract_scene_device/scene_ai_bed';
import { SceneElectricBed } from '@/module_scene/abstract_scene_device/scene_electric_bed';
import { AiBedActionEntity } from '@/module_scene/abstract_scene_device/entity/ai_bed_action_entity';
import { ElectricBedActionEntity } from '@/module_scene/abstract_scene_device/entity/electric_bed_action_entity';
import { electricBedConfig, smartBedConfig, triggerValuesOf } from '../../devcloud/state/scene_config_state';
import { SceneStartDeviceSelectPageState } from '@/module_scene/page/scene_start_device_select/scene_start_device_select_page';
import { TriggerValues } from '@/module_scene/page/scene_start_device_select/entity/start_device_entity';
import { ScenePillow } from '@/module_scene/abstract_scene_device/scene_pillow';
import { SceneRoomExecDeviceList } from '@/module_scene/page/manual_scene/entity/scene_detail';
import { SceneDeviceTimeSelectPageState } from '@/module_scene/page/scene_device_time_select/scene_device_time_select_page';
import { SceneHomePageState } from '@/module_scene/page/scene_home/scene_home_page';
import { SceneStartTimeSelectPageState } from '@/module_scene/page/scene_start_time_select/scene_start_time_select_page';
import { SleepReportPageState } from '@/module_sleep_report/page/sleep_report/sleep_report_page';
import { UserOrDeviceListView } from '@/module_sleep_report/page/sleep_report_day/view/user_or_device_list_view';
import { showSettingDialog } from '@/module_sleep_report/page/sleep_report_setting/sleep_report_setting_cubit';
import { AppUpdate } from '@/module_user_center/app_update/app_update';
import { AboutUsPageState } from '@/module_user_center/page/about_us/about_us_page';
import { FeedBackPageState } from '@/module_user_center/page/feed_back/feed_back_page';
import { SettingsEntryPageState } from '@/module_user_center/page/settings/settings_entry/settings_entry_page';
import { PrivacyRevokePageState } from '@/module_user_center/page/settings/user_privacy/privacy_revoke_page';
import { UserInfoPageState } from '@/module_user_center/page/user_info/user_info_page';
import { GlobalMessageDialogs } from '@/sleep/page/home/global_message_listener';
import { MainPageState } from '@/sleep/page/main/main_page';
import { ShowAiController } from '@/sleep/page/main/view/widget/ai_voice_controller/ai_controller';
import { UIWheelWidget } from '@/pkg_uikit/ui/ui_wheel_widget';
import { ConditionCameraPermission } from '@/pkg_uikit/warp/condition/condition';
import { ConditionWidget } from '@/pkg_uikit/warp/condition/condition_widget';
import { CustomPopupMenuController, HomePopupMenu, UIPopupMenu } from '@/pkg_uikit/ui/ui_popup_menu';
import { homePopupMenuItems } from '@/sleep/page/main/main_page';
import { CardMassageTime } from '@/module_device/page/scene_mode_edit/cards/card_massage_time';
import { GuardModeCubit } from '@/module_device/page/guard_mode/cubit/guard_mode_cubit';
import { ConfigureDevicePageState } from '@/module_device/page/confgure_device/view/configure_device_page';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { FamilyInvitePageState } from '@/module_family/pages/family_invite/family_invite_page';
import { _ScheduleToClosePageState } from '@/module_device/page_device_main/ac_companion_main/cards/card_detail/schedule_to_close/schedule_to_close_page';
import { playModes } from '@/module_content_center/pages/music_album/music_play_texts';
import { BionicTractionState } from '@/module_device/page/bionic_traction/cubit/bionic_traction_state';
import { PillowHeatingState } from '@/module_device/page/pillow_heating/cubit/pillow_heating_state';
import { reminderMethodLabel } from '@/module_device/page/guard_mode/cubit/guard_mode_cubit';
import { SleepReportDayCubit } from '@/module_sleep_report/page/sleep_report_day/cubit/sleep_report_day_cubit';
import { SleepReportDayState } from '@/module_sleep_report/page/sleep_report_day/cubit/sleep_report_day_state';
import { SleepReportDayRepository } from '@/module_sleep_report/page/sleep_report_day/repository/sleep_report_day_repository';
import { SourceType, ViewType } from '@/module_sleep_report/entity/sleep_entity_v2';
import { onDateTap } from '@/module_sleep_report/page/sleep_report_day/cards/selected_date/card_selected_date';
import { CompletenessTip } from '@/module_sleep_report/page/sleep_report_day/cards/sleep_structure/card_sleep_structure';
import { GenerateCardModel } from '@/module_sleep_report/page/sleep_report_day/cards/generate_report/card_generate_report';
import { UserOrDeviceListData } from '@/module_sleep_report/page/sleep_report_day/view/user_or_device_list_data';
import { WarningItem, type HeartBreathCardDetailPageState } from '@/module_sleep_report/page/sleep_report_day/card_detail/heart_breath_card_detail/heart_breath_card_detail_page';
import { Items1 } from '@/module_sleep_report/entity/report_modules/items1';
import type { CardHost } from '@/module_sleep_report/page/sleep_report_day/cards/base_card/base_card';
import { showSongListDialog } from '@/module_content_center/pages/music_detail/song_list_dialog';
import { MusicDetailCubit } from '@/module_content_center/pages/music_detail/music_detail_cubit';
import { MusicDetailState } from '@/module_content_center/pages/music_detail/music_detail_state';
import { MusicInfoEntityData } from '@/module_content_center/entity/music_info_entity';
import { AiChatCubit } from '@/module_sleep_report/page/ai_chat/cubit/ai_chat_cubit';
import { AiChatState } from '@/module_sleep_report/page/ai_chat/cubit/ai_chat_state';
import { AiChatPageType, ReportItem } from '@/module_sleep_report/page/ai_chat/entity/report_item';
import { WidgetChatInput } from '@/module_sleep_report/page/ai_chat/view/widgets/widget_chat_input';
import { showSleepLocationDialog } from '@/module_sleep_report/page/sleep_report_day/cards/guard/card_guard_main_sleep';
import { openFeedback } from '@/module_sleep_report/page/sleep_report_day/cards/sleep_temperature/card_sleep_temperature';
import { SleepReportListRepository } from '@/module_sleep_report/page/sleep_report_list/sleep_report_list_repository';
import { SleepReportListCubit, SleepReportListState, sleepReportListArgumentsOf } from '@/module_sleep_report/page/sleep_report_list/sleep_report_list_cubit';
import { SleepReportListPageState } from '@/module_sleep_report/page/sleep_report_list/sleep_report_list_page';
import { SleepDateEntity } from '@/module_sleep_report/entity/sleep_date_entity';
import { SleepReportWeekMonthCubit } from '@/module_sleep_report/page/sleep_report_week_month/cubit/sleep_report_week_month_cubit';
import { SleepReportWeekMonthState } from '@/module_sleep_report/page/sleep_report_week_month/cubit/sleep_report_week_month_state';
import { Data as WeekMonthPeriod } from '@/module_sleep_report/entity/week_month_list_entity';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import { CardSelectDate } from '@/module_sleep_report/page/sleep_report_week_month/cards/select_date/card_select_week';
import { CardSelectDateMonth } from '@/module_sleep_report/page/sleep_report_week_month/cards/select_date/card_select_month';
import { BehaviorSubject } from 'rxjs';
import { Pair } from '@/pkg_common/tools/pair';
import { DeviceModel } from '@/pkg_device/data/device_model';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { FuncCardPillowLearn } from '@/module_device/ai_bed_func/func_card/func_card_pillow';
import { FuncCardSleepingPostureModeling } from '@/module_device/ai_bed_func/func_card/func_card_sleep_posture';
import { showSoftHardnessPreferencePrompt } from '@/module_device/ai_bed_func/func_detial/soft_hardness_preference/view/soft_hardness_preference_prompt';
import { Setting } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { PillowHeightRecommendInputForm } from '@/module_device/page/pillow_height_recommend/view/pillow_height_recommend_input_form';
import { PillowHeightRecommendState } from '@/module_device/page/pillow_height_recommend/cubit/pillow_height_recommend_state';
import { MatchPageState } from '@/module_device/page_device_main/ac_companion_main/view/match_page';
import { AcCompanionMainCubit } from '@/module_device/page_device_main/ac_companion_main/cubit/ac_companion_main_cubit';
import { AcCompanionMainState } from '@/module_device/page_device_main/ac_companion_main/cubit/ac_companion_main_state';
import { AcCompanionMainRepository } from '@/module_device/page_device_main/ac_companion_main/repository/ac_companion_main_repository';
import { AcMatchIRCodeListEntity } from '@/module_device/page_device_main/ac_companion_main/entity/ac_match_ir_code_list_entity';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { CardTimingGearMassage } from '@/module_device/page_device_main/electric_bed_main/cards/card_timing_gear_massage';
import { ElectricBedState } from '@/module_device/page_device_main/electric_bed_main/bloc/electric_bed_state';
import { Attrs } from '@/module_device/page_device_main/electric_bed_main/entity/electric_bed_config_entity';
import funcWithTag from '../../devcloud/fixtures/device/device_func_with_tag.json';
import electricBedModel from '../../devcloud/fixtures/device/electric_bed_model_config.json';
import { candidatesOf } from '../../devcloud/state/acc_state';
import matchIrCode from '../../devcloud/fixtures/acc/match_ir_code.json';

/**
 * What an entry may use from the gallery. The theme comes in two forms because the app's calls
 * want different ones: pageOf hands the whole ThemeData to a page's state, while dialogs opened
 * directly, and the drawing helper, take the AppTheme for its assets and colours.
 */
export interface GalleryContext {
  navigator: NavigatorController;
  theme: ThemeData;
  app: AppTheme;
}

/**
 * The two shapes are told apart by which key is present. The result of open is unknown because it
 * depends on the app's call: some entries return its promise, some a value, and those with a block
 * body may return nothing. A returned promise may stay pending for as long as the dialog is up, so
 * a caller should not count on it to learn that the dialog has opened.
 */
export type DialogFixture =
  /** Opened in the gallery by the app's own call. */
  | { open: (g: GalleryContext) => unknown }
  /** Left to the walks that reach it, for the reason given. */
  | { elsewhere: string };

/**
 * A loose view of a page's state, which lets the entries set and call members that its class keeps
 * private. The price is that the compiler does not check the names: a method or field renamed in
 * the app still compiles here and shows up only when the entry is opened.
 */
type Members = Record<string, unknown>;

/**
 * A page's state as its page holds it, on the gallery's navigator and theme, without the page's own start (its
 * requests to the cloud): `own` gives it what the page would have loaded by the time the user taps (its holder's
 * state, its device), and the page before for a page that asks one first.
 */
function pageOf(g: GalleryContext, Class: new () => object, own: Members = {}): Members {
  // Only the constructor has run at this point. The steps after it keep to one order: mount the
  // state, bring in the theme, set the global holder, let the base class start where no holder was
  // given, and lay the entry's own members over the result last, so that they win over whatever
  // the earlier steps put there.
  const state = new Class() as PageState<never, unknown>;
  // Gives the state the surroundings its page would have. The route is the navigator's first, so
  // the gallery's home must already be on it. The theme is the one dependency in the map and the
  // global holder the one holder in reach, with no parent to search further: a page that looks up
  // another holder has to be given it through own.
  PageState.mount(state, {
    route: g.navigator.routes[0],
    navigator: g.navigator,
    blocs: { bloc: appHolders.globalBloc, parent: null },
    dependencies: new Map([[themeDependency, g.theme]]),
    // A state that asks to be built again gets no redraw. The nodes that entries take from
    // blocBuilder or bodyData are therefore pictures of one moment, and a later change of the
    // state does not alter what is on the screen.
    requestBuild: () => undefined,
  }, own.arguments ?? null);
  // Called on the base class's prototype, not on the state itself, so an override in the page's
  // own class is passed over. The base class still gets its turn to read the dependencies mounted
  // above.
  BaseWidgetState.prototype.didChangeDependencies.call(state as unknown as BaseWidgetState<never, unknown>);
  // Entries that depend on the user's role or families pass their own global holder, and the
  // others get the app's. It has to be configurable: when own has a globalBloc, the loop below
  // defines the same property again as writable, which would throw on a property that may not be
  // reconfigured.
  Object.defineProperty(state, 'globalBloc', { value: own.globalBloc ?? appHolders.globalBloc, configurable: true });
  // The test is for the key, not for its value. An entry that names a bloc skips the start
  // altogether. One without it, such as the two schedule pages, goes through the base class's
  // initState and afterwards reads page.bloc.state, so it relies on this call having made the
  // holder. An initState written in the page's own class is not run in either case.
  if (!('bloc' in own)) PageState.prototype.initState.call(state);
  // Defines each member on the state itself instead of assigning it. Should the class have only a
  // getter of that name, an assignment would throw in module code, while an own property simply
  // hides the getter. The members stay writable, so the page's methods can still change them as
  // they run.
  for (const [key, value] of Object.entries(own)) Object.defineProperty(state, key, { value, writable: true, configurable: true });
  return state as unknown as Members;
}

/**
 * Draws `node` on a page of its own over the gallery's home, as its page draws it, and taps what `selector` finds
 * in it (the last of them), as the user does.
 */
async function drawnThenTapped(g: GalleryContext, node: ReactNode, selector: string): Promise<void> {
  // The push is not awaited, because the search below has to run while the page is up. The box
  // covers the whole route and scrolls, and its 60 px of padding at the top leave room above the
  // node, which the entry for the home page's menu counts on.
  void g.navigator.push(() => <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '60px 16px', boxSizing: 'border-box', background: argb(g.app.colors.background) }}>{node}</div>);
  // Looks up to 100 times with 50 ms between the looks, so it gives up after about five seconds,
  // or later where the timers run late.
  for (let i = 0; i < 100; i++) {
    // The prefix keeps the search to full pages and leaves out popups. The last match in document
    // order wins, so where an earlier page holds the same element, the later one is taken. The
    // selector must be a single one: in a list with commas the prefix would apply to its first
    // part alone, and the rest would match anywhere in the document.
    const target = [...document.querySelectorAll<HTMLElement>(`[data-route]:not([data-popup]) ${selector}`)].at(-1);
    // Tapped once the page stands where it slid to: a bubble or menu is placed by what it points at.
    if (target && !g.navigator.getSnapshot().animating) {
      // A click from code sends the click event without the pointer or touch events of a real tap,
      // so the element has to react to click. The helper ends as soon as the click is delivered,
      // which can be before the dialog it opens is drawn.
      target.click();
      return;
    }
    // Waiting on a timer gives control back to the browser, so React can draw the page and the
    // slide can go on. A loop without this pause would look at the same document a hundred times.
    await new Promise((r) => setTimeout(r, 50));
  }
  // Reached in two cases: the element never turned up, or it was there but the navigator still
  // reported a running animation at each look. The message names only the selector, so both are
  // worth checking when it appears.
  throw new Error(`nothing to tap: ${selector}`);
}

/** Calls a method of a page's state, private ones too, as the page's control does. */
function tap(state: Members, method: string, ...args: unknown[]): unknown {
  // The apply keeps the state as this, which the method needs to reach its holder and navigator. A
  // name the state does not have ends in a TypeError here. The result is passed back because
  // several entries need it: blocBuilder and bodyData return the node that is then drawn.
  return (state[method] as (...a: unknown[]) => unknown).apply(state, args);
}

/** The members given, and every other member a call that does nothing. */
const quiet = (own: Members) => new Proxy(own, {
  // A member that exists, inherited ones included, is returned as it is, even when its value is
  // null. The name "then" is left undefined because a do-nothing then would make the object look
  // like a promise, and an await on it would not end. Symbols are left out likewise, since the
  // language probes objects through them. Any other missing name gives a function, which counts as
  // true in a condition, so a flag that the dialog reads has to be given in full.
  get: (target, key) => (key in target || key === 'then' || typeof key === 'symbol' ? target[key as string] : () => undefined),
});

/**
 * A page's holder as the dialog reads it: its state, and every other member a call that does nothing, for what
 * the dialog's buttons and its closing tell the holder.
 */
const holder = (state: object) => quiet({ state });
/**
 * Built on each call from the global state of that moment, with a token laid over it so that
 * checks for a signed-in user pass. It is a copy: later changes to the global state do not reach
 * it. Unlike holder, it is a plain object, so members other than state are undefined and cannot be
 * called.
 */
const signedIn = () => ({ state: { ...appHolders.globalBloc.state, token: 'gallery' } });

/** A firmware offer as the dev cloud sends it: a version and its notes, one per line. */
const offer = () => new UpgradeEntity(1, 1, '2.1.0', '优化控温精度\n修复已知问题\n提升连接稳定性');
/**
 * Also the second entry of worldFamilies below. The family sheets select it by position, as
 * currentIndex 1 or list[1], so the order of that list matters as much as this name.
 */
const familyName = 'Parents';
/** Ann's families in the dev cloud's world, and one whose name has the ten characters a name may have. */
const worldFamilies = ['Home', familyName, 'Lakeside', 'Seaside', 'Beach Flat'];
/**
 * A shallow copy of the global state, taken when it is called. It carries the fields that the
 * family sheets may read besides the families, and families() replaces the token, the list and the
 * choice on top of it.
 */
const roomSheetFamilies = () => ({ ...appHolders.globalBloc.state });

/** A day of the month before this one, at noon: report days the calendars mark. */
const daysAgo = (n: number) => new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() - n, 12);
/**
 * Takes the day from the local calendar fields. Going through toISOString would use UTC and could
 * name the day before or after, depending on the time zone. Months count from 0, hence the + 1,
 * and both parts are padded: 5 March 2025 gives "2025-03-05 08:00:00". The time is fixed whatever
 * the date holds, and callers that need the bare date cut the text to its first ten characters.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 08:00:00`;
/** Ann's nights with a report: most of the last weeks. */
const reportDays = () => [1, 2, 3, 5, 6, 9, 12, 13, 20, 27, 33].map(daysAgo);

/** The day report's calls, answered as the dev cloud answers them for Ann, without the network. */
class GalleryDayReports extends SleepReportDayRepository {
  /**
   * The one call replaced here. Whatever else the repository offers is inherited as it is, so a
   * dialog that needs more of the day report than the list of dates must have that call answered
   * here as well. The reply is the raw object with code, msg and data, not an entity.
   */
  override getReportDateList(): Promise<unknown> {
    return Promise.resolve({ code: 200, msg: 'ok', data: reportDays().map((d) => ({ date: dayText(d) })) });
  }
}

/** Ann's day report of yesterday, as its page holds it once loaded. */
function dayReport(): SleepReportDayCubit {
  // One date serves as the focused, the selected and the report day, so the three agree. Yesterday
  // is also the first of reportDays, so the calendar opens on a day that has a report. Each call
  // makes a new holder, and what one dialog changes does not carry over to the next.
  const day = daysAgo(1);
  return new SleepReportDayCubit(new SleepReportDayState({
    userId: 10001, reportId: null, nickName: 'Ann', machineCode: null, machineEntityPartCode: null, familyId: 102, isExample: false, supportGuardMode: null,
    focuseDay: day, selectedDay: day, reportDay: day, viewType: ViewType.widget, sourceType: SourceType.home,
  }), new GalleryDayReports());
}

/** The day report's page as its cards see it. */
const cardHost = (g: GalleryContext): CardHost => ({ globalBloc: signedIn() as never, navigator: g.navigator, mounted: true, pushNamedIfPresent: () => Promise.resolve(undefined) });

/** A warning of the night's heart rate as the cloud words it, with its explanation. */
function heartWarning(): Items1 {
  // The entity is created empty and filled field by field. The title is the short line with the
  // value and the time, and explain is the longer text.
  const item = new Items1();
  item.name = '心率过高';
  item.title = '最高心率 112 次/分，出现在 03:12';
  item.explain = '睡眠中心率持续高于正常范围，可能与睡前饮酒、剧烈运动或情绪紧张有关。如频繁出现，建议咨询医生。';
  return item;
}

/** Ann's week or month report of last week, loaded, with the periods that have a report. */
function periodCard(g: GalleryContext, weekOrMonth: WeekOrMonth): { bloc: SleepReportWeekMonthCubit; state: SleepReportWeekMonthState; host: CardHost } {
  // The eleven report days become eleven entries, each with the date alone and a count of 1. They
  // are days, not starts of periods, so several of them can fall in the same week or month.
  const periods = reportDays().map((d) => WeekMonthPeriod.fromJson({ date: dayText(d).slice(0, 10), count: 1 }));
  // The state is made for one user and family and then copied with what loading would have set.
  // Clearing isLoading matters, since a state still loading would not stand for a finished report.
  // The selected date is seven days back, which falls in the previous week whatever today is.
  const state = new SleepReportWeekMonthState(102, weekOrMonth, 10001).copyWith({ isLoading: false, selectedDate: daysAgo(7), weekMonthList: periods });
  // The holder is built from the very state returned beside it, so a card that reads either one
  // sees the same values. The three keys are spread as properties onto the week and month cards,
  // so their names must stay those of the cards' properties.
  return { bloc: new SleepReportWeekMonthCubit(state), state, host: cardHost(g) };
}

/** The report list's day list, answered as the dev cloud answers it for Ann. */
class GalleryReportList extends SleepReportListRepository {
  override getReportDateList(): Promise<SleepDateEntity> {
    return Promise.resolve(SleepDateEntity.fromJson({ code: 200, msg: 'ok', data: reportDays().map((d) => ({ date: dayText(d) })) }));
  }
}

/** Ann's reports the chat offers, as its holder holds them once read: nights, weeks and months. */
function chatWithReports(): AiChatCubit {
  // Makes one report of the given period type. The index drives what differs between the items:
  // the score falls by 3 each time, so the eight nights go from 86 down to 65, and only the first
  // has the better description.
  const item = (periodType: string, i: number) => {
    const r = new ReportItem();
    Object.assign(r, { id: `${periodType}-${i}`, userId: 10001, machineEntityPartCode: 'M60V2A0001####left', machineName: 'AI Bed', periodType, score: String(86 - i * 3), scoreDesc: i === 0 ? '良好' : '一般' });
    // The created dates go back one day per item, while the periods go back a week at a time
    // without overlapping: item 0 runs from 13 to 7 days ago, item 1 from 20 to 14. The same sums
    // serve nights, weeks and months alike. The sleep time grows by a minute per item, from 7 h 20
    // min, so the rows can be told apart.
    Object.assign(r, { createAt: dayText(daysAgo(i + 1)), startDate: dayText(daysAgo(7 * i + 13)).slice(0, 10), endDate: dayText(daysAgo(7 * i + 7)).slice(0, 10), enterSleepDurationHour: 7, enterSleepDurationMinute: 20 + i });
    return r;
  };
  // The type goes into each id, as in "day-0" and "week-0", so the ids stay distinct across the
  // three lists although each list counts from 0.
  const list = (type: string, n: number) => Array.from({ length: n }, (_v, i) => item(type, i));
  const state = AiChatState.initial({ aiChatPageType: AiChatPageType.reportQA, userId: 10001, familyId: 102 });
  // The lists are put into the initial state before the holder is made, so the chat's sheet finds
  // its 8 nights, 3 weeks and 2 months at once and needs no read from the cloud to fill it.
  return new AiChatCubit(state.copyWith({ reportDayList: list('day', 8), reportWeekList: list('week', 3), reportMonthList: list('month', 2) }));
}

/**
 * A device's live control as its cards read it: its model, the stream that yields it at once and on each change,
 * and the device free to adjust; every other member a call that does nothing.
 */
function liveControl(model: DeviceModel): DeviceControl {
  // A BehaviorSubject hands its current value to each new subscriber straight away, so a card has
  // its model as soon as it subscribes. Nothing here sends a second value, which is why a model
  // must be set up completely before it is passed in: a later change to its fields would not be
  // announced.
  const stream = new BehaviorSubject(model);
  // The members listed are the ones whose results the cards use. The do-nothing calls of quiet
  // return undefined, so isSmartAdjustAllowed has to be spelled out: its caller gets a pair, here
  // true with no message. If a card comes to need another result, it belongs in this list.
  return quiet({ deviceModel: model, machineCode: model.machineCode, subscribeDeviceModel: () => stream.asObservable(), isSmartAdjustAllowed: () => new Pair(true, '') }) as unknown as DeviceControl;
}

/** A device's model, online, of a new machine each time: what is asked once per machine is asked again. */
function onlineModel(setUp: (model: DeviceModel) => void): DeviceModel {
  // The clock gives the model a fresh code at each opening. A prompt that remembers per machine
  // whether it was shown would otherwise appear the first time and stay away the next.
  const model = new DeviceModel(`gallery-${Date.now()}`);
  model.isOnline = true;
  // Runs after the model is marked online, so an entry could still take it offline, and before the
  // model is returned, so the card's first look at it already shows the changes.
  setUp(model);
  return model;
}

/** The firmness levels of the AI bed's settings, as the dev cloud sends them. */
const firmnessOptions = () => Setting.fromJson((JSON.parse(funcWithTag.reply.data.modelConfig.func) as { setting: unknown }).setting).stiffnessSetting?.veriables ?? [];

/** The air conditioner companion's matching calls, answered as the dev cloud answers them. */
class GalleryAcMatching extends AcCompanionMainRepository {
  /**
   * Ignores what it is asked and gives the stored reply each time, so each candidate code gets the
   * same answer. A new entity is parsed per call, and nothing one caller changes in it is seen by
   * the next.
   */
  override acMatchIrCode(): Promise<BaseEntity> {
    return Promise.resolve(BaseEntity.fromJson(matchIrCode.reply));
  }
}

/** A device of Ann's bedroom in the family "Parents". */
const galleryDevice = (deviceId: string, machineInfoNo: string, name: string) => new DeviceEntity({
  deviceIntId: 1, icon: '', name, deviceId, familyId: 102, machineInfoNo, roomName: 'Master Bedroom', roomId: 1, wifiSsid: 'HomeWiFi', bluetoothName: '', offline: false, supportWifi: true,
});

/** The bed base's state once its model configuration is read, a massage mode running with a 30 minute timer. */
function timedMassage(): ElectricBedState {
  // The copy adds the three things the timed massage card depends on: the bed's attributes from
  // the stored model configuration, a massage mode set on the left side and the timer's 30
  // minutes. The left side's load is cut down to its one needed field, hence the cast.
  return new ElectricBedState(galleryDevice('EB0001', 'electricBed', 'Bed Base'), false, false).copyWith({
    electricBedConfigAttr: Attrs.fromJson(electricBedModel.reply.data.attrs),
    electricBedConfigLoadLeft: { tgmMode: 1 } as never,
    timingGearMassage: 30,
  });
}

/**
 * Keys have the form path, "#", then the function or the class and method, and must match the
 * catalogue letter for letter, so moving or renaming a dialog in the app means changing its key
 * here. Each entry is a function because S.current, the theme and today's date have to be read
 * when the dialog is opened: this table is built as the module loads, when the texts may not be
 * there yet.
 */
export const DIALOG_FIXTURES: Readonly<Record<string, DialogFixture>> = {
  'module_authentication/page/login/login_page.tsx#LoginPageState.showPwdExpireDialog': { open: (g) => tap(pageOf(g, LoginPageState, { bloc: holder({}) }), 'showPwdExpireDialog') },
  'module_authentication/page/login_entry/login_entry_page.tsx#LoginEntryPageState.showPrivacyDialog': { open: (g) => tap(pageOf(g, LoginEntryPageState, { bloc: holder({}) }), 'showPrivacyDialog') },
  'module_authentication/widget/sign_in_widgets.tsx#showFreezeDialog': { open: (g) => showFreezeDialog(g.navigator, null) },
  'module_content_center/pages/music_album/play_bar.tsx#showSleepTimerDialog': { open: (g) => showSleepTimerDialog(g.navigator, holder({ timeLimitSelect: 0 }) as never, true) },
  'module_content_center/pages/music_album/play_mode_menu.tsx#PlayModeMenu.show': {
    // As the album page places it, over its play-mode button.
    open: (g) => PlayModeMenu.show(g.navigator, { left: 37, top: 220 - 46, right: 300 }, playModes(g.app.assets), false, () => undefined),
  },
  'module_content_center/pages/music_detail/song_list_dialog.tsx#showSongListDialog': {
    // An album's songs, one of them for members and one whose title runs past its row.
    open: (g) => {
      const titles = ['Rain on the Roof', 'Ocean Waves at Night', 'A Very Long Title of a Forest Stream Recorded at Dawn', 'White Noise', 'Soft Piano', 'Wind Chimes', 'Campfire', 'Deep Sleep Tones'];
      // The index makes the rows differ. Minutes run from 1 to 6 and start over, and seconds step
      // by 7: the first song lasts 01:00, the second 02:07 and the eighth 02:49. Only the second
      // is for members, and only the first is marked as collected.
      const songs = titles.map((title, i) => MusicInfoEntityData.fromJson({ id: 900 + i, title, cover: '', memberRank: i === 1 ? 1 : 0, times: `0${(i % 6) + 1}:${String((i * 7) % 60).padStart(2, '0')}`, userCollect: i === 0 }));
      // The state's first number, 900, is the id of the first song in the list, so the two must
      // change together. The navigator goes into the holder because the call below is not given
      // one.
      const cubit = new MusicDetailCubit(new MusicDetailState(900, 90, false, songs), appHolders.globalMusicBloc, g.navigator);
      // The two empty callbacks take what the user does in the list, so a tap on a song plays
      // nothing here.
      showSongListDialog(cubit, () => undefined, () => undefined, g.app);
    },
  },
  'module_device/ai_bed_func/func_card/func_card_pillow.tsx#FuncCardPillowLearn': {
    // A pillow whose learning is done: a tap asks before learning again.
    open: (g) => {
      // Both fields are set while the model is being made, before liveControl wraps it, so the
      // first value the card receives already says that the learning is done. Without them the tap
      // would not meet the question this entry is about.
      const model = onlineModel((m) => Object.assign(m.left.pillowStatus, { postureLearn: 2, postureLearnState: 2 }));
      return drawnThenTapped(g, <FuncCardPillowLearn keyDeviceControl={liveControl(model)} keyPart={Part.left} />, '[data-testid="func-card-pillow-learn"] [data-card-surface]');
    },
  },
  'module_device/ai_bed_func/func_card/func_card_sleep_evaluation.tsx#promptSleepEvaluation': {
    // A side whose evaluation is due (its "fop" state 1), never asked before, with the card's icon.
    open: (g) => promptSleepEvaluation(g.navigator, { machineCode: `gallery-${Date.now()}`, deviceModel: { getPart: () => ({ fopState: 1 }) } } as never, Part.left, () => Promise.resolve(), <AssetImage asset={g.app.assets.icPopupInstructions} width={60} height={60} />),
  },
  'module_device/ai_bed_func/func_card/func_card_sleep_posture.tsx#FuncCardSleepingPostureModeling': {
    // A side already modelled: a tap asks before its model is overwritten.
    open: (g) => {
      // The flag on the left side is what turns the tap into a question. It has to be on the same
      // side as the card's keyPart, since the right side of this model is left as it was made. The
      // void drops the value of the assignment.
      const model = onlineModel((m) => void (m.left.isModeled = true));
      return drawnThenTapped(g, <FuncCardSleepingPostureModeling keyDeviceControl={liveControl(model)} keyPart={Part.left} />, '[data-testid="func-card-sleep-posture-modeling"] [data-card-surface]');
    },
  },
  'module_device/ai_bed_func/func_detial/heating/view/heating_page.tsx#HeatingPageState.showDurationPicker': { open: (g) => tap(pageOf(g, HeatingPageState, { bloc: holder({}) }), 'showDurationPicker', 120) },
  'module_device/ai_bed_func/func_detial/heating_diff_parts/view/heating_card.tsx#HeatingCard': {
    // An area's card as the part heating page draws it, switched on: its duration cell's picker.
    open: (g) => drawnThenTapped(g, <HeatingCard testId="heating-area-0" name="肩颈" open heatingParts={new HeatingPart({ duration: 60, position: 1, temp: 40, status: true, state: true })} onChange={() => undefined} />, '[data-testid="heating-area-0"] [data-ui-cell]'),
  },
  'module_device/ai_bed_func/func_detial/massage/view/massage_page.tsx#MassagePageState.pickDuration': { open: (g) => tap(pageOf(g, MassagePageState, { bloc: holder({}) }), 'pickDuration', 20) },
  'module_device/ai_bed_func/func_detial/no_disturb/view/no_disturb_page.tsx#NoDisturbPageState.pickPeriod': { open: (g) => tap(pageOf(g, NoDisturbPageState, { bloc: holder({}) }), 'pickPeriod', 'left', '22:00-07:30') },
  'module_device/ai_bed_func/func_detial/sleep_evaluation/view/sleep_evaluation_page.tsx#SleepEvaluationPageState.bodyData': {
    // Its gender row's picker; its other rows open pickInt's.
    open: (g) => drawnThenTapped(g, tap(pageOf(g, SleepEvaluationPageState, { bloc: holder({}) }), 'bodyData', { weight: null, height: null, age: null, gender: null }) as ReactNode, '[data-testid="sleep-evaluation-gender"] [data-ui-cell]'),
  },
  'module_device/ai_bed_func/func_detial/sleep_evaluation/view/sleep_evaluation_page.tsx#SleepEvaluationPageState.pickInt': { open: (g) => tap(pageOf(g, SleepEvaluationPageState, { bloc: holder({}) }), 'pickInt', 40, 160, 'kg', S.current.weight, 65, () => undefined) },
  'module_device/ai_bed_func/func_detial/soft_hardness_preference/view/soft_hardness_preference_prompt.tsx#showSoftHardnessPreferencePrompt': {
    // The left side of a bed of two, at "Medium", as the AI bed page asks it.
    open: (g) => {
      // The degree is set on the left side, the same one named in the call below. As the machine
      // code is new at each opening, an earlier answer for another machine cannot keep the prompt
      // away.
      const model = onlineModel((m) => Object.assign(m.left, { likeDegree: 3 }));
      // The levels come from a fixture in which the functions are themselves a JSON text inside
      // the JSON, so firmnessOptions parses them a second time. If that text had no firmness
      // setting, the prompt would get an empty list instead of failing.
      return showSoftHardnessPreferencePrompt(g.navigator, liveControl(model), false, Part.left, firmnessOptions());
    },
  },
  'module_device/page/bed_frame/view/bed_frame_page.tsx#BedFramePageState.blocBuilder': {
    // The speaker card's tip, pointing at its "i".
    open: (g) => {
      // The list holds only the speaker's entry, so the page builds that card and no others that
      // would need more state. The two flags describe the speaker as the card reads them. They sit
      // in the state, a plain object, where a flag left out would read as undefined.
      const page = pageOf(g, BedFramePageState, { bloc: holder({ veriables: [{ key: 'speaker' }], bedstockSpeaker: true, bedstockSpeakerBleState: true }) });
      // The node is built from the same state object that the page's holder has, so what is drawn
      // and what the page's methods read agree. The tap goes to the real button because the tip is
      // placed by the element it points at.
      return drawnThenTapped(g, tap(page, 'blocBuilder', (page.bloc as Members).state) as ReactNode, '[data-testid="bed-frame-speaker-info"]');
    },
  },
  'module_device/page/bionic_traction/bionic_traction_dialog.tsx#showPillowAirbagBlockedDialog': { open: () => showPillowAirbagBlockedDialog('tractionRequiresSupine' as never) },
  'module_device/page/bionic_traction/view/bionic_traction_page.tsx#BionicTractionPageState.selectDegree': {
    // Uses a newly made state, so the sheet opens on the defaults of the class. The duration entry
    // below passes just the one field that its picker needs.
    open: (g) => tap(pageOf(g, BionicTractionPageState, { bloc: holder(new BionicTractionState()) }), 'selectDegree'),
  },
  'module_device/page/bionic_traction/view/bionic_traction_page.tsx#BionicTractionPageState.selectDuration': { open: (g) => tap(pageOf(g, BionicTractionPageState, { bloc: holder({ tractionDuration: 600 }) }), 'selectDuration') },
  'module_device/page/bluetooth_music_connection_help/view/bluetooth_music_connection_help_page.tsx#BluetoothMusicConnectionHelpPageState.onStep2StatusTap': { open: (g) => tap(pageOf(g, BluetoothMusicConnectionHelpPageState, { bloc: holder({}) }), 'onStep2StatusTap', true) },
  'module_device/page/confgure_device/view/configure_device_page.tsx#ConfigureDevicePageState.onOutcome': {
    // The binding refused by the cloud, with the cloud's reason.
    open: (g) => tap(pageOf(g, ConfigureDevicePageState, { bloc: holder({}) }), 'onOutcome', { statusAddDevice: SubmissionStatus.canceled, statusConfigure: SubmissionStatus.initial, toastMessage: '该设备已被其他账号绑定，请先解绑后再添加' }),
  },
  'module_device/page/control_awake_time/view/control_awake_time_page.tsx#ControlAwakeTimePageState.chooseRange': { open: (g) => tap(pageOf(g, ControlAwakeTimePageState, { bloc: holder({ timerHour: 6, timerMin: 30, endTimerHour: 7, endTimerMin: 0 }) }), 'chooseRange') },
  'module_device/page/control_awake_time/view/control_awake_time_page.tsx#ControlAwakeTimePageState.chooseTime': { open: (g) => tap(pageOf(g, ControlAwakeTimePageState, { bloc: holder({ timerHour: 6, timerMin: 30 }) }), 'chooseTime') },
  'module_device/page/control_pat_type/view/action_mode_sheet.tsx#showActionModeSheet': { open: (g) => showActionModeSheet(g.navigator, ['Tap once', 'Tap twice', 'Smart'], 'Smart', S.current.pat_action_title) },
  'module_device/page/control_pat_type/view/instruction_dialog.tsx#InstructionDialog.show': { open: (g) => InstructionDialog.show(g.navigator) },
  'module_device/page/control_snore_time_range/view/control_snore_time_range_page.tsx#ControlSnoreTimeRangePageState.choosePeriod': { open: (g) => tap(pageOf(g, ControlSnoreTimeRangePageState, { bloc: holder({ startHour: 22, startMin: 0, endHour: 6, endMin: 0 }) }), 'choosePeriod') },
  'module_device/page/device_firmware_update/view/device_firmware_update_page.tsx#DeviceFirmwareUpdatePageState.onLeadingPressed': { open: (g) => tap(pageOf(g, DeviceFirmwareUpdatePageState, { bloc: holder({ status: 'updating' }) }), 'onLeadingPressed') },
  'module_device/page/device_setting/view/device_setting_page.tsx#DeviceSettingPageState.showChangeDeviceNameDialog': { open: (g) => tap(pageOf(g, DeviceSettingPageState, { bloc: holder({}), device: { name: 'AI Bed' } }), 'showChangeDeviceNameDialog') },
  'module_device/page/device_setting/view/device_setting_page.tsx#DeviceSettingPageState.showConfirmUpdateDialog': { open: (g) => tap(pageOf(g, DeviceSettingPageState, { bloc: holder({ deviceVersionEntity: { obj: { memo: offer().memo } } }) }), 'showConfirmUpdateDialog') },
  'module_device/page/device_setting/view/device_setting_page.tsx#DeviceSettingPageState.showFactoryResetDialog': { open: (g) => tap(pageOf(g, DeviceSettingPageState, { bloc: holder({}) }), 'showFactoryResetDialog') },
  'module_device/page/device_setting/view/device_setting_page.tsx#DeviceSettingPageState.showSelectRoomDialog': {
    // The device's roomId 2 picks out the second room in the list. The global holder is replaced
    // by one with nothing but the rooms, so the sheet does not depend on which family the
    // gallery's app has loaded. Other members of that holder are undefined here.
    open: (g) => tap(pageOf(g, DeviceSettingPageState, { bloc: holder({}), device: { roomId: 2 }, globalBloc: { state: { roomEntities: [{ id: 1, name: 'Living Room' }, { id: 2, name: 'Master Bedroom' }, { id: 3, name: 'Guest Bedroom' }, { id: 4, name: 'Children\'s Bedroom' }, { id: 5, name: 'Study' }] } } }), 'showSelectRoomDialog'),
  },
  'module_device/page/device_setting/view/device_setting_page.tsx#DeviceSettingPageState.showUnbindDeviceDialog': { open: (g) => tap(pageOf(g, DeviceSettingPageState, { bloc: holder({}) }), 'showUnbindDeviceDialog') },
  'module_device/page/device_setting/widget/pillow_settings_section.tsx#showPillowSettingSheet': {
    // The 1 after the options is the value of the first of them, not a position in the list. The
    // texts go in ready made, label and tip for each option.
    open: (g) => showPillowSettingSheet(g.navigator, [
      { value: 1, label: S.current.pillow_key_neck_heating, tip: S.current.pillow_key_neck_heating_tip },
      { value: 2, label: S.current.pillow_key_adaptive, tip: S.current.pillow_key_adaptive_tip },
    ], 1, S.current.pillow_custom_button),
  },
  'module_device/page/devices_upgrade/view/devices_upgrade_page.tsx#DevicesUpgradePageState.showConfirmUpdateDialog': { open: (g) => tap(pageOf(g, DevicesUpgradePageState, { bloc: holder({}) }), 'showConfirmUpdateDialog', {}) },
  'module_device/page/enter_wifi_info/view/enter_wifi_info_page.tsx#EnterWifiInfoPageState.showWifiList': {
    open: (g) => {
      // A network's name may have 32 characters.
      const wifi = [{ ssid: 'Home-2.4G', frequency: '2.4GHz' }, { ssid: 'Home-5G', frequency: '5GHz' }, { ssid: 'TP-LINK_Extender_Living_Room_2.4', frequency: '2.4GHz' }];
      // isSelectable is part of the state, which is a plain object without the do-nothing calls of
      // the holder around it, so leaving it out would make the sheet fail when it asks. It accepts
      // the two 2.4 GHz networks and refuses "Home-5G", so the sheet shows both kinds of row. The
      // current network is the first in the list.
      return tap(pageOf(g, EnterWifiInfoPageState, { bloc: holder({ wifiEntities: wifi, wifiSsid: 'Home-2.4G', isSelectable: (e: { frequency: string }) => e.frequency === '2.4GHz' }) }), 'showWifiList');
    },
  },
  'module_device/page/guard_mode/cubit/guard_mode_cubit.ts#GuardModeCubit.dialog': {
    // Its prompt to bind WeChat before a report can be sent there.
    open: (g) => tap(Object.assign(Object.create(GuardModeCubit.prototype) as Members, { context: g.navigator, theme: g.app }), 'dialog', S.current.not_bound_wechat, S.current.bind_now, { cancel: S.current.cancel }),
  },
  'module_device/page/guard_mode/view/guard_mode_page.tsx#GuardModePageState.openBedAway': { open: (g) => tap(pageOf(g, GuardModePageState, { bloc: holder({}) }), 'openBedAway', { bedAwayDuration: 30 }) },
  'module_device/page/guard_mode/view/guard_mode_page.tsx#GuardModePageState.openMethodSheet': {
    // Object.assign writes through the proxy onto the object beneath it, where quiet then finds
    // the function. The real reminderMethodLabel is needed because a do-nothing call would return
    // undefined, and the rows would have no text. The current method is the first of the three
    // options.
    open: (g) => tap(pageOf(g, GuardModePageState, { bloc: Object.assign(holder({}), { reminderMethodLabel }) }), 'openMethodSheet', { notifyTypeOptions: [{ value: 'appMsgNotify' }, { value: 'appPushNotify' }, { value: 'wxOfficialNotify' }], currentReminderMethod: 'appMsgNotify' }),
  },
  'module_device/page/guard_mode/view/guard_mode_page.tsx#GuardModePageState.openPeriod': { open: (g) => tap(pageOf(g, GuardModePageState, { bloc: holder({}) }), 'openPeriod', { reminderStartTime: '22:00', reminderEndTime: '07:00' }) },
  'module_device/page/guard_mode/view/guard_mode_page.tsx#GuardModePageState.twoWheelPicker': {
    // The current choice is one text with both values joined by "&": "10&100" is 10 on the first
    // wheel and 100 on the second. Each half has to be in its own list, and here they are the
    // first of the minutes and the second of the rates.
    open: (g) => tap(pageOf(g, GuardModePageState, { bloc: holder({}) }), 'twoWheelPicker', S.current.high_heart_rate_alert, ['10', '20', '30'], ['95', '100', '105'], S.current.higher_than, '10&100', () => undefined),
  },
  'module_device/page/pillow_heating/view/pillow_heating_page.tsx#PillowHeatingPageState._selectDuration': { open: (g) => tap(pageOf(g, PillowHeatingPageState, { bloc: holder({ heatingDuration: 900 }) }), '_selectDuration') },
  'module_device/page/pillow_heating/view/pillow_heating_page.tsx#PillowHeatingPageState._selectGear': {
    // As with the traction page's degree, a new state supplies the defaults, so the sheet opens on
    // the gear a fresh page would have.
    open: (g) => tap(pageOf(g, PillowHeatingPageState, { bloc: holder(new PillowHeatingState()) }), '_selectGear'),
  },
  'module_device/page/pillow_height_recommend/guide/pillow_height_recommend_guide_dialog.tsx#showPillowHeightRecommendGuideDialog': { open: (g) => showPillowHeightRecommendGuideDialog(g.navigator) },
  'module_device/page/pillow_height_recommend/view/pillow_height_recommend_input_form.tsx#PillowHeightRecommendInputForm': {
    // The shoulder sheet of the form as the pillow height page first shows it, its tips already seen.
    open: (g) => drawnThenTapped(g, (
      <PillowHeightRecommendInputForm state={PillowHeightRecommendState.forDisplayType(1)} displayType={1} showInitialTips={false}
        onGenderChanged={() => undefined} onHeightChanged={() => undefined} onWeightChanged={() => undefined} onMattressChanged={() => undefined} onShoulderSizeChanged={() => undefined} onSubmit={() => undefined} />
    ), '[data-testid="pillow_height_shoulder_selector"]'),
  },
  'module_device/page/scan_device/scan_device_page.tsx#ScanDevicePageState.showNearbyDevicePrompt': { open: (g) => tap(pageOf(g, ScanDevicePageState, { bloc: holder({}) }), 'showNearbyDevicePrompt', { supportWiFi: true, deviceName: 'AI Bed', name: 'AI Bed', machineName: 'AI Smart Bed Q1' }) },
  'module_device/page/scan_qrcode/view/join_family_dialog.tsx#showJoinFamilyDialog': { open: (g) => showJoinFamilyDialog(g.navigator, true, familyName, () => undefined) },
  'module_device/page/scene_mode_edit/cards/card_massage_time.tsx#CardMassageTime': {
    // The card is drawn alone, without the scene page around it, so it gets the one piece of state
    // it shows, a duration of 20, and a holder that ignores the choice. The casts are there
    // because both are far smaller than the real types.
    open: (g) => drawnThenTapped(g, <CardMassageTime cubit={holder({}) as never} state={{ massageStatus: { masDuration: 20 } } as never} context={g.navigator} />, '[data-testid="massage-duration-cell"] [data-ui-cell]'),
  },
  'module_device/page/sleep_modeling/view/sleep_modeling_page.tsx#SleepModelingPageState.onLeadingPressed': { open: (g) => tap(pageOf(g, SleepModelingPageState, { bloc: holder({ currentStep: 2, currentStepSub: 1 }) }), 'onLeadingPressed') },
  'module_device/page/sleep_modeling/view/sleep_modeling_page.tsx#SleepModelingPageState.pickBodyValue': { open: (g) => tap(pageOf(g, SleepModelingPageState, { bloc: holder({ weight: null, height: null, age: null, gender: null }) }), 'pickBodyValue', 0) },
  'module_device/page/sleep_modeling/view/sleep_modeling_page.tsx#SleepModelingPageState.startCollecting': { open: (g) => tap(pageOf(g, SleepModelingPageState, { bloc: holder({ weight: null, height: null, age: null, gender: null }) }), 'startCollecting') },
  'module_device/page/sleep_modeling/view/sleep_posture_learning_dialog.tsx#showSleepPostureLearningDialog': { open: (g) => showSleepPostureLearningDialog(g.navigator) },
  'module_device/page/smart_modeling/view/smart_modeling_page.tsx#SmartModelingPageState.onLeadingPressed': { open: (g) => tap(pageOf(g, SmartModelingPageState, { bloc: holder({ smartModelConfig: { status: 'running', name: S.current.smart_sleep } }) }), 'onLeadingPressed') },
  'module_device/page/snore_monitor/view/snore_monitor_page.tsx#SnoreMonitorPageState.chooseSensitivity': { open: (g) => tap(pageOf(g, SnoreMonitorPageState, { bloc: holder({ antiSnoreSensitivity: 3 }) }), 'chooseSensitivity') },
  'module_device/page/wifi_band_help/wifi_band_help_page.tsx#WifiBandHelpPageState.showPicture': { open: (g) => tap(pageOf(g, WifiBandHelpPageState, { bloc: holder({}) }), 'showPicture') },
  'module_device/page_device_main/ac_companion_main/cards/card_detail/delay_off/delay_off_page.tsx#_DelayOffPageState.chooseDuration': { open: (g) => tap(pageOf(g, _DelayOffPageState, { bloc: holder({ delayTime: 30 }) }), 'chooseDuration') },
  'module_device/page_device_main/ac_companion_main/cards/card_detail/end_state/end_state_page.tsx#EndStatePageState.chooseDelay': { open: (g) => tap(pageOf(g, EndStatePageState, { bloc: holder({ delayEndTime: 10 }) }), 'chooseDelay') },
  'module_device/page_device_main/ac_companion_main/cards/card_detail/schedule_task/schedule_task_page.tsx#ScheduleTaskPageState.onTapTask': { open: (g) => tap(pageOf(g, ScheduleTaskPageState, { bloc: holder({ hasShowDialog: false }) }), 'onTapTask', {}) },
  'module_device/page_device_main/ac_companion_main/cards/card_detail/schedule_to_close/schedule_to_close_page.tsx#_ScheduleToClosePageState.blocBuilder': {
    // Its close time cell's picker; its task name cell's dialog is showTaskNameDialog's.
    open: (g) => {
      // No bloc is passed, so pageOf lets the base class start the state, and the page has its own
      // holder instead of a do-nothing one. The next line depends on that, as it reads the
      // holder's state to build the page.
      const page = pageOf(g, _ScheduleToClosePageState);
      return drawnThenTapped(g, tap(page, 'blocBuilder', (page.bloc as Members).state) as ReactNode, '[data-testid="close-time"] [data-ui-cell]');
    },
  },
  'module_device/page_device_main/ac_companion_main/cards/card_detail/schedule_to_open/schedule_to_open_page.tsx#_ScheduleToOpenPageState.blocBuilder': {
    // Its temperature cell's picker; its other cells open choose's sheet and the task name dialog.
    open: (g) => {
      const page = pageOf(g, _ScheduleToOpenPageState);
      // The selector names the cell inside the temperature row. The page has other rows with cells
      // of the same kind, so without the row's test id the helper would tap the last cell on the
      // page.
      return drawnThenTapped(g, tap(page, 'blocBuilder', (page.bloc as Members).state) as ReactNode, '[data-testid="open-temp"] [data-ui-cell]');
    },
  },
  'module_device/page_device_main/ac_companion_main/cards/card_detail/schedule_to_open/schedule_to_open_page.tsx#_ScheduleToOpenPageState.choose': {
    // The choices are passed as texts and the starting one as 0. The last argument is a test id,
    // by which a test can find this sheet among others of the same method.
    open: (g) => tap(pageOf(g, _ScheduleToOpenPageState, { bloc: holder({}) }), 'choose', S.current.wind_speed, [S.current.auto, S.current.low_speed, S.current.middle_speed, S.current.high_speed], 0, () => undefined, 'open-wind-speed-sheet'),
  },
  'module_device/page_device_main/ac_companion_main/cards/card_detail/sleep_well/sleep_well_page.tsx#_SleepWellPageState.showChoiceDialog': { open: (g) => tap(pageOf(g, _SleepWellPageState, { bloc: holder({ acWindSpeed: 1, acWindDir: 0 }), windSpeedTexts: [S.current.auto, S.current.low_speed, S.current.middle_speed, S.current.high_speed], swingTexts: [S.current.sweep_on, S.current.sweep_off] }), 'showChoiceDialog', 'speed') },
  'module_device/page_device_main/ac_companion_main/cards/card_detail/start_time/start_time_page.tsx#StartTimePageState.chooseTime': { open: (g) => tap(pageOf(g, StartTimePageState, { bloc: holder({ startType: 0, startHour: 22, startMin: 30 }) }), 'chooseTime') },
  'module_device/page_device_main/ac_companion_main/cards/card_detail/task_name_dialog.ts#showTaskNameDialog': { open: (g) => showTaskNameDialog(g.navigator, 'Cool down', () => undefined) },
  'module_device/page_device_main/ac_companion_main/view/match_page.tsx#MatchPageState.startMatch': {
    // A brand chosen and its twelve candidate codes read, as the dev cloud sends them.
    open: (g) => {
      // The stored candidates are wrapped in the shape of a cloud reply so that the entity's own
      // parser reads them, and data is then the plain list. The page would have loaded it after
      // the brand was chosen, before the match can start.
      const candidates = AcMatchIRCodeListEntity.fromJson({ code: 200, msg: 'success', data: candidatesOf(16, '美的') }).data;
      const device = galleryDevice('ACC0001', 'norvela-acc', 'Air Conditioner Companion');
      // A real holder, unlike in most entries: the matching runs through the holder's own logic,
      // and a do-nothing call would leave the dialog without progress. Its repository is the one
      // above, so the matching call is answered from the fixture. The device and the candidates
      // must be in the state before startMatch is called.
      const bloc = new AcCompanionMainCubit(new AcCompanionMainState({ keyDeviceEntity: device, familyId: 102, acMatchIRCodeList: candidates }), { repository: new GalleryAcMatching() });
      return tap(pageOf(g, MatchPageState, { bloc }), 'startMatch');
    },
  },
  'module_device/page_device_main/ai_main/ai_main_page.tsx#AiMainPageState.showGuardModeDialog': { open: (g) => tap(pageOf(g, AiMainPageState, { bloc: holder({}) }), 'showGuardModeDialog') },
  'module_device/page_device_main/ai_main/ai_main_page.tsx#AiMainPageState.showUpdateDialog': { open: (g) => tap(pageOf(g, AiMainPageState, { bloc: holder({}) }), 'showUpdateDialog', { upgradeEntity: offer() }, false) },
  'module_device/page_device_main/electric_bed_main/cards/card_timing_gear_massage.tsx#TimerRow': {
    // The timed massage card's switch-off timer, as the bed base's page draws the card.
    open: (g) => drawnThenTapped(g, <CardTimingGearMassage bloc={holder({}) as never} state={timedMassage()} navigator={g.navigator} globalBloc={appHolders.globalBloc} />, '[data-testid="tgm-timer"]'),
  },
  'module_device/page_device_main/electric_bed_main/view/electric_bed_page.tsx#ElectricBedPageState.showFirmwareDialog': { open: (g) => tap(pageOf(g, ElectricBedPageState, { bloc: holder({ upgradeEntity: null }) }), 'showFirmwareDialog', offer(), UpgradeType.prompt) },
  'module_device/page_device_main/temp_control_main/body_data.tsx#showBodyDataDialog': { open: (g) => showBodyDataDialog(g.navigator, g.app.assets) },
  'module_device/page_device_main/temp_control_main/cards/card_detail/constant_temp/constant_temp_page.tsx#ConstantTempPageState.showDurationPicker': { open: (g) => tap(pageOf(g, ConstantTempPageState, { bloc: holder({ durationHours: 8 }) }), 'showDurationPicker') },
  'module_device/page_device_main/temp_control_main/dry_safety.tsx#show': { open: (g) => showDryGateDialog(g.navigator, g.app.assets, 'firstTime' as never) },
  'module_device/page_device_main/temp_control_main/view/temp_control_main_page.tsx#TempControlMainPageState.confirmSwitch': { open: (g) => tap(pageOf(g, TempControlMainPageState, { bloc: holder({}) }), 'confirmSwitch', '切换为单人模式后，将关闭整床的控温，是否继续？') },
  'module_device/page_device_main/temp_control_main/view/temp_control_main_page.tsx#TempControlMainPageState.showAlarmDialog': { open: (g) => tap(pageOf(g, TempControlMainPageState, { bloc: holder({}) }), 'showAlarmDialog', TempAlarm.waterShortage) },
  'module_device/page_device_main/temp_control_main/view/temp_control_main_page.tsx#TempControlMainPageState.showUpdateDialog': { open: (g) => tap(pageOf(g, TempControlMainPageState, { bloc: holder({}) }), 'showUpdateDialog', { upgradeEntity: offer() }, false) },
  'module_family/pages/family_information/family_information_page.tsx#FamilyInformationPageState.deleteOrLeave': { open: (g) => tap(pageOf(g, FamilyInformationPageState, { bloc: holder({}), role: 1 }), 'deleteOrLeave') },
  'module_family/pages/family_information/family_information_page.tsx#FamilyInformationPageState.invite': { open: (g) => tap(pageOf(g, FamilyInformationPageState, { bloc: holder({}), role: 3, details: { getFamilyCreateName: () => 'Ann' } }), 'invite') },
  'module_family/pages/family_information/family_information_page.tsx#FamilyInformationPageState.rename': { open: (g) => tap(pageOf(g, FamilyInformationPageState, { bloc: holder({}), details: { name: familyName } }), 'rename') },
  'module_family/pages/family_information/family_information_page.tsx#FamilyInformationPageState.selectFamily': {
    // The sheet gets the names alone, and the current family is given by its position: 1 is
    // "Parents". The five names include the longest one allowed, which shows whether a row has
    // room for it.
    open: (g) => tap(pageOf(g, FamilyInformationPageState, { bloc: holder({ familyList: worldFamilies.map((name) => ({ name })), currentIndex: 1 }) }), 'selectFamily'),
  },
  'module_family/pages/family_invite/family_invite_page.tsx#FamilyInvitePageState.inviteOnce': {
    // The invitation sent, as the cloud answers it.
    open: (g) => tap(pageOf(g, FamilyInvitePageState, { bloc: Object.assign(holder({}), { inviteUser: () => Promise.resolve({ isOkOr200: () => true }) }), mobileText: '13800000002' }), 'invite'),
  },
  'module_family/pages/member_information/member_information_page.tsx#MemberInformationPageState.deleteMember': { open: (g) => tap(pageOf(g, MemberInformationPageState, { bloc: holder({}) }), 'deleteMember') },
  'module_family/pages/member_information/member_information_page.tsx#MemberInformationPageState.editRemark': { open: (g) => tap(pageOf(g, MemberInformationPageState, { bloc: Object.assign(holder({ entity: { data: { remarks: 'Grandma' } } }), { havePermission: true }) }), 'editRemark') },
  'module_family/pages/room_detail/room_detail_page.tsx#RoomDetailPageState.showNameEditDialog': { open: (g) => tap(pageOf(g, RoomDetailPageState, { bloc: holder({ room: { name: 'Master Bedroom' } }) }), 'showNameEditDialog') },
  'module_scene/abstract_scene_device/abstract_scene_device.tsx#AbstractSceneDevice.openActionSheet': { elsewhere: 'the frame of each scene device\'s action sheet, opened here by their showActionDialog' },
  'module_scene/abstract_scene_device/abstract_scene_device.tsx#AbstractSceneDevice.showDelayDialog': { open: (g) => new ScenePillow(g.navigator, 'AI Pillow', sceneDevice('smartAiPillow')).showDelayDialog('60000', () => undefined) },
  'module_scene/abstract_scene_device/scene_ai_bed.tsx#SceneAIBed.showActionDialog': {
    // Its sheet is built from the configuration the dev cloud sends for an AI bed with a base, both sides.
    open: (g) => withConfig(new SceneAIBed(g.navigator, 'AI Bed', sceneDevice('m60v2')), AiBedActionEntity.fromJson({ code: 200, data: smartBedConfig('m60v2', location.origin) }).data).showActionDialog(g.app, () => undefined),
  },
  'module_scene/abstract_scene_device/scene_air_conditioner.tsx#SceneAirConditioner.showActionDialog': { open: (g) => new SceneAirConditioner(g.navigator, 'Air Conditioner Companion', sceneDevice('norvela-acc')).showActionDialog(g.app, () => undefined) },
  'module_scene/abstract_scene_device/scene_electric_bed.tsx#SceneElectricBed.showActionDialog': {
    // The configuration is wrapped as a cloud reply and parsed by the entity, and the parsed data
    // becomes the answer of the device's getConfig. The page's own origin goes into the
    // configuration, so addresses made from it point at the server that served the gallery.
    open: (g) => withConfig(new SceneElectricBed(g.navigator, 'Bed Base', sceneDevice('electricBed')), ElectricBedActionEntity.fromJson({ code: 200, data: electricBedConfig(location.origin) }).data).showActionDialog(g.app, () => undefined),
  },
  'module_scene/abstract_scene_device/scene_pillow.tsx#ScenePillow.showActionDialog': { open: (g) => new ScenePillow(g.navigator, 'AI Pillow', sceneDevice('smartAiPillow')).showActionDialog(g.app, () => undefined) },
  'module_scene/page/scene_device_time_select/scene_device_time_select_page.tsx#SceneDeviceTimeSelectPageState.openRange': { open: (g) => tap(pageOf(g, SceneDeviceTimeSelectPageState, { bloc: holder({ effectStartHour: 22, effectStartMin: 0, effectEndHour: 7, effectEndMin: 0 }) }), 'openRange') },
  'module_scene/page/scene_home/scene_home_page.tsx#SceneHomePageState.checkHasManageRight': { open: (g) => tap(pageOf(g, SceneHomePageState, { bloc: holder({}), globalBloc: { state: { token: 'gallery', selectedFamilyEntity: { roleType: 3 } } } }), 'checkHasManageRight') },
  'module_scene/page/scene_home/scene_home_page.tsx#SceneHomePageState.showSelectedFamilyDialog': { open: (g) => tap(pageOf(g, SceneHomePageState, { bloc: holder({}), globalBloc: { state: families() } }), 'showSelectedFamilyDialog') },
  'module_scene/page/scene_start_device_select/scene_start_device_select_page.tsx#SceneStartDeviceSelectPageState.openConditionDialog': {
    // The air conditioner companion's room temperature, a range with its operators, as the dev cloud sends it.
    open: (g) => tap(pageOf(g, SceneStartDeviceSelectPageState, { bloc: holder({ filterValue: null, filterOperator: null }) }), 'openConditionDialog', TriggerValues.fromJson(triggerValuesOf('norvela-acc', 'ACC0001')[0])),
  },
  'module_scene/page/scene_start_time_select/scene_start_time_select_page.tsx#SceneStartTimeSelectPageState.openTimePicker': { open: (g) => tap(pageOf(g, SceneStartTimeSelectPageState, { bloc: holder({ timerHour: 22, timerMin: 30 }) }), 'openTimePicker') },
  'module_sleep_report/page/ai_chat/view/widgets/widget_chat_input.tsx#WidgetChatInput': { open: (g) => drawnThenTapped(g, <WidgetChatInput bloc={chatWithReports()} />, '[data-testid="chat-report-button"]') },
  'module_sleep_report/page/sleep_report/sleep_report_page.tsx#SleepReportPageState.showMemberChooser': {
    // The members of "Parents" whose reports Ann may see, she first.
    open: (g) => {
      // userFlag is 1 for the first user and 0 for the others. The avatars are empty texts, so the
      // rows have no picture address to load.
      const users = [{ id: 10001, nickname: 'Ann', userFlag: 1, avatar: '' }, { id: 10002, nickname: 'Mei', userFlag: 0, avatar: '' }, { id: 10003, nickname: 'Bo', userFlag: 0, avatar: '' }];
      // The selected user is the same object as the first in the list, not a copy, so the row is
      // found whether the sheet compares objects or ids.
      return tap(pageOf(g, SleepReportPageState, { bloc: holder({ users, selectedUser: users[0] }) }), 'showMemberChooser');
    },
  },
  'module_sleep_report/page/sleep_report_day/card_detail/heart_breath_card_detail/heart_breath_card_detail_page.tsx#WarningItem': {
    // The page is cut down to its navigator, which is all the item can use here. Should the item
    // come to read more of its page, the cast would hide that from the compiler, and the tap would
    // fail instead.
    open: (g) => drawnThenTapped(g, <WarningItem item={heartWarning()} page={{ navigator: g.navigator } as HeartBreathCardDetailPageState} />, '[data-testid="heart-warning-item"]'),
  },
  'module_sleep_report/page/sleep_report_day/cards/generate_report/card_generate_report.tsx#GenerateCardModel.showNothingGenerated': {
    // The device picked in the generate sheet is named in it.
    open: (g) => {
      const model = new GenerateCardModel(dayReport(), cardHost(g), () => undefined);
      // Set before the call on the next line, because the dialog takes the device's name from it.
      // The fields are filled directly, in place of a choice made by hand in the generate sheet.
      model.chosenMachine = new UserOrDeviceListData(true, 'AI Bed · Left side', '1', 'M60V2A0001');
      model.showNothingGenerated();
    },
  },
  'module_sleep_report/page/sleep_report_day/cards/guard/card_guard_main_sleep.tsx#showSleepLocationDialog': { open: (g) => showSleepLocationDialog({ bloc: dayReport(), state: dayReport().state, host: cardHost(g) }, g.app) },
  'module_sleep_report/page/sleep_report_day/cards/selected_date/card_selected_date.tsx#onDateTap': { open: (g) => onDateTap(dayReport(), cardHost(g)) },
  'module_sleep_report/page/sleep_report_day/cards/sleep_structure/card_sleep_structure.tsx#CompletenessTip': { open: (g) => drawnThenTapped(g, <CompletenessTip host={cardHost(g)} />, '[data-testid="view-sleep-position"]') },
  'module_sleep_report/page/sleep_report_day/cards/sleep_temperature/card_sleep_temperature.tsx#openFeedback': { open: (g) => openFeedback(dayReport(), g.navigator, g.app.assets) },
  'module_sleep_report/page/sleep_report_day/view/user_or_device_list_view.tsx#UserOrDeviceListView.showSelectReportDevicesDialog': {
    // Three rows with one selected. The long name in the third shows how a row copes with a text
    // wider than its space. The last argument is the sheet's title, since this one view serves
    // more than one purpose.
    open: (g) => UserOrDeviceListView.showSelectReportDevicesDialog(g.navigator, [
      { id: '1', name: 'AI Bed', subName: 'Left side', selected: true },
      { id: '2', name: 'Water Mattress', subName: 'Right side', selected: false },
      { id: '3', name: 'A device whose name runs long', subName: 'Both sides', selected: false },
    ] as never, () => undefined, S.current.select_device_generate_report),
  },
  'module_sleep_report/page/sleep_report_list/sleep_report_list_page.tsx#SleepReportListPageState.openCalendar': {
    open: (g) => {
      const bloc = new SleepReportListCubit(new SleepReportListState(sleepReportListArgumentsOf({ name: 'Ann', userId: 10001, familyId: 102 })), new GalleryReportList());
      // Given a bloc, pageOf skips the page's start, so the holder comes to openCalendar as it was
      // made, with no dates read beforehand by the page.
      return tap(pageOf(g, SleepReportListPageState, { bloc }), 'openCalendar');
    },
  },
  'module_sleep_report/page/sleep_report_setting/sleep_report_setting_cubit.tsx#showSettingDialog': {
    // The texts are those for binding WeChat, one of the questions this common dialog is used for.
    // Title and both buttons are passed in, so the dialog has no wording of its own to show.
    open: (g) => showSettingDialog(g.navigator, g.app, { title: S.current.not_bound_wechat, negative: S.current.cancel, positive: S.current.bind_now }),
  },
  'module_sleep_report/page/sleep_report_week_month/cards/select_date/card_select_month.tsx#CardSelectDateMonth': { open: (g) => drawnThenTapped(g, <CardSelectDateMonth {...periodCard(g, WeekOrMonth.month)} />, '[data-testid="period-text"]') },
  'module_sleep_report/page/sleep_report_week_month/cards/select_date/card_select_week.tsx#CardSelectDate': { open: (g) => drawnThenTapped(g, <CardSelectDate {...periodCard(g, WeekOrMonth.week)} />, '[data-testid="period-text"]') },
  'module_user_center/app_update/app_update.tsx#AppUpdate.showAlertDialog': { open: (g) => AppUpdate.showAlertDialog(g.navigator, 'https://127.0.0.1/app', false, '1. 新增睡眠报告分享\n2. 优化设备连接速度\n3. 修复已知问题', '2.3.0') },
  'module_user_center/page/about_us/about_us_page.tsx#AboutUsPageState.showCallDialog': { open: (g) => tap(pageOf(g, AboutUsPageState, { bloc: holder({}) }), 'showCallDialog') },
  'module_user_center/page/about_us/about_us_page.tsx#AboutUsPageState.showFollowDialog': { open: (g) => tap(pageOf(g, AboutUsPageState, { bloc: holder({}) }), 'showFollowDialog') },
  'module_user_center/page/feed_back/feed_back_page.tsx#FeedBackPageState.openPicker': { open: (g) => tap(pageOf(g, FeedBackPageState, { bloc: holder({}) }), 'openPicker') },
  'module_user_center/page/settings/settings_entry/settings_entry_page.tsx#SettingsEntryPageState.showClearCacheDialog': { open: (g) => tap(pageOf(g, SettingsEntryPageState, { bloc: holder({}) }), 'showClearCacheDialog') },
  'module_user_center/page/settings/settings_entry/settings_entry_page.tsx#SettingsEntryPageState.showLogoutDialog': { open: (g) => tap(pageOf(g, SettingsEntryPageState, { bloc: holder({}) }), 'showLogoutDialog') },
  'module_user_center/page/settings/user_privacy/privacy_revoke_page.tsx#PrivacyRevokePageState.next': { open: (g) => tap(pageOf(g, PrivacyRevokePageState, { bloc: holder({}), pushNamedIfPresent: () => Promise.resolve(true) }), 'next') },
  'module_user_center/page/user_info/user_info_page.tsx#UserInfoPageState.changeAvatar': { open: (g) => tap(pageOf(g, UserInfoPageState, { bloc: holder({}) }), 'changeAvatar') },
  'module_user_center/page/user_info/user_info_page.tsx#UserInfoPageState.editBirthday': { open: (g) => tap(pageOf(g, UserInfoPageState, { bloc: holder({ userInfo: { birthday: '1990/02/12' } }) }), 'editBirthday') },
  'module_user_center/page/user_info/user_info_page.tsx#UserInfoPageState.editGender': { open: (g) => tap(pageOf(g, UserInfoPageState, { bloc: holder({ userInfo: { sex: false } }) }), 'editGender') },
  'module_user_center/page/user_info/user_info_page.tsx#UserInfoPageState.editNickname': { open: (g) => tap(pageOf(g, UserInfoPageState, { bloc: holder({ userInfo: { nickname: 'Ann' } }) }), 'editNickname') },
  'module_user_center/page/user_info/user_info_page.tsx#UserInfoPageState.editPosture': { open: (g) => tap(pageOf(g, UserInfoPageState, { bloc: holder({ bodyData: { onSide: true } }) }), 'editPosture') },
  'module_user_center/page/user_info/user_info_page.tsx#UserInfoPageState.editTime': { open: (g) => tap(pageOf(g, UserInfoPageState, { bloc: holder({ bodyData: { sleepTime: '22:30', wakeTime: '07:00' } }) }), 'editTime', 'wakeTime') },
  'pkg_uikit/ui/ui_open_container.tsx#UIOpenContainer': { elsewhere: 'it opens a whole page over its card, not a dialog: the page is the route walk\'s' },
  'pkg_uikit/ui/ui_popup_menu.tsx#openMenu': {
    // The home page's "+" at the right of its bar, with the home page's items.
    open: (g) => {
      // The same controller goes to the menu and to the button's wrapper. It is the link between
      // them: the wrapper opens the menu through it, and the menu closes itself through it. With
      // two controllers, a choice in the menu would not reach the popup that holds it.
      const controller = new CustomPopupMenuController();
      const menu = <HomePopupMenu controller={controller} items={homePopupMenuItems()} onSelected={() => undefined} />;
      // The negative margin lifts the button into the padding that drawnThenTapped leaves at the
      // top: 60 - 50 puts it 10 px from the page's upper edge, about where a bar would have it.
      // The row pushes it to the right, so the menu has to open downwards and to the left. A plain
      // coloured circle stands for the icon, so no image has to load before the tap.
      return drawnThenTapped(g, <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: -50 }}><UIPopupMenu controller={controller} menu={menu} child={<div data-testid="add-menu" role="button" aria-label="add" style={{ width: 24, height: 24, borderRadius: 12, background: '#4990FF' }} />} /></div>, '[data-testid="add-menu"]');
    },
  },
  'pkg_uikit/warp/condition/condition_widget.tsx#ConditionWidget': {
    // The camera's explanation before it is asked for, as the avatar sheet's camera button shows it.
    open: (g) => drawnThenTapped(g, <ConditionWidget validateOnTap conditions={[new ConditionCameraPermission(S.current.permission_not_granted_camera, S.current.permission_camera_before_message_avatar)]} child={<div data-testid="camera-gate" role="button" style={{ padding: 12 }}>{S.current.pictures_camera}</div>} />, '[data-testid="camera-gate"]'),
  },
  'sleep/page/home/global_message_listener.tsx#GlobalMessageDialogs.showApplyAlert': { open: () => new GlobalMessageDialogs({} as never, signedIn() as never).showApplyAlert('Bob', familyName, '', true, { messageId: 'g1', roleType: '2', familyId: '102' }) },
  'sleep/page/home/global_message_listener.tsx#GlobalMessageDialogs.showGuardModeNotifyDialog': { open: () => new GlobalMessageDialogs({} as never, signedIn() as never).showGuardModeNotifyDialog('Ann 邀请您成为 AI 智能床的守护人，开启后将在异常时通知您', 'M1001', 102, 'g2', true, '守护模式') },
  'sleep/page/home/global_message_listener.tsx#GlobalMessageDialogs.showInviteAlert': { open: () => new GlobalMessageDialogs({} as never, signedIn() as never).showInviteAlert('Bob', 'Seaside', true, { messageId: 'g3', familyId: '110' }) },
  'sleep/page/home/global_message_listener.tsx#GlobalMessageDialogs.showSleepWarningAlert': { open: () => new GlobalMessageDialogs({} as never, signedIn() as never).showSleepWarningAlert('离床提醒', 'Ann 于 03:12 离床超过 30 分钟未归，请留意', 'g4', true) },
  'sleep/page/main/main_page.tsx#MainPageState.checkHasManageRight': { open: (g) => tap(pageOf(g, MainPageState, { bloc: holder({}), globalBloc: { state: { token: 'gallery', selectedFamilyEntity: { roleType: 3 } } } }), 'checkHasManageRight') },
  'sleep/page/main/main_page.tsx#MainPageState.showChangeEnvDialog': { open: (g) => tap(pageOf(g, MainPageState, { bloc: holder({}) }), 'showChangeEnvDialog', 0, UIWheelWidget) },
  'sleep/page/main/main_page.tsx#MainPageState.showConditionBeforeDialog': { open: (g) => tap(pageOf(g, MainPageState, { bloc: holder({}) }), 'showConditionBeforeDialog', new ConditionCameraPermission(S.current.permission_not_granted_camera, S.current.permission_camera_before_message_qr)) },
  'sleep/page/main/main_page.tsx#MainPageState.showConditionFailureDialog': { open: (g) => tap(pageOf(g, MainPageState, { bloc: holder({}) }), 'showConditionFailureDialog', new ConditionCameraPermission(S.current.permission_not_granted_camera, S.current.permission_camera_before_message_qr)) },
  'sleep/page/main/main_page.tsx#MainPageState.showSelectedFamilyDialog': { open: (g) => tap(pageOf(g, MainPageState, { bloc: holder({}), globalBloc: { state: families() } }), 'showSelectedFamilyDialog') },
  'sleep/page/main/view/widget/ai_voice_controller/ai_controller.tsx#ShowAiController.show': { open: (g) => ShowAiController.show(g.navigator, '102', 'Master Bedroom') },
};

/** A scene device whose configuration is the one given, as the cloud would answer it. */
function withConfig<D extends object>(device: D, config: unknown): D {
  // Puts a getConfig on this one object, which hides the method of its class and leaves other
  // devices alone. The result is still a promise, so the sheet waits for it as it would for the
  // cloud. The same device is returned, which lets the entry call showActionDialog on it directly.
  // The property cannot be defined a second time, so each call needs a new device.
  return Object.defineProperty(device, 'getConfig', { value: () => Promise.resolve(config) });
}

/**
 * Fills in only the machine type and a name, and uses the type for both. The name that a sheet
 * shows is passed separately to the scene device's constructor. Other fields stay as the entity's
 * constructor leaves them, so an action that reads, say, a device id needs it added here.
 */
function sceneDevice(machineInfoNo: string): SceneRoomExecDeviceList {
  const device = new SceneRoomExecDeviceList();
  device.machineInfoNo = machineInfoNo;
  device.deviceName = machineInfoNo;
  return device;
}

/** The families as the home page's family sheet lists them, "Parents" chosen. */
function families(): Members {
  // The position in the list becomes the id: "Home" is 0 and "Parents" is 1. Each item brings its
  // own equals, which compares ids, because the sheet looks for the chosen family through that
  // method and a plain object has none.
  const list = worldFamilies.map((name, id) => ({ id, name, equals: (o: { id: number }) => o.id === id }));
  // The order matters: the copied global state comes first, so the token, the list and the choice
  // given here replace what it held. The chosen family is an item of the list itself, so it is
  // found by identity as well as through equals. The token makes the state count as signed in.
  return { ...roomSheetFamilies(), token: 'gallery', familyEntities: list, selectedFamilyEntity: list[1] };
}

