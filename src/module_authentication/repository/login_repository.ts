import { Repository } from '@/pkg_common/http/repository';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { LoginEntity } from '@/module_authentication/entity/login_entity';
import { registerSecret } from '@/pkg_common/log/redact';

export const tokenPath = '/auth/oauth/token/norvela';
export const cancelCloseAccountPath = 'auth/api/close-account/cancel';
export const clientId = 'norvela';
export const registerSource = 'NVHOME';

/** The password variant of the token request and the withdrawal of an account deletion. */
export class LoginRepository extends Repository {
  async loginForPsw(usernameCiphertext: string, pwdCiphertext: string, regId: string): Promise<LoginEntity> {
    registerSecret(usernameCiphertext);
    registerSecret(pwdCiphertext);
    const queryParameters = {
      usernameCiphertext, pwdCiphertext, clientId, registerSource, loginType: 0, isPwdEncode: false, regId,
    };
    return LoginEntity.fromJson(await this.post(tokenPath, 'command', { queryParameters }));
  }

  /** The held token authorises this one request only; no other request carries it. */
  async cancelCloseAccount(token: string): Promise<BaseEntity> {
    registerSecret(token);
    const body = await this.request<unknown>(cancelCloseAccountPath, 'POST', null, undefined, null, {
      kind: 'command', headers: { Authorization: `Bearer ${token}` },
    });
    return BaseEntity.fromJson(body);
  }
}
