/*
 * Runs the SMS step for whichever flow its strategy serves. A code request reads the bound mobile,
 * fetches key material, encrypts the mobile and hands it to the strategy; the reply then starts
 * the resend countdown, asks for a captcha or ends in failure. A code check uses the mobile that
 * the request left in the state and keeps the code that passed for the next page.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { SubmitStatus } from '@/module_user_center/entity/submit_status';
import { EnterSmsState } from './enter_sms_state';
import { EnterSmsRepository, type SmsValidateStrategy } from './sms_validate_strategy';

export const countDownSeconds = 60;

/** The cloud asks for a captcha first: its own code, or 40403 as a number or as text. */
export function needsCaptcha(code: unknown): boolean {
  return code === 'INTERCEPT_CAPTCHA_LACK' || String(code) === '40403';
}

export class EnterSmsCubit extends BaseCubit<EnterSmsState> {
  private countDownTimer: ReturnType<typeof setInterval> | null = null;
  /** The code of the check that passed; the account chain goes on with it. */
  passedCode = '';

  constructor(readonly strategy: SmsValidateStrategy, readonly repository: EnterSmsRepository = new EnterSmsRepository()) {
    super(new EnterSmsState());
  }

  /**
   * Puts the mobile into the state, where checkCode later reads it. With no mobile bound it
   * returns null and leaves the state as it was.
   */
  async getUserMobile(): Promise<string | null> {
    const reply = await this.repository.getUserMobile();
    const mobile = reply.data;
    if (mobile === null) return null;
    this.emit(this.state.copyWith({ mobile }));
    return mobile;
  }

  async getSms(options: { ticket?: string } = {}): Promise<void> {
    // The status is set before the first await, so a second request made meanwhile stops here.
    if (this.state.statusGetSms === SubmitStatus.inProgress) return;
    this.emit(this.state.copyWith({ statusGetSms: SubmitStatus.inProgress }));
    // A count of 0 is what enables the send button, so a failed request can be repeated at once.
    const fail = (toastMessage: string) => this.emit(this.state.copyWith({ statusGetSms: SubmitStatus.failure, toastMessage, countDown: 0 }));
    try {
      const mobile = await this.getUserMobile();
      if (mobile === null) {
        this.emit(this.state.copyWith({ statusGetSms: SubmitStatus.failure, toastMessage: S.current.no_bind_phone_number }));
        return;
      }
      const keys = await this.strategy.getEncryptKey();
      const rak = keys.data?.rak;
      const raiv = keys.data?.raiv;
      // An accepted reply is not enough: without a non-empty key and vector nothing can be
      // encrypted, so no SMS is requested.
      if (!keys.isOkOr200() || !rak || !raiv) {
        fail(S.current.request_failed);
        return;
      }
      const reply = await this.strategy.getSms(Encrypt.aesEncryptBase16(mobile, rak, raiv), options.ticket ?? null);
      if (reply.isOkOr200()) {
        this.emit(this.state.copyWith({ statusGetSms: SubmitStatus.success }));
        this.setCountDown();
      } else if (needsCaptcha(reply.code)) {
        // Not a failure and without a message: the page answers this status with the captcha and
        // calls getSms again with the ticket.
        this.emit(this.state.copyWith({ statusGetSms: SubmitStatus.canceled }));
      } else {
        fail(reply.getMessage() ?? '');
      }
    } catch (e) {
      // No reply: the HTTP client has shown its network toast; the button is offered again instead of a spinner.
      myloge(`获取验证码失败 ${String(e)}`);
      fail('');
    }
  }

  /** One timer at a time: a new count replaces a pending one instead of running beside it. */
  setCountDown(): void {
    this.stopCountDown();
    this.emit(this.state.copyWith({ countDown: countDownSeconds }));
    this.countDownTimer = setInterval(() => {
      // 60 is shown at once and 0 after 60 ticks; the next tick would give -1 and ends the timer
      // without an emit.
      const next = this.state.countDown - 1;
      if (next < 0) this.stopCountDown();
      else this.emit(this.state.copyWith({ countDown: next }));
    }, 1000);
  }

  private stopCountDown(): void {
    if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
  }

  async checkCode(code: string): Promise<void> {
    this.emit(this.state.copyWith({ smsCode: code }));
    const reply = await this.strategy.checkCode(this.state.mobile, code);
    // Null means the strategy made no check, so there is neither a result nor a message to show.
    if (reply === null) return;
    if (reply.isOkOr200()) {
      // Set before the success is emitted, because the page reads it when it reacts to that state.
      this.passedCode = code;
      this.emit(this.state.copyWith({ statusEnterSms: SubmitStatus.success }));
    } else {
      void showToast(reply.message);
    }
  }

  initStatusEnterSms(): void {
    this.emit(this.state.copyWith({ statusEnterSms: SubmitStatus.initial }));
  }

  override async close(): Promise<void> {
    this.stopCountDown();
    await super.close();
  }
}
