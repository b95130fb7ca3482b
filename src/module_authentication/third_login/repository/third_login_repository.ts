/*
 * Sends the three exchanges that trade a WeChat code, an Apple credential or a carrier token for a
 * login reply. The first two post a body built by the caller and share one reply type, while the
 * carrier exchange builds its own query and returns the ordinary login entity. Errors from the
 * post are not caught here and reach the caller.
 */
import { Repository } from '@/pkg_common/http/repository';
import { registerSecret } from '@/pkg_common/log/redact';
import { LoginEntity } from '@/module_authentication/entity/login_entity';
import { clientId, registerSource, tokenPath } from '@/module_authentication/repository/login_repository';
import { ThirdLoginEntity } from '@/module_authentication/third_login/entity/third_login_entity';

export const appThirdLoginPath = '/auth/oauth/appThirdLogin';
export const appleLoginPath = '/auth/oauth/appleLogin';

export class ThirdLoginRepository extends Repository {
  async thirdLogin(body: Record<string, unknown>): Promise<ThirdLoginEntity> {
    if (typeof body.wechatCode === 'string') registerSecret(body.wechatCode);
    return ThirdLoginEntity.fromJson(await this.post(appThirdLoginPath, 'command', { data: body }));
  }

  /** The Apple credential's exchange; the reply has the shape of the WeChat one. */
  async appleLogin(body: Record<string, unknown>): Promise<ThirdLoginEntity> {
    for (const key of ['appleCode', 'identityToken']) {
      if (typeof body[key] === 'string') registerSecret(body[key]);
    }
    return ThirdLoginEntity.fromJson(await this.post(appleLoginPath, 'command', { data: body }));
  }

  /** The carrier token exchange: every field a URL query parameter, no body. */
  async oneClickLogin(accessToken: string, regId: string): Promise<LoginEntity> {
    // The token becomes part of the request's URL, so it is registered before the post.
    registerSecret(accessToken);
    const queryParameters = { accessToken, clientId, registerSource, loginType: 10, regId };
    return LoginEntity.fromJson(await this.post(tokenPath, 'command', { queryParameters }));
  }
}
