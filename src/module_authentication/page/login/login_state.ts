/*
 * Holds the sign-in form as one immutable value: the fields are readonly, so a change is a new
 * LoginState made by copyWith from the current one and a patch.
 */
import { LoginStatus } from '@/module_authentication/entity/login_status';

export interface LoginStatePatch {
  username?: string;
  password?: string;
  agree?: boolean;
  toastMessage?: string;
  status?: LoginStatus;
  token?: string;
  code?: string;
  refreshToken?: string;
}

/** The password page. The password lives only here and in the request. */
export class LoginState {
  constructor(
    readonly username: string = '',
    readonly password: string = '',
    readonly agree: boolean = false,
    readonly toastMessage: string = '',
    readonly status: LoginStatus = LoginStatus.initial,
    readonly token: string = '',
    readonly code: string = '',
    readonly refreshToken: string = '',
  ) {}

  /**
   * A field left out, undefined or null keeps its current value; '' and false do replace it, so
   * agree can be unticked and toastMessage emptied.
   */
  copyWith(p: LoginStatePatch): LoginState {
    return new LoginState(
      p.username ?? this.username, p.password ?? this.password, p.agree ?? this.agree, p.toastMessage ?? this.toastMessage,
      p.status ?? this.status, p.token ?? this.token, p.code ?? this.code, p.refreshToken ?? this.refreshToken,
    );
  }
}
