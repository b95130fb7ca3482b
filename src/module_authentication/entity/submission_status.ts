/** The status of one request held in a page's state; `canceled` on the SMS pages: a captcha is needed first. */
export enum SubmissionStatus {
  initial = 'initial',
  inProgress = 'inProgress',
  success = 'success',
  failure = 'failure',
  canceled = 'canceled',
}
