import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { Repository } from '@/pkg_common/http/repository';
import { GetUserMobileEntity } from '@/module_user_center/entity/get_user_mobile_entity';

export const keySmsValidateStrategy = 'keySmsValidateStrategy';

/**
 * Where an account action's SMS code is requested (`getSms`, the account's own SMS request unless a strategy
 * says otherwise) and how the entered code is checked.
 */
export abstract class SmsValidateStrategy extends Repository {
  /** No result when no check could be made. */
  abstract checkCode(mobile: string, code: string): Promise<BaseEntity | null>;
}

/** Both strategies over the account's own mobile check: the mobile and the code go AES-encrypted. */
abstract class EncryptedCheckStrategy extends SmsValidateStrategy {
  readonly codeCheckPath = '/auth/api/user/mobile/code/check';

  async checkCode(mobile: string, code: string): Promise<BaseEntity | null> {
    const keys = await this.getEncryptKey();
    const rak = keys.data?.rak;
    const raiv = keys.data?.raiv;
    if (!keys.isOkOr200() || !rak || !raiv) return null;
    const reply = await this.post(this.codeCheckPath, 'command', {
      queryParameters: { mobileCiphertext: Encrypt.aesEncryptBase16(mobile, rak, raiv), inputCodeCiphertext: Encrypt.aesEncryptBase16(code, rak, raiv) },
    });
    return BaseEntity.fromJson(reply);
  }
}

export class SetPwdSmsValidateStrategy extends EncryptedCheckStrategy {}

export class PrivacySmsValidateStrategy extends EncryptedCheckStrategy {}

export class AccountDelSmsValidateStrategy extends SmsValidateStrategy {
  readonly verifyCodePath = '/auth/api/close-account/verify-code';
  readonly verifyCodeCheckPath = '/auth/api/close-account/verify-code-check';
  /** The code of the latest check, set as soon as its reply arrives. */
  lastCheckedCode: string | null = null;

  /** The cloud knows the account's number: the mobile is not sent. The ticket goes with this request only. */
  override async getSms(_mobileCiphertext: string, ticket: string | null): Promise<BaseEntity> {
    const headers = ticket ? { 'x-captcha-intercept-ticket': ticket, 'x-captcha-intercept-type': '2' } : undefined;
    return BaseEntity.fromJson(await this.request<unknown>(this.verifyCodePath, 'GET', null, undefined, null, { kind: 'command', headers }));
  }

  async checkCode(_mobile: string, code: string): Promise<BaseEntity | null> {
    const reply = await this.get(this.verifyCodeCheckPath, 'command', { queryParameters: { verifyCode: code } });
    this.lastCheckedCode = code;
    return BaseEntity.fromJson(reply);
  }
}

/** The mobile query of the tip page and the SMS-code page. */
class UserMobileRepository extends Repository {
  readonly userMobilePath = '/auth/api/user/mobile/get';

  async getUserMobile(): Promise<GetUserMobileEntity> {
    return GetUserMobileEntity.fromJson(await this.get(this.userMobilePath, 'read'));
  }
}

export class EnterSmsRepository extends UserMobileRepository {}

export class SendSmsTipRepository extends UserMobileRepository {}
