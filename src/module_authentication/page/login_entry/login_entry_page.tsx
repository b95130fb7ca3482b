/*
 * Shows the sign-in entry screen, asks for privacy consent and turns the cubit's states into
 * loading layers, dialogs, toasts and navigation. Taps go to the cubit; its answers come back as
 * states through blocListener, which acts on nothing but consent until that is given. The body is
 * rebuilt just for wechatInstalled, while the agreement row follows its own slice of the state.
 * The consent dialog can be asked for by initState or by the listener, and a flag keeps it to one.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { ProtocolType } from '@/pkg_common/const/protocol_type';
import { showToast } from '@/pkg_common/tools/toast';
import { argb } from '@/platform/ui/color';
import { useBlocSelector } from '@/platform/bloc/bloc_hooks';
import { definePage } from '@/platform/widget_state/define_page';
import { UICheckbox } from '@/pkg_uikit/ui/ui_checkbox';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UILoading } from '@/pkg_uikit/ui/ui_loading';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AppBar } from '@/module_global/base/page_scaffold';
import { GlobalCheckLoginEvent } from '@/module_global/global_bloc/global_event';
import { LoginStatus } from '@/module_authentication/entity/login_status';
import { FullWidthButton, openAgreement, showFreezeDialog } from '@/module_authentication/widget/sign_in_widgets';
import { LoginEntryCubit } from './login_entry_cubit';
import type { LoginEntryState } from './login_entry_state';

const accent = argb(0xff4990ff);

/**
 * The title is a function so that its text is looked up when the link is opened, in the language
 * current then, and not once when the module loads.
 */
interface Recogniser {
  type: ProtocolType;
  title: () => string;
}

// The three links of the agreement row and the three of the privacy dialog, each with its page title.
const rowLinks: readonly Recogniser[] = [
  { type: ProtocolType.userAgreement, title: () => S.current.kxrl_agreement },
  { type: ProtocolType.privacyPolicy, title: () => S.current.kxrl_privacy_policy },
  { type: ProtocolType.nonMedicalStatement, title: () => S.current.kxrl_non_medical_statement },
];
/**
 * The order matters: the dialog opens these by index. Its second link calls open(1), which gives
 * the privacy policy under the title lq_ai_privacy_policy.
 */
const dialogLinks: readonly Recogniser[] = [
  { type: ProtocolType.userAgreement, title: () => S.current.lq_ai_user_agreement },
  { type: ProtocolType.privacyPolicy, title: () => S.current.lq_ai_privacy_policy },
  { type: ProtocolType.nonMedicalStatement, title: () => S.current.non_medical_statement },
];

function Link({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return <span role="link" tabIndex={0} style={{ color: accent, cursor: 'pointer' }} onClick={onTap}>{text}</span>;
}

/** The one control that follows `agree`. */
function EntryAgreement({ page }: { page: LoginEntryPageState }): ReactNode {
  // The page body is not rebuilt when agree changes, so the row subscribes itself; without this
  // the box would not show the new value.
  const agree = useBlocSelector(page.bloc, (s) => s.agree);
  // The index points into rowLinks, so the links below must stay in the order of that list.
  const open = (i: number) => page.openAgreement(rowLinks[i]);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, marginTop: 25, fontSize: 12 }}>
      <UICheckbox value={agree} onChanged={(v) => page.bloc.agreementEvent(v)} width={20} height={20} scaleOnPress />
      <div style={{ lineHeight: 20 / 12 }}>
        {S.current.login_in_to_agree}
        <Link text={S.current.kxrl_agreement} onTap={() => open(0)} />{S.current.appose_symbol}
        <Link text={S.current.kxrl_privacy_policy} onTap={() => open(1)} />{S.current.and}
        <Link text={S.current.kxrl_non_medical_statement} onTap={() => open(2)} />
      </div>
    </div>
  );
}

export class LoginEntryPageState extends BaseCubitPageState<LoginEntryCubit, LoginEntryState> {
  /**
   * Set at the first showing and not reset, so one page instance asks at most once.
   */
  private privacyDialogShown = false;

  createBloc(): LoginEntryCubit {
    return new LoginEntryCubit();
  }

  override initState(): void {
    super.initState();
    // The start-check state may be emitted before the page listens; the consent question must not be missed.
    void this.bloc.startChecked.then(() => {
      // The checks can settle after the page is gone, hence the test for mounted. When consent was
      // stored earlier, nothing is shown.
      if (this.mounted && !this.bloc.state.privacyAgree) this.showPrivacyDialog();
    });
  }

  override dispose(): void {
    // Listening stops before the base class tears down, so a late sign-in report no longer reaches
    // this page's cubit.
    this.bloc.cancelListen();
    super.dispose();
  }

  override buildTitle(): ReactNode {
    return S.current.welcome_login;
  }

  /**
   * wechatInstalled is the one state field blocBuilder reads. A field newly used there must be
   * compared here too, or its changes will not appear.
   */
  override blocBuildWhen(previous: LoginEntryState, current: LoginEntryState): boolean {
    return previous.wechatInstalled !== current.wechatInstalled;
  }

  /** Refusing privacy ends the app; a browser tab can only be closed or emptied. */
  exitApp(): void {
    // Browsers let a script close only certain windows, chiefly those a script opened. Where the
    // call has no effect, the next line empties the tab, and replace puts the blank page in the
    // place of this history entry.
    window.close();
    window.location.replace('about:blank');
  }

  /**
   * The bare name inside the body is the imported function, not this method, so there is no
   * recursion.
   */
  openAgreement(link: Recogniser): void {
    void openAgreement(this, link.type, link.title());
  }

  override blocListener(state: LoginEntryState): void {
    // Without consent the status is not looked at, so no navigation, toast or loading layer can
    // come before the answer.
    if (!state.privacyAgree) {
      this.showPrivacyDialog();
      return;
    }
    // Returns before the dismiss below, so the loading layer stays up until a state with another
    // status arrives.
    if (state.status === LoginStatus.inProgress) {
      UILoading.show(this, S.current.login_in_process_with_ellipsis, { barrierDismissible: false });
      return;
    }
    // Runs before the switch so that the loading layer does not lie over the page, dialog or toast
    // opened next.
    UILoading.dismiss();
    switch (state.status) {
      case LoginStatus.success:
        this.addGlobalBlocEvent(new GlobalCheckLoginEvent());
        break;
      case LoginStatus.bindMobile:
        // The binding page needs the third-party identity as its argument; without one the user
        // stays here.
        if (state.thirdLoginEntityData) void this.pushNamed('/PhoneBindEnterMobilePage', { arguments: state.thirdLoginEntityData });
        break;
      case LoginStatus.unfreezingPeriod:
        // The page may be closed while the dialog is open, so the cubit is checked before it is
        // used. A yes leads to cancelCloseAccount, which works with the tokens this same state
        // brought.
        void showFreezeDialog(this, assetUrl(this.assets.listIcAbnormal)).then((go) => {
          if (go && !this.bloc.isClosed) void this.bloc.cancelCloseAccount();
        });
        break;
      // The cubit has no case of its own for this status; it arrives through the default branch of
      // onModel, which passes the status on as it is.
      case LoginStatus.loginWithSms:
        void this.pushNamed('/GetSmsPage');
        break;
      case LoginStatus.failure:
        void showToast(state.toastMessage);
        break;
      default:
        break;
    }
  }

  private showPrivacyDialog(): void {
    // The start-check state asks once; the dialog cannot be dismissed without an answer.
    if (this.privacyDialogShown) return;
    // Set before the dialog opens: the start-check state can reach both the listener and the
    // initState callback, and the second of them must find the flag raised.
    this.privacyDialogShown = true;
    const open = (i: number) => this.openAgreement(dialogLinks[i]);
    const content = (
      <div style={{ fontSize: 14, lineHeight: '22px', color: argb(0x99181818) }}>
        {S.current.lq_ai_privacy_policy_description}
        <Link text={`《${S.current.lq_ai_user_agreement}》`} onTap={() => open(0)} />{S.current.appose_symbol}
        <Link text={`《${S.current.lq_ai_privacy_policy}》`} onTap={() => open(1)} />{S.current.appose_symbol}
        <Link text={`《${S.current.non_medical_statement}》`} onTap={() => open(2)} />
      </div>
    );
    void UIDialog.show(this, S.current.agree, S.current.lq_ai_privacy_policy, {
      contentWidget: content,
      negativeButtonText: S.current.disagree_and_exit_app,
      buttonVerticalLayout: true,
      barrierDismissible: false,
      // The cubit stores the consent and then emits privacyAgree true; from that state on the
      // listener gets past its first guard.
      onPositive: () => void this.bloc.agreePrivacyAndUser(),
      onNegative: () => this.exitApp(),
    });
  }

  /**
   * Builds the whole scaffold itself so that the gradient can run behind the title bar, whose
   * background is fully transparent. Only the part below the bar scrolls; its minHeight of 0 lets
   * it shrink below its content's height, which a flex child otherwise would not do.
   */
  override blocScaffoldBuild(state: LoginEntryState): ReactNode {
    return (
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: argb(this.appColors.background) }}>
        <div aria-hidden="true" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 342, background: `linear-gradient(180deg, ${argb(0x334990ff)}, ${argb(0x004990ff)})` }} />
        <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
          <AppBar title={this.buildTitle()} leading={this.buildLeading()} actions={null} backgroundColor={0x00000000} titleStyle={this.themeData.appBarTheme.titleTextStyle} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{this.blocBuilder(state)}</div>
        </div>
      </div>
    );
  }

  /**
   * With WeChat installed the main button starts WeChat sign-in, otherwise it opens the SMS page.
   * The column is at least as high as the view, and the flexible gap under the agreement row takes
   * up the spare height, so the other sign-in methods sit at the bottom on a tall screen and keep
   * at least 24 pixels of distance on a short one.
   */
  override blocBuilder(state: LoginEntryState): ReactNode {
    const theme = this.appTheme;
    return (
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 20px', boxSizing: 'border-box' }}>
        <div style={{ height: 90 }} />
        <img src={assetUrl(this.assets.picAppLogo) ?? undefined} width={80} height={80} alt="" style={{ alignSelf: 'center' }} />
        <div style={{ marginTop: 15, marginBottom: 115, textAlign: 'center', fontSize: 18, fontWeight: 600 }}>{S.current.appName}</div>
        {state.wechatInstalled
          ? <FullWidthButton testId="entry-main" label={S.current.wechat_login} disabled={false} onPressed={() => this.bloc.weChatLogin(theme)} />
          : <FullWidthButton testId="entry-main" label={S.current.account_login} disabled={false} onPressed={() => void this.pushNamed('/GetSmsPage')} />}
        <EntryAgreement page={this} />
        <div style={{ flex: 1, minHeight: 24 }} />
        <div style={{ display: 'flex', alignItems: 'center', fontSize: 12, opacity: 0.6 }}>
          <div style={{ flex: 1, height: 1, background: argb(this.appColors.divider) }} />
          <span style={{ padding: '0 8px' }}>{S.current.other_login_method}</span>
          <div style={{ flex: 1, height: 1, background: argb(this.appColors.divider) }} />
        </div>
        <div style={{ height: 32 }} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: 50 }}>
          <button type="button" aria-label={S.current.local_number_one_click_login} data-testid="one-click" onClick={() => this.bloc.oneClickLogin(theme)}
            style={{ width: 56, height: 56, padding: 0, border: 'none', borderRadius: 28, background: 'var(--app-color-card)', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src={assetUrl(this.assets.icPhone) ?? undefined} width={28} height={28} alt="" />
          </button>
          {/* Laid out, never shown: Apple sign-in is only begun. */}
          <div hidden data-testid="apple-login" style={{ display: 'none' }}>
            <button type="button" tabIndex={-1} onClick={() => this.bloc.appleLogin(theme)} style={{ width: 56, height: 56 }}>
              <img src={assetUrl(this.assets.icApple) ?? undefined} width={56} height={56} alt="" />
            </button>
          </div>
        </div>
        <div style={{ height: 50 }} />
      </div>
    );
  }
}

export const LoginEntryPage = definePage(LoginEntryPageState);
