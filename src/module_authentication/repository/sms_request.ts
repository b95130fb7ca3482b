import { failureText } from '@/pkg_common/http/request_failure';
import type { Repository } from '@/pkg_common/http/repository';
import { myloge } from '@/pkg_common/log/log';
import { aesForm, fetchKeyMaterial } from './sign_in';

/** Reply codes by which the cloud asks for the slider captcha before it sends a code. */
export const captchaCodes: readonly string[] = ['INTERCEPT_CAPTCHA_LACK', '40403'];

export type SmsRequestResult =
  | { kind: 'noKeys'; message: string | null }
  | { kind: 'sent' }
  | { kind: 'captcha' }
  | { kind: 'failure'; message: string };

/** The SMS code request shared by the SMS pages: fresh key material, then the request with the ticket if any. */
export async function requestSmsCode(repository: Repository, phone: string, ticket: string | null): Promise<SmsRequestResult> {
  const keys = await fetchKeyMaterial(repository);
  if (!keys.ok) return { kind: 'noKeys', message: keys.message };
  try {
    const entity = await repository.getSms(aesForm(phone, keys.keys), ticket);
    if (entity.isOkOr200()) return { kind: 'sent' };
    if (entity.code !== null && captchaCodes.includes(String(entity.code))) return { kind: 'captcha' };
    return { kind: 'failure', message: entity.getMessage() ?? '' };
  } catch (error) {
    // The HTTP client has announced a network failure itself; anything else is said here.
    myloge(`获取验证码失败 ${String(error)}`);
    return { kind: 'failure', message: failureText(error) };
  }
}
