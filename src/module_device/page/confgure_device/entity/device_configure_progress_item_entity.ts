import type { SubmissionStatus } from '@/module_authentication/entity/submission_status';

/** One row of the step list. */
export class DeviceConfigureProgressItemEntity {
  constructor(readonly status: SubmissionStatus, readonly text: string) {}
}
