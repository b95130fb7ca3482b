import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { showToast } from '@/pkg_common/tools/toast';
import { useBlocSelector } from '@/platform/bloc/bloc_hooks';
import { definePage } from '@/platform/widget_state/define_page';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { GlobalCheckLoginEvent } from '@/module_global/global_bloc/global_event';
import { getSmsActionOf, GetSmsAction } from '@/module_authentication/entity/get_sms_action';
import { LoginStatus } from '@/module_authentication/entity/login_status';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { ThirdLoginEntityData } from '@/module_authentication/third_login/entity/third_login_entity';
import { digitsOnly, FullWidthButton, PageHeading, showFreezeDialog } from '@/module_authentication/widget/sign_in_widgets';
import { EnterSmsCubit } from './enter_sms_cubit';
import type { EnterSmsArguments, EnterSmsState } from './enter_sms_state';
import { commandFailed } from '@/pkg_common/http/command_failure';

export const smsCodeLength = 6;

/** The route's map: "userName", "getSmsAction" and, when binding, "thirdLoginData". */
export function enterSmsArgumentsOf(args: unknown): EnterSmsArguments {
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return {
    userName: typeof map.userName === 'string' ? map.userName : '',
    getSmsAction: getSmsActionOf(map),
    thirdLoginData: map.thirdLoginData instanceof ThirdLoginEntityData ? map.thirdLoginData : null,
  };
}

/** Six one-digit cells over one numeric input. */
function PinCodeField({ cubit }: { cubit: EnterSmsCubit }): ReactNode {
  const code = useBlocSelector(cubit, (s) => s.smsCode);
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const cells = Array.from({ length: smsCodeLength }, (_v, i) => code[i] ?? '');
  // The code is typed at once: the field takes the focus when the page opens, and only a focused field
  // marks the cell the next digit goes to.
  useEffect(() => {
    input.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div style={{ position: 'relative', marginTop: 24 }} onClick={() => input.current?.focus()}>
      <input
        ref={input}
        data-testid="sms-code"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        aria-label={S.current.pls_enter_sms}
        value={code}
        onChange={(e) => cubit.smsCodeChange(digitsOnly(e.target.value, smsCodeLength))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%', border: 'none' }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', pointerEvents: 'none' }}>
        {cells.map((digit, i) => (
          <div key={i} data-testid="sms-cell" style={{
            width: 46, height: 52, borderRadius: 8, background: 'var(--app-color-card)', display: 'flex', boxSizing: 'border-box',
            alignItems: 'center', justifyContent: 'center', fontSize: 22, fontWeight: 600, color: 'var(--app-color-text-primary)',
            border: focused && i === code.length ? `1.5px solid ${argb(0xff4990ff)}` : '1px solid var(--app-color-divider)',
          }}>{digit}</div>
        ))}
      </div>
    </div>
  );
}

function ResendButton({ cubit }: { cubit: EnterSmsCubit }): ReactNode {
  const label = useBlocSelector(cubit, (s) => s.buttonCountdownStr);
  return <FullWidthButton testId="resend" label={label} disabled={label !== S.current.get_verification_code_again} onPressed={() => void cubit.getSms()} />;
}

export class EnterSmsPageState extends BaseCubitPageState<EnterSmsCubit, EnterSmsState> {
  private previous: EnterSmsState | null = null;

  createBloc(): EnterSmsCubit {
    return new EnterSmsCubit(enterSmsArgumentsOf(this.arguments));
  }

  override initState(): void {
    super.initState();
    this.previous = this.bloc.state;
  }

  override buildTitle(): ReactNode {
    return this.bloc.state.getSmsAction === GetSmsAction.resetPwd ? S.current.set_password : S.current.login_with_sms;
  }

  override blocBuildWhen(): boolean {
    return false;
  }

  /** The page's five reactions, each on its own change between the previous state and this one. */
  override blocListener(state: EnterSmsState): void {
    const previous = this.previous ?? state;
    this.previous = state;
    if (previous.toastMessage !== state.toastMessage && state.toastMessage !== '') {
      void showToast(state.toastMessage);
      this.bloc.resetToastMessage();
    }
    if (previous.statusCheckSmsCode !== state.statusCheckSmsCode && state.statusCheckSmsCode === SubmissionStatus.success) {
      void this.pushNamedIfPresent('/SetPasswordPage', { arguments: { username: state.username, smsCode: state.smsCode, popUnit: '/LoginPage' } });
    }
    if (previous.smsCode !== state.smsCode && state.smsCode.length === smsCodeLength) void this.bloc.submitCode().catch(commandFailed('submitCode'));
    if (previous.statusEnterSms !== state.statusEnterSms) {
      if (state.statusEnterSms === LoginStatus.success) this.addGlobalBlocEvent(new GlobalCheckLoginEvent());
      if (state.statusEnterSms === LoginStatus.unfreezingPeriod) {
        void showFreezeDialog(this, assetUrl(this.assets.listIcAbnormal)).then((go) => {
          if (go && !this.bloc.isClosed) void this.bloc.cancelCloseAccount();
        });
      }
    }
    if (previous.statusGetSms !== state.statusGetSms && state.statusGetSms === SubmissionStatus.canceled) {
      void this.pushNamed<unknown>('/SliderValidationPage').then((ticket) => {
        if (ticket !== null && ticket !== undefined && !this.bloc.isClosed) void this.bloc.getSms({ ticket: String(ticket) });
      });
    }
  }

  override blocBuilder(state: EnterSmsState): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', padding: '0 20px' }}>
        <PageHeading text={S.current.pls_enter_sms} />
        <PinCodeField cubit={this.bloc} />
        <div style={{ fontSize: 13, marginTop: 16, opacity: 0.6 }}>{S.current.sms_sent_to}{state.username}</div>
        <ResendButton cubit={this.bloc} />
      </div>
    );
  }
}

export const EnterSmsPage = definePage(EnterSmsPageState);
