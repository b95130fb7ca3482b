// The AI bed page's holder: follows the device's controller, loads the card configuration (stored copy, then
// network), runs the firmware check and decides which start-up prompt is due.
import type { Subscription } from 'rxjs';
import { mylog, myloge } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { DeviceModel } from '@/pkg_device/data/device_model';
import { BluetoothDeviceControl } from '@/pkg_device/device_control/bluetooth_device_control';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { WifiDeviceControl } from '@/pkg_device/device_control/wifi_device_control';
import type { DeviceVersionEntity } from '@/pkg_device/data/device_version_entity';
import { DeviceRepository } from '@/pkg_device/repository/device_repository';
import type { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { ChangeDeviceMusicShowEvent } from '@/module_content_center/pages/global_music_bloc/global_music_event';
import { UpgradeEntity, UpgradeType } from '../eneity/upgrade_entity';
import { AiMainRepository, type AiMainCardsResult } from '../repository/ai_main_repository';
import type { AiMainState } from './ai_main_state';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { ConfigRead } from '../../config_read';

/** The firmware calls the holder makes. */
export interface AiMainFirmwareApi {
  /**
   * Rejection and refusal mean different things to the holder: a rejected promise leaves the
   * start-up check open, while a reply that is not OK completes it.
   */
  getLatestVersion(machineCode: string, machineInfoNo: string): Promise<DeviceVersionEntity>;
  upgradeLaterOption(id: number, machineCode: string): Promise<BaseEntity>;
}

export class AiMainSoftnessPreferencePromptPolicy {
  static shouldRequest(machineInfoNo: string, pageIndex: number): boolean {
    // Exact match on one model code and on the two tab indexes, so 'm60v2' with index 2 gives
    // false.
    return machineInfoNo === 'm60v2' && (pageIndex === 0 || pageIndex === 1);
  }
}

/** Bluetooth beds give up after this many failed connections: their tip offers help instead. */
const BLUETOOTH_FAILURES_SHOWN_AS_CANCELED = 3;

/**
 * Results reach the page through emit on a single state object. Work that resumes after an await
 * checks isClosed first, since the page may have gone in the meantime.
 */
export class AiMainCubit extends BaseCubit<AiMainState> {
  private readonly deviceModelSubscription: Subscription;
  private cardsSubscription: Subscription | null = null;
  private readonly cardsRead = new ConfigRead();
  private globalMusicBloc: GlobalMusicBloc | null = null;
  /** The check made as the page opens: settles once it was answered or failed. */
  readonly firstFirmwareCheck: Promise<void>;

  constructor(
    readonly deviceControl: DeviceControl,
    initialState: AiMainState,
    private readonly repository = new AiMainRepository(),
    private readonly deviceRepository: AiMainFirmwareApi = new DeviceRepository(),
  ) {
    super(initialState);
    // An earlier holder's close may have left a disposal timer running on this same controller;
    // without this call it could fire while the page is open.
    deviceControl.cancelDelayDispose();
    deviceControl.init();
    this.deviceModelSubscription = deviceControl.subscribeDeviceModel().subscribe((model) => this.onDeviceModel(model));
    this.getCards();
    // Runs synchronously up to its first await, so a device without Wi-Fi has completed the check
    // before the constructor returns.
    this.firstFirmwareCheck = this.checkFirmwareUpdate();
  }

  private get deviceId(): string {
    return this.state.keyDeviceEntity.deviceId;
  }

  private onDeviceModel(model: DeviceModel): void {
    if (this.isClosed) return;
    let onlineStatus: SubmissionStatus;
    if (model.isOnline) onlineStatus = SubmissionStatus.success;
    else if (this.deviceControl instanceof WifiDeviceControl) onlineStatus = SubmissionStatus.failure;
    else onlineStatus = model.connectionFailureCount < BLUETOOTH_FAILURES_SHOWN_AS_CANCELED ? SubmissionStatus.failure : SubmissionStatus.canceled;
    // Only an explicit false forces the left tab; while the side count is unknown (null), the
    // chosen tab is kept.
    const pageIndex = model.isPartMachineInfo === false ? 0 : this.state.pageIndex;
    this.emit(
      this.state.copyWith({
        isPartMachineInfo: model.isPartMachineInfo,
        pageIndex,
        leftAdjustPartMessage: model.left.adjustMessage,
        leftAdjustPartPercent: model.left.adjustPercent,
        rightAdjustPartMessage: model.right.adjustMessage,
        rightAdjustPartPercent: model.right.adjustPercent,
        onlineStatus,
        isBluetoothDevice: this.deviceControl instanceof BluetoothDeviceControl,
      }),
    );
  }

  private getCards(): void {
    // Drops the previous read, so that two streams cannot both write cards into the state.
    this.cardsSubscription?.unsubscribe();
    // Must come before the read starts: the end callback settles the load only while it is
    // inProgress, and this state also blocks a second retry.
    this.emit(this.state.copyWith({ cardConfigLoad: SubmissionStatus.inProgress }));
    this.cardsSubscription = this.cardsRead.read(this.repository.getCardsWithDeviceId(this.deviceId), {
      entityOf: (result) => result.entity,
      apply: (result) => this.applyCards(result),
      end: (outcome) => {
        // Leaves the state alone if the page has closed or the load was already settled.
        if (this.isClosed || this.state.cardConfigLoad !== SubmissionStatus.inProgress) return;
        this.emit(this.state.copyWith({ cardConfigLoad: outcome.load, cardConfigFailure: outcome.failure }));
      },
    });
  }

  /** Asks for the card configuration again after a read that left nothing to show; once at a time. */
  retryCards(): void {
    // Only a failed load may be retried; after success or during a running read the call does
    // nothing.
    if (this.isClosed || this.state.cardConfigLoad !== SubmissionStatus.failure) return;
    this.getCards();
  }

  /** True when the result gave the page a card configuration. */
  private applyCards(result: AiMainCardsResult): boolean {
    if (this.isClosed) return false;
    const entity = result.entity;
    // Returning before any change keeps the cards already shown, for example a stored copy
    // followed by a refused network read.
    if (!entity.isOkOr200() || !entity.hasCardConfig) return false;
    // Set on the controller even when absent, so a method from an earlier configuration does not
    // linger there.
    this.deviceControl.adjustMethod = entity.setting?.mattressAdjust?.props?.adjustMethod ?? null;
    const twoSides = this.deviceControl.deviceModel.isPartMachineInfo;
    const rightEmpty = entity.right.every((g) => g.funList.length === 0);
    // The model's answer comes first, and the cards decide only while it is null. With tab 1 open,
    // null and no right cards give 0; a model that reports true keeps 1. A right side without
    // groups also counts as empty, since every is true for an empty list.
    const pageIndex = twoSides === false || (twoSides === null && rightEmpty) ? 0 : this.state.pageIndex;
    const next = this.state.copyWith({
      excludeFunc: entity.excludeFunc,
      setting: entity.setting,
      pageIndex,
      // A network copy stays applied; a later cached one cannot take the flag back.
      remoteCardConfigReady: result.fromNetwork || this.state.remoteCardConfigReady,
    });
    this.emit(next.copyWith({ leftCardGroups: entity.left, rightCardGroups: entity.right }));
    // Not awaited, so the cards are shown without waiting for the count; the method catches its
    // own errors. It tests the new configuration, not the settings kept in the state.
    if (entity.setting?.guardMode) void this.getGuardUnreadCount();
    return true;
  }

  private async getGuardUnreadCount(): Promise<void> {
    try {
      const count = await this.repository.getGuardUnreadCount(this.deviceId);
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ guardUnreadCount: count }));
    } catch (error) {
      myloge(`获取守护未读数失败: ${String(error)}`);
    }
  }

  /** Asks for the latest firmware; a transport error leaves the check incomplete for this visit. */
  async checkFirmwareUpdate(): Promise<void> {
    const device = this.state.keyDeviceEntity;
    // A null or undefined value is treated like false. The check completes without deciding on the
    // softness prompt, which then waits for a tab change.
    if (device.supportWifi !== true) {
      this.completeInitialDialogCheck();
      return;
    }
    let reply: DeviceVersionEntity;
    try {
      reply = await this.deviceRepository.getLatestVersion(device.deviceId, device.machineInfoNo);
    } catch (error) {
      myloge(`检查固件版本失败: ${String(error)}`);
      return;
    }
    if (this.isClosed) return;
    if (!reply.isOkOr200()) {
      // The prompts are decided before the flag is set, so whoever reacts to completion already
      // finds the right dialog flags. The same order holds in the other paths.
      await this.updateOtherDialogState();
      this.completeInitialDialogCheck();
      return;
    }
    const obj = reply.obj;
    // A reply without obj becomes id 0 with type 3, which is neither force nor prompt, so no offer
    // is made.
    const offer = new UpgradeEntity(obj?.id ?? 0, obj?.upgradeType ?? 3, obj?.version ?? '', obj?.memo ?? '');
    if (offer.type === UpgradeType.force || offer.type === UpgradeType.prompt) {
      this.emit(this.state.copyWith({ upgradeEntity: offer }));
      // Returns without completing: while the offer stands, the other prompts wait for
      // upgradeLaterOption.
      return;
    }
    await this.updateOtherDialogState();
    this.completeInitialDialogCheck();
  }

  /** "Do not update now": postpones the offer, then lets the other prompts follow. */
  async upgradeLaterOption(): Promise<void> {
    const offer = this.state.upgradeEntity;
    if (offer === null) return;
    let reply: BaseEntity;
    try {
      reply = await this.deviceRepository.upgradeLaterOption(offer.id, this.deviceId);
    } catch (error) {
      myloge(`暂不升级失败: ${String(error)}`);
      // A transport error keeps the offer and the open check, so postponing can be tried again.
      return;
    }
    if (this.isClosed) return;
    // A refused postponement drops the offer too, or the dialog would come back with every device report.
    this.emit(reply.isOkOr200() ? this.state.copyWith({ upgradeEntity: offer.copyWith({ upgradeType: 3 }) }) : this.state.copyWith({ clearUpgradeEntity: true }));
    await this.updateOtherDialogState();
    this.completeInitialDialogCheck();
  }

  /** After "Update Now" (or a refused postponement): the offer is not made again during this visit. */
  dropUpgradeOffer(): void {
    if (this.isClosed || this.state.upgradeEntity === null) return;
    this.emit(this.state.copyWith({ clearUpgradeEntity: true }));
  }

  private completeInitialDialogCheck(): void {
    // Emits once at most; nothing in this class sets the flag back to false.
    if (this.isClosed || this.state.initialDialogCheckComplete) return;
    this.emit(this.state.copyWith({ initialDialogCheckComplete: true }));
  }

  updateOtherDialogState(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    // The guardian invitation wins: the early return leaves the softness prompt unrequested. It
    // needs the settings to be loaded by now, because guardMode is read from the state.
    if (this.deviceControl.delayOnlineStatusRequest && this.state.setting?.guardMode) {
      this.emit(this.state.copyWith({ showGuardModeDialog: true }));
      return Promise.resolve();
    }
    this.requestSoftnessPreferencePrompt(this.state.pageIndex);
    return Promise.resolve();
  }

  private requestSoftnessPreferencePrompt(pageIndex: number): void {
    if (this.isClosed) return;
    const show = AiMainSoftnessPreferencePromptPolicy.shouldRequest(this.state.keyDeviceEntity.machineInfoNo, pageIndex);
    // Also emits false, so a model or tab outside the policy clears a prompt requested before.
    this.emit(this.state.copyWith({ showLikeDialog: show }));
  }

  setLikeDialog(): void {
    this.emit(this.state.copyWith({ showLikeDialog: false }));
  }

  changePageIndex(index: number): void {
    // Ignoring the current index avoids a needless emit and a new prompt request; values other
    // than 0 and 1, such as 2, are dropped.
    if (index === this.state.pageIndex || (index !== 0 && index !== 1)) return;
    this.emit(this.state.copyWith({ pageIndex: index }));
    // Decided anew on each tab change, so on an m60v2 a prompt dismissed through setLikeDialog is
    // requested again.
    this.requestSoftnessPreferencePrompt(index);
  }

  /** The offline help page came back: the Bluetooth bed counts its failures anew. */
  connectionFailureCount(): void {
    this.deviceControl.deviceModel.connectionFailureCount = 0;
    // Publishing the model runs onDeviceModel again; with the count at 0, an offline Bluetooth bed
    // goes from canceled back to failure.
    this.deviceControl.updateDeviceModel();
  }

  initGlobalMusicBloc(bloc: GlobalMusicBloc): void {
    // Kept only for close, which uses it to decide whether the device music display should go
    // away.
    this.globalMusicBloc = bloc;
  }

  override close(): Promise<void> {
    // Both subscriptions end first, so neither the controller nor a running read can report to a
    // closing holder.
    this.deviceModelSubscription.unsubscribe();
    this.cardsSubscription?.unsubscribe();
    // The controller outlives the page by ten seconds, so a holder opened again within that time
    // can cancel the disposal and go on using it.
    this.deviceControl.delayDispose(10_000);
    const music = this.globalMusicBloc;
    if (music === null) mylog('AiMainCubit: 关闭时没有音乐状态');
    else if (music.state.isPlaying !== true) music.add(new ChangeDeviceMusicShowEvent(false));
    return super.close();
  }
}
