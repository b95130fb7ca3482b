/*
 * Asks for the new password twice and submits it with the username and SMS code from the route
 * arguments. Typing goes to the cubit, whose state decides whether the button is disabled, enabled
 * or replaced by a spinner. On success the listener either returns to the route named by the
 * optional `popUnit` argument or sends a global logout.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { GlobalLogoutEvent } from '@/module_global/global_bloc/global_event';
import { SubmitStatus } from '@/module_user_center/entity/submit_status';
import { FittedHintInput } from '@/pkg_uikit/ui/fitted_hint';
import { ProgressOrButton } from '../progress_or_button';
import { SetPasswordCubit, type SetPasswordState } from './set_password_cubit';

export class SetPasswordPageState extends BaseCubitPageState<SetPasswordCubit, SetPasswordState> {
  createBloc(): SetPasswordCubit {
    const args = this.arguments as Record<string, unknown> | null;
    const username = args?.username;
    const smsCode = args?.smsCode;
    // The request needs both values, so a missing one stops the page when its bloc is created and
    // not at the submit. An empty string passes this check.
    if (typeof username !== 'string' || typeof smsCode !== 'string') throw new Error('SetPasswordPage needs "username" and "smsCode"');
    return new SetPasswordCubit(username, smsCode);
  }

  override initState(): void {
    super.initState();
    // A failure here is logged and the form still shows, but without the keys a tap on confirm
    // sends nothing.
    this.bloc.getEncryptKey().catch((e: unknown) => myloge(`获取加密信息失败 ${String(e)}`));
  }

  override buildTitle(): string {
    return S.current.set_password;
  }

  override blocListener(state: SetPasswordState): void {
    // Typing and failures change the state too. They need nothing here, as the cubit shows the
    // message of a refusal itself.
    if (state.status !== SubmitStatus.success) return;
    void showToast(S.current.password_modification_tip);
    // Null arguments do not get this far, because `createBloc` throws on them.
    const popUnit = (this.arguments as Record<string, unknown>).popUnit;
    // Closes the pages above the route with that name and leaves that route on top.
    if (typeof popUnit === 'string') this.navigator.popUntil((route) => route.name === popUnit);
    else this.addGlobalBlocEvent(new GlobalLogoutEvent());
  }

  override blocBuilder(state: SetPasswordState): ReactNode {
    const theme = this.appTheme;
    const s = S.current;
    // Called as a plain function, not used as a component: a component defined inside the builder
    // would be a new type on each render, so React would remount the inputs and lose text and
    // focus at a keystroke. The inputs get no `value`; the DOM holds their text and the cubit
    // follows it.
    const field = (testId: string, hint: string, onChanged: (text: string) => void) => (
      <div style={{ borderRadius: 10, background: argb(this.appColors.card), padding: '5px 15px' }}>
        <FittedHintInput
          data-testid={testId}
          type="password"
          placeholder={hint}
          onChange={(e) => onChanged(e.target.value)}
          style={{ width: '100%', height: 40, border: 'none', outline: 'none', background: 'transparent', padding: 0, fontFamily: 'inherit', ...theme.textStyle16.toCss() }}
        />
      </div>
    );
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '24px 20px' }}>
        <div style={{ ...theme.textStyle20.extFontBold().toCss(), textAlign: 'left' }}>{s.set_password}</div>
        <div data-testid="set-password-account" style={theme.textStyle14.extWithOpacity60().toCss()}>{`${s.account}${state.username}`}</div>
        {field('set-password-1', s.pls_enter_psd, (t) => this.bloc.pwdChanged(t))}
        {field('set-password-2', s.pls_enter_psd2, (t) => this.bloc.pwd2Changed(t))}
        <div data-testid="set-password-tips" style={theme.textStyle12.extWithOpacity60().toCss()}>{state.pwdTips}</div>
        <ProgressOrButton
          testId="set-password-submit"
          busy={state.status === SubmitStatus.inProgress}
          label={s.confirm}
          enabled={state.canSubmit}
          onPressed={() => void this.bloc.setPassword().catch((e: unknown) => myloge(`设置密码失败 ${String(e)}`))}
        />
      </div>
    );
  }
}

export const SetPasswordPage = definePage(SetPasswordPageState);
