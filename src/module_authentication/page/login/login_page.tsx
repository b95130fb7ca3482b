import type { ReactNode } from 'react';
import { FittedHintInput } from '@/pkg_uikit/ui/fitted_hint';
import { drawnFontSize } from '@/platform/ui/drawn_font_size';
import { S } from '@/pkg_intl/generated/l10n';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { showToast } from '@/pkg_common/tools/toast';
import { timer } from '@/pkg_common/tools/timer';
import { useBlocSelector } from '@/platform/bloc/bloc_hooks';
import { definePage } from '@/platform/widget_state/define_page';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { GlobalCheckLoginEvent } from '@/module_global/global_bloc/global_event';
import { GetSmsAction } from '@/module_authentication/entity/get_sms_action';
import { LoginStatus } from '@/module_authentication/entity/login_status';
import {
  AgreementRow, ButtonProgress, ChevronLink, FullWidthButton, openAgreement, PageHeading, PhoneField, showFreezeDialog,
} from '@/module_authentication/widget/sign_in_widgets';
import { LoginCubit } from './login_cubit';
import type { LoginState } from './login_state';

export const passwordExpireCode = 'PASSWORD_EXPIRE';

/** The login button: enabled with more than ten digits, a password and the agreement ticked. */
export function loginEnabled(state: LoginState): boolean {
  return state.username.length > 10 && state.password !== '' && state.agree;
}

function userNameOf(args: unknown): string {
  if (args !== null && typeof args === 'object' && typeof (args as Record<string, unknown>).userName === 'string') {
    return (args as Record<string, string>).userName;
  }
  return '';
}

function PasswordField({ cubit }: { cubit: LoginCubit }): ReactNode {
  const password = useBlocSelector(cubit, (s) => s.password);
  return (
    <div style={{ background: 'var(--app-color-card)', borderRadius: 10, padding: '0 16px', marginTop: 16 }}>
      <FittedHintInput
        data-testid="password"
        type="password"
        placeholder={S.current.pls_enter_psd}
        value={password}
        onChange={(e) => cubit.pwdChanged(e.target.value)}
        style={{ width: '100%', height: 50, border: 'none', background: 'transparent', fontSize: 16, outline: 'none', color: 'inherit' }}
      />
    </div>
  );
}

function LoginPhoneField({ cubit }: { cubit: LoginCubit }): ReactNode {
  const username = useBlocSelector(cubit, (s) => s.username);
  return <PhoneField testId="phone" value={username} hint={S.current.pls_enter_phone} onChanged={(t) => cubit.usernameChanged(t)} />;
}

function LoginButton({ cubit }: { cubit: LoginCubit }): ReactNode {
  const state = useBlocSelector(cubit, (s) => s, (a, b) => a.username === b.username && a.password === b.password && a.agree === b.agree && a.status === b.status);
  if (state.status === LoginStatus.inProgress) return <ButtonProgress />;
  return <FullWidthButton testId="login" label={S.current.login} disabled={!loginEnabled(state)} onPressed={() => void cubit.login()} />;
}

function LoginAgreement({ page }: { page: LoginPageState }): ReactNode {
  const agree = useBlocSelector(page.bloc, (s) => s.agree);
  return <AgreementRow agree={agree} onChanged={(v) => page.bloc.agreementEvent(v)} onOpen={(l) => void openAgreement(page, l.type, l.title)} />;
}

export class LoginPageState extends BaseCubitPageState<LoginCubit, LoginState> {
  createBloc(): LoginCubit {
    return new LoginCubit(userNameOf(this.arguments));
  }

  override buildTitle(): ReactNode {
    return S.current.login_with_psd;
  }

  /** Back with the number, so the SMS page shows what was edited here. */
  override onLeadingPressed(): void {
    this.pop({ userName: this.bloc.state.username });
  }

  override blocBuildWhen(previous: LoginState, current: LoginState): boolean {
    return previous.status !== current.status;
  }

  override blocListenWhen(previous: LoginState, current: LoginState): boolean {
    return previous.status !== current.status;
  }

  override blocListener(state: LoginState): void {
    switch (state.status) {
      case LoginStatus.success:
        this.addGlobalBlocEvent(new GlobalCheckLoginEvent());
        break;
      case LoginStatus.failure:
        if (state.code === passwordExpireCode) void this.showPwdExpireDialog();
        else void showToast(state.toastMessage);
        break;
      case LoginStatus.unfreezingPeriod:
        void showFreezeDialog(this, assetUrl(this.assets.listIcAbnormal)).then((go) => {
          if (go && !this.bloc.isClosed) void this.bloc.cancelCloseAccount();
        });
        break;
      default:
        break;
    }
  }

  private openResetPassword(): void {
    void this.pushNamed('/GetSmsPage', { arguments: { getSmsAction: GetSmsAction.resetPwd } });
  }

  private async showPwdExpireDialog(): Promise<void> {
    const change = await UIDialog.show<boolean>(this, S.current.change_password, S.current.tip, {
      icon: <img src={assetUrl(this.assets.icTip) ?? undefined} width={28} height={28} alt="" />,
      content: S.current.password_expire,
      onPositive: () => true,
      barrierDismissible: true,
    });
    if (change === true) timer(100, () => this.mounted && this.openResetPassword());
  }

  override blocBuilder(): ReactNode {
    const large = drawnFontSize(14) > 14;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: '0 20px', boxSizing: 'border-box' }}>
        <PageHeading text={S.current.welcome_login_norvela} />
        <LoginPhoneField cubit={this.bloc} />
        <PasswordField cubit={this.bloc} />
        <LoginButton cubit={this.bloc} />
        <LoginAgreement page={this} />
        <div style={{ flex: 1 }} />
        {/* At a large text the two links share the row while their lines fit it, else each takes a row of its own. */}
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: large ? 'wrap' : undefined }}>
          <div style={{ flex: large ? '1 1 auto' : 1 }}><ChevronLink testId="sms-login" label={S.current.login_with_sms} onTap={() => this.pop({ userName: this.bloc.state.username })} /></div>
          {large ? null : <div style={{ width: 1, height: 14, background: '#c8c8c8' }} />}
          <div style={{ flex: large ? '1 1 auto' : 1 }}><ChevronLink testId="forget-password" label={S.current.forget_password} onTap={() => this.openResetPassword()} /></div>
        </div>
      </div>
    );
  }
}

export const LoginPage = definePage(LoginPageState);
