// AES-CBC/PKCS#7 to lower-case hex and back, RSA PKCS#1 v1.5 to Base64, MD5: all synchronous.
import forge from 'node-forge';
import { StringExt } from '@/pkg_common/tools/extensions';

function utf8Bytes(text: string): string {
  return forge.util.encodeUtf8(text);
}

function binaryToUint8(binary: string): Uint8Array {
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export class Encrypt {
  static aesEncryptBase16(text: string, key: string, iv: string): string {
    const cipher = forge.cipher.createCipher('AES-CBC', utf8Bytes(key));
    cipher.start({ iv: utf8Bytes(iv) });
    cipher.update(forge.util.createBuffer(utf8Bytes(text), 'raw'));
    cipher.finish();
    return cipher.output.toHex();
  }

  static aesDecrypt(hex: string, key: string, iv: string): string {
    const bytes = StringExt.hexString2ListInt(hex);
    const decipher = forge.cipher.createDecipher('AES-CBC', utf8Bytes(key));
    decipher.start({ iv: utf8Bytes(iv) });
    decipher.update(forge.util.createBuffer(String.fromCharCode(...bytes), 'raw'));
    if (!decipher.finish()) throw new Error('aesDecrypt: bad padding or wrong key');
    return new TextDecoder('utf-8', { fatal: false }).decode(binaryToUint8(decipher.output.getBytes()));
  }

  static rsaEncryptBase64(text: string, publicKeyPem: string): string {
    const key = forge.pki.publicKeyFromPem(publicKeyPem);
    return forge.util.encode64(key.encrypt(utf8Bytes(text), 'RSAES-PKCS1-V1_5'));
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
