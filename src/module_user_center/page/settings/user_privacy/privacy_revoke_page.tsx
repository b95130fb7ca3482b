/*
 * Lets the user withdraw the privacy consent. First come two gates, the SMS page and a
 * confirmation dialog; after both, withdraw sends the logout event, stores the consents as false,
 * clears the cache and shows a toast. The app then ends after a delay, once the global state has
 * an empty token or the wait for it has run out. Cache clearing and exit are called through
 * privacyRevokeEffects so they can be replaced.
 */
import type { ReactNode } from 'react';
import { filter, firstValueFrom, timeout } from 'rxjs';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { isPrivacyAgreedKey, putBool } from '@/pkg_common/const/preferences';
import { myloge } from '@/pkg_common/log/log';
import { SqfLiteManager } from '@/pkg_common/response_cache/sqflite_manager';
import { timer } from '@/pkg_common/tools/timer';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { GlobalLogoutEvent } from '@/module_global/global_bloc/global_event';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { exitApp } from '@/module_user_center/page/privacy_entry/app_exit';
import { isPrivacyAuthorizedAgreedKey } from '@/module_user_center/page/privacy_entry/privacy_entry_cubit';
import { keySmsValidateStrategy, PrivacySmsValidateStrategy } from '../enter_sms_validate/sms_validate_strategy';

export const exitDelayMs = 1000;
export const logoutWaitMs = 5000;

export class PrivacyRevokeState {}

export class PrivacyRevokeCubit extends BaseCubit<PrivacyRevokeState> {
  constructor() {
    super(new PrivacyRevokeState());
  }
}

/** Seams of the withdrawal, so a test can watch the order without ending its own process. */
export const privacyRevokeEffects = { exitApp, clearCache: () => SqfLiteManager.clear() };

export class PrivacyRevokePageState extends BaseCubitPageState<PrivacyRevokeCubit, PrivacyRevokeState> {
  createBloc(): PrivacyRevokeCubit {
    return new PrivacyRevokeCubit();
  }

  override buildTitle(): string {
    return S.current.revoke_tip_7;
  }

  async next(): Promise<void> {
    const s = S.current;
    const passed = await this.pushNamedIfPresent<unknown>('/SendSmsTipPage', { arguments: { [keySmsValidateStrategy]: new PrivacySmsValidateStrategy() } });
    // Leaving the SMS page without a result gives something other than true and ends the flow
    // here, as does this page having closed meanwhile.
    if (passed !== true || !this.mounted) return;
    // Set only by the positive button, so cancelling leaves it false. The withdrawal starts after
    // the dialog's promise has resolved, not inside the callback.
    let confirmed = false;
    await UIDialog.show(this, s.submit2, s.warm_tip, {
      content: s.confirm_withdraw_privacy_policy_tip,
      negativeButtonText: s.cancel,
      onPositive: () => {
        confirmed = true;
        return undefined;
      },
    });
    if (confirmed) await this.withdraw();
  }

  /**
   * Signs out, clears both consents and the reply cache (the tip promises the cache goes), then ends the app
   * a second after the toast. A step that fails stops the ones after it.
   */
  async withdraw(): Promise<void> {
    // Adding the event does not wait for the logout to finish, which is why signedOut watches the
    // token later.
    this.addGlobalBlocEvent(new GlobalLogoutEvent());
    try {
      await putBool(isPrivacyAuthorizedAgreedKey, false);
      await putBool(isPrivacyAgreedKey, false);
      await privacyRevokeEffects.clearCache();
    } catch (e) {
      myloge(`撤回隐私协议失败 ${String(e)}`);
      return;
    }
    void showToast(S.current.withdraw_privacy_policy_success_tip);
    // Started before the timer, so the delay and the wait overlap. A logout done after 200 ms
    // means exit at about 1000 ms, one done after 3000 ms means exit at about 3000 ms, and without
    // one the exit comes at about 5000 ms.
    const signedOut = this.signedOut();
    timer(exitDelayMs, () => void signedOut.then(() => privacyRevokeEffects.exitApp()));
  }

  /** The app ends only once the logout has gone through (the token is empty), or after a bounded wait. */
  private signedOut(): Promise<unknown> {
    const bloc = this.globalBloc;
    // Checked first because the stream may have nothing more to emit once the token is empty, and
    // the wait would then run to its limit.
    if (bloc.state.token === '') return Promise.resolve();
    // The timeout sits behind the filter, so states that still hold a token do not satisfy it. The
    // default covers a stream that ends without a match and the catch covers the timeout, so the
    // promise resolves either way and the exit is reached.
    return firstValueFrom(bloc.stream.pipe(filter((g) => g.token === ''), timeout({ first: logoutWaitMs })), { defaultValue: null }).catch(() => null);
  }

  override blocBuilder(): ReactNode {
    const theme = this.appTheme;
    const s = S.current;
    const tips = [s.revoke_tip_1, s.revoke_tip_2, s.revoke_tip_3, s.revoke_tip_4, s.revoke_tip_5];
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '16px 20px 34px', boxSizing: 'border-box' }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10, overflowY: 'auto' }}>
          {tips.map((t, i) => <div key={i} style={theme.textStyle14.toCss()}>{t}</div>)}
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <UIRaisedButton testId="revoke-cancel" style={theme.secondaryButtonStyle} label={s.cancel} onPressed={() => this.pop()} css={{ flex: 1, height: 50 }} />
          <UIRaisedButton testId="revoke-next" style={theme.primaryButtonStyle} label={s.next_step} onPressed={() => void this.next()} css={{ flex: 1, height: 50 }} />
        </div>
      </div>
    );
  }
}

export const PrivacyRevokePage = definePage(PrivacyRevokePageState);
