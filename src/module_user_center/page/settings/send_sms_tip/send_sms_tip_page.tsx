/*
 * Shows the account's masked mobile and leads on to the SMS-code page with the strategy found in
 * this page's arguments. On opening, the cubit asks for the mobile, and a reply with data replaces
 * the empty state and redraws the line. Whether this page stays beneath the code page depends on
 * the strategy's class.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { strategyOf } from '../enter_sms_validate/enter_sms_validate_page';
import { AccountDelSmsValidateStrategy, keySmsValidateStrategy, SendSmsTipRepository, SetPwdSmsValidateStrategy } from '../enter_sms_validate/sms_validate_strategy';

const accent = 0xff4990ff;

/** Positions 3 to 6 become "****": an 11-digit number keeps its first three and last four digits. */
export function maskMobile(mobile: string): string {
  // The mobile is empty until the reply arrives; without this case the line would show four bare
  // stars.
  if (mobile === '') return '';
  // 13800000000 becomes 138****0000. The stars do not depend on the length: 12345 becomes 123****.
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

export class SendSmsTipState {
  constructor(readonly mobile = '') {}
}

export class SendSmsTipCubit extends BaseCubit<SendSmsTipState> {
  constructor(readonly repository: SendSmsTipRepository = new SendSmsTipRepository()) {
    super(new SendSmsTipState());
  }

  async getUserMobile(): Promise<void> {
    const reply = await this.repository.getUserMobile();
    // A null `data` keeps the empty mobile, and the line then shows just the +86 prefix.
    if (reply.data !== null) this.emit(new SendSmsTipState(reply.data));
  }
}

export class SendSmsTipPageState extends BaseCubitPageState<SendSmsTipCubit, SendSmsTipState> {
  createBloc(): SendSmsTipCubit {
    return new SendSmsTipCubit();
  }

  override initState(): void {
    super.initState();
    // A failure is logged and the button still works, since `send` does not use the mobile.
    this.bloc.getUserMobile().catch((e: unknown) => myloge(`获取手机号失败 ${String(e)}`));
  }

  override buildTitle(): string {
    return S.current.account_security_verification;
  }

  /** The tip page sends no code: the code page asks for one as it opens. */
  async send(): Promise<void> {
    const strategy = strategyOf(this.arguments);
    const args = { arguments: { [keySmsValidateStrategy]: strategy } };
    // In these two flows the tip page leaves before the code page opens, so going back from there
    // skips the tip, and no result is awaited.
    if (strategy instanceof SetPwdSmsValidateStrategy || strategy instanceof AccountDelSmsValidateStrategy) {
      // Held before `pop`, so the push that follows need not reach the navigator through a page
      // that has just left.
      const navigator = this.navigator;
      this.pop();
      void navigator.pushNamed('/EnterSmsValidatePage', args);
      return;
    }
    // Otherwise this page stays beneath the code page, waits for its result and hands that on to
    // its own opener.
    const result = await this.pushNamed<unknown>('/EnterSmsValidatePage', args);
    // The page may have gone during the wait, and a pop would then take away some other route.
    if (this.mounted) this.pop(result);
  }

  override blocBuilder(state: SendSmsTipState): ReactNode {
    const theme = this.appTheme;
    const s = S.current;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '24px 20px' }}>
        <div style={theme.textStyle20.extFontBold().toCss()}>{s.account_security_verification}</div>
        <div style={theme.textStyle14.extWithOpacity60().toCss()}>{s.account_security_verification_tip}</div>
        <div data-testid="sms-tip-line" style={theme.textStyle14.toCss()}>
          {s.account_security_verification_tip1}
          <span style={{ color: argb(accent) }}>{`+86 ${maskMobile(state.mobile)}`}</span>
        </div>
        {/* 50 high, or taller where a large text takes two lines: its text stays on the button's blue. */}
        <UIRaisedButton testId="sms-tip-send" style={theme.primaryButtonStyle} label={s.send_verification_code} onPressed={() => void this.send()} css={{ width: '100%', minHeight: 50, marginTop: 24 }} />
      </div>
    );
  }
}

export const SendSmsTipPage = definePage(SendSmsTipPageState);
