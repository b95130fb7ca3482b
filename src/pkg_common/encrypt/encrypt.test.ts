/*
 * Tests the cipher and hash helpers against independent results: Node's own crypto for AES, MD5
 * and SHA-256, and the private half of a generated key pair for RSA. Another group imports the
 * module afresh to see what works before each library is loaded, since the hashes are ready at
 * once while AES and RSA wait for separate loads. The last group covers a large text and the input
 * checks, where bad input has to end in an EncryptError with a telling message.
 */
import { createCipheriv, createHash } from 'node:crypto';
import forge from 'node-forge';
import { describe, expect, it, vi } from 'vitest';
import { Encrypt, EncryptError } from './encrypt';

/**
 * Sixteen ASCII characters are sixteen bytes, which selects AES-128. The cases further down cut or
 * lengthen these values by one to miss the allowed sizes.
 */
const key = 'q3hd8fja5lme2yus';
const iv = 'w9xe4kbn7rtf1gap';

describe('Encrypt', () => {
  it('AES of the empty text is one padding block', () => {
    // PKCS#7 always adds padding, so 0 bytes become one block of 16, or 32 hex digits.
    expect(Encrypt.aesEncryptBase16('', key, iv)).toMatch(/^[0-9a-f]{32}$/);
  });

  // The 33 letters cross two block borders: they are padded to 48 bytes, 96 hex digits.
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
    // The empty start makes the loop run at least once. Key and IV are fixed, so every run finds
    // the same message.
    let hex = '';
    // Find a cipher text whose first digit is 0, then drop that digit.
    for (let i = 0; !hex.startsWith('0'); i++) hex = Encrypt.aesEncryptBase16(`msg${i}`, key, iv);
    const plain = Encrypt.aesDecrypt(hex, key, iv);
    // A short message gives 32 digits, so 31 are left here; they decrypt alike only if the missing
    // "0" is put back in front.
    expect(Encrypt.aesDecrypt(hex.slice(1), key, iv)).toBe(plain);
  });

  it('replaces malformed UTF-8 instead of failing', () => {
    // Built with the library directly, because aesEncryptBase16 encodes its text as valid UTF-8
    // and could never produce the bytes FF FE.
    const cipher = forge.cipher.createCipher('AES-CBC', key);
    cipher.start({ iv });
    cipher.update(forge.util.createBuffer('\xff\xfeok', 'raw'));
    cipher.finish();
    expect(Encrypt.aesDecrypt(cipher.output.toHex(), key, iv)).toBe('\ufffd\ufffdok');
  });

  it('RSA PKCS#1 v1.5 decrypts with the private half', () => {
    const pair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
    // Strips the PEM frame and line breaks down to the bare body, the form publicKeyPem expects.
    const body = forge.pki.publicKeyToPem(pair.publicKey).replace(/-----[^-]+-----|\s/g, '');
    const out = Encrypt.rsaEncryptBase64('pässword1', Encrypt.publicKeyPem(body));
    // The padding is random, so the output differs on each call and can only be checked by
    // decrypting it.
    const plain = pair.privateKey.decrypt(forge.util.decode64(out), 'RSAES-PKCS1-V1_5');
    expect(forge.util.decodeUtf8(plain)).toBe('pässword1');
  });

  it.each(['', 'abc', '中文 user 42'])('md5(%s) is the lower-case hex digest of its UTF-8', (text) => {
    expect(Encrypt.md5Encrypt(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  // The 40 emoji are 160 bytes, so the hash has to run over more than one 64-byte block.
  it.each(['', 'Bearer user-a', '中文 user 42', '😀'.repeat(40)])('sha256(%s) is the lower-case hex digest of its UTF-8', (text) => {
    expect(Encrypt.sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});

describe('Encrypt before the crypto library is loaded', () => {
  // The reply cache hashes its keys before any cipher is needed, so the hashes must not wait for the library.
  it('hashes at once, while a cipher still asks for the load', async () => {
    // Clears the module cache, so the import below evaluates the module again with neither library
    // loaded.
    vi.resetModules();
    const fresh = (await import('./encrypt')).Encrypt;
    expect(fresh.sha256Hex('abc')).toBe(createHash('sha256').update('abc').digest('hex'));
    expect(fresh.md5Encrypt('abc')).toBe(createHash('md5').update('abc').digest('hex'));
    // The cipher is asked for before key, IV and text are checked, so the missing load is what
    // gets reported.
    expect(() => fresh.aesEncryptBase16('abc', key, iv)).toThrow(/not loaded yet/);
  });

  it('ciphers AES after loadCiphers, while RSA still waits for the full load', async () => {
    vi.resetModules();
    const fresh = (await import('./encrypt')).Encrypt;
    await fresh.loadCiphers();
    expect(fresh.aesDecrypt(fresh.aesEncryptBase16('睡眠 ok', key, iv), key, iv)).toBe('睡眠 ok');
    // `loaded` needs both libraries, and only AES is there so far.
    expect(fresh.loaded).toBe(false);
    // Encoding the text already needs the RSA library, so this fails before the key is parsed,
    // whatever its body holds.
    expect(() => fresh.rsaEncryptBase64('pw', fresh.publicKeyPem('bm90IGEga2V5'))).toThrow(/await Encrypt.load\(\) first/);
    await fresh.load();
    expect(fresh.loaded).toBe(true);
  });
});

describe('Encrypt with large or bad input', () => {
  it('decrypts a cipher text of 300 KB', () => {
    // 150,000 is exactly 9,375 blocks, so a full padding block is added: 150,016 bytes, or 300,032
    // hex digits.
    const text = 'a'.repeat(150_000);
    const hex = Encrypt.aesEncryptBase16(text, key, iv);
    expect(hex.length).toBeGreaterThan(300_000);
    expect(Encrypt.aesDecrypt(hex, key, iv)).toBe(text);
  });

  // The calls are wrapped in functions so that they throw inside expect. aesDecrypt checks the key
  // before the cipher text, so the 15-byte key is reported first; the text cut to 30 digits is 15
  // bytes, less than one block.
  it.each([
    ['a key of 15 bytes', () => Encrypt.aesEncryptBase16('13800138000', key.slice(1), iv), /AES key must be 16, 24 or 32 bytes, not 15/],
    ['an empty key', () => Encrypt.aesEncryptBase16('13800138000', '', iv), /AES key must be 16, 24 or 32 bytes, not 0/],
    ['an IV of 17 bytes', () => Encrypt.aesEncryptBase16('13800138000', key, `${iv}x`), /AES IV must be 16 bytes, not 17/],
    ['a key of 15 bytes to decrypt', () => Encrypt.aesDecrypt('00'.repeat(16), key.slice(1), iv), /AES key must be/],
    ['a lone high surrogate', () => Encrypt.aesEncryptBase16('ab\uD800', key, iv), /not valid Unicode text/],
    ['a lone low surrogate', () => Encrypt.md5Encrypt('\uDC00ab'), /not valid Unicode text/],
    ['a cipher text that is not hex', () => Encrypt.aesDecrypt('zz'.repeat(16), key, iv), /not hexadecimal/],
    ['a cipher text that is cut short', () => Encrypt.aesDecrypt(Encrypt.aesEncryptBase16('hello', key, iv).slice(0, 30), key, iv), /bad padding or wrong key/],
    ['a public key that is no key', () => Encrypt.rsaEncryptBase64('pw', Encrypt.publicKeyPem('bm90IGEga2V5')), /RSA public key is not readable/],
  ])('%s fails with a clear EncryptError', (_name, act, message) => {
    expect(act).toThrow(EncryptError);
    expect(act).toThrow(message);
  });

  it('keeps a whole surrogate pair', () => {
    // Only an unpaired half is refused; the emoji's two halves stand together and pass.
    const hex = Encrypt.aesEncryptBase16('sleep 😴', key, iv);
    expect(Encrypt.aesDecrypt(hex, key, iv)).toBe('sleep 😴');
  });
});
