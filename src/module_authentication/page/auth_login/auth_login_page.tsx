/*
 * Shows the screen that approves or declines a sign-in scanned from a QR code. The scanned object
 * arrives as the page's arguments and is passed unchanged to the cubit by the authorise button or
 * by cancel. The cubit's states come back along two routes: blocBuilder redraws the button, and
 * blocListener closes the page or shows a toast. Cancelling does not wait for a state and closes
 * the page directly.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { showToast } from '@/pkg_common/tools/toast';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { ButtonProgress } from '@/module_authentication/widget/sign_in_widgets';
import { AuthLoginCubit } from './auth_login_cubit';
import { AuthLoginStatus, type AuthLoginState } from './auth_login_state';

const accent = argb(0xff4990ff);

export class AuthLoginPageState extends BaseCubitPageState<AuthLoginCubit, AuthLoginState> {
  createBloc(): AuthLoginCubit {
    return new AuthLoginCubit();
  }

  override buildTitle(): ReactNode {
    return S.current.auth_app_name;
  }

  /** The back icon answers "no" to the other screen; the system back gesture leaves without an answer. */
  override onLeadingPressed(): void {
    this.cancel();
  }

  private cancel(): void {
    // Not awaited, so the page closes at once even if the network is slow; the cubit catches a
    // failed request, which leaves no unhandled rejection.
    void this.bloc.cancelAuthLogin(this.arguments);
    this.pop();
  }

  override blocListenWhen(previous: AuthLoginState, current: AuthLoginState): boolean {
    // A repeated failure still shows its toast, because each attempt passes through inProgress
    // first: failure, inProgress, failure is two changes.
    return previous.status !== current.status;
  }

  override blocListener(state: AuthLoginState): void {
    if (state.status === AuthLoginStatus.success) this.pop();
    else if (state.status === AuthLoginStatus.failure) void showToast(state.toastMessage);
  }

  /**
   * While a request runs, the progress indicator takes the button's place, so a second tap cannot
   * send the authorisation again. Cancel stays available throughout.
   */
  override blocBuilder(state: AuthLoginState): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 16px', textAlign: 'center' }}>
        <div style={{ height: 90 }} />
        <img src={assetUrl(this.assets.picAppLogo) ?? undefined} width={80} height={80} alt="" />
        <div style={{ height: 12 }} />
        <div style={{ fontSize: 16, fontWeight: 600 }}>{S.current.auth_app_name}</div>
        <div style={{ height: 50 }} />
        <div style={{ fontSize: 16, fontWeight: 600 }}>{S.current.auth_login_content_1}</div>
        <div style={{ height: 12 }} />
        <div style={{ fontSize: 14, opacity: 0.6 }}>{S.current.auth_login_content_2}</div>
        <div style={{ height: 165 }} />
        {state.status === AuthLoginStatus.inProgress ? <ButtonProgress marginTop={0} /> : (
          <button
            type="button"
            data-testid="auth-login"
            onClick={() => void this.bloc.authLogin(this.arguments)}
            style={{ width: '100%', height: 50, borderRadius: 25, border: 'none', color: '#fff', fontSize: 16, background: `linear-gradient(90deg, ${argb(0xff6fa8ff)}, ${accent})` }}
          >
            {S.current.auth_login}
          </button>
        )}
        <div style={{ height: 26 }} />
        <div role="button" tabIndex={0} data-testid="auth-cancel" onClick={() => this.cancel()} style={{ color: accent, fontSize: 16, fontWeight: 600, cursor: 'pointer' }}>
          {S.current.cancel}
        </div>
      </div>
    );
  }
}

export const AuthLoginPage = definePage(AuthLoginPageState);
