/*
 * Lets the user enter the SMS code for one of several flows, chosen by the strategy in the route's
 * arguments. On opening, it loads the mobile and requests a code; a complete entry is checked
 * without a button. The listener then turns the cubit's states into the flow's next page, the
 * captcha or a toast. Title, heading and way on all depend on the strategy's class.
 */
import { useState, type ReactNode } from 'react';
import { useBlocSelector } from '@/platform/bloc/bloc_hooks';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UIPinCodeField } from '@/pkg_uikit/ui/ui_pin_code_field';
import { ProgressOrButton } from '../progress_or_button';
import { SubmitStatus } from '@/module_user_center/entity/submit_status';
import { EnterSmsCubit } from './enter_sms_cubit';
import type { EnterSmsState } from './enter_sms_state';
import { AccountDelSmsValidateStrategy, keySmsValidateStrategy, PrivacySmsValidateStrategy, SetPwdSmsValidateStrategy, SmsValidateStrategy } from './sms_validate_strategy';

export const smsCodeLength = 6;

/**
 * Missing arguments, a missing entry and an object of another class all throw, so the cubit is not
 * built without a usable strategy.
 */
export function strategyOf(args: unknown): SmsValidateStrategy {
  const strategy = (args as Record<string, unknown> | null)?.[keySmsValidateStrategy];
  if (!(strategy instanceof SmsValidateStrategy)) throw new Error(`"${keySmsValidateStrategy}" is missing`);
  return strategy;
}

function titleOf(strategy: SmsValidateStrategy): string {
  if (strategy instanceof SetPwdSmsValidateStrategy) return S.current.set_password;
  if (strategy instanceof PrivacySmsValidateStrategy) return S.current.revoke_tip_7;
  return S.current.cancel_account;
}

function CodeField({ cubit }: { cubit: EnterSmsCubit }): ReactNode {
  const [text, setText] = useState('');
  return (
    <UIPinCodeField
      testId="sms-validate-code"
      ariaLabel={S.current.pls_enter_sms}
      value={text}
      length={smsCodeLength}
      onChanged={(next) => {
        setText(next);
        // The check starts on the change that brings the text to six characters. Removing one and
        // typing again starts a new check.
        if (next.length === smsCodeLength) cubit.checkCode(next).catch((e: unknown) => myloge(`验证码校验失败 ${String(e)}`));
      }}
    />
  );
}

function SendButton({ cubit }: { cubit: EnterSmsCubit }): ReactNode {
  // Two narrow selections, so this button follows the request status and the count and not the
  // other fields.
  const status = useBlocSelector(cubit, (s) => s.statusGetSms);
  const countDown = useBlocSelector(cubit, (s) => s.countDown);
  const label = countDown !== 0 ? `${countDown}${S.current.resend_verification_code}` : S.current.send_verification_code;
  return <ProgressOrButton testId="sms-validate-send" busy={status === SubmitStatus.inProgress} label={label} enabled={countDown === 0} onPressed={() => void cubit.getSms()} />;
}

export class EnterSmsPageState extends BaseCubitPageState<EnterSmsCubit, EnterSmsState> {
  createBloc(): EnterSmsCubit {
    return new EnterSmsCubit(strategyOf(this.arguments));
  }

  override initState(): void {
    super.initState();
    void this.start();
  }

  /** The first code is requested at once, without a tap. */
  private async start(): Promise<void> {
    try {
      // This first read fills in the number shown on the page. If it fails, the error is logged
      // and getSms still runs, which reads the mobile again itself.
      await this.bloc.getUserMobile();
    } catch (e) {
      myloge(`获取手机号失败 ${String(e)}`);
    }
    // The page may have been left during the await, and a closed cubit must not send a code.
    if (!this.bloc.isClosed) await this.bloc.getSms();
  }

  override buildTitle(): string {
    return titleOf(this.bloc.strategy);
  }

  override blocListener(state: EnterSmsState): void {
    const strategy = this.bloc.strategy;
    // Tested first, since a passed check leads on whatever the request status is. The privacy flow
    // returns true to the page that opened this one; the other two push their next page with the
    // code that passed.
    if (state.statusEnterSms === SubmitStatus.success) {
      if (strategy instanceof PrivacySmsValidateStrategy) this.pop(true);
      else if (strategy instanceof SetPwdSmsValidateStrategy) void this.pushNamedIfPresent('/SetPasswordPage', { arguments: { username: state.mobile, smsCode: this.bloc.passedCode } });
      else if (strategy instanceof AccountDelSmsValidateStrategy) void this.pushNamedIfPresent('/ConfirmDeletionPage', { arguments: { smsCode: this.bloc.passedCode } });
      // Without this reset the next state, such as a countdown tick, would still read success and
      // open the next page again.
      this.bloc.initStatusEnterSms();
      return;
    }
    // Ticks emit states too, and a sent code leaves an older message in place. After a refusal
    // "Too often" followed by a success, each tick would show that text again without this return.
    if (state.statusGetSms === SubmitStatus.success) return;
    if (state.statusGetSms === SubmitStatus.canceled) {
      this.captchaFallback();
      return;
    }
    if (state.toastMessage !== '') void showToast(state.toastMessage);
  }

  private captchaOpen = false;

  /** The slider captcha; its ticket goes with the next request. Leaving it sends nothing. */
  private captchaFallback(): void {
    // The status stays canceled while the captcha is open, so another emit would come here again;
    // the flag keeps a second captcha page from being pushed.
    if (this.captchaOpen) return;
    this.captchaOpen = true;
    void this.pushNamedIfPresent<unknown>('/SliderValidationPage').then((ticket) => {
      // Lowered before the new request, so the captcha can open again if the cloud refuses the
      // ticket and asks once more.
      this.captchaOpen = false;
      if (ticket !== null && ticket !== undefined && !this.bloc.isClosed) void this.bloc.getSms({ ticket: String(ticket) });
    });
  }

  override blocBuilder(state: EnterSmsState): ReactNode {
    const theme = this.appTheme;
    const heading = this.bloc.strategy instanceof AccountDelSmsValidateStrategy ? S.current.account_deletion_desc : S.current.pls_enter_sms;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 20, padding: '24px 20px' }}>
        <div style={{ ...theme.textStyle20.extFontBold().toCss(), textAlign: 'left' }}>{heading}</div>
        <CodeField cubit={this.bloc} />
        <div data-testid="sms-validate-sent-to" style={{ ...theme.textStyle14.extWithOpacity60().toCss(), textAlign: 'left' }}>{`${S.current.sms_sent_to}${state.mobile}`}</div>
        <SendButton cubit={this.bloc} />
      </div>
    );
  }
}

export const EnterSmsValidatePage = definePage(EnterSmsPageState);
