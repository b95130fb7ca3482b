import { GetSmsAction } from '@/module_authentication/entity/get_sms_action';
import { LoginStatus } from '@/module_authentication/entity/login_status';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import type { ThirdLoginEntityData } from '@/module_authentication/third_login/entity/third_login_entity';

export interface EnterSmsStatePatch {
  smsCode?: string;
  toastMessage?: string;
  buttonCountdownStr?: string;
  statusGetSms?: SubmissionStatus;
  statusCheckSmsCode?: SubmissionStatus;
  statusEnterSms?: LoginStatus;
  token?: string;
  refreshToken?: string;
}

export class EnterSmsState {
  constructor(
    readonly username: string,
    readonly getSmsAction: GetSmsAction,
    readonly thirdLoginData: ThirdLoginEntityData | null,
    readonly smsCode: string = '',
    readonly toastMessage: string = '',
    readonly buttonCountdownStr: string = '',
    readonly statusGetSms: SubmissionStatus = SubmissionStatus.initial,
    readonly statusCheckSmsCode: SubmissionStatus = SubmissionStatus.initial,
    readonly statusEnterSms: LoginStatus = LoginStatus.initial,
    readonly token: string = '',
    readonly refreshToken: string = '',
  ) {}

  copyWith(p: EnterSmsStatePatch): EnterSmsState {
    return new EnterSmsState(
      this.username, this.getSmsAction, this.thirdLoginData,
      p.smsCode ?? this.smsCode, p.toastMessage ?? this.toastMessage, p.buttonCountdownStr ?? this.buttonCountdownStr,
      p.statusGetSms ?? this.statusGetSms, p.statusCheckSmsCode ?? this.statusCheckSmsCode, p.statusEnterSms ?? this.statusEnterSms,
      p.token ?? this.token, p.refreshToken ?? this.refreshToken,
    );
  }
}

/** The route's arguments: "userName", "getSmsAction" and, when binding, "thirdLoginData". */
export interface EnterSmsArguments {
  userName: string;
  getSmsAction: GetSmsAction;
  thirdLoginData?: ThirdLoginEntityData | null;
}
