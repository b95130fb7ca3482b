/*
 * Drives account cancellation in two steps, each with its own cubit, state and repository. The
 * first counts down the reading time and asks whether the account can be closed; the second
 * applies for the closing with an SMS code. Both judge the raw reply with the same function and
 * report through a status and a message in their state, so pages only need to watch the state.
 */
import { asMap, readText } from '@/pkg_common/entity/json_readers';
import { Repository } from '@/pkg_common/http/repository';
import { myloge } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { SubmitStatus } from '@/module_user_center/entity/submit_status';

export const readingSeconds = 30;

/** These replies are read as plain maps: only the number 200 succeeds ("200" as text does not). */
export function closeAccountReply(json: unknown): { ok: boolean; msg: string } {
  // This read stands outside the try, so an error from it reaches the caller; both cubits call
  // from inside their own try and end in failure.
  const m = asMap(json, 'reply');
  let msg = '';
  try {
    msg = readText(m, 'msg') ?? '';
  } catch {
    // A message of another kind is no message.
  }
  return { ok: m.code === 200, msg };
}

export class AccountDeletionState {
  constructor(readonly countDown = readingSeconds, readonly status = SubmitStatus.initial, readonly toastMessage = '') {}

  /**
   * An omitted field keeps its value. Because of ??, a count of 0 and an empty message count as
   * given, which the last tick and the clearing of the message rely on.
   */
  copyWith(p: { countDown?: number; status?: SubmitStatus; toastMessage?: string }): AccountDeletionState {
    return new AccountDeletionState(p.countDown ?? this.countDown, p.status ?? this.status, p.toastMessage ?? this.toastMessage);
  }
}

export class AccountDeletionRepository extends Repository {
  readonly applyCheckPath = '/auth/api/close-account/apply-check';

  async checkIfCanClose(): Promise<unknown> {
    return this.get(this.applyCheckPath, 'read');
  }
}

export class AccountDeletionCubit extends BaseCubit<AccountDeletionState> {
  countDownTimer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly repository: AccountDeletionRepository = new AccountDeletionRepository()) {
    super(new AccountDeletionState());
  }

  /**
   * Clears a running interval first, so two timers cannot count the same state down twice as fast.
   * The count goes on from the state's current value; it is not reset to 30 here.
   */
  setCountDown(): void {
    if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
    this.countDownTimer = setInterval(() => {
      const next = this.state.countDown - 1;
      // The tick that shows 0 leaves the timer running; the next one gets -1, emits nothing and
      // stops it.
      if (next < 0) this.stop();
      else this.emit(this.state.copyWith({ countDown: next }));
    }, 1000);
  }

  private stop(): void {
    if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
  }

  async checkCancle(): Promise<void> {
    if (this.state.status === SubmitStatus.inProgress) return;
    // Emitted before the first await, so a second call made meanwhile already sees it and returns.
    this.emit(this.state.copyWith({ status: SubmitStatus.inProgress }));
    this.emit(this.state.copyWith({ toastMessage: '' }));
    try {
      const reply = closeAccountReply(await this.repository.checkIfCanClose());
      if (reply.ok) {
        this.emit(this.state.copyWith({ status: SubmitStatus.success }));
        return;
      }
      // The message was emptied before the request, so only the second of these emits carries the
      // reply's text.
      this.emit(this.state.copyWith({ status: SubmitStatus.failure }));
      this.emit(this.state.copyWith({ toastMessage: reply.msg }));
    } catch (e) {
      myloge(`注销检查失败 ${String(e)}`);
      this.emit(this.state.copyWith({ status: SubmitStatus.failure }));
    }
  }

  override async close(): Promise<void> {
    // The timer goes before the cubit closes, so no tick can emit into a closed cubit.
    this.stop();
    await super.close();
  }
}

export class ConfirmDeletionState {
  constructor(readonly smsCode: string, readonly toastMessage = '', readonly statusDeletion = SubmitStatus.initial) {}

  /**
   * The SMS code is not among the changeable fields: the code given at construction is the one
   * sent.
   */
  copyWith(p: { statusDeletion?: SubmitStatus; toastMessage?: string }): ConfirmDeletionState {
    return new ConfirmDeletionState(this.smsCode, p.toastMessage ?? this.toastMessage, p.statusDeletion ?? this.statusDeletion);
  }
}

export class ConfirmDeletionRepository extends Repository {
  readonly applyPath = '/auth/api/close-account/apply';

  async confirmCloseAccount(verifyCode: string): Promise<unknown> {
    return this.post(this.applyPath, 'command', { data: { verifyCode } });
  }
}

export class ConfirmDeletionCubit extends BaseCubit<ConfirmDeletionState> {
  constructor(smsCode: string, readonly repository: ConfirmDeletionRepository = new ConfirmDeletionRepository()) {
    super(new ConfirmDeletionState(smsCode));
  }

  /** One application at a time: a tap while one is on its way is ignored. */
  async confirmCloseAccount(): Promise<void> {
    // Failure does not match this check, so after a refusal or a lost reply the user can apply
    // again.
    if (this.state.statusDeletion === SubmitStatus.inProgress) return;
    this.emit(this.state.copyWith({ statusDeletion: SubmitStatus.inProgress }));
    try {
      const reply = closeAccountReply(await this.repository.confirmCloseAccount(this.state.smsCode));
      if (reply.ok) {
        this.emit(this.state.copyWith({ statusDeletion: SubmitStatus.success }));
        return;
      }
      this.emit(this.state.copyWith({ statusDeletion: SubmitStatus.failure }));
      this.emit(this.state.copyWith({ toastMessage: reply.msg }));
    } catch (e) {
      myloge(`注销申请失败 ${String(e)}`);
      this.emit(this.state.copyWith({ statusDeletion: SubmitStatus.failure }));
    }
  }
}
