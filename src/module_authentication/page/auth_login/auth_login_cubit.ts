/*
 * Carries the answer to a scanned QR code from the page to the repository. Authorising emits
 * inProgress, then success or failure; cancelling emits no state and only logs an error, so a
 * failed request does not reject either call.
 */
import { myloge } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { AuthLoginRepository } from './auth_login_repository';
import { AuthLoginState, AuthLoginStatus } from './auth_login_state';

export class AuthLoginCubit extends BaseCubit<AuthLoginState> {
  constructor(private readonly repository = new AuthLoginRepository()) {
    super(new AuthLoginState());
  }

  async authLogin(qr: unknown): Promise<void> {
    this.emit(this.state.copyWith(AuthLoginStatus.inProgress));
    try {
      const entity = await this.repository.authLogin(qr);
      this.emit(entity.isOkOr200() ? this.state.copyWith(AuthLoginStatus.success) : this.state.copyWith(AuthLoginStatus.failure, entity.getMessage()));
    } catch (error) {
      myloge(`扫码授权失败 ${String(error)}`);
      // No reply was read here, so there is no server message to pass on.
      this.emit(this.state.copyWith(AuthLoginStatus.failure, null));
    }
  }

  /** The reply is not looked at. */
  async cancelAuthLogin(qr: unknown): Promise<void> {
    try {
      await this.repository.cancelAuthLogin(qr);
    } catch (error) {
      myloge(`取消扫码授权失败 ${String(error)}`);
    }
  }
}
