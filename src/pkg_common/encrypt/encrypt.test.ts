import { createCipheriv, createHash } from 'node:crypto';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { Encrypt } from './encrypt';

const key = 'q3hd8fja5lme2yus';
const iv = 'w9xe4kbn7rtf1gap';

describe('Encrypt', () => {
  it('AES of the empty text is one padding block', () => {
    expect(Encrypt.aesEncryptBase16('', key, iv)).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each(['yew_android', '13800138000', '睡眠 good night', 'x'.repeat(33)])('AES round trip of %s', (text) => {
    const hex = Encrypt.aesEncryptBase16(text, key, iv);
    expect(hex).toMatch(/^([0-9a-f]{32})+$/);
    expect(Encrypt.aesDecrypt(hex, key, iv)).toBe(text);
  });

  it('AES matches Node\'s own cipher', () => {
    const c = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
    const expected = Buffer.concat([c.update('睡眠 hello', 'utf8'), c.final()]).toString('hex');
    expect(Encrypt.aesEncryptBase16('睡眠 hello', key, iv)).toBe(expected);
  });

  it('odd-length hex decrypts as if a "0" stood in front', () => {
    let hex = '';
    // Find a cipher text whose first digit is 0, then drop that digit.
    for (let i = 0; !hex.startsWith('0'); i++) hex = Encrypt.aesEncryptBase16(`msg${i}`, key, iv);
    const plain = Encrypt.aesDecrypt(hex, key, iv);
    expect(Encrypt.aesDecrypt(hex.slice(1), key, iv)).toBe(plain);
  });

  it('replaces malformed UTF-8 instead of failing', () => {
    const cipher = forge.cipher.createCipher('AES-CBC', key);
    cipher.start({ iv });
    cipher.update(forge.util.createBuffer('\xff\xfeok', 'raw'));
    cipher.finish();
    expect(Encrypt.aesDecrypt(cipher.output.toHex(), key, iv)).toBe('\ufffd\ufffdok');
  });

  it('RSA PKCS#1 v1.5 decrypts with the private half', () => {
    const pair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
    const body = forge.pki.publicKeyToPem(pair.publicKey).replace(/-----[^-]+-----|\s/g, '');
    const out = Encrypt.rsaEncryptBase64('pässword1', Encrypt.publicKeyPem(body));
    const plain = pair.privateKey.decrypt(forge.util.decode64(out), 'RSAES-PKCS1-V1_5');
    expect(forge.util.decodeUtf8(plain)).toBe('pässword1');
  });

  it.each(['', 'abc', '中文 user 42'])('md5(%s) is the lower-case hex digest of its UTF-8', (text) => {
    expect(Encrypt.md5Encrypt(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});
