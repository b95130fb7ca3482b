import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { definePage } from '@/platform/widget_state/define_page';
import { GetSmsAction, getSmsActionOf } from '@/module_authentication/entity/get_sms_action';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { AgreementRow, FullWidthButton, openAgreement, PhoneField } from '@/module_authentication/widget/sign_in_widgets';
import { GetSmsCubit } from './get_sms_cubit';
import type { GetSmsState } from './get_sms_state';

export class GetSmsPageState extends BaseCubitPageState<GetSmsCubit, GetSmsState> {
  createBloc(): GetSmsCubit {
    return new GetSmsCubit(getSmsActionOf(this.arguments));
  }

  override buildTitle(): ReactNode {
    return this.bloc.state.getSmsAction === GetSmsAction.login ? S.current.login_with_sms : S.current.set_password;
  }

  override blocListenWhen(previous: GetSmsState, current: GetSmsState): boolean {
    return previous.statusGetSms !== current.statusGetSms;
  }

  override blocListener(state: GetSmsState): void {
    switch (state.statusGetSms) {
      case SubmissionStatus.success:
        void this.pushNamed('/EnterSmsPage', { arguments: { userName: state.username, getSmsAction: state.getSmsAction } });
        break;
      case SubmissionStatus.canceled:
        void this.pushNamed<unknown>('/SliderValidationPage').then((ticket) => {
          if (ticket !== null && ticket !== undefined && !this.bloc.isClosed) void this.bloc.getSms({ ticket: String(ticket) });
        });
        break;
      case SubmissionStatus.failure:
        void showToast(state.toastMessage);
        break;
      default:
        break;
    }
  }

  private async openPasswordLogin(): Promise<void> {
    const result = await this.pushNamed<unknown>('/LoginPage', { arguments: { userName: this.bloc.state.username } });
    if (result !== null && typeof result === 'object' && typeof (result as Record<string, unknown>).userName === 'string') {
      this.bloc.usernameChanged((result as Record<string, string>).userName);
    }
  }

  override blocBuilder(state: GetSmsState): ReactNode {
    const login = state.getSmsAction === GetSmsAction.login;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '0 20px' }}>
        <div style={{ fontSize: 22, fontWeight: 600, marginTop: 24 }}>{login ? S.current.welcome_login_norvela : S.current.get_sms}</div>
        <PhoneField testId="phone" value={state.username} hint={S.current.pls_enter_phone} onChanged={(t) => this.bloc.usernameChanged(t)} />
        {login ? <div style={{ fontSize: 12, marginTop: 8, opacity: 0.6 }}>{S.current.auto_create_account}</div> : null}
        {state.statusGetSms === SubmissionStatus.inProgress
          ? <div role="progressbar" style={{ height: 50, marginTop: 24, textAlign: 'center' }}>…</div>
          : <FullWidthButton testId="get-sms" label={S.current.get_sms} disabled={state.isDisabled} onPressed={() => {
              (document.activeElement as HTMLElement | null)?.blur?.();
              void this.bloc.getSms();
            }} />}
        {login ? <AgreementRow agree={state.agree} onChanged={(v) => this.bloc.agreementEvent(v)} onOpen={(l) => void openAgreement(this, l.type, l.title)} /> : null}
        <div style={{ flex: 1 }} />
        {login ? (
          <div role="link" tabIndex={0} style={{ textAlign: 'center', padding: 24 }} onClick={() => void this.openPasswordLogin()}>
            {S.current.login_with_psd} ›
          </div>
        ) : null}
      </div>
    );
  }
}

export const GetSmsPage = definePage(GetSmsPageState);
