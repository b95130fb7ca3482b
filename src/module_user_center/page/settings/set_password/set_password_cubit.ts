/*
 * Holds the set-password form and submits the new password together with the account and its SMS
 * code. `getEncryptKey` must have brought the key material before a submit can send anything.
 * Typing replaces the state with a changed copy, and `setPassword` compares, encrypts and posts,
 * reporting its course through `status`: in progress, then success or failure.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { EncryptKeyEntity } from '@/pkg_common/entity/encrypt_key_entity';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { Repository } from '@/pkg_common/http/repository';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { SubmitStatus } from '@/module_user_center/entity/submit_status';

export const passwordMinLength = 8;

export class SetPasswordState {
  constructor(
    readonly username: string,
    readonly smsCode: string,
    readonly password = '',
    readonly password2 = '',
    readonly pwdTips = '',
    readonly status = SubmitStatus.initial,
  ) {}

  /**
   * `??` falls back on null or undefined but accepts an empty string, so emptying an input does
   * empty the entry. The username and SMS code stay as constructed.
   */
  copyWith(p: { password?: string; password2?: string; pwdTips?: string; status?: SubmitStatus }): SetPasswordState {
    return new SetPasswordState(this.username, this.smsCode, p.password ?? this.password, p.password2 ?? this.password2, p.pwdTips ?? this.pwdTips, p.status ?? this.status);
  }

  /**
   * Looks at lengths alone: 12345678 and 87654321 enable the button, and `setPassword` reports the
   * difference at the tap.
   */
  get canSubmit(): boolean {
    return this.password.length >= passwordMinLength && this.password2.length >= passwordMinLength;
  }
}

export class SetPasswordRepository extends Repository {
  readonly passwordForgotPath = '/auth/api/user/password-forgot';

  async updatePasswordByCode(query: { mobileCiphertext: string; pwdCiphertext: string; inputCodeCiphertext: string }): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.passwordForgotPath, 'command', { queryParameters: query }));
  }
}

export class SetPasswordCubit extends BaseCubit<SetPasswordState> {
  /**
   * Null until the key reply arrives. It lies outside the state, so setting it redraws nothing.
   */
  encryptKeyEntity: EncryptKeyEntity | null = null;

  constructor(username: string, smsCode: string, readonly repository: SetPasswordRepository = new SetPasswordRepository()) {
    super(new SetPasswordState(username, smsCode));
  }

  async getEncryptKey(): Promise<void> {
    const reply = await this.repository.getEncryptKey();
    // Kept whatever the reply's code is; `setPassword` checks the code before using the keys.
    this.encryptKeyEntity = reply;
    const tips = reply.data?.pwdTips;
    if (tips !== null && tips !== undefined) this.emit(this.state.copyWith({ pwdTips: tips }));
  }

  pwdChanged(password: string): void {
    this.emit(this.state.copyWith({ password }));
  }

  pwd2Changed(password2: string): void {
    this.emit(this.state.copyWith({ password2 }));
  }

  async setPassword(): Promise<void> {
    if (this.state.status === SubmitStatus.inProgress) return;
    // Read once before the awaits, so the password encrypted is the one compared, even if the
    // inputs change meanwhile.
    const { password, password2, username, smsCode } = this.state;
    if (password !== password2) {
      void showToast(S.current.set_password_tip);
      return;
    }
    const keys = this.encryptKeyEntity;
    const rak = keys?.data?.rak;
    const raiv = keys?.data?.raiv;
    const rsa = keys?.data?.rsaPublicKey;
    // Nothing is emitted, so the button stays as it was and a later tap works once the keys have
    // arrived.
    if (!keys?.isOkOr200() || !rak || !raiv || !rsa) return;
    // Comes before the first await, so a second call already meets the guard at the top and cannot
    // post twice.
    this.emit(this.state.copyWith({ status: SubmitStatus.inProgress }));
    // Covers loading and encryption as well as the post: a throw in any of them ends the
    // in-progress status.
    try {
      await Encrypt.load();
      const query = {
        mobileCiphertext: Encrypt.aesEncryptBase16(username, rak, raiv),
        pwdCiphertext: Encrypt.rsaEncryptBase64(password, Encrypt.publicKeyPem(rsa)),
        inputCodeCiphertext: Encrypt.aesEncryptBase16(smsCode, rak, raiv),
      };
      const reply = await this.repository.updatePasswordByCode(query);
      if (reply.isOkOr200()) {
        this.emit(this.state.copyWith({ status: SubmitStatus.success }));
        return;
      }
      this.emit(this.state.copyWith({ status: SubmitStatus.failure }));
      void showToast(reply.message);
    } catch (e) {
      // No reply: the network toast has been shown; the button comes back instead of a spinner.
      myloge(`设置密码失败 ${String(e)}`);
      this.emit(this.state.copyWith({ status: SubmitStatus.failure }));
    }
  }
}
