/*
 * Holds all that the entry screen shows or reacts to as one immutable value, replaced through
 * copyWith. Both consents live here separately: agree is the tick box, privacyAgree the answer to
 * the start dialog.
 */
import { LoginStatus } from '@/module_authentication/entity/login_status';
import type { ThirdLoginEntityData } from '@/module_authentication/third_login/entity/third_login_entity';

export interface LoginEntryStatePatch {
  agree?: boolean;
  wechatInstalled?: boolean;
  thirdLoginEntityData?: ThirdLoginEntityData | null;
  toastMessage?: string;
  status?: LoginStatus;
  token?: string;
  refreshToken?: string;
  privacyAgree?: boolean;
}

export class LoginEntryState {
  constructor(
    readonly agree = false,
    readonly wechatInstalled = false,
    readonly thirdLoginEntityData: ThirdLoginEntityData | null = null,
    readonly toastMessage = '',
    readonly status: LoginStatus = LoginStatus.initial,
    readonly token = '',
    readonly refreshToken = '',
    readonly privacyAgree = false,
  ) {}

  /**
   * Null counts as left out, also for thirdLoginEntityData, where the earlier identity stays. The
   * tokens likewise survive a patch that sets only the status, which cancelCloseAccount relies on.
   */
  copyWith(p: LoginEntryStatePatch): LoginEntryState {
    return new LoginEntryState(
      p.agree ?? this.agree, p.wechatInstalled ?? this.wechatInstalled, p.thirdLoginEntityData ?? this.thirdLoginEntityData,
      p.toastMessage ?? this.toastMessage, p.status ?? this.status, p.token ?? this.token, p.refreshToken ?? this.refreshToken,
      p.privacyAgree ?? this.privacyAgree,
    );
  }
}
