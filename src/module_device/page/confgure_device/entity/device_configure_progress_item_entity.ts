import type { SubmissionStatus } from '@/module_global/entity/submission_status';

/** One row of the step list. */
export class DeviceConfigureProgressItemEntity {
  constructor(readonly status: SubmissionStatus, readonly text: string) {}
}
