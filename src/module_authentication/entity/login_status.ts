/** Where a sign-in page stands. */
export enum LoginStatus {
  initial = 'initial',
  inProgress = 'inProgress',
  success = 'success',
  failure = 'failure',
  unfreezingPeriod = 'unfreezingPeriod',
  bindMobile = 'bindMobile',
  loginWithSms = 'loginWithSms',
}
