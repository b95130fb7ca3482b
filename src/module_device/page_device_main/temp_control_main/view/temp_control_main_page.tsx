/*
 * Draws the main page of the water mattress and raises its dialogs. The cubit's state takes two
 * paths: blocBuilder draws from it, while blocListener compares it with the last alarm, tick and
 * offer dealt with, so that a repeated state raises no second dialog. Taps go back through the
 * cubit, after a question where running temperature control would be affected. The flags kept here
 * also decide the startup prompts mark on the root element; changes that bring no new state reach
 * it through showPromptsMark. createBloc sets deviceControl, so it must run before anything that
 * uses it.
 */
import type { ReactNode } from 'react';
import { argb, withOpacity } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { timer } from '@/pkg_common/tools/timer';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import { Part } from '@/pkg_device/data/part';
import { DeviceFuncFactory } from '@/pkg_device/device_func_factory';
import type { WaterTemMattressControl } from '@/pkg_device/device_control/wtm/water_tem_mattress_control';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UITabBar } from '@/pkg_uikit/ui/ui_tab_bar';
import { CardDualHeartOrBreathing, HeartOrBreathing, WtmSideHeartOrBreathingCard } from '../cards/heart_cards';
import { FuncCardSleepReport } from '@/module_device/ai_bed_func/func_card/func_card_sleep_report';
import { CardConstantTemp, CardDrying, CardThreeStageTemp } from '../cards/mode_cards';
import type { FuncCard } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { TempControlMainCubit } from '../cubit/temp_control_main_cubit';
import { TempControlMainState } from '../cubit/temp_control_main_state';
import { showDryAutoClosedDialog } from '../dry_safety';
import { TempAlarm, tempAlarmInfo } from '../temp_alarm';
import { WaterShortageGuidePage } from '../water_shortage_guide/water_shortage_guide_page';
import { ModeToggle, RealtimeTempWidget, TuningStatusWidget } from '../widget/temp_widgets';
import { FirmwareUpdateAdditionalWidget, FIRMWARE_UPDATE_NOTICES, releaseNoteLines } from '../../ai_main/view/firmware_update_additional_widget';
import { ACCENT_BLUE } from '../widget/wtm_widgets';
import { shortCardColumnFlex } from '../../short_card_columns';
import { commandFailed } from '@/pkg_common/http/command_failure';
import type { StartupPromptsMark } from '@/module_device/ai_bed_func/func_card/func_card_prompt_gate';

/**
 * Asked before a running whole bed is split; it tells the user that both sides then carry on
 * independently. The text below is for the other direction, where the second side starts along
 * with the running one.
 */
const TO_SINGLE_TEXT = '整床正在执行温控，切换到单侧后，两侧继续独立执行。是否确定切换到单侧模式？';
const TO_WHOLE_TEXT = '当前单侧正在执行温控，切换到整床后，另一侧同步启动。是否确定切换到整床模式？';

/** The running mode's text while it runs and is switched on; null otherwise. */
export function tuningText(s: TempControlMainState): string | null {
  // Both the reported status and the mode's own switch must agree. With tempStatus 2 and dryingOn
  // false no line matches, the result is null and the status row is left out of the page.
  if (s.tempStatus === 1 && s.constantTempOn) return '正在恒温模式工作中';
  if (s.tempStatus === 2 && s.dryingOn) return '正在烘被模式工作中';
  if (s.tempStatus === 3 && s.threeStageOn) return '正在三段式控温工作中';
  return null;
}

/** An alarm's tip takes the place of "Offline". */
export function bannerText(s: TempControlMainState): string | null {
  // The alarm is looked at before the connection, so its tip shows whether the device is online or
  // not.
  if (s.alarm !== null) return tempAlarmInfo(s.alarm).tip;
  return s.onlineStatus ? null : S.current.device_offline;
}

/** Offers of these types are put to the user in a dialog (0 forced). */
function offersDialog(s: TempControlMainState): boolean {
  // With no offer the optional chain gives undefined, which equals neither number, so the result
  // is false.
  return s.upgradeEntity?.upgradeType === 0 || s.upgradeEntity?.upgradeType === 1;
}

/**
 * The flag has to be the number 1 on a card of type 'report'; true or the text '1' does not count,
 * and an empty list gives false.
 */
export function supportsSrfg(cards: readonly FuncCard[]): boolean {
  return cards.some((c) => c.type === 'report' && c.props?.supportSrfg === 1);
}

export class TempControlMainPageState extends BaseCubitPageState<TempControlMainCubit, TempControlMainState> {
  deviceControl!: WaterTemMattressControl;
  /**
   * The alarm whose dialog was last raised. It goes back to null when the alarm clears, so the
   * same alarm coming back later raises its dialog again.
   */
  lastAlarm: TempAlarm | null = null;
  /**
   * The last tick answered with a dialog. A change in the number is the signal, so states that
   * repeat the same tick raise nothing.
   */
  lastDryAutoClosedTick = 0;
  closingTuning = false;
  /**
   * Set when the offer's dialog is raised and not cleared again, so one opening of the page asks
   * about an update once at most.
   */
  updatePromptShown = false;
  /** The dialogs the page raised by itself that are still open. */
  private ownDialogsOpen = 0;
  private firmwareCheckEnded = false;
  /**
   * The mark as last drawn, kept so that showPromptsMark can tell whether a redraw is needed.
   */
  private promptsMarkShown: StartupPromptsMark | null = null;

  override initState(): void {
    super.initState();
    void this.bloc.firmwareCheckEnded.then(() => {
      this.firmwareCheckEnded = true;
      this.showPromptsMark();
    });
  }

  /**
   * "pending" while a dialog of the page's own is open or due, and until the firmware check has ended; "held" while
   * the check waits for an offline device to come on; "over" once it has ended. An alarm the device reports later
   * raises its dialog then, as it would with any page open.
   */
  startupPromptsMark(s: TempControlMainState): StartupPromptsMark {
    const offerDue = !this.updatePromptShown && offersDialog(s);
    // Covers the time between a new alarm in the state and its dialog. With waterShortage in the
    // state and lastAlarm still null the alarm is due; once blocListener has noted it, the count
    // of open dialogs takes over.
    const alarmDue = s.alarm !== null && s.alarm !== this.lastAlarm;
    // Open or due dialogs are tested before the firmware check, so an alarm raised after the check
    // has ended still turns "over" back into "pending" until it is answered.
    if (this.ownDialogsOpen > 0 || offerDue || alarmDue || s.dryAutoClosedTick !== this.lastDryAutoClosedTick) return 'pending';
    if (this.firmwareCheckEnded) return 'over';
    return this.bloc.firmwareCheckWaitsForDevice ? 'held' : 'pending';
  }

  /** Draws the mark again when it changed without a new state (a dialog answered, the check over). */
  private showPromptsMark(): void {
    // A dialog or the firmware check can end after the page has been left, hence the test of
    // mounted. Comparing with the drawn mark avoids a redraw that would change nothing.
    if (this.mounted && this.startupPromptsMark(this.bloc.state) !== this.promptsMarkShown) this.setState(() => undefined);
  }

  /** A dialog of the page's own, counted while it is open. */
  private async ownDialog<T>(show: () => Promise<T>): Promise<T> {
    // Counted before show is called and before anything is awaited, so there is no moment in which
    // a dialog is neither due nor open. It is a number and not a flag because an alarm and an
    // update offer can be open together.
    this.ownDialogsOpen += 1;
    try {
      return await show();
    } finally {
      // In finally, so a dialog that fails is also taken off the count; otherwise the mark would
      // stay "pending" for as long as the page lives.
      this.ownDialogsOpen -= 1;
      this.showPromptsMark();
    }
  }

  /**
   * Besides making the cubit it fills deviceControl, which the cards, the settings page and the
   * mode switch all use. The family id comes from the family selected in the app, not from the
   * device entity.
   */
  createBloc(): TempControlMainCubit {
    const args = this.arguments as { keyDeviceEntity: DeviceEntity };
    const device = args.keyDeviceEntity;
    const familyId = this.globalBloc.state.selectedFamilyEntity.id;
    this.deviceControl = DeviceFuncFactory.getDeviceControl(device.deviceId, String(familyId), device.machineInfoNo) as WaterTemMattressControl;
    return new TempControlMainCubit(this.deviceControl, new TempControlMainState(device, familyId));
  }

  override buildTitle(): ReactNode {
    return this.bloc.state.deviceEntity.name;
  }

  override buildActions(): ReactNode[] {
    return [
      <button key="settings" type="button" data-testid="wtm-settings" onClick={() => void this.openSettings()} style={{ width: 25, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
        <AssetImage asset={this.assets.icListSettings} width={25} height={25} />
      </button>,
    ];
  }

  override scaffoldBodyPadding(): number {
    return 0;
  }

  async openSettings(): Promise<void> {
    // This is the page's own arguments object, not a copy: the two keys added here stay on it
    // after the settings page closes.
    const args = this.arguments as Record<string, unknown>;
    args.keyDeviceControl = this.deviceControl;
    args.keyDeviceFuncSetting = this.bloc.state.setting;
    await this.pushNamedIfPresent('/DeviceSettingPage', { arguments: args });
    // The title and the cards are read from the bloc when drawn, so a redraw on return picks up
    // what may have changed in the settings.
    if (this.mounted) this.setState(() => undefined);
  }

  /**
   * Runs the three checks independently, so one state can raise several dialogs. In each of them
   * the field that remembers the case is set before the dialog is opened, so a further state
   * arriving while it is open does not raise it again.
   */
  override blocListener(s: TempControlMainState): void {
    if (s.dryAutoClosedTick !== this.lastDryAutoClosedTick) {
      this.lastDryAutoClosedTick = s.dryAutoClosedTick;
      void this.ownDialog(() => showDryAutoClosedDialog(this, this.assets));
    }
    // A change from one alarm to another raises a dialog without a null in between: overTemp
    // followed by tilt gives two dialogs, while overTemp repeated gives one.
    if (s.alarm === null) this.lastAlarm = null;
    else if (s.alarm !== this.lastAlarm) {
      const alarm = s.alarm;
      this.lastAlarm = alarm;
      void this.ownDialog(() => this.showAlarmDialog(alarm));
    }
    // An offer of another type leaves updatePromptShown false, so a later offer of type 0 or 1 can
    // still be put to the user.
    if (!this.updatePromptShown && offersDialog(s)) {
      this.updatePromptShown = true;
      void this.ownDialog(() => this.showUpdateDialog(s, s.upgradeEntity?.upgradeType === 0));
    }
  }

  private alarmIcon(alarm: TempAlarm): string {
    const a = this.assets;
    return { [TempAlarm.overTemp]: a.icGuowen, [TempAlarm.tilt]: a.icQingdao, [TempAlarm.antiFreeze]: a.icDiwen, [TempAlarm.waterShortage]: a.icQueshui }[alarm];
  }

  async showAlarmDialog(alarm: TempAlarm): Promise<void> {
    const info = tempAlarmInfo(alarm);
    const icon = <AssetImage asset={this.alarmIcon(alarm)} width={60} height={60} />;
    // Water shortage alone offers a second button, which leads on to the guide. Only an explicit
    // true opens it, and only while this page is still there; the other alarms have a single
    // button to confirm.
    if (alarm === TempAlarm.waterShortage) {
      const go = await UIDialog.show<boolean>(this, '查看操作指引', '缺水提醒', {
        icon, content: info.content, negativeButtonText: '取消', onNegative: () => false, onPositive: () => true, barrierDismissible: false,
      });
      if (go === true && this.mounted) void this.navigator.push(WaterShortageGuidePage);
      return;
    }
    await UIDialog.show(this, '我知道了', info.title, { icon, content: info.content, barrierDismissible: false });
  }

  /**
   * A forced offer gets no text for the negative button, so updating is the only choice given. The
   * values come from the state that raised the dialog, not from a newer one.
   */
  async showUpdateDialog(s: TempControlMainState, forced: boolean): Promise<void> {
    const offer = s.upgradeEntity;
    if (offer === null) return;
    await UIDialog.show(this, S.current.update_now, `${S.current.find_new_version}:${offer.version}`, {
      icon: <AssetImage asset={this.assets.icDetectionUpdate} width={60} height={60} />,
      additionalWidget: <FirmwareUpdateAdditionalWidget memo={releaseNoteLines(offer.memo)} notices={FIRMWARE_UPDATE_NOTICES} />,
      negativeButtonText: forced ? undefined : S.current.not_updating_yet,
      onNegative: () => {
        // Putting the update off is sent without waiting for the answer; a failure is only logged,
        // and the user is not told.
        this.bloc.upgradeLaterOption().catch((e: unknown) => myloge(`稍后升级失败: ${String(e)}`));
        return undefined;
      },
      onPositive: () => {
        this.pushDeviceUpdatePage(forced);
        return undefined;
      },
      barrierDismissible: false,
    });
  }

  /**
   * Opens the update page 200 ms after the call, once the button's handler has returned. Both the
   * device entity and mounted are read late, when they are needed, and not at the time of the tap.
   */
  pushDeviceUpdatePage(forced: boolean): void {
    timer(200, () => {
      void (async () => {
        const ok = await this.pushNamedIfPresent<boolean>('/deviceFirmwareUpdatePage', { arguments: { keyDeviceEntity: this.bloc.state.deviceEntity } });
        // Only a plain false from a forced update closes this page too. Any other result, such as
        // undefined when nothing was returned, leaves it open.
        if (ok === false && forced && this.mounted) this.pop();
      })();
    });
  }

  private async confirmSwitch(text: string): Promise<boolean> {
    const answer = await UIDialog.show<boolean>(this, '确定', '提示', {
      icon: <AssetImage asset={this.assets.icHint} width={60} height={60} />,
      content: text, negativeButtonText: '取消', onNegative: () => false, onPositive: () => true,
    });
    // Closing the dialog without a choice gives no true and therefore counts as a refusal.
    return answer === true;
  }

  /**
   * Mode 1 is the split bed and mode 0 the whole bed. The question is asked only where control is
   * running; with nothing running the mode changes at once, and a refusal leaves everything as it
   * was.
   */
  async onToggleBedMode(toSingle: boolean): Promise<void> {
    if (toSingle) {
      if (this.bloc.wholeSourceWorking && !(await this.confirmSwitch(TO_SINGLE_TEXT))) return;
      this.bloc.changeBedMode(1);
      return;
    }
    // Read from the controller because both sides matter here, not just the one shown: with left
    // at 0 and right at 2 the user is still asked.
    const w = this.deviceControl.state;
    if ((w.left.tempStatus !== 0 || w.right.tempStatus !== 0) && !(await this.confirmSwitch(TO_WHOLE_TEXT))) return;
    this.bloc.changeBedMode(0);
  }

  async onCloseTuning(): Promise<void> {
    // A second tap while the first stop is under way is dropped, so one stop command is sent at a
    // time.
    if (this.closingTuning) return;
    this.setState(() => { this.closingTuning = true; });
    try {
      await this.bloc.stopTuning();
    } finally {
      // The button is freed on failure as well; the error itself goes on to the caller, which
      // hands it to commandFailed.
      if (this.mounted) this.setState(() => { this.closingTuning = false; });
    }
  }

  /**
   * The whole bed gets one card for both sides, the split bed a card for the given side. The side
   * is part of the key, so React mounts a new card for the other side and does not carry over what
   * the old one held.
   */
  private heartOrBreathingCard(c: TempControlMainState, side: Part, kind: HeartOrBreathing): ReactNode {
    if (c.bedMode !== 0) return <WtmSideHeartOrBreathingCard key={`wtm-${kind}-${side}`} keyDeviceControl={this.deviceControl} keyPart={side} keyHeartOrRespiration={kind} />;
    return <CardDualHeartOrBreathing key={`dual-${kind}`} keyDeviceControl={this.deviceControl} keyHeartOrRespiration={kind} />;
  }

  private fallbackCards(c: TempControlMainState): ReactNode[] {
    const side = c.selectedSide !== 0 ? Part.right : Part.left;
    // This list serves only to find out whether the sleep report supports srfg; the cards drawn
    // below are fixed.
    const cards = c.bedMode !== 0 && c.selectedSide !== 0 ? c.rightCards : c.leftCards;
    return [
      this.heartOrBreathingCard(c, side, HeartOrBreathing.breathing),
      this.heartOrBreathingCard(c, side, HeartOrBreathing.heart),
      <CardConstantTemp key="constant" cubit={this.bloc} state={c} />,
      <CardThreeStageTemp key="three" cubit={this.bloc} state={c} />,
      <CardDrying key="drying" cubit={this.bloc} state={c} />,
      <FuncCardSleepReport key="report" keyDeviceEntity={c.deviceEntity} keyPart={side} keyDeviceControl={this.deviceControl} supportSrfg={supportsSrfg(cards)} isFittedSheetDevice wide={false} compact={false} />,
    ];
  }

  /**
   * Deals the cards out in turn: breathing, constant temperature and drying go to the first
   * column, heart, three-stage and the sleep report to the second. Inserting a card in
   * fallbackCards therefore moves each one after it to the other column.
   */
  private buildCards(c: TempControlMainState): ReactNode {
    const cards = this.fallbackCards(c);
    const column = (items: ReactNode[]) => <div style={{ flex: shortCardColumnFlex(), minWidth: 0, display: 'flex', flexDirection: 'column' }}>{items.map((card, i) => <div key={i} style={{ marginTop: 12 }}>{card}</div>)}</div>;
    return (
      <div data-testid="wtm-cards" style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, margin: '4px 15px 15px' }}>
        {column(cards.filter((_, i) => i % 2 === 0))}
        {column(cards.filter((_, i) => i % 2 === 1))}
      </div>
    );
  }

  /**
   * Serves both layouts, so it draws from the state passed in and not from the bloc's.
   * closingTuning is the exception: it belongs to the page, so a stop begun on one side also shows
   * the other side's button as busy.
   */
  private buildContentPage(c: TempControlMainState): ReactNode {
    const text = tuningText(c);
    return (
      <div style={{ overflowY: 'auto', height: '100%' }}>
        <div style={{ margin: '12px 15px 0' }}>
          <RealtimeTempWidget whole={c.bedMode === 0} left={c.leftTemp} right={c.rightTemp} target={c.targetTemp} selectedSide={c.selectedSide} />
        </div>
        {text !== null ? (
          <div style={{ margin: '12px 15px 0' }}>
            <TuningStatusWidget status={text} endText={c.tuningEndText} busy={this.closingTuning} onClose={() => void this.onCloseTuning().catch(commandFailed('onCloseTuning'))} />
          </div>
        ) : null}
        {this.buildCards(c)}
      </div>
    );
  }

  private tab(title: string): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={this.appTheme.textStyle16.extFontBold().toCss()}>{title}</span>
        <div style={{ width: 20, height: 3, marginTop: 5, borderRadius: 2, background: argb(ACCENT_BLUE) }} />
      </div>
    );
  }

  private buildWholePage(s: TempControlMainState): ReactNode {
    return (
      <div data-testid="wtm-whole" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {/* The title in the middle, the toggle at the right: columns of their own, so that large text moves the title
            aside rather than under the toggle. */}
        <div style={{ minHeight: 44, display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center' }}>
          <div style={{ gridColumn: 2 }}>{this.tab('整床模式')}</div>
          <div style={{ gridColumn: 3, justifySelf: 'end', paddingRight: 15 }}>
            <ModeToggle label="单侧模式" testId="to-single" onTap={() => void this.onToggleBedMode(true).catch(commandFailed('onToggleBedMode'))} />
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>{this.buildContentPage(s)}</div>
      </div>
    );
  }

  /**
   * Each tab draws from stateForSide, 0 for left and 1 for right, so a tab shows its own side
   * whichever is selected. The tab bar's right padding of 105 leaves room for the toggle, which is
   * placed over it.
   */
  private buildSideTabPages(): ReactNode {
    return (
      <div data-testid="wtm-sides" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <UITabBar tabs={[S.current.left, S.current.right]} indicatorSize="label" tabAlignment="start" padding={{ left: 45, right: 105 }}
          onChange={(i) => this.bloc.changeSide(i)} tabTestId={(i) => `wtm-tab-${i}`}>
          {[this.buildContentPage(this.bloc.stateForSide(0)), this.buildContentPage(this.bloc.stateForSide(1))]}
        </UITabBar>
        <div style={{ position: 'absolute', top: 8, right: 15 }}>
          <ModeToggle label="整床模式" testId="to-whole" onTap={() => void this.onToggleBedMode(false).catch(commandFailed('onToggleBedMode'))} />
        </div>
      </div>
    );
  }

  /**
   * Placed absolutely over the top of the page, so the content below does not shift when the
   * banner comes or goes.
   */
  private buildOfflineTips(s: TempControlMainState): ReactNode {
    const text = bannerText(s);
    if (text === null) return null;
    return (
      <div data-testid="wtm-banner" style={{ position: 'absolute', top: 0, left: 10, right: 10, zIndex: 2, display: 'flex', alignItems: 'center', padding: '8px 12px', borderRadius: 10, background: withOpacity(0xffef363c, 0.3) }}>
        <AssetImage asset={this.assets.icListSleepWarning} width={20} height={20} />
        <div style={{ width: 10 }} />
        <span style={this.appTheme.textStyle14.toCss()}>{text}</span>
      </div>
    );
  }

  override blocBuilder(s: TempControlMainState): ReactNode {
    // Noted on each draw and written to the element below from the same field, so the later
    // comparison is made against what is really on the page.
    this.promptsMarkShown = this.startupPromptsMark(s);
    return (
      <div data-testid="wtm-main" data-startup-prompts={this.promptsMarkShown} style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ height: 12 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AssetImage asset={this.assets.picBed} width={200} height={100} fit="contain" />
        </div>
        <div style={{ height: 8 }} />
        {s.bedMode === 0 ? this.buildWholePage(s) : this.buildSideTabPages()}
        {this.buildOfflineTips(s)}
      </div>
    );
  }
}

export const TempControlMainPage = definePage(TempControlMainPageState);
