/*
 * Shows the about page: logo, version, official account, hotline and the two legal documents. On
 * start it requests the web address and the app version independently, and each one redraws the
 * page when it arrives. Taps lead to a dialog that copies the account name, a dialog that dials
 * the hotline, or a web view built from the loaded address. The page's own fields hold what
 * changes; the cubit only fills the place the base class asks for.
 */
import type { ReactNode } from 'react';
import { runtimeConfig } from '@/platform/config/runtime_config';
import { setClipboardText } from '@/platform/clipboard/clipboard';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { Environment } from '@/pkg_common/const/environment';
import { myloge } from '@/pkg_common/log/log';
import { getPackageInfo } from '@/pkg_common/tools/package_info';
import { callServiceHotline, serviceHotline } from '@/pkg_common/tools/service_hotline';
import { showToast } from '@/pkg_common/tools/toast';
import { WebView } from '@/pkg_common/webview/web_view';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';

const linkBlue = 0xff4990ff;

/**
 * Empty on purpose of the types alone: `webUrl` and `version` live in `AboutUsPageState` and
 * change through `setState`, not through the cubit.
 */
export class AboutUsState {}

export class AboutUsCubit extends BaseCubit<AboutUsState> {
  constructor() {
    super(new AboutUsState());
  }
}

/** The official account's name is a deployment setting. */
export function officialAccountName(): string {
  // A missing or null setting gives '', and a value of another type is turned into text, so
  // callers get a string in each case.
  return String(runtimeConfig().settings.officialAccountName ?? '');
}

/** The web address ends in "/", so two slashes stand before the document. */
export function agreementUrl(webUrl: string, type: 'lq_ai_user_protocol' | 'lq_ai_pri_policy'): string {
  return `${webUrl}/agreement.html?type=${type}`;
}

export class AboutUsPageState extends BaseCubitPageState<AboutUsCubit, AboutUsState> {
  /**
   * Empty until `getWebUrl` answers; `openAgreement` reads it at the moment of the tap.
   */
  webUrl = '';
  version = '';

  createBloc(): AboutUsCubit {
    return new AboutUsCubit();
  }

  /**
   * Neither request is awaited, and promise callbacks run only after the current code has
   * finished, so `super.initState()` is done before either can call `setState`.
   */
  override initState(): void {
    Environment.getWebUrl().then((url) => {
      // The page may have been closed while the address was loading; the check keeps `setState`
      // away from a page that is gone.
      if (this.mounted) this.setState(() => { this.webUrl = url; });
    }, (e: unknown) => myloge(`获取网页地址失败 ${String(e)}`));
    getPackageInfo().then((info) => {
      // If this request fails, `version` stays '' and the version line shows its label and "V"
      // without a number; the address is not affected.
      if (this.mounted) this.setState(() => { this.version = info.version; });
    }, (e: unknown) => myloge(`获取版本失败 ${String(e)}`));
    super.initState();
  }

  override buildTitle(): string {
    return S.current.about_us;
  }

  openAgreement(type: 'lq_ai_user_protocol' | 'lq_ai_pri_policy', title: string): void {
    void this.navigator.push(<WebView address={agreementUrl(this.webUrl, type)} title={title} />);
  }

  /**
   * The name is read once per dialog, so the text shown in bold and the text copied are the same
   * even if the setting changes meanwhile.
   */
  showFollowDialog(): void {
    const s = S.current;
    const name = officialAccountName();
    void UIDialog.show(this, s.copy_official_account, s.follow_us, {
      contentWidget: (
        <span style={{ color: argb(0x99000000) }}>
          {s.about_us_tip2}
          <b>{name}</b>
        </span>
      ),
      negativeButtonText: s.cancel,
      onPositive: () => {
        // The toast is chained to the clipboard call, so a rejected copy does not announce
        // success.
        void setClipboardText(name).then(() => showToast(s.copy_success));
        return undefined;
      },
    });
  }

  /**
   * Shows the display form of the hotline; the dialling itself is left to `launchPhone` once the
   * user confirms.
   */
  showCallDialog(): void {
    const s = S.current;
    void UIDialog.show(this, s.call_phone, s.consult_us, {
      contentWidget: (
        <span style={{ color: argb(0x99000000) }}>
          {s.customer_service_tip}
          <b>{serviceHotline().display}</b>
        </span>
      ),
      negativeButtonText: s.cancel,
      onPositive: () => {
        void this.launchPhone();
        return undefined;
      },
    });
  }

  /** A phone that cannot dial leaves only a line in the log. */
  launchPhone(): Promise<void> {
    // The `catch` turns a failure into a normal end, so the dialog can start the call without
    // waiting and without an unhandled rejection.
    return callServiceHotline().catch((e: unknown) => myloge(`${S.current.unable_to_call}: ${String(e)}`));
  }

  /**
   * Shared by the two round buttons. The radius of 30 is half of the 60 pixel box, which makes it
   * a circle, and the tap area includes the label below.
   */
  private renderButtonItem(testId: string, icon: string, label: string, onTap: () => void): ReactNode {
    const theme = this.appTheme;
    return (
      <UIInkWell testId={testId} onTap={onTap}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <div style={{ width: 60, height: 60, borderRadius: 30, background: argb(this.appColors.card), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AssetImage asset={icon} width={28} height={28} />
          </div>
          <span style={theme.textStyle12.extWithOpacity60().toCss()}>{label}</span>
        </div>
      </UIInkWell>
    );
  }

  override blocBuilder(): ReactNode {
    // Texts and theme are fetched anew on each build, so a rebuild after a change of language or
    // theme picks up the current ones.
    const s = S.current;
    const theme = this.appTheme;
    // Shared by both agreement links; `pre` keeps spaces and line breaks of the translated text
    // that HTML would otherwise collapse.
    const link = (testId: string, text: string, onTap: () => void) => (
      <UIInkWell testId={testId} onTap={onTap}>
        <span style={{ ...theme.textStyle12.toCss(), color: argb(linkBlue), whiteSpace: 'pre' }}>{text}</span>
      </UIInkWell>
    );
    // The growing spacer pushes the contact buttons and legal lines to the bottom on a tall
    // screen. On a short one it shrinks to no less than 40 pixels and the page scrolls.
    return (
      <div style={{ position: 'relative', height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '40px 24px 0' }}>
          <AssetImage asset={this.assets.picAppLogo} width={80} />
          <div style={{ ...theme.textStyle18.extFontBold().toCss(), marginTop: 12 }}>{s.appName}</div>
          <div data-testid="about-version" style={{ ...theme.textStyle14.extWithOpacity60().toCss(), marginTop: 4 }}>{`${s.current_version} V ${this.version}`}</div>
          <div style={{ ...theme.textStyle14.toCss(), lineHeight: 1.6, textAlign: 'center', marginTop: 40 }}>{s.about_us_tip1}</div>
        </div>
        <div style={{ flex: 1, minHeight: 40 }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 30 }}>
          <div style={{ display: 'flex', gap: 65 }}>
            {this.renderButtonItem('about-official-account', this.assets.icListWeixin, s.official_account, () => this.showFollowDialog())}
            {this.renderButtonItem('about-customer-service', this.assets.icPhone, s.customer_service, () => this.showCallDialog())}
          </div>
          <div style={{ ...theme.textStyle12.extWithOpacity60().toCss(), marginTop: 40 }}>{s.icp_filing_number}</div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
            {link('about-user-agreement', s.lq_ai_user_agreement, () => this.openAgreement('lq_ai_user_protocol', s.lq_ai_user_agreement))}
            <span style={{ width: 1, height: 10, background: argb(colorWithOpacity(linkBlue, 0.6)) }} />
            {link('about-privacy-policy', s.lq_ai_privacy_policy, () => this.openAgreement('lq_ai_pri_policy', s.lq_ai_privacy_policy))}
          </div>
        </div>
      </div>
    );
  }
}

/**
 * Routes and other pages use this wrapped form; the state class itself is not a React component.
 */
export const AboutUsPage = definePage(AboutUsPageState);
