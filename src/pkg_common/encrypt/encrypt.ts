// AES-CBC/PKCS#7 to lower-case hex and back, RSA PKCS#1 v1.5 to Base64, MD5: all synchronous.
// The crypto library is not part of the app's first load: `Encrypt.load()` brings it, and every path that
// needs a cipher awaits it first (the key fetch, sign-in), so the methods stay synchronous. MD5 (topic names)
// and SHA-256 (the reply cache's keys) come from a small hash library, ready at once.
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type Forge from 'node-forge';
import { StringExt } from '@/pkg_common/tools/extensions';

type ForgeLib = typeof Forge;

let forgeLib: ForgeLib | null = null;
let forgeLoading: Promise<ForgeLib> | null = null;

/** The crypto library, loaded once; a failed load is tried again on the next call. */
export function loadForge(): Promise<ForgeLib> {
  if (forgeLib) return Promise.resolve(forgeLib);
  forgeLoading ??= import('node-forge').then(
    (m) => {
      forgeLib = ((m as { default?: ForgeLib }).default ?? m) as ForgeLib;
      return forgeLib;
    },
    (error: unknown) => {
      forgeLoading = null;
      throw error;
    },
  );
  return forgeLoading;
}

/** The loaded library; a call before `Encrypt.load()` has resolved is a fault of the caller. */
export function loadedForge(): ForgeLib {
  if (!forgeLib) throw new Error('Encrypt: the crypto library is not loaded yet (await Encrypt.load() first)');
  return forgeLib;
}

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
  return loadedForge().util.encodeUtf8(text);
}

/** The UTF-8 bytes of `text` for the hashes, which need no crypto library. */
function unicodeBytes(text: string): Uint8Array {
  if (LONE_SURROGATE.test(text)) throw new EncryptError('text is not valid Unicode text (lone surrogate)');
  return new TextEncoder().encode(text);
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
  /** Resolves once every method of this class can be called. */
  static load(): Promise<void> {
    return loadForge().then(() => undefined);
  }

  static get loaded(): boolean {
    return forgeLib !== null;
  }

  static aesEncryptBase16(text: string, key: string, iv: string): string {
    const forge = loadedForge();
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
    const forge = loadedForge();
    const decipher = forge.cipher.createDecipher('AES-CBC', cipherKey);
    decipher.start({ iv: cipherIv });
    decipher.update(forge.util.createBuffer(bytesToBinary(bytes), 'raw'));
    if (!decipher.finish()) throw new EncryptError('aesDecrypt: bad padding or wrong key');
    return new TextDecoder('utf-8', { fatal: false }).decode(binaryToUint8(decipher.output.getBytes()));
  }

  static rsaEncryptBase64(text: string, publicKeyPem: string): string {
    const bytes = utf8Bytes(text);
    const forge = loadedForge();
    let key: Forge.pki.rsa.PublicKey;
    try {
      key = forge.pki.publicKeyFromPem(publicKeyPem) as Forge.pki.rsa.PublicKey;
    } catch {
      throw new EncryptError('RSA public key is not readable');
    }
    return forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
  }

  static md5Encrypt(text: string): string {
    return bytesToHex(md5(unicodeBytes(text)));
  }

  /** The cloud hands out the bare Base64 body of its key; RSA needs it in PEM form. */
  static publicKeyPem(base64Body: string): string {
    return `-----BEGIN PUBLIC KEY-----\n${base64Body}\n-----END PUBLIC KEY-----`;
  }

  /** One-way digest used where a credential must be keyed but never stored (the cache's login key). */
  static sha256Hex(text: string): string {
    return bytesToHex(sha256(unicodeBytes(text)));
  }
}
