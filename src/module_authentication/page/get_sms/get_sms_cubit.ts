import { timer } from '@/pkg_common/tools/timer';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { GetSmsAction } from '@/module_authentication/entity/get_sms_action';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { requestSmsCode } from '@/module_authentication/repository/sms_request';
import { GetSmsRepository } from './get_sms_repository';
import { GetSmsState } from './get_sms_state';

export class GetSmsCubit extends BaseCubit<GetSmsState> {
  constructor(getSmsAction: GetSmsAction, private readonly repository = new GetSmsRepository()) {
    super(new GetSmsState(getSmsAction));
  }

  usernameChanged(text: string): void {
    this.emit(this.state.copyWith({ username: text }));
  }

  agreementEvent(value: boolean): void {
    this.emit(this.state.copyWith({ agree: value }));
  }

  async getSms(options: { ticket?: string } = {}): Promise<void> {
    if (this.state.statusGetSms === SubmissionStatus.inProgress) return;
    const ticket = options.ticket ?? null;
    this.emit(this.state.copyWith({ statusGetSms: SubmissionStatus.inProgress }));
    await new Promise<void>((resolve) => timer(ticket === null ? 500 : 0, resolve));
    if (this.isClosed) return;
    const result = await requestSmsCode(this.repository, this.state.username, ticket);
    switch (result.kind) {
      case 'sent':
        this.emit(this.state.copyWith({ statusGetSms: SubmissionStatus.success }));
        break;
      case 'captcha':
        this.emit(this.state.copyWith({ statusGetSms: SubmissionStatus.canceled }));
        break;
      case 'noKeys':
        this.emit(this.state.copyWith({ statusGetSms: SubmissionStatus.failure, toastMessage: result.message ?? '' }));
        break;
      case 'failure':
        this.emit(this.state.copyWith({ statusGetSms: SubmissionStatus.failure, toastMessage: result.message }));
        break;
    }
  }
}
