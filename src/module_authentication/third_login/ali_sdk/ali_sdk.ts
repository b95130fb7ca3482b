// The app side of the carrier one-click page: builds the page model, opens the page in login or binding
// mode, turns the page's native events into a token, a wish for another number, or nothing.
import { S } from '@/pkg_intl/generated/l10n';
import { Environment } from '@/pkg_common/const/environment';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { PluginAliAuthModel } from '@/plugin_ali_auth/plugin_ali_auth_model';
import type { AppTheme } from '@/module_global/theme/app_theme';
import type { ThirdLoginEntityData } from '@/module_authentication/third_login/entity/third_login_entity';
import { signInPlatform, type AliAuthCall } from '@/module_authentication/third_login/sign_in_platform';

/**
 * Codes the default branch of onNativeCall drops while the page stays open. A code neither listed
 * here nor given its own case closes the page and takes the other-number path.
 */
const ignoredCodes = new Set(['700000', '700004', '600024']);

/**
 * Null, arrays and primitives become an empty object, so fields can be read without a throw and
 * simply come out undefined.
 */
function asMap(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Null marks an absent value, which lets a ?? chain move on to the next field. A number such as
 * 600001 becomes '600001' and so matches the string cases.
 */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** The carrier page's model, styled from the caller's theme; only the other-number text differs by mode. */
export async function buildPageModel(theme: AppTheme, binding: boolean): Promise<PluginAliAuthModel> {
  const c = theme.colors;
  return new PluginAliAuthModel({
    backgroundColor: c.background,
    primaryTextColor: c.textPrimary,
    navBackImage: theme.assets.icBack,
    logoImage: theme.assets.picAppLogo,
    rightArrowIcon: theme.assets.loginIcEnter,
    navTitle: S.current.welcome_login,
    sloganText: S.current.appName,
    loginBtnText: S.current.local_number_one_click_login,
    privacyPreText: S.current.i_have_read_and_agree,
    andText: S.current.and,
    agreementTitle: S.current.kxrl_agreement,
    webUrl: await Environment.getWebUrl(),
    anotherPhoneNumber: binding ? S.current.bind_another_phone_number : S.current.login_another_phone_number,
  });
}

export class AliSDK {
  private static instanceValue: AliSDK | null = null;

  static get instance(): AliSDK {
    AliSDK.instanceValue ??= new AliSDK();
    return AliSDK.instanceValue;
  }

  private loginWithOtherPhone: (() => void) | null = null;
  private bindOtherPhone: ((data: ThirdLoginEntityData | null) => void) | null = null;
  private resultCallback: ((token: string) => void) | null = null;
  private agreementTicked = false;
  /**
   * While true, onNativeCall drops every event, so a late one cannot reach the callbacks.
   */
  private pageClosed = false;
  /**
   * Handed back through bindOtherPhone when the user leaves the page for another number.
   */
  private bindingIdentity: ThirdLoginEntityData | null = null;

  async login(theme: AppTheme, loginWithOtherPhone: () => void, resultCallback: (token: string) => void): Promise<void> {
    // The callbacks are stored before open runs, because events can arrive as soon as the listener
    // is registered.
    this.loginWithOtherPhone = loginWithOtherPhone;
    this.resultCallback = resultCallback;
    await this.open(theme, false);
  }

  async bind(theme: AppTheme, bindOtherPhone: (data: ThirdLoginEntityData | null) => void, resultCallback: (token: string) => void, data: ThirdLoginEntityData): Promise<void> {
    this.bindOtherPhone = bindOtherPhone;
    this.bindingIdentity = data;
    this.resultCallback = resultCallback;
    await this.open(theme, true);
  }

  quitPage(): void {
    // Set before the native call, so events sent while the page is closing are already ignored.
    this.pageClosed = true;
    signInPlatform().aliAuth?.quitPage().catch((e: unknown) => myloge(`关闭一键登录页失败 ${String(e)}`));
  }

  private async open(theme: AppTheme, binding: boolean): Promise<void> {
    const channel = signInPlatform().aliAuth;
    if (!channel) {
      myloge('一键登录不可用');
      return;
    }
    // Without this reset, an earlier quitPage would mute the new page.
    this.pageClosed = false;
    this.agreementTicked = false;
    try {
      // The listener goes in before the page opens, so the first event finds a handler.
      await channel.loginListen((call) => this.onNativeCall(call));
      const model = await buildPageModel(theme, binding);
      await (binding ? channel.bind(model) : channel.login(model));
    } catch (error) {
      myloge(`打开一键登录页失败 ${String(error)}`);
    }
  }

  /** @internal the channel's one method-call handler. */
  onNativeCall(call: AliAuthCall): void {
    if (this.pageClosed) return;
    const args = asMap(call.arguments);
    const agreement = (args.isChecked ?? args.checkBoxIsChecked) === true;
    // resultCode wins over code. With neither, the text 'null' matches no case and ends in the
    // default branch.
    const code = textOf(args.resultCode) ?? textOf(args.code) ?? 'null';
    const token = textOf(args.token) ?? '';
    if (call.method === 'anotherMobilePhone') {
      // A missing isLogin means login mode; any present value other than true means binding.
      const isLogin = args.isLogin === undefined || args.isLogin === null ? true : args.isLogin === true;
      this.quitPage();
      if (isLogin) this.loginWithOtherPhone?.();
      else this.bindOtherPhone?.(this.bindingIdentity);
      return;
    }
    switch (code) {
      case '700002':
        if (!this.agreementTicked) void showToast(S.current.please_read_and_agree_protocol);
        return;
      case '700003':
        this.agreementTicked = agreement;
        return;
      case '600000':
        // An empty token is not passed on here, since the empty string is the signal that 600001
        // sends.
        if (token !== '') this.resultCallback?.(token);
        return;
      case '600001':
        this.resultCallback?.('');
        return;
      default:
        if (ignoredCodes.has(code)) return;
        this.quitPage();
        // The mode is read from the method name here, not from isLogin: anything but 'login'
        // counts as binding.
        if (call.method === 'login') this.loginWithOtherPhone?.();
        else this.bindOtherPhone?.(this.bindingIdentity);
    }
  }
}
