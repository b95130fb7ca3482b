// Runs the sign-ins the entry page starts without a typed number (WeChat, carrier one-click, the carrier
// binding of a new WeChat identity, the start of Apple's) and reports each step to the page's control.
// Each start makes a new sign-in; the late answers of an older one reach no page.
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { LoginStatus } from '@/module_authentication/entity/login_status';
import type { LoginEntity } from '@/module_authentication/entity/login_entity';
import { clientId, registerSource } from '@/module_authentication/repository/login_repository';
import { pushRegistrationId } from '@/module_authentication/repository/push_registration';
import { loginEntityOutcome, tokenOutcome, type TokenPair } from '@/module_authentication/repository/sign_in';
import { EnterSmsRepository } from '@/module_authentication/page/enter_sms/enter_sms_repository';
import type { LoginEntryControl } from '@/module_authentication/page/login_entry/login_entry_control';
import { AliSDK } from './ali_sdk/ali_sdk';
import { AppleLoginSdk } from './apple_login_sdk/apple_login_sdk';
import type { ThirdLoginEntity, ThirdLoginEntityData } from './entity/third_login_entity';
import { ThirdLoginRepository } from './repository/third_login_repository';
import { signInPlatform, type WxAuthResponse } from './sign_in_platform';

export enum ThirdLoginType {
  apple = 'apple',
  wechat = 'wechat',
}

/**
 * Ties each status to the values it needs, so a failure cannot be reported without a message or a
 * success without its token pair.
 */
type Report =
  | { status: LoginStatus.inProgress | LoginStatus.initial | LoginStatus.loginWithSms }
  | { status: LoginStatus.failure; message: string }
  | { status: LoginStatus.success | LoginStatus.unfreezingPeriod; pair: TokenPair }
  | { status: LoginStatus.bindMobile; data: ThirdLoginEntityData | null };

/**
 * The state is static, so one sign-in is current for the whole app. Each flow keeps the number it
 * got from start and carries it through its awaits; comparing it with the current one tells
 * whether the flow has been replaced.
 */
export class ThirdLoginManager {
  private static appTheme: AppTheme | null = null;
  private static loginEntryControl: LoginEntryControl | null = null;
  private static generation = 0;
  static repository = new ThirdLoginRepository();
  static bindRepository = new EnterSmsRepository();

  /** Starts a new sign-in: the reports of every older one are dropped from now on. */
  private static start(theme: AppTheme, control: LoginEntryControl): number {
    ThirdLoginManager.appTheme = theme;
    ThirdLoginManager.loginEntryControl = control;
    ThirdLoginManager.generation += 1;
    return ThirdLoginManager.generation;
  }

  private static report(generation: number, report: Report): void {
    const control = ThirdLoginManager.loginEntryControl;
    // After starts 1 and 2, a report from 1 stops here before it can touch the model, which by
    // then belongs to the second page.
    if (generation !== ThirdLoginManager.generation || !control) return;
    const model = control.loginEntryModel;
    // Only the fields that go with the status are written. Values from earlier reports stay in the
    // model, so a reader must go by the status first.
    model.status = report.status;
    if (report.status === LoginStatus.failure) model.message = report.message;
    if (report.status === LoginStatus.success || report.status === LoginStatus.unfreezingPeriod) {
      model.token = report.pair.token;
      model.refreshToken = report.pair.refreshToken;
    }
    if (report.status === LoginStatus.bindMobile) model.thirdLoginEntityData = report.data;
    // Comes last, so the page sees the status together with its data.
    control.updateLoginEntryModel();
  }

  private static failure(generation: number, message: string | null | undefined): void {
    // The || also replaces an empty message, which is what a reply without one holds.
    ThirdLoginManager.report(generation, { status: LoginStatus.failure, message: message || S.current.login_failed });
  }

  static thirdLogin(theme: AppTheme, control: LoginEntryControl, type: ThirdLoginType): void {
    // Runs before the platform is checked, so that even an immediate failure carries the current
    // number and is shown.
    const generation = ThirdLoginManager.start(theme, control);
    if (type === ThirdLoginType.apple) {
      void ThirdLoginManager.onAppleLogin(generation);
      return;
    }
    const wx = signInPlatform().wx;
    if (!wx) {
      ThirdLoginManager.failure(generation, null);
      return;
    }
    wx.login((response) => void ThirdLoginManager.onWechatAnswer(generation, response));
  }

  private static async onWechatAnswer(generation: number, response: WxAuthResponse): Promise<void> {
    // Any code but 0 counts as refused: -2, for example, ends with the general failure text.
    if (response.errCode !== 0) {
      ThirdLoginManager.failure(generation, null);
      return;
    }
    ThirdLoginManager.report(generation, { status: LoginStatus.inProgress });
    // The registration id is fetched inside the callback, so an error there is caught by
    // exchangeIdentity and reported as a failed sign-in.
    await ThirdLoginManager.exchangeIdentity(generation, async () => {
      const regId = await pushRegistrationId();
      return ThirdLoginManager.repository.thirdLogin({ clientId, registerSource, wechatCode: response.code ?? '', regId });
    });
  }

  /** A cancelled or failed credential request fails the sign-in as a refused WeChat authorisation does. */
  private static async onAppleLogin(generation: number): Promise<void> {
    const body = await AppleLoginSdk.instance.appleLogin();
    if (body === null) {
      ThirdLoginManager.failure(generation, null);
      return;
    }
    ThirdLoginManager.report(generation, { status: LoginStatus.inProgress });
    await ThirdLoginManager.exchangeIdentity(generation, () => ThirdLoginManager.repository.appleLogin(body));
  }

  /** The WeChat or Apple exchange: a token pair, a freeze, or an identity still to bind to a number ("4002"). */
  private static async exchangeIdentity(generation: number, send: () => Promise<ThirdLoginEntity>): Promise<void> {
    try {
      const entity = await send();
      // Tested before the general OK check, because this reply is no login yet and must not be
      // reported as a failure either.
      if (entity.code === '4002') {
        ThirdLoginManager.report(generation, { status: LoginStatus.initial });
        // report checks the generation itself but bindCarrier does not; without this test an
        // outdated flow would open its page over the newer sign-in.
        if (entity.data && generation === ThirdLoginManager.generation) ThirdLoginManager.bindCarrier(generation, entity.data);
        return;
      }
      if (!entity.isOkOr200()) {
        ThirdLoginManager.failure(generation, entity.message);
        return;
      }
      const data = entity.data;
      // Comparing with null makes an acaId of 0 a freeze too. Without data the token is undefined
      // and the freeze flag false.
      const outcome = tokenOutcome(data?.token, data?.refreshToken, data !== null && data.acaId !== null);
      if (outcome.kind === 'noToken') ThirdLoginManager.failure(generation, null);
      else ThirdLoginManager.report(generation, { status: outcome.kind === 'freeze' ? LoginStatus.unfreezingPeriod : LoginStatus.success, pair: outcome.pair });
    } catch (error) {
      myloge(`第三方登录失败 ${String(error)}`);
      ThirdLoginManager.failure(generation, null);
    }
  }

  static oneClickLogin(theme: AppTheme, control: LoginEntryControl): void {
    const generation = ThirdLoginManager.start(theme, control);
    // Not awaited: the outcome arrives through the two callbacks, each bound to this generation.
    void AliSDK.instance.login(
      theme,
      () => ThirdLoginManager.report(generation, { status: LoginStatus.loginWithSms }),
      (token) => void ThirdLoginManager.onCarrierToken(generation, token),
    );
  }

  private static async onCarrierToken(generation: number, token: string): Promise<void> {
    // AliSDK passes an empty token for 600001; there is nothing to exchange, so the entry page
    // goes back to its initial status.
    if (token === '') {
      ThirdLoginManager.report(generation, { status: LoginStatus.initial });
      return;
    }
    const entity = await ThirdLoginManager.exchange(() => pushRegistrationId().then((regId) => ThirdLoginManager.repository.oneClickLogin(token, regId)));
    // The check in report would not be enough, because quitPage below acts on the shared page and
    // could close the one a newer sign-in has opened.
    if (generation !== ThirdLoginManager.generation) return;
    // A null entity, meaning the exchange threw, also enters this branch and gets the general
    // text.
    if (!entity?.isOkOr200()) {
      // The carrier page stays open for another try.
      ThirdLoginManager.failure(generation, entity?.message);
      return;
    }
    const outcome = loginEntityOutcome(entity);
    if (outcome.kind === 'noToken') {
      ThirdLoginManager.failure(generation, null);
      return;
    }
    AliSDK.instance.quitPage();
    ThirdLoginManager.report(generation, { status: outcome.kind === 'freeze' ? LoginStatus.unfreezingPeriod : LoginStatus.success, pair: outcome.pair });
  }

  private static bindCarrier(generation: number, data: ThirdLoginEntityData): void {
    const theme = ThirdLoginManager.appTheme;
    if (!theme) return;
    // The identity goes in twice: AliSDK hands its copy back when the user wants another number,
    // and the token callback keeps it for the binding request.
    void AliSDK.instance.bind(
      theme,
      (identity) => ThirdLoginManager.report(generation, { status: LoginStatus.bindMobile, data: identity }),
      (token) => void ThirdLoginManager.onBindToken(generation, token, data),
      data,
    );
  }

  private static async onBindToken(generation: number, token: string, data: ThirdLoginEntityData): Promise<void> {
    // Nothing is reported, unlike in login mode, since the status was already set to initial
    // before the binding page opened.
    if (token === '') return;
    const entity = await ThirdLoginManager.exchange(async () => {
      const regId = await pushRegistrationId();
      // The identity's keys differ from the fixed ones, so spreading them last overwrites nothing.
      const params = { clientId, registerSource, accessToken: token, loginType: '10', regId, ...data.identityFields() };
      return ThirdLoginManager.bindRepository.bindForSms(params);
    });
    if (generation !== ThirdLoginManager.generation) return;
    // Null stands for both a failed call and a rejected reply; with the token-less case they share
    // the branch that closes the page.
    const outcome = entity?.isOkOr200() ? loginEntityOutcome(entity) : null;
    if (outcome === null || outcome.kind === 'noToken') {
      AliSDK.instance.quitPage();
      // A rejected reply shows its own message. An accepted one without a token, or a failed call,
      // shows the general text.
      ThirdLoginManager.failure(generation, entity?.isOkOr200() ? null : entity?.message);
      return;
    }
    // The freeze question is asked over the still open carrier page.
    if (outcome.kind === 'success') AliSDK.instance.quitPage();
    ThirdLoginManager.report(generation, { status: outcome.kind === 'freeze' ? LoginStatus.unfreezingPeriod : LoginStatus.success, pair: outcome.pair });
  }

  /**
   * Turns an exception into null, so both carrier exchanges handle a failed call in the same
   * branch as a rejected reply.
   */
  private static async exchange(send: () => Promise<LoginEntity>): Promise<LoginEntity | null> {
    try {
      return await send();
    } catch (error) {
      myloge(`一键登录失败 ${String(error)}`);
      return null;
    }
  }
}
