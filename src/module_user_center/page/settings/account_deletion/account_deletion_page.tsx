/*
 * Draws the two cancellation pages and turns their cubits' states into navigation, toasts and
 * logout. The notice page holds its button back until the count is 0, then runs the pre-check and,
 * on success, opens SMS validation with the account-deletion strategy. That page leads on to the
 * confirm page with the code that passed, and a successful application there raises the global
 * logout event.
 */
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { fontGrowth } from '@/platform/ui/drawn_font_size';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { GlobalLogoutEvent } from '@/module_global/global_bloc/global_event';
import { SubmitStatus } from '@/module_user_center/entity/submit_status';
import { AccountDelSmsValidateStrategy, keySmsValidateStrategy } from '../enter_sms_validate/sms_validate_strategy';
import { LineBlocks } from '@/pkg_uikit/ui/line_blocks';
import { ProgressOrButton } from '../progress_or_button';
import { AccountDeletionCubit, ConfirmDeletionCubit, type AccountDeletionState, type ConfirmDeletionState } from './account_deletion_cubit';

/**
 * 30 gives the label followed by "30S"; 0 gives the bare label, at the same moment the button
 * becomes enabled.
 */
export function nextLabel(countDown: number): string {
  return countDown === 0 ? S.current.next_step : `${S.current.next_step} ${countDown}S`;
}

export class AccountDeletionPageState extends BaseCubitPageState<AccountDeletionCubit, AccountDeletionState> {
  createBloc(): AccountDeletionCubit {
    return new AccountDeletionCubit();
  }

  override initState(): void {
    super.initState();
    // The count starts with the page, not with a tap. The cubit is created by createBloc and
    // clears its timer in its own close.
    this.bloc.setCountDown();
  }

  override buildTitle(): string {
    return S.current.account_cancellation;
  }

  override blocListener(state: AccountDeletionState): void {
    // The push is not repeated by the countdown: the check can start only at 0, and the tick after
    // 0 emits no state. The strategy is new for each push and tells the SMS page which flow it
    // serves.
    if (state.status === SubmitStatus.success) {
      void this.pushNamedIfPresent('/EnterSmsValidatePage', { arguments: { [keySmsValidateStrategy]: new AccountDelSmsValidateStrategy() } });
    } else if (state.toastMessage !== '') {
      void showToast(state.toastMessage);
    }
  }

  /**
   * Runs again with each new count, since both the label and the enabled flag come from the state.
   * The button is never drawn busy; a second tap during the check is dropped in the cubit.
   */
  override blocBuilder(state: AccountDeletionState): ReactNode {
    const theme = this.appTheme;
    const s = S.current;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '24px 20px', height: '100%', boxSizing: 'border-box', overflowY: 'auto' }}>
        <div style={theme.textStyle20.extFontBold().toCss()}>{s.account_cancellation_notice}</div>
        <div style={theme.textStyle14.extFontBold().toCss()}>{s.account_cancellation_notice1}</div>
        <LineBlocks text={s.account_cancellation_notice2} style={theme.textStyle14.extWithOpacity60().toCss()} />
        <ProgressOrButton
          testId="deletion-next"
          busy={false}
          label={nextLabel(state.countDown)}
          enabled={state.countDown === 0}
          onPressed={() => void this.bloc.checkCancle().catch((e: unknown) => myloge(`注销检查失败 ${String(e)}`))}
        />
      </div>
    );
  }
}

export const AccountDeletionPage = definePage(AccountDeletionPageState);

export class ConfirmDeletionPageState extends BaseCubitPageState<ConfirmDeletionCubit, ConfirmDeletionState> {
  /**
   * The code must come with the route's arguments. Missing arguments or a code that is not text
   * throw here, before a cubit exists that could apply with a wrong value.
   */
  createBloc(): ConfirmDeletionCubit {
    const code = (this.arguments as Record<string, unknown> | null)?.smsCode;
    if (typeof code !== 'string') throw new Error('ConfirmDeletionPage needs "smsCode"');
    return new ConfirmDeletionCubit(code);
  }

  override buildTitle(): string {
    return S.current.account_cancellation;
  }

  override blocListener(state: ConfirmDeletionState): void {
    // Success is tested first and shows no message. There is no push from here: leaving the page
    // is left to whatever handles the logout event.
    if (state.statusDeletion === SubmitStatus.success) this.addGlobalBlocEvent(new GlobalLogoutEvent());
    else if (state.toastMessage !== '') void showToast(state.toastMessage);
  }

  /**
   * Takes no state, as nothing drawn here depends on the request. Repeated taps reach the cubit,
   * which ignores them while an application is on its way.
   */
  override blocBuilder(): ReactNode {
    const theme = this.appTheme;
    const s = S.current;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '24px 20px' }}>
        {/* The reminder scrolls in its own box; a large text, whose paragraph alone outgrows it, lets it grow and
            scrolls the page instead, so each line can be brought into view. */}
        <div style={{ ...(fontGrowth(14) > 1 ? {} : { height: 307, overflowY: 'auto' as const }), display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div style={theme.textStyle20.extFontBold().toCss()}>{s.important_reminder}</div>
          <div style={theme.textStyle14.extFontBold().toCss()}>{s.important_reminder1}</div>
          <LineBlocks text={s.important_reminder2} style={theme.textStyle14.extWithOpacity60().toCss()} />
        </div>
        <ProgressOrButton testId="deletion-confirm" busy={false} label={s.confirm_cancellation} onPressed={() => void this.bloc.confirmCloseAccount()} />
      </div>
    );
  }
}

export const ConfirmDeletionPage = definePage(ConfirmDeletionPageState);
