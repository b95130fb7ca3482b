import { failureText } from '@/pkg_common/http/request_failure';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { GetSmsAction } from '@/module_authentication/entity/get_sms_action';
import { LoginStatus } from '@/module_authentication/entity/login_status';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { clientId, LoginRepository, registerSource } from '@/module_authentication/repository/login_repository';
import { pushRegistrationId, type RegIdSource } from '@/module_authentication/repository/push_registration';
import { aesForm, fetchKeyMaterial, loginEntityOutcome, storeTokenPair, tokenOutcome } from '@/module_authentication/repository/sign_in';
import { requestSmsCode } from '@/module_authentication/repository/sms_request';
import { EnterSmsRepository } from './enter_sms_repository';
import { EnterSmsState, type EnterSmsArguments } from './enter_sms_state';

export const countdownSeconds = 60;

export class EnterSmsCubit extends BaseCubit<EnterSmsState> {
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private countdown = 0;
  // The sign-in's status has no running value, so a code entered again while one is out would sign in twice.
  #signingIn = false;

  constructor(
    args: EnterSmsArguments,
    private readonly enterSmsRepository = new EnterSmsRepository(),
    private readonly loginRepository = new LoginRepository(),
    private readonly regId: RegIdSource = pushRegistrationId,
  ) {
    super(new EnterSmsState(args.userName, args.getSmsAction, args.thirdLoginData ?? null));
    // The page opens right after a code was sent.
    this.countDown();
  }

  private countdownLabel(seconds: number): string {
    return `${seconds}${S.current.second}${S.current.get_verification_code_again}`;
  }

  private countDown(): void {
    this.countdown = countdownSeconds;
    this.emit(this.state.copyWith({ buttonCountdownStr: this.countdownLabel(this.countdown) }));
    this.stopCountdown();
    this.countdownTimer = setInterval(() => {
      this.countdown -= 1;
      if (this.countdown > 0) {
        this.emit(this.state.copyWith({ buttonCountdownStr: this.countdownLabel(this.countdown) }));
      } else {
        this.stopCountdown();
        this.emit(this.state.copyWith({ buttonCountdownStr: S.current.get_verification_code_again }));
      }
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  get canResend(): boolean {
    return this.state.buttonCountdownStr === S.current.get_verification_code_again;
  }

  smsCodeChange(text: string): void {
    this.emit(this.state.copyWith({ smsCode: text }));
  }

  resetToastMessage(): void {
    this.emit(this.state.copyWith({ toastMessage: '' }));
  }

  /** A complete code: the check of a reset, a sign-in, or the binding of the identity. */
  submitCode(): Promise<void> {
    if (this.state.getSmsAction === GetSmsAction.resetPwd) return this.checkSmsCode();
    return this.state.thirdLoginData === null ? this.login() : this.bindPhone();
  }

  async getSms(options: { ticket?: string } = {}): Promise<void> {
    this.countDown();
    this.emit(this.state.copyWith({ statusGetSms: SubmissionStatus.initial }));
    const result = await requestSmsCode(this.enterSmsRepository, this.state.username, options.ticket ?? null);
    switch (result.kind) {
      case 'noKeys':
        break;
      case 'sent':
        this.emit(this.state.copyWith({ statusGetSms: SubmissionStatus.success }));
        break;
      case 'captcha':
        this.emit(this.state.copyWith({ statusGetSms: SubmissionStatus.canceled }));
        break;
      case 'failure':
        this.emit(this.state.copyWith({ statusGetSms: SubmissionStatus.failure, toastMessage: result.message }));
        break;
    }
  }

  async checkSmsCode(): Promise<void> {
    this.emit(this.state.copyWith({ statusCheckSmsCode: SubmissionStatus.initial }));
    const keys = await fetchKeyMaterial(this.enterSmsRepository);
    if (!keys.ok) {
      this.emit(this.state.copyWith({ statusCheckSmsCode: SubmissionStatus.failure, toastMessage: keys.message ?? '' }));
      return;
    }
    try {
      const entity = await this.enterSmsRepository.checkSms(aesForm(this.state.username, keys.keys), aesForm(this.state.smsCode, keys.keys));
      this.emit(entity.isOkOr200()
        ? this.state.copyWith({ statusCheckSmsCode: SubmissionStatus.success })
        : this.state.copyWith({ statusCheckSmsCode: SubmissionStatus.failure, toastMessage: entity.getMessage() ?? '' }));
    } catch (error) {
      myloge(`校验验证码失败 ${String(error)}`);
      this.emit(this.state.copyWith({ statusCheckSmsCode: SubmissionStatus.failure, toastMessage: failureText(error) }));
    }
  }

  async login(): Promise<void> {
    if (this.#signingIn) return;
    this.#signingIn = true;
    try {
      this.emit(this.state.copyWith({ statusEnterSms: LoginStatus.initial }));
      const keys = await fetchKeyMaterial(this.enterSmsRepository);
      if (!keys.ok) return;
      try {
        const entity = await this.enterSmsRepository.loginForSms(aesForm(this.state.username, keys.keys), aesForm(this.state.smsCode, keys.keys), await this.regId());
        if (!entity.isOkOr200()) {
          this.emit(this.state.copyWith({ statusEnterSms: LoginStatus.failure, toastMessage: entity.getMessage() ?? '' }));
          return;
        }
        const outcome = loginEntityOutcome(entity);
        if (outcome.kind === 'freeze') {
          this.emit(this.state.copyWith({ statusEnterSms: LoginStatus.unfreezingPeriod, token: outcome.pair.token, refreshToken: outcome.pair.refreshToken }));
        } else if (outcome.kind === 'success') {
          await storeTokenPair(outcome.pair);
          this.emit(this.state.copyWith({ statusEnterSms: LoginStatus.success }));
        } else {
          this.emit(this.state.copyWith({ statusEnterSms: LoginStatus.failure, toastMessage: S.current.login_failed }));
        }
      } catch (error) {
        myloge(`验证码登录失败 ${String(error)}`);
        this.emit(this.state.copyWith({ statusEnterSms: LoginStatus.failure, toastMessage: failureText(error) }));
      }
    } finally {
      this.#signingIn = false;
    }
  }

  async bindPhone(): Promise<void> {
    if (this.state.statusEnterSms === LoginStatus.inProgress) return;
    this.emit(this.state.copyWith({ statusEnterSms: LoginStatus.inProgress }));
    try {
      const regId = await this.regId();
      const params: Record<string, unknown> = {
        clientId, registerSource, loginType: 0, username: this.state.username, mobileCode: this.state.smsCode, regId,
        ...(this.state.thirdLoginData?.identityFields() ?? { appleSub: '', appleEmail: '' }),
      };
      const entity = await this.enterSmsRepository.bindForSms(params);
      if (!entity.isOkOr200()) {
        this.emit(this.state.copyWith({ statusEnterSms: LoginStatus.failure, toastMessage: entity.getMessage() ?? '' }));
        return;
      }
      // The binding makes no freeze test; the refresh token is written with the token.
      const outcome = tokenOutcome(entity.obj?.token, entity.obj?.refreshToken, false);
      if (outcome.kind === 'noToken') {
        this.emit(this.state.copyWith({ statusEnterSms: LoginStatus.failure, toastMessage: S.current.login_failed }));
        return;
      }
      await storeTokenPair(outcome.pair);
      this.emit(this.state.copyWith({ statusEnterSms: LoginStatus.success }));
    } catch (error) {
      myloge(`绑定手机号失败 ${String(error)}`);
      this.emit(this.state.copyWith({ statusEnterSms: LoginStatus.failure }));
    }
  }

  async cancelCloseAccount(): Promise<void> {
    this.emit(this.state.copyWith({ statusEnterSms: LoginStatus.initial }));
    const { token, refreshToken } = this.state;
    try {
      const entity = await this.loginRepository.cancelCloseAccount(token);
      if (entity.isOkOr200()) {
        await storeTokenPair({ token, refreshToken });
        this.emit(this.state.copyWith({ statusEnterSms: LoginStatus.success }));
      } else {
        this.emit(this.state.copyWith({ statusEnterSms: LoginStatus.failure, toastMessage: entity.getMessage() ?? '' }));
      }
    } catch (error) {
      myloge(`撤销注销失败 ${String(error)}`);
      this.emit(this.state.copyWith({ statusEnterSms: LoginStatus.failure }));
    }
  }

  override close(): Promise<void> {
    this.stopCountdown();
    return super.close();
  }
}
