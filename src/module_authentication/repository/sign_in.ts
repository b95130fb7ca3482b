// What every sign-in shares: the key material fetched just before a request, the token rule, and the
// storing of the token pair.
import { putString } from '@/pkg_common/const/preferences';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import type { Repository } from '@/pkg_common/http/repository';
import { myloge } from '@/pkg_common/log/log';
import { registerSecret } from '@/pkg_common/log/redact';
import type { LoginEntity } from '@/module_authentication/entity/login_entity';

export interface KeyMaterial {
  rak: string;
  raiv: string;
  rsaPublicKey: string;
}

export type KeyResult = { ok: true; keys: KeyMaterial } | { ok: false; message: string | null };

/** Fetches fresh key material; a failed request or a reply without the AES key counts as not OK. */
export async function fetchKeyMaterial(repository: Repository): Promise<KeyResult> {
  try {
    // The password forms need RSA too: its library loads beside the key.
    const [entity] = await Promise.all([repository.getEncryptKey(), Encrypt.load()]);
    const data = entity.data;
    if (!entity.isOkOr200() || !data?.rak || !data.raiv) return { ok: false, message: entity.getMessage() };
    return { ok: true, keys: { rak: data.rak, raiv: data.raiv, rsaPublicKey: data.rsaPublicKey ?? '' } };
  } catch (error) {
    myloge(`获取加密配置失败 ${String(error)}`);
    return { ok: false, message: null };
  }
}

export function aesForm(text: string, keys: KeyMaterial): string {
  return Encrypt.aesEncryptBase16(text, keys.rak, keys.raiv);
}

export function rsaForm(text: string, keys: KeyMaterial): string {
  return Encrypt.rsaEncryptBase64(text, Encrypt.publicKeyPem(keys.rsaPublicKey));
}

export interface TokenPair {
  token: string;
  refreshToken: string;
}

/**
 * The token rule for an OK reply. A reply that reports success but carries no token is no sign-in
 * (`noToken`): nothing is stored and the page shows a failure.
 */
export type TokenOutcome = { kind: 'success'; pair: TokenPair } | { kind: 'freeze'; pair: TokenPair } | { kind: 'noToken' };

export function tokenOutcome(token: string | null | undefined, refreshToken: string | null | undefined, frozen: boolean): TokenOutcome {
  const pair = { token: token ?? '', refreshToken: refreshToken ?? '' };
  if (pair.token === '') return { kind: 'noToken' };
  registerSecret(pair.token);
  registerSecret(pair.refreshToken);
  return frozen ? { kind: 'freeze', pair } : { kind: 'success', pair };
}

export function loginEntityOutcome(entity: LoginEntity): TokenOutcome {
  const obj = entity.obj;
  return tokenOutcome(obj?.token, obj?.refreshToken, obj !== null && obj.acaId !== null);
}

/** "token" first, then "refresh_token" (emptied when the reply has none, so no former account's stays). */
export async function storeTokenPair(pair: TokenPair): Promise<void> {
  await putString('token', pair.token);
  await putString('refresh_token', pair.refreshToken);
}
