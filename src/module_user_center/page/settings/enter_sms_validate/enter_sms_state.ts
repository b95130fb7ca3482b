/*
 * Holds what the SMS page shows and reacts to, with separate statuses for requesting a code and
 * for checking one, so that one can change without the other.
 */
import { SubmitStatus } from '@/module_user_center/entity/submit_status';

export class EnterSmsState {
  constructor(
    readonly mobile = '',
    readonly smsCode = '',
    readonly toastMessage = '',
    readonly statusGetSms = SubmitStatus.initial,
    readonly statusEnterSms = SubmitStatus.initial,
    readonly countDown = 0,
  ) {}

  /**
   * Omitted fields stay, including an old message.
   */
  copyWith(p: { countDown?: number; mobile?: string; smsCode?: string; statusEnterSms?: SubmitStatus; statusGetSms?: SubmitStatus; toastMessage?: string }): EnterSmsState {
    return new EnterSmsState(
      p.mobile ?? this.mobile, p.smsCode ?? this.smsCode, p.toastMessage ?? this.toastMessage,
      p.statusGetSms ?? this.statusGetSms, p.statusEnterSms ?? this.statusEnterSms, p.countDown ?? this.countDown,
    );
  }
}
