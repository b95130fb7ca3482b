// The app side of the carrier one-click page: builds the page model, opens the page in login or binding
// mode, turns the page's native events into a token, a wish for another number, or nothing.
import { runtimeConfig } from '@/platform/config/runtime_config';
import { S } from '@/pkg_intl/generated/l10n';
import { Environment } from '@/pkg_common/const/environment';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { ColorExtension } from '@/pkg_common/tools/extensions';
import type { AppTheme } from '@/module_global/theme/app_theme';
import type { ThirdLoginEntityData } from '@/module_authentication/third_login/entity/third_login_entity';
import { signInPlatform, type AliAuthCall } from '@/module_authentication/third_login/sign_in_platform';

const loginBtnBackground = 'packages/pkg_res/assets/images/common/login/login_btn_background.png';
const checkBoxUnticked = 'packages/pkg_res/assets/images/common/login/ic_select_big_default.png';
const checkBoxTicked = 'packages/pkg_res/assets/images/common/login/ic_select_big_selected.png';
const ignoredCodes = new Set(['700000', '700004', '600024']);

function hex(color: number): string {
  return ColorExtension.colorToHexString(color);
}

/** The primary text colour at 80 % opacity. */
function withOpacity80(color: number): number {
  const alpha = Math.round(((color >>> 24) & 0xff) * 0.8);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

function asMap(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

export async function buildPageModel(theme: AppTheme, binding: boolean): Promise<Record<string, unknown>> {
  const settings = runtimeConfig().settings as unknown as Record<string, unknown>;
  const c = theme.colors;
  const webUrl = await Environment.getWebUrl();
  return {
    androidSecret: String(settings.aliAuthAndroidSecret ?? ''),
    iOSSecret: String(settings.aliAuthIosSecret ?? ''),
    backGroundColor: hex(c.background),
    statusBarLightColor: true,
    navColor: hex(c.background),
    navBackImage: theme.assets.icBack,
    navTitle: S.current.welcome_login,
    navTitleColor: hex(c.textPrimary),
    navTitleFont: 20.0,
    logoImage: theme.assets.picAppLogo,
    logoIsHidden: false,
    logoImageWH: 80.0,
    logoImageOffSetY: 90.0,
    sloganText: S.current.appName,
    sloganTextColor: hex(c.textPrimary),
    sloganTextFont: 14.0,
    sloganIsHidden: false,
    sloganOffSetY: 185.0,
    numberColor: hex(c.textPrimary),
    numberFont: 24.0,
    numberOffSetY: 270.0,
    loginBtnText: S.current.local_number_one_click_login,
    loginBtnTextColor: hex(c.textPrimary),
    loginBtnTextFont: 16.0,
    loginBtnBgImages: [loginBtnBackground, loginBtnBackground, loginBtnBackground],
    loginBtnOffSetY: 320.0,
    changeBtnTitle: '',
    changeBtnIsHidden: true,
    checkBoxImages: [checkBoxUnticked, checkBoxTicked],
    checkBoxIsChecked: false,
    checkBoxWH: 20.0,
    checkBoxIsHidden: false,
    privacyAlignment: 'left',
    privacyColors: [hex(withOpacity80(c.textPrimary)), '#ff4990ff'],
    privacyPreText: S.current.i_have_read_and_agree,
    privacySufText: '',
    privacyConnectTexts: [S.current.and],
    privacyOperatorPreText: '《',
    privacyOperatorSufText: '》',
    privacyNavColor: null,
    privacyNavTitleColor: null,
    privacyNavTitleFont: null,
    privacyOne: [S.current.kxrl_agreement, `${webUrl}/agreement.html?type=lq_ai_user_protocol`],
    privacyTwo: null,
    privacyThree: null,
    privacyOffSetY: 400.0,
    anotherPhoneNumber: binding ? S.current.bind_another_phone_number : S.current.login_another_phone_number,
    anotherPhoneNumberFont: 14.0,
    anotherPhoneNumberColor: hex(c.textPrimary),
    anotherPhoneNumberRightIcon: theme.assets.loginIcEnter,
  };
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
  private pageClosed = false;
  private bindingIdentity: ThirdLoginEntityData | null = null;

  async login(theme: AppTheme, loginWithOtherPhone: () => void, resultCallback: (token: string) => void): Promise<void> {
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
    this.pageClosed = true;
    signInPlatform().aliAuth?.quitPage().catch((e: unknown) => myloge(`关闭一键登录页失败 ${String(e)}`));
  }

  private async open(theme: AppTheme, binding: boolean): Promise<void> {
    const channel = signInPlatform().aliAuth;
    if (!channel) {
      myloge('一键登录不可用');
      return;
    }
    channel.loginListen((call) => this.onNativeCall(call));
    this.pageClosed = false;
    this.agreementTicked = false;
    const model = JSON.stringify(await buildPageModel(theme, binding));
    try {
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
    const code = textOf(args.resultCode) ?? textOf(args.code) ?? 'null';
    const token = textOf(args.token) ?? '';
    if (call.method === 'anotherMobilePhone') {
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
        if (token !== '') this.resultCallback?.(token);
        return;
      case '600001':
        this.resultCallback?.('');
        return;
      default:
        if (ignoredCodes.has(code)) return;
        this.quitPage();
        if (call.method === 'login') this.loginWithOtherPhone?.();
        else this.bindOtherPhone?.(this.bindingIdentity);
    }
  }
}
