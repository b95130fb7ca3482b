export enum AuthLoginStatus {
  initial = 'initial',
  inProgress = 'inProgress',
  success = 'success',
  failure = 'failure',
}

export class AuthLoginState {
  constructor(readonly status: AuthLoginStatus = AuthLoginStatus.initial, readonly toastMessage: string | null = null) {}

  /** A message not given keeps its value. */
  copyWith(status: AuthLoginStatus, toastMessage?: string | null): AuthLoginState {
    return new AuthLoginState(status, toastMessage === undefined ? this.toastMessage : toastMessage);
  }
}
