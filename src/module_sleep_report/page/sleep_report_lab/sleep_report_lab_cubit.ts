/*
 * Reads and changes one stored setting, the switch for the laboratory data. The repository makes
 * the two requests, and the cubit turns their replies into a state with a single flag. That flag
 * starts as false and changes only through an emit after a reply, so a request that fails leaves
 * it as it was and rejects to the caller, who has to catch it.
 */
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { UserSleepConfig } from '@/module_sleep_report/entity/user_sleep_config';

export class SleepReportLabRepository extends Repository {
  readonly userSleepConfigPath = '/health/api/userSleepConfig/detail';
  readonly updateUserSleepConfigPath = '/health/api/userSleepConfig/update';

  async getUserSleepConfig(): Promise<UserSleepConfig> {
    return UserSleepConfig.fromJson(await this.get(this.userSleepConfigPath, 'read'));
  }

  updateUserSleepConfig(value: boolean): Promise<unknown> {
    return this.post(this.updateUserSleepConfigPath, 'command', { data: { sleepResultModelState: value, sleepResultState: null } });
  }
}

export class SleepReportLabState {
  constructor(readonly sleepResultModelState = false) {}

  copy(value: boolean): SleepReportLabState {
    return new SleepReportLabState(value);
  }
}

export class SleepReportLabCubit extends BaseCubit<SleepReportLabState> {
  constructor(private readonly repository = new SleepReportLabRepository()) {
    super(new SleepReportLabState());
  }

  async _getUserSleepConfig(): Promise<void> {
    const config = await this.repository.getUserSleepConfig();
    // A reply without data, or without the flag in it, counts as switched off.
    this.emit(this.state.copy(config.data?.sleepResultModelState ?? false));
  }

  /** The switch follows the cloud: a refused change keeps the stored value and says why. */
  async updateUserSleepConfig(value: boolean): Promise<void> {
    // The reply is checked before anything is emitted, because a request can succeed and still
    // carry a refusal in its code.
    const reply = BaseEntity.fromJson(await this.repository.updateUserSleepConfig(value));
    if (reply.isOkOr200()) {
      this.emit(this.state.copy(value));
      return;
    }
    // A refusal without a message stays silent. The toast is not awaited, so its own failure is
    // caught and logged here.
    const message = reply.getMessage();
    if (message) showToast(message).catch((e: unknown) => myloge(`提示显示失败 ${String(e)}`));
  }
}
