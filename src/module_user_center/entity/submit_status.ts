/** The state of one request of a page; `canceled`: diverted (to a captcha) and not yet decided. */
export enum SubmitStatus {
  initial = 'initial',
  inProgress = 'inProgress',
  success = 'success',
  failure = 'failure',
  canceled = 'canceled',
}
