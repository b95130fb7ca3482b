// AES-CBC/PKCS#7 to lower-case hex and back, RSA PKCS#1 v1.5 to Base64, MD5: all synchronous.
// No cipher is part of the app's first load. `Encrypt.loadCiphers()` brings AES, which the key fetch awaits,
// so every user of the cloud's key material can cipher at once; `Encrypt.load()` brings everything, RSA's
// larger library too, and the paths that need it (password sign-in and changes, uploads) await it first.
// MD5 (topic names) and SHA-256 (the reply cache's keys) come from a small hash library, ready at once.
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type Forge from 'node-forge';
import { StringExt } from '@/pkg_common/tools/extensions';
import { loadOnce } from '@/platform/load_once';

type ForgeLib = typeof Forge;
type AesLib = typeof import('@noble/ciphers/aes.js');

let forgeLib: ForgeLib | null = null;
let aesLib: AesLib | null = null;

const loadAes = loadOnce(() => import('@noble/ciphers/aes.js').then((m) => {
  aesLib = m;
  return m;
}));

/** The RSA library, loaded once; a failed load is tried again on the next call. */
export const loadForge = loadOnce((): Promise<ForgeLib> => import('node-forge').then((m) => {
  forgeLib = ((m as { default?: ForgeLib }).default ?? m) as ForgeLib;
  return forgeLib;
}));

/** The loaded library; a call before `Encrypt.load()` has resolved is a fault of the caller. */
export function loadedForge(): ForgeLib {
  if (!forgeLib) throw new Error('Encrypt: the crypto library is not loaded yet (await Encrypt.load() first)');
  return forgeLib;
}

function loadedAes(): AesLib {
  if (!aesLib) throw new Error('Encrypt: the AES cipher is not loaded yet (await Encrypt.loadCiphers() first)');
  return aesLib;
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

/** The UTF-8 bytes of `text`, for the hashes and AES. */
function unicodeBytes(text: string, what = 'text'): Uint8Array {
  if (LONE_SURROGATE.test(text)) throw new EncryptError(`${what} is not valid Unicode text (lone surrogate)`);
  return new TextEncoder().encode(text);
}

function aesKey(key: string): Uint8Array {
  const bytes = unicodeBytes(key, 'AES key');
  if (![16, 24, 32].includes(bytes.length)) throw new EncryptError(`AES key must be 16, 24 or 32 bytes, not ${bytes.length}`);
  return bytes;
}

function aesIv(iv: string): Uint8Array {
  const bytes = unicodeBytes(iv, 'AES IV');
  if (bytes.length !== 16) throw new EncryptError(`AES IV must be 16 bytes, not ${bytes.length}`);
  return bytes;
}

export class Encrypt {
  /** Resolves once every method of this class can be called. */
  static load(): Promise<void> {
    return Promise.all([loadAes(), loadForge()]).then(() => undefined);
  }

  /** Resolves once AES can be called: what the cloud's key material is used for. */
  static loadCiphers(): Promise<void> {
    return loadAes().then(() => undefined);
  }

  static get loaded(): boolean {
    return forgeLib !== null && aesLib !== null;
  }

  static aesEncryptBase16(text: string, key: string, iv: string): string {
    const { cbc } = loadedAes();
    return bytesToHex(cbc(aesKey(key), aesIv(iv)).encrypt(unicodeBytes(text)));
  }

  static aesDecrypt(hex: string, key: string, iv: string): string {
    const cipherKey = aesKey(key);
    const cipherIv = aesIv(iv);
    if (!/^[0-9a-fA-F]*$/.test(hex)) throw new EncryptError('aesDecrypt: the cipher text is not hexadecimal');
    const bytes = Uint8Array.from(StringExt.hexString2ListInt(hex));
    const { cbc } = loadedAes();
    let plain: Uint8Array;
    try {
      plain = cbc(cipherKey, cipherIv).decrypt(bytes);
    } catch {
      // A length that is no whole number of blocks, or padding that does not check out.
      throw new EncryptError('aesDecrypt: bad padding or wrong key');
    }
    return new TextDecoder('utf-8', { fatal: false }).decode(plain);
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
