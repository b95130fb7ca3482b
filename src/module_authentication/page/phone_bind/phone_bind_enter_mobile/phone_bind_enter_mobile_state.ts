/*
 * Holds the number typed, the progress of the code request and the identity to bind, as one
 * immutable value replaced through copyWith.
 */
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import type { ThirdLoginEntityData } from '@/module_authentication/third_login/entity/third_login_entity';

export interface PhoneBindEnterMobileStatePatch {
  phoneNumber?: string;
  statusGetSms?: SubmissionStatus;
  toastMessage?: string;
}

export class PhoneBindEnterMobileState {
  constructor(
    readonly thirdLoginData: ThirdLoginEntityData | null,
    readonly phoneNumber: string = '',
    readonly toastMessage: string = '',
    readonly statusGetSms: SubmissionStatus = SubmissionStatus.initial,
  ) {}

  /**
   * The identity is not part of the patch and is always carried over, so it stays the one the page
   * was opened with.
   */
  copyWith(p: PhoneBindEnterMobileStatePatch): PhoneBindEnterMobileState {
    return new PhoneBindEnterMobileState(this.thirdLoginData, p.phoneNumber ?? this.phoneNumber, p.toastMessage ?? this.toastMessage, p.statusGetSms ?? this.statusGetSms);
  }
}
