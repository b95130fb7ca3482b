/**
 * The status of one request, submission or connection held in a page's state. `canceled` on the SMS pages: a
 * captcha is needed first; on the AI bed page: the device's connection state.
 */
export enum SubmissionStatus {
  initial = 'initial',
  inProgress = 'inProgress',
  success = 'success',
  failure = 'failure',
  canceled = 'canceled',
}
