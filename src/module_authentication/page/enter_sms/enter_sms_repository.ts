import { Repository } from '@/pkg_common/http/repository';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { registerSecret } from '@/pkg_common/log/redact';
import { LoginEntity } from '@/module_authentication/entity/login_entity';
import { clientId, registerSource, tokenPath } from '@/module_authentication/repository/login_repository';

export const checkSmsPath = 'auth/api/user/mobile/code/check';

export class EnterSmsRepository extends Repository {
  async checkSms(mobileCiphertext: string, inputCodeCiphertext: string): Promise<BaseEntity> {
    registerSecret(inputCodeCiphertext);
    return BaseEntity.fromJson(await this.post(checkSmsPath, 'command', { queryParameters: { mobileCiphertext, inputCodeCiphertext } }));
  }

  async loginForSms(usernameCiphertext: string, mobileCodeCiphertext: string, regId: string): Promise<LoginEntity> {
    registerSecret(usernameCiphertext);
    registerSecret(mobileCodeCiphertext);
    const queryParameters = { usernameCiphertext, mobileCodeCiphertext, clientId, registerSource, loginType: 0, regId };
    return LoginEntity.fromJson(await this.post(tokenPath, 'command', { queryParameters }));
  }

  /** The binding variants (SMS code or carrier token): the map as it is, as query parameters. */
  async bindForSms(params: Record<string, unknown>): Promise<LoginEntity> {
    for (const key of ['accessToken', 'mobileCode']) {
      if (typeof params[key] === 'string') registerSecret(params[key]);
    }
    return LoginEntity.fromJson(await this.post(tokenPath, 'command', { queryParameters: params }));
  }
}
