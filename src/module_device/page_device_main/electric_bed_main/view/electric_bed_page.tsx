// "/ElectricBedPage": the main page of an electric bed base, with its collapsing header, the offline banner
// and the cards the bed's model configuration offers.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseBlocPageState } from '@/module_global/base/base_page_state';
import { BackButton } from '@/module_global/base/page_scaffold';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { myloge } from '@/pkg_common/log/log';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UiPullToRefresh } from '@/pkg_uikit/ui/ui_pull_to_refresh';
import { RefreshController } from '@/pkg_uikit/ui/refresh_controller';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { definePage } from '@/platform/widget_state/define_page';
import { ElectricBedBloc } from '../bloc/electric_bed_bloc';
import { InitElectricBedEvent, RefreshElectricBedEvent } from '../bloc/electric_bed_event';
import { ConnectionStatus, ElectricBedState } from '../bloc/electric_bed_state';
import { FirmwareUpdateAdditionalWidget, FIRMWARE_UPDATE_NOTICES, releaseNoteLines } from '../../ai_main/view/firmware_update_additional_widget';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { ElectricBedCard, electricBedCards, type CardProps } from '../cards/cards';
import { ConfigReadFailureView, NoConfigureView } from '../../config_read_view';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { UpgradeType, type UpgradeEntity } from '../../ai_main/eneity/upgrade_entity';
import type { StartupPromptsMark } from '@/module_device/ai_bed_func/func_card/func_card_prompt_gate';
import { SensorsAnalytics } from '@/pkg_common/sensors/sensors_analytics';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { electricBedAssets } from '@/pkg_res/electric_bed_assets';

/**
 * Reduces an offer to a value that can be compared, so the listener, its filter and the prompts
 * mark all judge it alike. Two offers of the same type count as equal here, even when their
 * versions differ.
 */
export function upgradeTypeOf(entity: UpgradeEntity | null): UpgradeType | null {
  return entity === null ? null : entity.type;
}

/** Offers of these types are put to the user in a dialog; the others are not shown. */
function offersDialog(type: UpgradeType | null): boolean {
  return type === UpgradeType.force || type === UpgradeType.prompt;
}

/**
 * The bloc holds the bed's data; this class holds only what concerns prompts, timers and
 * refreshing. initState starts the reads, each relevant state change then passes blocListenWhen
 * into blocListener, which may open the firmware dialog, while blocBuilder draws the state and
 * notes the prompts mark it drew. Changes that live in fields here, not in the bloc, must end in
 * showPromptsMark, or the drawn mark goes stale.
 */
export class ElectricBedPageState extends BaseBlocPageState<ElectricBedBloc, ElectricBedState> {
  /**
   * The type blocListener handled last. It starts as null, the same value a missing offer gives,
   * so a state without an offer is no change.
   */
  lastUpgradeType: UpgradeType | null = null;
  /** How the start-up's reads ended; null while they run. */
  private startUpEnded: 'offer asked' | 'stopped' | null = null;
  /**
   * True from the moment the dialog is requested until its promise settles. It keeps the mark at
   * "pending" after lastUpgradeType has already caught up with the offer.
   */
  private offerOpen = false;
  /**
   * The mark as last drawn, written by blocBuilder and compared in showPromptsMark to avoid
   * needless redraws.
   */
  private promptsMarkShown: StartupPromptsMark | null = null;
  readonly refreshController = new RefreshController();
  /**
   * Holds the short wait between accepting the update and opening the update page; kept so that
   * dispose can cancel it.
   */
  private navigationTimer: Timer | null = null;
  private refreshTimer: Timer | null = null;

  get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  get device(): DeviceEntity {
    // The device is a required route argument. createBloc reads it too, so opening the page
    // without one throws instead of running with an undefined bed.
    const device = this.args.keyDeviceEntity;
    if (!(device instanceof DeviceEntity)) throw new Error('/ElectricBedPage: "keyDeviceEntity" must be a DeviceEntity');
    return device;
  }

  createBloc(): ElectricBedBloc {
    // Both flags count only when they are exactly true; a missing argument or another type of
    // value gives false.
    return new ElectricBedBloc(new ElectricBedState(this.device, this.args.pushNamedAndRemoveUntilToHome === true, this.args.keyIsSlaveMachine === true));
  }

  override initState(): void {
    super.initState();
    SensorsAnalytics.registerSuperProperties({ device_type: this.device.machineInfoNo });
    this.bloc.add(new InitElectricBedEvent());
    void this.bloc.startUp.then((asked) => {
      // The result lives in a field, not in the bloc's state, so no rebuild follows from it by
      // itself; the call after it redraws if the mark has changed.
      this.startUpEnded = asked ? 'offer asked' : 'stopped';
      this.showPromptsMark();
    });
  }

  /**
   * The firmware offer is the page's one prompt of its own: "pending" while the reads before it run and while it is
   * due or open; "over" once it was asked and answered; "held" when a read before it failed.
   */
  startupPromptsMark(state: ElectricBedState): StartupPromptsMark {
    const type = upgradeTypeOf(state.upgradeEntity);
    // An offer is due between its arrival in the state and its handling by blocListener. Example:
    // with lastUpgradeType null and a prompt offer in the state, this is true and the mark is
    // "pending"; the listener then sets lastUpgradeType to prompt and offerOpen to true, so the
    // mark stays "pending" until the dialog closes.
    const offerDue = type !== this.lastUpgradeType && offersDialog(type);
    if (this.offerOpen || offerDue || this.startUpEnded === null) return 'pending';
    return this.startUpEnded === 'offer asked' ? 'over' : 'held';
  }

  /** Draws the mark again when it changed without a new state (the offer answered, the reads over). */
  private showPromptsMark(): void {
    // Called from promise callbacks, which can run after the page has closed, hence the mounted
    // check. The empty update changes nothing itself; it only makes blocBuilder run and work out
    // the mark anew.
    if (this.mounted && this.startupPromptsMark(this.bloc.state) !== this.promptsMarkShown) this.setState(() => undefined);
  }

  override blocListenWhen(previous: ElectricBedState, current: ElectricBedState): boolean {
    // Lets the listener run only for a new offer type or a replaced info or configuration object.
    // The last two are compared by reference, so a change made inside the same object would not be
    // noticed.
    return upgradeTypeOf(previous.upgradeEntity) !== upgradeTypeOf(current.upgradeEntity)
      || previous.electricBedInfo !== current.electricBedInfo || previous.electricBedConfigAttr !== current.electricBedConfigAttr;
  }

  override blocListener(state: ElectricBedState): void {
    // Both parts are needed, since the mac comes from one read and the dial code from the other.
    // Whichever arrives second triggers the registration.
    if (state.electricBedInfo && state.electricBedConfigAttr) {
      SensorsAnalytics.registerSuperProperties({ mac: state.electricBedInfo.mac, dial_code: state.electricBedConfigAttr.dialCode, device_type: this.device.machineInfoNo });
    }
    const type = upgradeTypeOf(state.upgradeEntity);
    // The listener also runs when only the info or configuration changes. Without this return, a
    // configuration arriving after a prompt offer would open the same dialog a second time.
    if (type === this.lastUpgradeType) return;
    // Recorded for types that open no dialog as well. So if the type goes from prompt to null and
    // back to prompt, the offer is put to the user again.
    this.lastUpgradeType = type;
    const offer = state.upgradeEntity;
    if (offer && type !== null && offersDialog(type)) this.showFirmwareDialog(offer, type);
  }

  showFirmwareDialog(offer: UpgradeEntity, type: UpgradeType): void {
    // Set before the dialog is requested, because lastUpgradeType already equals the offer's type
    // and would no longer hold the mark at "pending".
    this.offerOpen = true;
    // The user cannot dismiss the dialog by tapping beside it, and only a prompt offer is given a
    // text for declining; a forced one gets none.
    void UIDialog.show(this, S.current.update_now, `${S.current.find_new_version}:${offer.version}`, {
      barrierDismissible: false,
      icon: <AssetImage asset={this.assets.imgPopupVersionUpgrade} width={52} height={52} />,
      additionalWidget: <FirmwareUpdateAdditionalWidget memo={offer.memo ? releaseNoteLines(offer.memo) : []} notices={FIRMWARE_UPDATE_NOTICES} />,
      negativeButtonText: type === UpgradeType.prompt ? S.current.not_updating_yet : undefined,
      onNegative: () => {
        this.bloc.upgradeLaterOption();
        return undefined;
      },
      onPositive: () => {
        // Replaces a navigation still waiting, so at most one is pending.
        this.navigationTimer?.cancel();
        this.navigationTimer = timer(200, () => {
          // The page may close during the 200 ms wait; nothing may be pushed from it then.
          if (!this.mounted) return;
          void this.pushNamedIfPresent<boolean>('/deviceFirmwareUpdatePage', { arguments: { keyDeviceEntity: this.device } }).then((done) => {
            // Only an explicit false closes the page, and only for a forced update. An undefined
            // result leaves it open, as does any result of a prompt offer.
            if (done === false && type === UpgradeType.force && this.mounted) this.pop();
          });
        });
        return undefined;
      },
    }).catch((e: unknown) => myloge(`firmware dialog failed: ${String(e)}`)).finally(() => {
      // Runs whether the dialog closed normally or failed, so a failure cannot leave the mark at
      // "pending". The flag must be cleared before showPromptsMark, which computes the mark from
      // it.
      this.offerOpen = false;
      this.showPromptsMark();
    });
  }

  override dispose(): void {
    SensorsAnalytics.unregisterSuperProperty('dial_code');
    // Reads the bloc's state, so this branch stays ahead of the teardown below.
    if (this.bloc.state.keyIsSlaveMachine) {
      // The AI bed page underneath is the open device again.
      SensorsAnalytics.registerSuperProperties({ mac: this.device.deviceId, device_type: this.device.machineInfoNo });
    } else {
      // No device page is taken to be open any more, so the properties that describe a device are
      // dropped.
      SensorsAnalytics.unregisterSuperProperty('mac');
      SensorsAnalytics.unregisterSuperProperty('device_type');
    }
    // Both timers are stopped before the bloc is torn down, so neither callback fires for a closed
    // page.
    this.navigationTimer?.cancel();
    this.refreshTimer?.cancel();
    this.bloc.teardown();
    super.dispose();
  }

  override buildAppbar(): ReactNode | null {
    // The title bar is drawn inside blocBuilder, where it can depend on the state.
    return null;
  }

  override scaffoldBodyPadding(): number {
    // The header and banner reach the page's edges; the messages in buildBody bring their own 20
    // px side padding.
    return 0;
  }

  onRefresh(): void {
    this.bloc.add(new RefreshElectricBedEvent());
    this.refreshTimer?.cancel();
    // The indicator ends after a fixed second, not when the bloc's reads finish. A second pull
    // restarts the wait: pulls at 0 ms and 600 ms complete once, at 1600 ms.
    this.refreshTimer = timer(1000, () => this.refreshController.refreshCompleted());
  }

  /** The cards; in their place, a bed the cloud has no configuration for, or a read lost with nothing to show. */
  private buildBody(state: ElectricBedState, props: CardProps): ReactNode {
    // Checked first, so an error in the state wins over whatever the configuration load reports.
    if (state.error) {
      return (
        <div style={{ padding: '0 20px' }}>
          <NoConfigureView testId="eb-no-config" />
        </div>
      );
    }
    if (state.configLoad === SubmissionStatus.failure) {
      return (
        <div style={{ padding: '0 20px' }}>
          <ConfigReadFailureView testIdPrefix="eb-config" message={state.configFailure} onRetry={() => this.bloc.retryConfig()} />
        </div>
      );
    }
    // A read that succeeded but brought nothing means there is no configuration, which gets no
    // retry button, unlike the failed read above.
    if (state.configLoad === SubmissionStatus.success && state.electricBedConfigAttr === null) {
      return (
        <div style={{ padding: '0 20px' }}>
          <NoConfigureView testId="eb-no-config" />
        </div>
      );
    }
    // Reached with a loaded configuration, but also while the read is still running, so
    // electricBedConfigAttr can be null when the cards are drawn.
    return (
      <div data-testid="eb-cards">
        {electricBedCards.map((def) => <ElectricBedCard key={def.key} def={def} {...props} />)}
        <div style={{ height: 40 }} />
      </div>
    );
  }

  override blocBuilder(state: ElectricBedState): ReactNode {
    const slave = state.keyIsSlaveMachine;
    const offline = state.connectionStatus === ConnectionStatus.offLine;
    const props = { bloc: this.bloc, state, navigator: this.navigator, globalBloc: this.globalBloc };
    // Stored during the build itself, so showPromptsMark compares against what is really on
    // screen.
    this.promptsMarkShown = this.startupPromptsMark(state);
    // The header's height is 0.7 of the screen width less the 56 px title bar: at a width of 390
    // it is 273 - 56 = 217. The offline banner is positioned absolutely, so opening it to 50 px
    // covers the content instead of pushing it down.
    return (
      <div data-startup-prompts={this.promptsMarkShown} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'sticky', top: 0, zIndex: 2, height: 56, display: 'flex', alignItems: 'center', padding: '0 10px', background: 'var(--app-background, inherit)' }}>
          <BackButton image={assetUrl(this.assets.icBack)} onPressed={() => this.pop()} />
          <div data-testid="eb-title" style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 600 }}>{slave ? '电动床' : this.device.name}</div>
          {slave ? <span style={{ width: 20 }} /> : (
            <button type="button" data-testid="eb-settings" aria-label="settings" style={{ width: 20, padding: 0, background: 'transparent', border: 'none', cursor: 'pointer', color: 'inherit' }}
              onClick={() => {
                Vibration.vibrate(10);
                // The redraw on return makes the title read the device's name again.
                void this.pushNamedIfPresent('/DeviceSettingPage', { arguments: this.args }).then(() => this.setState(() => undefined));
              }}><AssetImage asset={this.assets.icSet} width={20} height={20} /></button>
          )}
        </div>
        <div data-testid="eb-offline-banner" style={{ position: 'absolute', top: 56, left: 0, right: 0, zIndex: 1, overflow: 'hidden', height: offline ? 50 : 0, transition: 'height 400ms ease-in-out' }}>
          <div style={{ margin: '5px 10px', height: 40, borderRadius: 8, background: 'rgba(239, 54, 60, 0.3)', display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' }}>
            <AssetImage asset={this.assets.icTishi} width={20} height={20} />
            <span>{S.current.device_offline}</span>
          </div>
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <UiPullToRefresh controller={this.refreshController} onRefresh={() => this.onRefresh()}>
            <div data-testid="eb-header" style={{ position: 'relative', height: SizeTool.screenWidth * 0.7 - 56, backgroundImage: `url(${assetUrl(electricBedAssets(this.themeData.brightness === 'dark').headerBackground) ?? ''})`, backgroundSize: '100% 100%', ...this.appTheme.textStyle14.toCss() }}>
              <div style={{ position: 'absolute', top: 45, bottom: 15, left: 0, right: 0, backgroundImage: `url(${assetUrl(this.assets.picChuang3) ?? ''})`, backgroundSize: 'contain', backgroundRepeat: 'no-repeat', backgroundPosition: 'center' }} />
              <div data-testid="eb-model-name" style={{ position: 'absolute', bottom: 6, left: 0, right: 0, textAlign: 'center', fontSize: 13 }}>{state.electricBedConfig?.modelName ?? ''}</div>
            </div>
            {this.buildBody(state, props)}
          </UiPullToRefresh>
        </div>
      </div>
    );
  }
}

export const ElectricBedPage = definePage(ElectricBedPageState);
