/*
 * Keeps the state of the entry screen and turns sign-in results into it. The constructor
 * subscribes to the shared LoginEntryModel and starts the start checks. A login call hands
 * loginEntryControl to ThirdLoginManager, and reports sent through that control come back to
 * onModel, which emits the state the page reacts to. Until privacyAgree is true, reports are
 * dropped. cancelListen must run when the page goes, as it ends the subscription.
 */
import type { Subscription } from 'rxjs';
import { S } from '@/pkg_intl/generated/l10n';
import { getBool, isPrivacyAgreedKey, putBool } from '@/pkg_common/const/preferences';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { LoginStatus } from '@/module_authentication/entity/login_status';
import { LoginRepository } from '@/module_authentication/repository/login_repository';
import { storeTokenPair } from '@/module_authentication/repository/sign_in';
import { signInPlatform } from '@/module_authentication/third_login/sign_in_platform';
import { ThirdLoginManager, ThirdLoginType } from '@/module_authentication/third_login/third_login_manager';
import { LoginEntryControl, type LoginEntryModel } from './login_entry_control';
import { LoginEntryState } from './login_entry_state';

export const privacyAgreedKey = isPrivacyAgreedKey;

export class LoginEntryCubit extends BaseCubit<LoginEntryState> {
  readonly loginEntryControl = new LoginEntryControl();
  private readonly subscription: Subscription;
  /** Settles once the start checks have emitted their state. */
  readonly startChecked: Promise<void>;

  constructor(private readonly repository = new LoginRepository()) {
    super(new LoginEntryState());
    // The control sends its current model during this very call, while privacyAgree is still false
    // from the default state, so that first untouched model changes nothing.
    this.subscription = this.loginEntryControl.subscribeLoginEntryModel().subscribe((model) => {
      // Reports before consent are ignored.
      if (this.state.privacyAgree) void this.onModel(model);
    });
    this.startChecked = this.startChecks();
  }

  private async startChecks(): Promise<void> {
    // Both checks run side by side, and each turns a rejection into false. A failed read of the
    // stored consent therefore counts as not agreed, and the question is asked again.
    const [wechatInstalled, privacyAgree] = await Promise.all([
      (signInPlatform().wx?.isWxInstalled() ?? Promise.resolve(false)).catch(() => false),
      getBool(privacyAgreedKey).catch(() => false),
    ]);
    this.emit(this.state.copyWith({ wechatInstalled, privacyAgree }));
  }

  private async onModel(model: LoginEntryModel): Promise<void> {
    switch (model.status) {
      case LoginStatus.success:
        // The tokens are taken from the shared mutable record before the wait, so a later report
        // cannot mix into them. They are stored before success is emitted, because the page
        // answers success with the global login check.
        await storeTokenPair({ token: model.token, refreshToken: model.refreshToken });
        this.emit(this.state.copyWith({ status: LoginStatus.success }));
        break;
      case LoginStatus.failure:
        this.emit(this.state.copyWith({ status: LoginStatus.failure, toastMessage: model.message }));
        break;
      case LoginStatus.unfreezingPeriod:
        // The tokens go into the state and are not stored yet; cancelCloseAccount takes them from
        // there once the user decides to keep the account.
        this.emit(this.state.copyWith({ status: LoginStatus.unfreezingPeriod, token: model.token, refreshToken: model.refreshToken }));
        break;
      case LoginStatus.bindMobile:
        this.emit(this.state.copyWith({ status: LoginStatus.bindMobile, thirdLoginEntityData: model.thirdLoginEntityData }));
        break;
      default:
        this.emit(this.state.copyWith({ status: model.status }));
    }
  }

  agreementEvent(value: boolean): void {
    // The status goes back to initial so that ticking the box does not carry an earlier failure or
    // success into the new state.
    this.emit(this.state.copyWith({ agree: value, status: LoginStatus.initial }));
  }

  async agreePrivacyAndUser(): Promise<void> {
    // Consent is written first; if the write fails, the state keeps privacyAgree false.
    await putBool(privacyAgreedKey, true);
    this.emit(this.state.copyWith({ privacyAgree: true }));
  }

  weChatLogin(theme: AppTheme): void {
    this.thirdLogin(theme, ThirdLoginType.wechat);
  }

  appleLogin(theme: AppTheme): void {
    this.thirdLogin(theme, ThirdLoginType.apple);
  }

  private thirdLogin(theme: AppTheme, type: ThirdLoginType): void {
    if (!this.state.agree) {
      void showToast(S.current.please_read_and_agree_protocol);
      return;
    }
    ThirdLoginManager.thirdLogin(theme, this.loginEntryControl, type);
  }

  /** The carrier page has its own agreement box. */
  oneClickLogin(theme: AppTheme): void {
    this.emit(this.state.copyWith({ status: LoginStatus.inProgress }));
    ThirdLoginManager.oneClickLogin(theme, this.loginEntryControl);
  }

  async cancelCloseAccount(): Promise<void> {
    // A second call while one is running is ignored, so one decision sends one request.
    if (this.state.status === LoginStatus.inProgress) return;
    this.emit(this.state.copyWith({ status: LoginStatus.inProgress }));
    const { token, refreshToken } = this.state;
    try {
      const entity = await this.repository.cancelCloseAccount(token);
      if (entity.isOkOr200()) {
        await storeTokenPair({ token, refreshToken });
        this.emit(this.state.copyWith({ status: LoginStatus.success }));
        return;
      }
    } catch (error) {
      myloge(`撤销注销失败 ${String(error)}`);
    }
    // Reached when the answer is not ok and also when the request or the storing throws. Leaving
    // inProgress closes the loading layer and lets the guard above admit another attempt.
    this.emit(this.state.copyWith({ status: LoginStatus.initial }));
  }

  cancelListen(): void {
    this.subscription.unsubscribe();
    this.loginEntryControl.close();
  }
}
