// "/AiMainPage": the main page of every AI mattress, AI bed and smart pillow. It opens the device's shared
// controller, shows its start-up prompts one at a time, and lays out the cloud's function cards per side.
import { Fragment, useEffect, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { shortCardColumnFlex } from '../short_card_columns';
import { useNavigator, useRouteEntry } from '@/platform/navigator/navigator_view';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog, myloge } from '@/pkg_common/log/log';
import { SensorsAnalytics } from '@/pkg_common/sensors/sensors_analytics';
import { timer } from '@/pkg_common/tools/timer';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { Scaffold } from '@/module_global/base/page_scaffold';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { GlobalRefreshDeviceListEvent } from '@/module_global/global_bloc/global_event';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIRotatingWidget } from '@/pkg_uikit/animation/ui_rotating_widget';
import { ConfigReadFailureView, NoConfigureView } from '../config_read_view';
import { PromptQueue } from '@/pkg_uikit/ui/prompt_queue';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { SliderStyle, UISlider } from '@/pkg_uikit/ui/ui_slider';
import { UITabBar } from '@/pkg_uikit/ui/ui_tab_bar';
import { ConditionBluetoothEnable, ConditionBluetoothPermission } from '@/pkg_uikit/warp/condition/condition';
import { ConditionWidget } from '@/pkg_uikit/warp/condition/condition_widget';
import { Part } from '@/pkg_device/data/part';
import { BluetoothDeviceControl } from '@/pkg_device/device_control/bluetooth_device_control';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { DeviceFuncFactory } from '@/pkg_device/device_func_factory';
import type { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { lookUpMusicBloc } from '@/module_content_center/pages/music_bloc_lookup';
import { ChangeMusicTypeEvent } from '@/module_content_center/pages/global_music_bloc/global_music_event';
import { DeviceMusicBar } from '@/module_content_center/pages/music_album/play_bar';
import { showSoftHardnessPreferencePrompt } from '@/module_device/ai_bed_func/func_detial/soft_hardness_preference/view/soft_hardness_preference_prompt';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import '@/module_device/ai_bed_func/func_card/func_cards';
import { FuncCardPromptGateContext, StartupPromptGate, type StartupPromptsMark } from '@/module_device/ai_bed_func/func_card/func_card_prompt_gate';
import { AiMainCubit } from './cubit/ai_main_cubit';
import { AiMainState } from './cubit/ai_main_state';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import type { FuncCard, FuncCardTagGroup } from './eneity/func_card';
import { UpgradeType } from './eneity/upgrade_entity';
import {
  displayTypeOf, exclusionsByType, firstMassageCard, hasRealCardGroup, normalizeFuncCardType, placeGroupCards, shortCardColumns,
  useCompactSleepStressCardLayout, useWideSleepReportCard, type CardBlock,
} from './view/ai_main_card_layout';
import { AiMainTagGroupWidget } from './view/ai_main_tag_group_widget';
import { FirmwareUpdateAdditionalWidget, FIRMWARE_UPDATE_NOTICES, releaseNoteLines } from './view/firmware_update_additional_widget';
import { buildFuncCard } from './view/func_card_table';
import { MassageTipsWidget } from './view/massage_tips_widget';
import { TopHelpTipWidget } from './view/top_help_tip_widget';
import { SmartPillowBody } from './view/smart_pillow/smart_pillow_body';
import { showToast } from '@/pkg_common/tools/toast';
import { afterNextFrame } from '@/platform/navigator/root_navigator';
import { PillowFirstEntryGuideFlow } from '@/module_device/page/pillow_height_recommend/guide/pillow_first_entry_guide_flow';
import { PillowFirstEntryGuidePreference } from '@/module_device/page/pillow_height_recommend/guide/pillow_guide_preferences';
import { showPillowHeightRecommendGuideDialog } from '@/module_device/page/pillow_height_recommend/guide/pillow_height_recommend_guide_dialog';
import { PillowLearnGuidePreference } from '@/module_device/page/pillow_learn/preference/pillow_learn_preferences';
import { showSleepPostureLearningDialog } from '@/module_device/page/sleep_modeling/view/sleep_posture_learning_dialog';
import { buildSmartPillowBackground, shouldShowDeviceFullscreenAction, shouldUseSmartPillowNavigation } from './view/smart_pillow/smart_pillow_navigation_bar';
import { ShowroomDashboardProfile } from '@/module_device/showroom_3d/showroom_dashboard_profile';

/**
 * Eight hex digits with the alpha first: ff is fully opaque, then red 49, green 90, blue ff.
 */
const BRAND_BLUE = 0xff4990ff;
/**
 * Pause between a dialog's answer and the push of the next page, used by the update and guard mode
 * prompts.
 */
const NAVIGATION_DELAY_MS = 200;

/**
 * Whatever timer returns is dropped, so a wait that has started cannot be cancelled and its caller
 * goes on even if the page has meanwhile gone.
 */
const wait = (ms: number) => new Promise<void>((resolve) => timer(ms, resolve));

/** The device argument when it is usable: a device entity with text `deviceId` and `machineInfoNo`. */
export function aiMainDeviceOf(args: unknown): DeviceEntity | null {
  // A plain object with the right fields fails the instanceof test, so a device that arrives as
  // decoded JSON counts as unusable and gives null.
  const device = argumentMapOf(args).keyDeviceEntity;
  return device instanceof DeviceEntity && typeof device.deviceId === 'string' && typeof device.machineInfoNo === 'string' ? device : null;
}

/**
 * State of one visit to the page. createBloc makes the device control and the cubit, each new
 * cubit state passes through blocListener into the start-up prompts, and blocScaffoldBuild draws
 * the same state. The private flags below live as long as this instance, so a second visit starts
 * with all of them unset.
 */
export class AiMainPageState extends BaseCubitPageState<AiMainCubit, AiMainState> {
  /**
   * Assigned in createBloc, hence the definite assignment mark. The build methods, the prompts and
   * dispose read it without a test, so nothing may touch it before createBloc has run.
   */
  deviceControl!: DeviceControl;
  /**
   * Lock for the prompt run: true from the start of handleInitialDialogs until its dialogs are
   * over, so two runs cannot put dialogs on top of each other.
   */
  private handlingInitialDialogs = false;
  /**
   * Remembers that at least one state arrived while a run was busy. It is a flag and not a queue:
   * three states during one dialog lead to one more run, which reads the newest state.
   */
  private initialDialogsPending = false;
  /**
   * Set before the dialog opens and not cleared, so later states that still carry
   * showGuardModeDialog do not bring it back during this visit.
   */
  private guardModeDialogShown = false;
  private pillowFirstEntryGuideStarted = false;
  private pillowLearnGuideStarted = false;
  /** "Update Now" was answered and its page is over: the initial check stays incomplete, the offer is done. */
  private upgradeOfferAccepted = false;
  /** The cards' own prompts (sleep evaluation) come after the start-up prompts of the page. */
  readonly startupPromptGate = new StartupPromptGate();
  /**
   * True once the first firmware check has either resolved or rejected. startupPromptsMark needs
   * it to tell a check that is still running from one that ended without completing the initial
   * dialogs.
   */
  private firmwareCheckEnded = false;
  /**
   * The mark as last drawn. showPromptsMark compares against it, so a redraw is asked for only
   * when the mark really differs.
   */
  private promptsMarkShown: StartupPromptsMark | null = null;

  /**
   * createBloc and openSettings write into this map, and several routes receive it whole. Those
   * writes last only as long as argumentMapOf hands back the route's own map and not a copy.
   */
  get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  /**
   * AiMainPage applies the same aiMainDeviceOf test before it mounts the view, so the throw is
   * reached only when the state is mounted another way or the arguments stop being valid during
   * the visit.
   */
  private get device(): DeviceEntity {
    const device = aiMainDeviceOf(this.arguments);
    if (device === null) throw new Error('/AiMainPage: "keyDeviceEntity" must be a DeviceEntity');
    return device;
  }

  private get machineInfoNo(): string {
    return this.device.machineInfoNo;
  }

  private get isSmartPillow(): boolean {
    return this.machineInfoNo === 'smartAiPillow';
  }

  /**
   * The control has to exist before the cubit, which takes it as its first argument. It is looked
   * up by device, family and machine code, with the family id turned into text first.
   */
  createBloc(): AiMainCubit {
    const device = this.device;
    const familyId = String(this.globalBloc.state.selectedFamilyEntity.id);
    const control = DeviceFuncFactory.getDeviceControl(device.deviceId, familyId, device.machineInfoNo);
    this.deviceControl = control;
    // Stored in the arguments as well, so that pages opened with the whole map, such as the TV
    // page and the offline help, receive this same control.
    this.args.keyDeviceControl = control;
    // The strict comparison turns a missing or non-boolean argument into false. dispose reads the
    // flag back from the control to decide whether the device list must be refreshed.
    control.delayOnlineStatusRequest = this.args.pushNamedAndRemoveUntilToHome === true;
    mylog(`延迟请求在线状态: ${control.delayOnlineStatusRequest}`);
    return new AiMainCubit(control, new AiMainState(device));
  }

  override initState(): void {
    super.initState();
    const device = this.device;
    // Super properties are attached to every later analytics event, not just to this page's.
    // dispose removes the same two names, so a property added here needs its counterpart there.
    SensorsAnalytics.registerSuperProperties({ mac: device.deviceId, device_type: device.machineInfoNo });
    const music = this.musicBloc();
    // Without a music bloc the page still works: the cubit is not given one, no type change is
    // sent, and musicPlayWidget draws nothing.
    if (music !== null) {
      this.bloc.initGlobalMusicBloc(music);
      music.add(new ChangeMusicTypeEvent(true, device.deviceId));
    }
    // Runs on success and on failure alike. If a rejected check did not count as ended, the mark
    // would stay "pending" with nothing left to change it, and the rejection would go unhandled.
    const checkEnded = () => {
      this.firmwareCheckEnded = true;
      this.showPromptsMark();
    };
    void this.bloc.firstFirmwareCheck.then(checkEnded, checkEnded);
  }

  override dispose(): void {
    SensorsAnalytics.unregisterSuperProperty('mac');
    SensorsAnalytics.unregisterSuperProperty('device_type');
    // Reads the flag as it stands now, not as createBloc set it. If it has been cleared during the
    // visit, no list refresh is sent.
    if (this.deviceControl.delayOnlineStatusRequest) this.addGlobalBlocEvent(new GlobalRefreshDeviceListEvent());
    // Opened even if the start-up prompts never settled, so that whatever still waits on the gate
    // is released when the page goes.
    this.startupPromptGate.open();
    super.dispose();
  }

  /**
   * Turns a failed lookup into null, so callers test for null and need no try block. The lookup is
   * repeated on each call, and musicPlayWidget calls it on each build.
   */
  private musicBloc(): GlobalMusicBloc | null {
    try {
      return lookUpMusicBloc(this);
    } catch (error) {
      myloge(`没有音乐状态: ${String(error)}`);
      return null;
    }
  }

  /** Still shown and the top-most route. */
  private get isCurrent(): boolean {
    return this.mounted && this.route.isCurrent;
  }

  // ---- start-up prompts ----

  override blocListener(state: AiMainState): void {
    // A state that arrives during a run is only noted. The run picks up the note when it ends and
    // starts again with the state of that moment.
    if (this.handlingInitialDialogs) {
      this.initialDialogsPending = true;
      return;
    }
    void this.handleInitialDialogs(state);
  }

  /**
   * One guarded pass over the prompts. With the gate still closed it runs at once on the given
   * state; with the gate open it queues behind other prompts and reads the bloc's state only when
   * its turn comes, since the passed one may be old by then. An error is logged and ends the pass,
   * and the lock is released in either case.
   */
  private async handleInitialDialogs(first: AiMainState): Promise<void> {
    if (this.handlingInitialDialogs) return;
    this.handlingInitialDialogs = true;
    try {
      // Until its start-up prompts are over the page keeps the cards' prompts back; after that its own take
      // their turn with every other prompt.
      if (this.startupPromptGate.isOpen) await PromptQueue.run(() => this.runInitialDialogs(this.bloc.state), { stillWanted: () => this.mounted });
      else await this.runInitialDialogs(first);
    } catch (error) {
      myloge(`启动弹窗失败: ${String(error)}`);
    } finally {
      this.handlingInitialDialogs = false;
    }
    // Must come before the pending flag is cleared below: startupPromptsSettled is false while a
    // rerun is owed, so the gate stays closed until that rerun has shown what the newer state asks
    // for.
    if (this.startupPromptsSettled(this.bloc.state)) this.startupPromptGate.open();
    if (this.initialDialogsPending && this.mounted) {
      this.initialDialogsPending = false;
      // Not awaited, but the call runs synchronously up to its first await and so has taken the
      // lock again before the next line. The mark computed there is therefore "pending" and does
      // not flicker to "over" between two passes.
      void this.handleInitialDialogs(this.bloc.state);
    }
    this.showPromptsMark();
  }

  /**
   * Shows the prompts in a fixed order: upgrade, firmness preference, guard mode, then the pillow
   * guides. Each dialog can stay open for long and change the cubit, so the state is read again
   * after each one and the next condition is tested on fresh values.
   */
  private async runInitialDialogs(first: AiMainState): Promise<void> {
    let state = first;
    if (this.hasUpgradeDialog(state)) {
      await this.showUpdateDialog(state, state.upgradeEntity?.type === UpgradeType.force);
      state = this.bloc.state;
      // The offer is still open, for instance because the dialog ended without an answer. The pass
      // stops here and the later prompts wait for another state.
      if (this.hasUpgradeDialog(state)) return;
    }
    if (state.showLikeDialog && state.leftCards.length > 0) {
      await this.showLikeDialog();
      state = this.bloc.state;
    }
    if (state.showGuardModeDialog && !this.guardModeDialogShown) {
      this.guardModeDialogShown = true;
      await this.showGuardModeDialog();
      state = this.bloc.state;
    }
    // Both guides open over this page, so they are skipped when a dialog's answer has led to
    // another route. The learning guide gets its chance only when the first-entry guide did not
    // run in this pass, so a user does not meet both in a row.
    if (this.isCurrent) {
      const ran = await this.showPillowFirstEntryGuideIfNeeded(state);
      if (!ran && state.remoteCardConfigReady) await this.showPillowLearnGuideIfNeeded(state);
    }
  }

  /**
   * The firmware check is answered (or its offer taken up), no offer is open and the cards are the cloud's:
   * nothing more to prompt at start. Only the pillow guides wait for the check itself.
   */
  startupPromptsSettled(state: AiMainState): boolean {
    // The last condition covers the gap between two passes. With the check complete, the cards
    // ready and no offer, a state noted during the pass still makes this false until it has been
    // handled.
    return (state.initialDialogCheckComplete || this.upgradeOfferAccepted) && state.remoteCardConfigReady && !this.hasUpgradeDialog(state) && !this.initialDialogsPending;
  }

  /**
   * Whether a prompt of the page's own is open or may still come by itself, for whoever answers them (the walks):
   * "pending"; "over", the start-up prompts are over and each card's prompt says on its card whether it is still
   * to come; "held", none can come this visit until the user acts (a firmware check with no answer, the cards
   * not read), and the cards' prompts stay held back.
   */
  startupPromptsMark(state: AiMainState): StartupPromptsMark {
    // The order of the tests matters. Check unfinished and still running gives "pending"; the same
    // with firmwareCheckEnded true gives "held". Check complete but cards not ready gives
    // "pending" while they load and "held" once the load has failed.
    if (this.handlingInitialDialogs || this.hasUpgradeDialog(state)) return 'pending';
    if (this.startupPromptGate.isOpen) return 'over';
    if (!(state.initialDialogCheckComplete || this.upgradeOfferAccepted)) return this.firmwareCheckEnded ? 'held' : 'pending';
    return !state.remoteCardConfigReady && state.cardConfigLoad !== SubmissionStatus.inProgress ? 'held' : 'pending';
  }

  /** Draws the mark again when it changed without a new state (a dialog over, the gate open). */
  private showPromptsMark(): void {
    // Several endings change the mark without emitting a state, so this compares and redraws by
    // hand. The comparison also keeps unchanged calls from causing needless builds.
    if (this.mounted && this.startupPromptsMark(this.bloc.state) !== this.promptsMarkShown) this.setState();
  }

  /**
   * An offer counts only while the page index is 0, the left tab or a single bed. On the right tab
   * it is neither shown nor does it hold back the other prompts. Upgrade types other than force
   * and prompt open no dialog.
   */
  hasUpgradeDialog(state: AiMainState): boolean {
    const kind = state.upgradeEntity?.type;
    return state.pageIndex === 0 && (kind === UpgradeType.force || kind === UpgradeType.prompt);
  }

  /**
   * The answer has three outcomes. True opens the update page and drops the offer, false records
   * "later" through the cubit, and undefined, a dialog closed with no button, changes nothing, so
   * the offer stays open. A forced offer has no negative button, and the barrier does not close
   * either kind.
   */
  private async showUpdateDialog(state: AiMainState, forced: boolean): Promise<void> {
    const offer = state.upgradeEntity;
    if (offer === null) return;
    const result = await UIDialog.show<boolean>(this.navigator, S.current.update_now, `${S.current.find_new_version}:${offer.version}`, {
      icon: <AssetImage asset={this.assets.imgPopupVersionUpgrade} width={52} height={52} />,
      additionalWidget: <FirmwareUpdateAdditionalWidget memo={releaseNoteLines(offer.memo)} notices={FIRMWARE_UPDATE_NOTICES} />,
      negativeButtonText: forced ? undefined : S.current.not_updating_yet,
      onPositive: () => true,
      onNegative: () => false,
      barrierDismissible: false,
    });
    if (result === true) {
      // Only the navigation depends on still being on top. The offer is dropped after a positive
      // answer even when the page is covered by then.
      if (this.isCurrent) {
        await wait(NAVIGATION_DELAY_MS);
        await this.pushDeviceUpdatePage();
      }
      // Answered: the offer is not made again during this visit.
      this.bloc.dropUpgradeOffer();
      this.upgradeOfferAccepted = true;
    } else if (result === false) {
      await this.bloc.upgradeLaterOption();
    }
  }

  /**
   * The machine code picks the route. The m60v2 and the smart pillow use a page whose result is
   * ignored. For the others false starts a new firmware check, true moves on to the remaining
   * dialogs, and undefined, a page left without a result, does neither.
   */
  private async pushDeviceUpdatePage(): Promise<void> {
    if (this.machineInfoNo === 'm60v2' || this.isSmartPillow) {
      await this.pushNamedIfPresent('/deviceUpgradePage', { arguments: { keyDeviceEntity: this.bloc.state.keyDeviceEntity } });
      return;
    }
    const result = await this.pushNamedIfPresent<boolean>('/deviceFirmwareUpdatePage', { arguments: { keyDeviceEntity: this.args.keyDeviceEntity } });
    this.bloc.dropUpgradeOffer();
    if (result === false) await this.bloc.checkFirmwareUpdate();
    else if (result === true) await this.bloc.updateOtherDialogState();
  }

  /**
   * Waits for the device metadata first, as the options come from the settings, and reads the
   * state only after that wait. Missing or empty options return before setLikeDialog, so the
   * prompt is not recorded as shown when there was nothing to choose from.
   */
  private async showLikeDialog(): Promise<void> {
    await this.deviceControl.deviceMetadataReady;
    if (!this.isCurrent) return;
    const state = this.bloc.state;
    // A single bed is always left, whatever the index. With two sides, index 0 gives left and
    // index 1 gives right, so the prompt is for the side the user is looking at.
    const part = !state.isSingle && state.pageIndex !== 0 ? Part.right : Part.left;
    const options = state.setting?.stiffnessSetting?.veriables ?? null;
    if (options === null || options.length === 0) return;
    this.bloc.setLikeDialog();
    // The dialog gets a frozen copy, so it can neither alter the settings list nor see that list
    // change while it is open.
    await showSoftHardnessPreferencePrompt(this, this.deviceControl, state.isSingle, part, Object.freeze([...options]));
  }

  private async showGuardModeDialog(): Promise<void> {
    const result = await UIDialog.show<boolean>(this.navigator, S.current.go_setting, S.current.guard_mode, {
      icon: <AssetImage asset={this.assets.icPopupGuard} width={52} height={52} />,
      content: S.current.guard_mode_dialog_content,
      contentTextAlign: 'left',
      positiveButtonFilled: true,
      showCloseButton: true,
      onPositive: () => true,
    });
    // The close button and any other way out give something other than true, so only the positive
    // button leads to the settings page.
    if (result !== true || !this.isCurrent) return;
    await wait(NAVIGATION_DELAY_MS);
    await this.pushNamedIfPresent('/GuardModePage', { arguments: { keyDeviceId: this.device.deviceId, keyFamilyId: this.globalBloc.state.selectedFamilyEntity.id } });
  }

  /** The smart pillow's height card: its side and display type. */
  pillowHeightRecommendConfig(state: AiMainState): { part: Part; displayType: number } | null {
    const find = (cards: FuncCard[]) => cards.find((c) => normalizeFuncCardType(c.type) === 'pillowHeightAdjust');
    const left = find(state.leftCards);
    if (left) return { part: Part.left, displayType: displayTypeOf(left) };
    const right = find(state.rightCards);
    return right ? { part: Part.right, displayType: displayTypeOf(right) } : null;
  }

  isPillowLearnExcluded(state: AiMainState): boolean {
    // An exclusion counts only with state exactly 0; an entry for the same function with another
    // state is ignored, and a missing list excludes nothing.
    return (state.excludeFunc ?? []).some((e) => normalizeFuncCardType(e.property) === 'pillowLearn' && e.state === 0);
  }

  /**
   * The exclusion is tested before the cards, so an excluded function gives null even when a side
   * has its card. Otherwise left is preferred to right.
   */
  pillowLearnPart(state: AiMainState): Part | null {
    if (this.isPillowLearnExcluded(state)) return null;
    const has = (cards: FuncCard[]) => cards.some((c) => normalizeFuncCardType(c.type) === 'pillowLearn');
    if (has(state.leftCards)) return Part.left;
    return has(state.rightCards) ? Part.right : null;
  }

  /** The learning dialog; once it has been drawn the learning guide counts as shown. Absent when the page went. */
  private async showLearningDialogAndMark(): Promise<boolean | undefined> {
    // The promise is kept and not awaited yet. Marking happens after the next frame, while the
    // dialog is still open, so the guide counts as shown even if the user never answers. Awaiting
    // the answer first would lose the mark when the app is closed with the dialog up.
    const answer = showSleepPostureLearningDialog(this.navigator);
    await new Promise<void>((resolve) => afterNextFrame(resolve));
    if (!this.mounted) return undefined;
    await PillowLearnGuidePreference.markShown(this.device.deviceId);
    return answer;
  }

  /** The first-entry guide of a smart pillow: at most once per page instance and once per device. */
  async showPillowFirstEntryGuideIfNeeded(state: AiMainState): Promise<boolean> {
    const config = this.pillowHeightRecommendConfig(state);
    // All cheap conditions come before the claim, so a pass that arrives before the cards or the
    // firmware check are ready does not use up the device's single claim. Each false lets the
    // caller consider the learning guide instead.
    if (!this.isSmartPillow || !state.initialDialogCheckComplete || !state.remoteCardConfigReady || config === null || this.pillowFirstEntryGuideStarted) return false;
    if (!(await PillowFirstEntryGuidePreference.claim(this.device.deviceId))) return false;
    this.pillowFirstEntryGuideStarted = true;
    const control = this.deviceControl;
    // Returns when the whole guide is over, which keeps the prompt lock held throughout. The flow
    // decides the order of steps; the callbacks only open pages and dialogs, and those that do so
    // directly test isCurrent at that moment.
    await PillowFirstEntryGuideFlow.run(config.displayType, {
      isDeviceOnline: () => control.deviceModel.isOnline,
      onDeviceOffline: () => void showToast(S.current.device_offline),
      openRecommendationPage: async () => {
        if (!this.isCurrent) return;
        // The page comes with its own chunk, like the named routes.
        const { PillowHeightRecommendPage } = await import('@/module_device/page/pillow_height_recommend/view/pillow_height_recommend_page');
        // Tested a second time because loading the chunk takes time and the user may have left the
        // page meanwhile.
        if (!this.isCurrent) return;
        await this.navigator.push(PillowHeightRecommendPage, {
          arguments: { keyDeviceControl: control, keyPart: config.part, keyPillowHeightDisplayType: config.displayType },
        });
      },
      openPostureLearningPage: async () => {
        if (!this.isCurrent) return;
        await this.pushNamedIfPresent('/pillowLearnPage', { arguments: { keyDeviceControl: control, keyPart: config.part } });
      },
      showRecommendationGuide: () => (this.isCurrent ? showPillowHeightRecommendGuideDialog(this.navigator) : Promise.resolve(undefined)),
      showPostureLearningGuide: () => this.showLearningDialogAndMark(),
    });
    return true;
  }

  /** The separate learning invitation, for a centimetre pillow whose first-entry guide is already behind it. */
  async showPillowLearnGuideIfNeeded(state: AiMainState): Promise<void> {
    const config = this.pillowHeightRecommendConfig(state);
    if (this.pillowLearnGuideStarted || !this.isSmartPillow || !state.initialDialogCheckComplete || config === null || config.displayType !== 1) return;
    if (this.pillowLearnPart(state) === null || !this.isCurrent) return;
    const deviceId = this.device.deviceId;
    if (!(await PillowLearnGuidePreference.claim(deviceId))) return;
    try {
      if (!this.isCurrent) return;
      // Looked up again from the current state: the cards or exclusions can have changed while the
      // claim was awaited. The started flag is set only after this succeeds, so giving up here
      // leaves the guide for a later pass.
      const part = this.pillowLearnPart(this.bloc.state);
      if (part === null) return;
      this.pillowLearnGuideStarted = true;
      const answer = await this.showLearningDialogAndMark();
      if (answer === true && this.isCurrent) {
        await this.pushNamedIfPresent('/pillowLearnPage', { arguments: { keyDeviceControl: this.deviceControl, keyPart: part } });
      }
    } finally {
      PillowLearnGuidePreference.release(deviceId);
    }
  }

  // ---- frame and app bar ----

  private get usesSmartPillowNavigation(): boolean {
    return shouldUseSmartPillowNavigation(this.themeData.brightness, this.machineInfoNo);
  }

  override blocScaffoldBuild(state: AiMainState): ReactNode {
    // Taken from the bloc's state and not from the parameter, because showPromptsMark compares
    // with the bloc's state too. Two different sources could make the drawn and the compared mark
    // disagree.
    this.promptsMarkShown = this.startupPromptsMark(this.bloc.state);
    const page = (
      <div data-startup-prompts={this.promptsMarkShown} style={{ position: 'relative', height: '100%', background: argb(this.appColors.background) }}>
        {this.buildPageBackground()}
        <div style={{ position: 'absolute', inset: 0 }}>
          <Scaffold appBar={this.buildAppbar()} backgroundColor={0x00000000} bodyPadding={0} resizeToAvoidBottomInset={false}>
            {this.body(state)}
          </Scaffold>
        </div>
      </div>
    );
    // The cards lie deep inside the page, so they get the gate's wait through context and need no
    // extra property at each level.
    const gated = <FuncCardPromptGateContext.Provider value={this.startupPromptGate.wait}>{page}</FuncCardPromptGateContext.Provider>;
    // Only a Bluetooth control needs the adapter on and the permission granted; other controls get
    // the page without these conditions.
    if (!(this.deviceControl instanceof BluetoothDeviceControl)) return gated;
    return (
      <ConditionWidget
        conditions={[
          new ConditionBluetoothEnable(S.current.no_open_bluetooth),
          new ConditionBluetoothPermission(S.current.permission_not_granted_bluetooth, S.current.permission_bluetooth_or_location_before_message_scan_and_connect_device),
        ]}
        child={gated}
        fill
      />
    );
  }

  /**
   * Contrary to the helper's name, its background goes to the devices that are not a smart pillow.
   * The pillow gets no picture from here, just the plain background colour.
   */
  private buildPageBackground(): ReactNode {
    if (this.isSmartPillow) return null;
    return buildSmartPillowBackground(this.assets.picBgColor);
  }

  override buildAppbar(): ReactNode | null {
    return this.usesSmartPillowNavigation ? null : super.buildAppbar();
  }

  override buildTitle(): ReactNode {
    return this.device.name;
  }

  override buildActions(): ReactNode[] {
    const actions: ReactNode[] = [];
    const code = this.machineInfoNo;
    // The two branches exclude each other, so these two machine codes get the 3D button and are
    // not asked about fullscreen. The settings button follows for every device.
    if (code === 'cerad' || code === 'funcMattress') {
      actions.push(
        <button key="3d" type="button" data-testid="ai-main-showroom" title={S.current.showroom_3d_entry_tooltip} onClick={() => void this.pushNamedIfPresent('/Showroom3dPage', { arguments: { profile: ShowroomDashboardProfile.light, keyDeviceControl: this.deviceControl } })} style={iconButton}>
          3D
        </button>,
      );
    } else if (shouldShowDeviceFullscreenAction(code)) {
      actions.push(
        <button key="tv" type="button" data-testid="ai-main-fullscreen" aria-label="fullscreen" onClick={() => void this.pushNamedIfPresent('/tvPage', { arguments: this.args })} style={iconButton}>
          <FullscreenIcon />
        </button>,
      );
    }
    actions.push(
      <button key="settings" type="button" data-testid="ai-main-settings" aria-label="settings" onClick={() => void this.openSettings()} style={iconButton}>
        <AssetImage asset={this.assets.icSet} width={25} height={25} />
      </button>,
    );
    return actions;
  }

  /**
   * The settings page takes its input from the shared arguments, so these are refreshed from the
   * current state on each opening. The redraw afterwards is needed because the title is read
   * straight from the device entity, where a change produces no new cubit state.
   */
  private async openSettings(): Promise<void> {
    const state = this.bloc.state;
    const args = this.args;
    args.keyDeviceFuncSetting = state.setting;
    // The loose comparison covers undefined, which the optional chain gives when there is no
    // setting, as well as null. In both cases the flag is false.
    args.keySupportFactoryReset = state.setting?.factorySettings != null;
    args.keyIsSingle = state.isSingle;
    await this.pushNamedIfPresent('/DeviceSettingPage', { arguments: args });
    if (this.mounted) this.setState();
  }

  // ---- body ----

  private body(state: AiMainState): ReactNode {
    // The pillow has its own body but takes its cards from the same buildCardGroupsContent as the
    // other devices, so a change to the card layout there shows on both.
    if (this.isSmartPillow) {
      return (
        <SmartPillowBody
          state={state}
          deviceControl={this.deviceControl}
          useNavigation={this.usesSmartPillowNavigation}
          title={this.buildTitle()}
          backButton={this.buildLeading()}
          actions={this.buildActions()}
          musicBar={this.musicPlayWidget()}
          buildCardGroups={(part, groups) => this.buildCardGroupsContent(part, groups, state)}
          onOfflineHelp={() => void this.offlineHelp()}
        />
      );
    }
    const list = (part: Part, groups: readonly FuncCardTagGroup[], bottom: number) => (
      <div data-testid={`ai-main-cards-${part === Part.left ? 'left' : 'right'}`} style={{ height: '100%', overflowY: 'auto', padding: `10px 15px ${bottom}px`, boxSizing: 'border-box' }}>
        {this.buildCardGroupsContent(part, groups, state)}
      </div>
    );
    // A single bed draws only the left groups and has no tabs. With two sides a tab change goes to
    // the cubit as pageIndex, which then selects the picture, the slider values, the tips and the
    // side of the firmness prompt.
    const cards = state.isSingle ? (
      list(Part.left, state.leftCardGroups, 15)
    ) : (
      <UITabBar tabs={[S.current.left, S.current.right]} indicatorSize="label" keepAlive onChange={(i) => this.bloc.changePageIndex(i)} tabTestId={(i) => (i === 0 ? 'ai-main-tab-left' : 'ai-main-tab-right')}>
        {[list(Part.left, state.leftCardGroups, 0), list(Part.right, state.rightCardGroups, 15)]}
      </UITabBar>
    );
    // The minHeight of 0 lets the middle box shrink below its content's height. The list then
    // scrolls inside it, while the picture above and the music bar below stay in place.
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {this.buildDefaultTopIcon(state)}
        <div style={{ flex: 1, minHeight: 0 }}>{cards}</div>
        {this.musicPlayWidget()}
      </div>
    );
  }

  /** The content centre's device bar, for a smart pillow whose music plays. */
  musicPlayWidget(): ReactNode {
    const music = this.musicBloc();
    if (music === null) return null;
    return <DeviceMusicBar bloc={music} machineInfoNo={this.device.machineInfoNo} deviceId={this.device.deviceId} />;
  }

  /**
   * Layout facts are gathered over the whole side before it is split: whether real groups exist,
   * which massage card is first, and the full card list. Working them out per group would let two
   * groups of one side decide differently.
   */
  buildCardGroupsContent(part: Part, groups: readonly FuncCardTagGroup[], state: AiMainState): ReactNode {
    const all = groups.flatMap((g) => g.funList);
    const realGroup = hasRealCardGroup(groups);
    const massage = firstMassageCard(all);
    // Empty groups go before the spacing is placed. Groups of 2, 0 and 1 cards become two blocks
    // with a single 24 pixel gap, not two gaps around nothing.
    const shown = groups.filter((g) => g.funList.length > 0);
    if (shown.length === 0) return this.buildEmptySide(state);
    return shown.map((group, i) => {
      // A group holding just one card of type "smart" is drawn without its title. The type is
      // trimmed before the comparison; a second card in the group brings the title back.
      const single = group.funList.length === 1 && (group.funList[0].type ?? '').trim() === 'smart';
      return (
        <Fragment key={i}>
          {i > 0 ? <div style={{ height: 24 }} /> : null}
          <AiMainTagGroupWidget title={group.tagName} showTitle={!single}>
            {this.buildCardsContent(part, group.funList, all, realGroup, massage, state)}
          </AiMainTagGroupWidget>
        </Fragment>
      );
    });
  }

  /**
   * placeGroupCards decides the order and size of the cards and calls build for the ones it
   * places. Wide and compact are judged on all cards of the side, not just this group's, and the
   * pillow does not get the wide form.
   */
  private buildCardsContent(part: Part, cards: readonly FuncCard[], all: readonly FuncCard[], realGroup: boolean, massage: FuncCard | null, state: AiMainState): ReactNode {
    const exclusions = state.excludeFunc ?? [];
    const blocks: CardBlock<ReactNode>[] = placeGroupCards(cards, {
      exclusions: exclusionsByType(state.excludeFunc),
      wideAllowed: !this.isSmartPillow && useWideSleepReportCard(all, exclusions, realGroup),
      compactAllowed: useCompactSleepStressCardLayout(all, exclusions),
      build: (card, exclusion, compact, wide) =>
        buildFuncCard({ part, deviceControl: this.deviceControl, card, firstMassageCard: massage, exclusion, compact, wide, isSingle: state.isSingle, deviceEntity: state.keyDeviceEntity, setting: state.setting }),
    });
    // A group with cards can still yield no blocks, so the emptiness test on the groups in
    // buildCardGroupsContent does not replace this one.
    if (blocks.length === 0) return this.buildNoConfigure();
    return blocks.map((block, i) => (
      <Fragment key={i}>
        {i > 0 ? <div style={{ height: 12 }} /> : null}
        {block.kind === 'long' ? block.item : this.buildShortCardSection(block.items)}
      </Fragment>
    ));
  }

  private buildShortCardSection(items: readonly ReactNode[]): ReactNode {
    // Each column stacks its own cards, so a tall card pushes down only those below it and leaves
    // the neighbouring column alone.
    const [left, right] = shortCardColumns(items);
    const column = (cells: ReactNode[]) => (
      <div style={{ flex: shortCardColumnFlex(), minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {cells.map((cell, i) => (
          <Fragment key={i}>{cell}</Fragment>
        ))}
      </div>
    );
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'flex-start' }}>
        {column(left)}
        {column(right)}
      </div>
    );
  }

  /** A side without cards: the configuration is still on its way, its read failed, or the device has none. */
  private buildEmptySide(state: AiMainState): ReactNode {
    if (state.cardConfigLoad === SubmissionStatus.failure) {
      return <ConfigReadFailureView testIdPrefix="ai-main-cards" message={state.cardConfigFailure} onRetry={() => this.bloc.retryCards()} />;
    }
    // The initial status counts as loading, so a build before the read has started shows the
    // spinner and not the view for a device without functions.
    if (state.cardConfigLoad === SubmissionStatus.initial || state.cardConfigLoad === SubmissionStatus.inProgress) {
      return (
        <div data-testid="ai-main-cards-loading" style={{ display: 'flex', justifyContent: 'center', paddingTop: 60 }}>
          <UIRotatingWidget period={3000}>
            <AssetImage asset={this.assets.icListWaiting} width={44} height={44} />
          </UIRotatingWidget>
        </div>
      );
    }
    return this.buildNoConfigure();
  }

  private buildNoConfigure(): ReactNode {
    return <NoConfigureView testId="ai-main-no-configure" />;
  }

  // ---- top area ----

  private buildDefaultTopIcon(state: AiMainState): ReactNode {
    const online = state.onlineStatus === SubmissionStatus.success;
    const right = state.pageIndex !== 0;
    let picture: string;
    if (state.isSingle) picture = online ? this.assets.picSingleblue : this.assets.picSinglewhite;
    else if (!online) picture = this.assets.picAllwhite;
    else picture = right ? this.assets.picRightblue : this.assets.picLeftblue;
    const percent = right ? state.rightAdjustPartPercent : state.leftAdjustPartPercent;
    return (
      <div data-testid="ai-main-top" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        {this.buildTips(state)}
        <div data-testid="ai-main-device-picture" data-picture={picture}>
          <AssetImage asset={picture} width={200} height={100} />
        </div>
        <div data-testid="ai-main-adjust-row" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: percent < 0 ? 0 : 1 }}>
          {this.renderAdjust(state, right ? Part.right : Part.left)}
        </div>
      </div>
    );
  }

  /**
   * Percent 40 without a message gives the slider at 40 and "40%". Percent 0 with a message gives
   * a loading slider at 0 and the message, but no number. Percent 0 without a message leaves just
   * the empty box, which holds the row's height. A value of 40.7 reads "40%", as the fraction is
   * cut off and not rounded.
   */
  private renderAdjust(state: AiMainState, part: Part): ReactNode {
    // The same 50 pixel height as the slider, so the row does not change size when the device
    // comes online.
    if (state.onlineStatus !== SubmissionStatus.success) return <div style={{ width: 10, height: 50 }} />;
    const percent = part === Part.left ? state.leftAdjustPartPercent : state.rightAdjustPartPercent;
    const message = part === Part.left ? state.leftAdjustPartMessage : state.rightAdjustPartMessage;
    const secondary = this.appTheme.textStyle12.copyWith({ color: this.appColors.textSecondary });
    return (
      <>
        {percent > 0 || message !== '' ? (
          <>
            <UISlider
              style={SliderStyle.horizontal}
              value={Math.max(0, percent)}
              min={0}
              max={100}
              width={125}
              height={50}
              thickness={4}
              activeColor={BRAND_BLUE}
              labelStyle={secondary}
              startLabel={S.current.soft}
              endLabel={S.current.hard}
              loading={percent <= 0}
            />
            <div style={{ width: 10 }} />
          </>
        ) : null}
        {message !== '' ? <span data-testid="ai-main-adjust-message">{message}</span> : percent <= 0 || percent === 100 ? <div style={{ width: 10, height: 50 }} /> : null}
        {percent > 0 ? (
          <>
            <div style={{ width: 10 }} />
            <span data-testid="ai-main-adjust-percent">{`${Math.trunc(percent)}%`}</span>
          </>
        ) : null}
      </>
    );
  }

  private buildTips(state: AiMainState): ReactNode {
    return state.isBluetoothDevice ? this.buildBluetoothTips(state) : this.buildOfflineTips(state);
  }

  /**
   * Only the canceled status offers help and only success reads as connected; the remaining
   * statuses all show the connecting text.
   */
  private buildBluetoothTips(state: AiMainState): ReactNode {
    if (state.onlineStatus === SubmissionStatus.canceled) return this.topHelpTip(S.current.no_connect_bluetooth, S.current.connect_help);
    const connected = state.onlineStatus === SubmissionStatus.success;
    return (
      <div data-testid="ai-main-bluetooth-tip" style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, fontSize: 13, color: argb(this.appColors.textSecondary) }}>
        <BluetoothIcon />
        {connected ? S.current.bluetooth_connected : S.current.bluetooth_connecting}
      </div>
    );
  }

  /**
   * Only a failed online status shows the offline help; while the status is still open the massage
   * tips are drawn. The unread notice is passed as a function, so it is built only if the tips
   * widget calls for it, and it is null at a count of 0.
   */
  private buildOfflineTips(state: AiMainState): ReactNode {
    if (state.onlineStatus === SubmissionStatus.failure) return this.topHelpTip(S.current.device_offline, S.current.offline_help);
    const part = state.pageIndex === 0 ? Part.left : Part.right;
    return (
      <MassageTipsWidget
        deviceControl={this.deviceControl}
        part={part}
        fallback={() =>
          state.guardUnreadCount === 0 ? null : (
            <TopHelpTipWidget
              tip={S.current.unread_sleep_warning_tip(state.guardUnreadCount)}
              action={S.current.view_now}
              testId="ai-main-unread-tip"
              onAction={() => void this.pushNamedIfPresent('/MessageListPage', { arguments: { groupCode: 7, machineCode: state.keyDeviceEntity.deviceId } })}
            />
          )
        }
      />
    );
  }

  private topHelpTip(tip: string, action: string): ReactNode {
    return <TopHelpTipWidget tip={tip} action={action} testId="ai-main-help-tip" onAction={() => void this.offlineHelp()} />;
  }

  /** Opens the offline help with the page's own arguments; on return the failure count starts again. */
  async offlineHelp(): Promise<void> {
    await this.pushNamedIfPresent('/offlineHelpPage', { arguments: this.args });
    // The user can stay on the help page until this one has been removed, so the cubit is called
    // only while the page is still mounted.
    if (this.mounted) this.bloc.connectionFailureCount();
  }
}

/**
 * The colour is inherited so that the icons, which draw with currentColor, follow the text colour
 * of the bar around them.
 */
const iconButton = { border: 'none', background: 'transparent', padding: 6, display: 'flex', alignItems: 'center', color: 'inherit', fontWeight: 700 } as const;

/**
 * Hidden from screen readers because the button around it already carries the label. The path is
 * drawn in a 24 unit box and scaled to 32 pixels.
 */
function FullscreenIcon(): ReactNode {
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} aria-hidden>
      <path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" />
    </svg>
  );
}

/**
 * Drawn with currentColor, so it takes the secondary text colour of the tip line it stands in.
 */
function BluetoothIcon(): ReactNode {
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} aria-hidden>
      <path d="M7 7l10 10-5 5V2l5 5L7 17" />
    </svg>
  );
}

/**
 * Created once at module level. Inside AiMainPage each render would make a new component type, and
 * React would then unmount the page and lose its state.
 */
const AiMainPageView = definePage(AiMainPageState);

/** A push tap may carry any map: without a usable device the page closes at once. */
export function AiMainPage(): ReactNode {
  const route = useRouteEntry();
  const navigator = useNavigator();
  // Decides before the view is mounted, so createBloc and the device getter start from a device
  // that has passed the test.
  const usable = route !== null && aiMainDeviceOf(route.arguments) !== null;
  // Closing changes the navigator, which must not happen during render, so it waits for the
  // effect. It removes this very route and not the top-most one, which may already be another
  // page. Without a route entry there is nothing to remove and the component just draws nothing.
  useEffect(() => {
    if (usable || route === null) return;
    myloge('/AiMainPage: "keyDeviceEntity" 不是有效的设备，关闭页面');
    navigator.removeRoute(route);
  }, [usable, route, navigator]);
  return usable ? <AiMainPageView /> : null;
}
