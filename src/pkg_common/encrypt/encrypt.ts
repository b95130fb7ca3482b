// AES-CBC/PKCS#7 to lower-case hex and back, RSA PKCS#1 v1.5 to Base64, MD5: all synchronous.
import forge from 'node-forge';
import { StringExt } from '@/pkg_common/tools/extensions';

/** A key, IV or text the ciphers cannot take; the message says which and why. */
export class EncryptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EncryptError';
  }
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function utf8Bytes(text: string, what = 'text'): string {
  // UTF-8 has no form for half a surrogate pair.
  if (LONE_SURROGATE.test(text)) throw new EncryptError(`${what} is not valid Unicode text (lone surrogate)`);
  return forge.util.encodeUtf8(text);
}

function aesKey(key: string): string {
  const bytes = utf8Bytes(key, 'AES key');
  if (![16, 24, 32].includes(bytes.length)) throw new EncryptError(`AES key must be 16, 24 or 32 bytes, not ${bytes.length}`);
  return bytes;
}

function aesIv(iv: string): string {
  const bytes = utf8Bytes(iv, 'AES IV');
  if (bytes.length !== 16) throw new EncryptError(`AES IV must be 16 bytes, not ${bytes.length}`);
  return bytes;
}

/** Bytes as a binary text, in slices: one spread of a large array overflows the call stack. */
function bytesToBinary(bytes: readonly number[]): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 8192) parts.push(String.fromCharCode(...bytes.slice(i, i + 8192)));
  return parts.join('');
}

function binaryToUint8(binary: string): Uint8Array {
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export class Encrypt {
  static aesEncryptBase16(text: string, key: string, iv: string): string {
    const cipher = forge.cipher.createCipher('AES-CBC', aesKey(key));
    cipher.start({ iv: aesIv(iv) });
    cipher.update(forge.util.createBuffer(utf8Bytes(text), 'raw'));
    cipher.finish();
    return cipher.output.toHex();
  }

  static aesDecrypt(hex: string, key: string, iv: string): string {
    const cipherKey = aesKey(key);
    const cipherIv = aesIv(iv);
    if (!/^[0-9a-fA-F]*$/.test(hex)) throw new EncryptError('aesDecrypt: the cipher text is not hexadecimal');
    const bytes = StringExt.hexString2ListInt(hex);
    const decipher = forge.cipher.createDecipher('AES-CBC', cipherKey);
    decipher.start({ iv: cipherIv });
    decipher.update(forge.util.createBuffer(bytesToBinary(bytes), 'raw'));
    if (!decipher.finish()) throw new EncryptError('aesDecrypt: bad padding or wrong key');
    return new TextDecoder('utf-8', { fatal: false }).decode(binaryToUint8(decipher.output.getBytes()));
  }

  static rsaEncryptBase64(text: string, publicKeyPem: string): string {
    const bytes = utf8Bytes(text);
    let key: forge.pki.rsa.PublicKey;
    try {
      key = forge.pki.publicKeyFromPem(publicKeyPem) as forge.pki.rsa.PublicKey;
    } catch {
      throw new EncryptError('RSA public key is not readable');
    }
    return forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
  }

  static md5Encrypt(text: string): string {
    return forge.md.md5.create().update(utf8Bytes(text)).digest().toHex();
  }

  /** The cloud hands out the bare Base64 body of its key; RSA needs it in PEM form. */
  static publicKeyPem(base64Body: string): string {
    return `-----BEGIN PUBLIC KEY-----\n${base64Body}\n-----END PUBLIC KEY-----`;
  }

  /** One-way digest used where a credential must be keyed but never stored (the cache's login key). */
  static sha256Hex(text: string): string {
    return forge.md.sha256.create().update(utf8Bytes(text)).digest().toHex();
  }
}
