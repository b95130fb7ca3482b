// One-key smart sleep: the start and stop commands of the bed's programme and the massage that goes with it.
// Start and stop pass the electric bed's ordered sender, so a stop follows the start it ends. Each goes once and
// its reply is not read: the page opens with a stop whatever the bed does, an offline bed's refusal included.
import { S } from '@/pkg_intl/generated/l10n';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { mylog, myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { PositionSender } from '@/module_device/page_device_main/electric_bed_main/control/position_sender';
import {
  ExecuteParamsEntity, SmartModeSet, SmartModeSleepHelpMassageSet,
} from '@/module_device/page_device_main/electric_bed_main/entity/execute_params_entity';
import { SmartModelingRepository } from '../repository/smart_modeling_repository';
import type { SmartModelingState } from './smart_modeling_state';

export class SmartModelingCubit extends BaseCubit<SmartModelingState> {
  private readonly repository: SmartModelingRepository;
  private readonly sender: PositionSender;

  constructor(initial: SmartModelingState, repository = new SmartModelingRepository()) {
    super(initial);
    this.repository = repository;
    this.sender = new PositionSender((doc) => this.repository.execute(doc), null, { stopTries: 1 });
    this.initConfig();
  }

  initConfig(): void {
    const status = this.state.keyConnectionStatus;
    mylog(`sleepModeValue = ${String(status.sleepModeValue)}`);
    mylog(`supportSleepHelpMassageSet = ${String(status.supportSleepHelpMassageSet)}`);
    this.emit(this.state.copyWith({
      massageState: status.sleepHelpMassageState === 1,
      massageSupported: status.sleepModeValue === 1 && status.supportSleepHelpMassageSet === true,
    }));
  }

  setStep(step: number): void {
    if (!this.state.keyConnectionStatus.online) {
      void showToast(S.current.offline_tip);
      return;
    }
    this.state.smartModelConfig.setCurrentStageIndex(step);
    this.emit(this.state.copyWith({ smartModelConfig: this.state.smartModelConfig }));
    if (step === 0) this._onSmartSleepSwitch(true, this.state.keyConnectionStatus.sleepModeValue);
  }

  _onSmartSleepSwitch(on: boolean, mode: number | null): void {
    this.emit(this.state.copyWith({ smartSleepState: on }));
    void this._enable(on, mode);
  }

  /** The start (a move of the sender) or the stop, each posted once. */
  async _enable(on: boolean, mode: number | null): Promise<BaseEntity | null> {
    if (mode === null) {
      // Without the bed's smart-sleep model there is no command to send.
      myloge('智能助眠缺少 sleepModeValue');
      return null;
    }
    const doc = this.emptyDocument();
    doc.smartModeSet = new SmartModeSet(mode, on ? 1 : 0);
    try {
      return await (on ? this.sender.move(doc.toJson()) : this.sender.stop(doc.toJson()));
    } catch (error) {
      myloge(`智能助眠指令失败: ${String(error)}`);
      return null;
    }
  }

  /** No online check: the bed is told to stop whatever it is doing. */
  stop(): Promise<BaseEntity | null> {
    return this._enable(false, this.state.keyConnectionStatus.sleepModeValue);
  }

  /** Shows the switch at once; a refused or failed command puts it back. */
  async toggleMassageState(on: boolean): Promise<void> {
    if (!this.state.keyConnectionStatus.online) {
      void showToast(S.current.offline_tip);
      return;
    }
    const before = this.state.massageState ?? false;
    this.emit(this.state.copyWith({ massageState: on }));
    const doc = this.emptyDocument();
    doc.smartModeSleepHelpMassageSet = new SmartModeSleepHelpMassageSet(on ? 1 : 2);
    let reply: BaseEntity | null = null;
    try {
      reply = await this.repository.execute(doc.toJson());
    } catch (error) {
      myloge(`助眠按摩指令失败: ${String(error)}`);
    }
    if (reply?.isOkOr200() === true) return;
    if (this.state.massageState === on) this.emit(this.state.copyWith({ massageState: before }));
    if (reply) void showToast(reply.getMessage());
  }

  /** Settles when the commands queued so far have gone. */
  idle(): Promise<void> {
    return this.sender.idle();
  }

  private emptyDocument(): ExecuteParamsEntity {
    return ExecuteParamsEntity.withSub(this.state.keyDeviceEntity.deviceId, {});
  }
}
