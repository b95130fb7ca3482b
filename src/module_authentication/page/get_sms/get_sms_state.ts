import { GetSmsAction } from '@/module_authentication/entity/get_sms_action';
import { SubmissionStatus } from '@/module_global/entity/submission_status';

export interface GetSmsStatePatch {
  username?: string;
  agree?: boolean;
  toastMessage?: string;
  statusGetSms?: SubmissionStatus;
}

export class GetSmsState {
  constructor(
    readonly getSmsAction: GetSmsAction = GetSmsAction.login,
    readonly username: string = '',
    readonly agree: boolean = false,
    readonly toastMessage: string = '',
    readonly statusGetSms: SubmissionStatus = SubmissionStatus.initial,
  ) {}

  copyWith(p: GetSmsStatePatch): GetSmsState {
    return new GetSmsState(this.getSmsAction, p.username ?? this.username, p.agree ?? this.agree, p.toastMessage ?? this.toastMessage, p.statusGetSms ?? this.statusGetSms);
  }

  /** The button rule: 11 digits, and the agreement ticked unless the code resets a password. */
  get isDisabled(): boolean {
    if (this.username.length < 11) return true;
    if (this.agree) return false;
    return this.getSmsAction === GetSmsAction.login;
  }
}
