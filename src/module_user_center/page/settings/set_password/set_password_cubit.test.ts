/*
 * Checks when the set-password form may be submitted, which taps send nothing, and how the
 * account, code and password are encrypted. An RSA key pair made here plays the cloud's part, so
 * the tests can decrypt what the cubit hands to the repository. Spies on the repository take the
 * place of the network, and toasts are collected in one shared array.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import forge from 'node-forge';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { EncryptKeyEntity } from '@/pkg_common/entity/encrypt_key_entity';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { SubmitStatus } from '@/module_user_center/entity/submit_status';
import { SetPasswordCubit, SetPasswordRepository, SetPasswordState } from './set_password_cubit';

/**
 * Made with `vi.hoisted` so that the array exists before the hoisted `vi.mock` factory that refers
 * to it.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

const pair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
/**
 * Strips the PEM header, footer and line breaks, because the cubit expects the bare base64 body
 * and wraps it again through `Encrypt.publicKeyPem`.
 */
const rsaBody = forge.pki.publicKeyToPem(pair.publicKey).replace(/-----[^-]+-----/g, '').replace(/\s/g, '');
const keys = { code: 200, msg: 'ok', data: { rak: '0123456789abcdef', raiv: 'fedcba9876543210', rsaPublicKey: rsaBody, pwdTips: '8 to 16 characters' } };

beforeAll(async () => {
  await S.load(englishLocale);
});

describe('set password', () => {
  // Both entries must reach 8 characters, so 8 and 7 fail. The third pair differs and still
  // passes: equality is checked at the tap, not here.
  it.each([
    ['1234567', '1234567', false],
    ['12345678', '1234567', false],
    ['12345678', '87654321', true],
  ])('%j and %j may submit: %s', (a, b, can) => {
    expect(new SetPasswordState('u', 'c', a, b).canSubmit).toBe(can);
  });

  it('differing entries toast and send nothing', async () => {
    const repository = new SetPasswordRepository();
    const send = vi.spyOn(repository, 'updatePasswordByCode');
    const cubit = new SetPasswordCubit('13800000000', '123456', repository);
    cubit.pwdChanged('abcdefgh');
    cubit.pwd2Changed('abcdefgi');
    // No key was fetched in this test, so the toast also shows that the comparison comes before
    // the key check.
    await cubit.setPassword();
    expect(toasts).toEqual(['The two passwords entered are inconsistent']);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the account and code under AES and the password under the cloud\'s RSA key', async () => {
    const repository = new SetPasswordRepository();
    vi.spyOn(repository, 'getEncryptKey').mockResolvedValue(EncryptKeyEntity.fromJson(keys));
    const send = vi.spyOn(repository, 'updatePasswordByCode').mockResolvedValue(BaseEntity.fromJson({ code: '200' }));
    const cubit = new SetPasswordCubit('13800000000', '123456', repository);
    // Has to run before `setPassword`, which reads the keys kept on the cubit and does not fetch
    // them itself.
    await cubit.getEncryptKey();
    expect(cubit.state.pwdTips).toBe('8 to 16 characters');
    cubit.pwdChanged('abcdefgh');
    cubit.pwd2Changed('abcdefgh');
    await cubit.setPassword();
    const query = send.mock.calls[0]![0];
    expect(Object.keys(query)).toEqual(['mobileCiphertext', 'pwdCiphertext', 'inputCodeCiphertext']);
    expect(Encrypt.aesDecrypt(query.mobileCiphertext, keys.data.rak, keys.data.raiv)).toBe('13800000000');
    expect(Encrypt.aesDecrypt(query.inputCodeCiphertext, keys.data.rak, keys.data.raiv)).toBe('123456');
    // This RSA padding is random, so the ciphertext differs from run to run and cannot be compared
    // with a fixed text; decrypting it can prove the content.
    expect(pair.privateKey.decrypt(forge.util.decode64(query.pwdCiphertext), 'RSAES-PKCS1-V1_5')).toBe('abcdefgh');
    expect(cubit.state.status).toBe(SubmitStatus.success);
  });

  it('without the key material a tap does nothing; a refusal fails with its message', async () => {
    const repository = new SetPasswordRepository();
    const send = vi.spyOn(repository, 'updatePasswordByCode').mockResolvedValue(BaseEntity.fromJson({ code: '500', message: 'Too weak' }));
    const cubit = new SetPasswordCubit('13800000000', '123456', repository);
    cubit.pwdChanged('abcdefgh');
    cubit.pwd2Changed('abcdefgh');
    await cubit.setPassword();
    expect(send).not.toHaveBeenCalled();
    vi.spyOn(repository, 'getEncryptKey').mockResolvedValue(EncryptKeyEntity.fromJson(keys));
    // The same cubit now gets its keys. The entries typed earlier are still in its state, so the
    // next tap goes through.
    await cubit.getEncryptKey();
    // The array is shared by the tests here, and the toast about differing entries would otherwise
    // still be in it.
    toasts.length = 0;
    await cubit.setPassword();
    expect([cubit.state.status, toasts]).toEqual([SubmitStatus.failure, ['Too weak']]);
  });
});
