import { failureText } from '@/pkg_common/http/request_failure';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { LoginStatus } from '@/module_authentication/entity/login_status';
import { LoginRepository } from '@/module_authentication/repository/login_repository';
import { pushRegistrationId, type RegIdSource } from '@/module_authentication/repository/push_registration';
import { aesForm, fetchKeyMaterial, loginEntityOutcome, rsaForm, storeTokenPair } from '@/module_authentication/repository/sign_in';
import { LoginState } from './login_state';

export class LoginCubit extends BaseCubit<LoginState> {
  constructor(
    username: string,
    private readonly repository = new LoginRepository(),
    private readonly regId: RegIdSource = pushRegistrationId,
  ) {
    super(new LoginState(username));
  }

  usernameChanged(text: string): void {
    this.emit(this.state.copyWith({ username: text }));
  }

  pwdChanged(text: string): void {
    this.emit(this.state.copyWith({ password: text }));
  }

  agreementEvent(value: boolean): void {
    this.emit(this.state.copyWith({ agree: value }));
  }

  async login(): Promise<void> {
    if (this.state.status === LoginStatus.inProgress) return;
    this.emit(this.state.copyWith({ status: LoginStatus.inProgress }));
    const keys = await fetchKeyMaterial(this.repository);
    if (!keys.ok) {
      this.emit(this.state.copyWith({ status: LoginStatus.failure, code: '', toastMessage: keys.message ?? '' }));
      return;
    }
    try {
      const usernameCiphertext = aesForm(this.state.username, keys.keys);
      const pwdCiphertext = rsaForm(this.state.password, keys.keys);
      const entity = await this.repository.loginForPsw(usernameCiphertext, pwdCiphertext, await this.regId());
      if (!entity.isOkOr200()) {
        this.emit(this.state.copyWith({ status: LoginStatus.failure, code: entity.code ?? '', toastMessage: entity.getMessage() ?? '' }));
        return;
      }
      const outcome = loginEntityOutcome(entity);
      if (outcome.kind === 'freeze') {
        this.emit(this.state.copyWith({ status: LoginStatus.unfreezingPeriod, token: outcome.pair.token, refreshToken: outcome.pair.refreshToken }));
      } else if (outcome.kind === 'success') {
        await storeTokenPair(outcome.pair);
        this.emit(this.state.copyWith({ status: LoginStatus.success }));
      } else {
        this.emit(this.state.copyWith({ status: LoginStatus.failure, code: '', toastMessage: S.current.login_failed }));
      }
    } catch (error) {
      myloge(`密码登录失败 ${String(error)}`);
      this.emit(this.state.copyWith({ status: LoginStatus.failure, code: '', toastMessage: failureText(error) }));
    }
  }

  /** "Continue to Login" on the freeze question: the held token withdraws the deletion, then is stored. */
  async cancelCloseAccount(): Promise<void> {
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
    this.emit(this.state.copyWith({ status: LoginStatus.initial }));
  }
}
