import { BaseCubit } from '@/module_global/base/base_bloc';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { requestSmsCode } from '@/module_authentication/repository/sms_request';
import type { ThirdLoginEntityData } from '@/module_authentication/third_login/entity/third_login_entity';
import { GetSmsRepository } from '@/module_authentication/page/get_sms/get_sms_repository';
import { PhoneBindEnterMobileState } from './phone_bind_enter_mobile_state';

export class PhoneBindEnterMobileCubit extends BaseCubit<PhoneBindEnterMobileState> {
  #sending = false;

  constructor(thirdLoginData: ThirdLoginEntityData | null, private readonly repository = new GetSmsRepository()) {
    super(new PhoneBindEnterMobileState(thirdLoginData));
  }

  phoneNumberChange(text: string): void {
    this.emit(this.state.copyWith({ phoneNumber: text }));
  }

  async getSms(options: { ticket?: string } = {}): Promise<void> {
    // Not the status, which stays in progress without key material while the next tap starts over: whether a
    // request is on its way, so that a tap before its answer sends no second code.
    if (this.#sending) return;
    this.#sending = true;
    this.emit(this.state.copyWith({ statusGetSms: SubmissionStatus.inProgress }));
    let result;
    try {
      result = await requestSmsCode(this.repository, this.state.phoneNumber, options.ticket ?? null);
    } finally {
      this.#sending = false;
    }
    switch (result.kind) {
      case 'noKeys':
        // Stays in progress; the button stays usable, so another tap starts over.
        break;
      case 'sent':
        this.emit(this.state.copyWith({ statusGetSms: SubmissionStatus.success }));
        break;
      case 'captcha':
        this.emit(this.state.copyWith({ statusGetSms: SubmissionStatus.canceled }));
        break;
      case 'failure':
        this.emit(this.state.copyWith({ statusGetSms: SubmissionStatus.failure, toastMessage: result.message }));
        break;
    }
  }
}
