/*
 * Takes a request for the user's data by e-mail through three steps: typing an address, confirming
 * it, and a notice of success. One immutable state holds both the step and the address, and the
 * cubit replaces it through copyWith, so the address survives a change of step. Typing has to
 * reach the state before the check runs, because the check and the later request both read the
 * address from there.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';

export enum InformationExportState {
  fillEmail = 'fillEmail',
  confirmEmail = 'confirmEmail',
  sendSuccess = 'sendSuccess',
}

// The local part takes the plain apostrophe as well as U+2019: real addresses carry the plain one.
const emailPattern = /^[A-Za-z0-9.!#$%&'’*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;

/**
 * The pattern is anchored at both ends and nothing is trimmed, so a space around the address fails
 * it. A dot after the @ needs a label on each side: ann@localhost passes, ann@exa..mple does not.
 */
export function isValidEmail(email: string): boolean {
  return emailPattern.test(email);
}

export class InfoExportActionState {
  constructor(readonly informationExportState = InformationExportState.fillEmail, readonly email = '') {}

  /**
   * An omitted field keeps its value. An empty email is not nullish, so clearing the input does
   * reach the state.
   */
  copyWith(p: { email?: string; informationExportState?: InformationExportState }): InfoExportActionState {
    return new InfoExportActionState(p.informationExportState ?? this.informationExportState, p.email ?? this.email);
  }
}

export class InfoExportActionRepository extends Repository {
  readonly exportPath = '/auth/api/user/exportUserinfo';

  async exportInformationToEmail(mail: string): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.exportPath, 'command', { queryParameters: { mail } }));
  }
}

export class InfoExportActionCubit extends BaseCubit<InfoExportActionState> {
  constructor(readonly repository: InfoExportActionRepository = new InfoExportActionRepository()) {
    super(new InfoExportActionState());
  }

  updateEmail(email: string): void {
    this.emit(this.state.copyWith({ email }));
  }

  checkEmail(): void {
    if (isValidEmail(this.state.email)) this.emit(this.state.copyWith({ informationExportState: InformationExportState.confirmEmail }));
    else void showToast(S.current.email_fill_tip2);
  }

  fillAgain(): void {
    this.emit(this.state.copyWith({ informationExportState: InformationExportState.fillEmail }));
  }

  /**
   * A rejected request goes on to the caller and leaves the step as it is.
   */
  async sendToEmail(): Promise<void> {
    const reply = await this.repository.exportInformationToEmail(this.state.email);
    if (reply.isOkOr200()) this.emit(this.state.copyWith({ informationExportState: InformationExportState.sendSuccess }));
    else if (reply.message) void showToast(reply.message);
  }
}
