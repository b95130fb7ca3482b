// Secure storage for secrets (the login tokens).
//
//   interface SecureStorage { read(key) -> text | null; write(key, text); delete(key); clear() }   (all async)
//   createBrowserSecureStorage(options?)  AES-GCM; the key is a non-extractable CryptoKey kept in IndexedDB,
//                                         the ciphertexts (12-byte IV + sealed bytes) in the same database
//   createMemorySecureStorage()           in memory, for Node and tests
// A page that is not a secure context (plain http at a network address) has no Web Crypto: there the secrets are
// kept in the page's memory only, never in clear on disk, and the user signs in again at the next start.
// Site data can be cleared in part: a stored key that is gone or no key is replaced by a new one, and an entry that
// no longer decrypts is logged, removed and read as absent, so the user simply signs in again.
import { platformLog, platformLogError } from '@/platform/log/platform_log';
import { openIdbKv, type IdbKv } from '@/platform/secure_storage/idb_kv';

export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every stored secret (tests, data reset). */
  clear(): Promise<void>;
}

export function createMemorySecureStorage(): SecureStorage {
  const values = new Map<string, string>();
  return {
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
    clear: async () => {
      values.clear();
    },
  } satisfies SecureStorage;
}

export interface BrowserSecureStorageOptions {
  /** IndexedDB database name. */
  databaseName?: string;
  indexedDB?: IDBFactory;
  /** The page's Web Crypto by default; null: none (not a secure context). */
  subtle?: SubtleCrypto | null;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ENTRY = 'aes-gcm-key';
const SECRET_PREFIX = 'secret:';

export function createBrowserSecureStorage(options: BrowserSecureStorageOptions = {}): SecureStorage {
  const found = options.subtle === undefined ? globalThis.crypto?.subtle : options.subtle;
  if (!found) {
    platformLog('安全存储不可用（非安全上下文，无 Web Crypto）：登录信息只保存在本页面内存中');
    return createMemorySecureStorage();
  }
  const subtle: SubtleCrypto = found;
  let opened: Promise<{ kv: IdbKv; key: CryptoKey }> | null = null;

  function open(): Promise<{ kv: IdbKv; key: CryptoKey }> {
    opened ??= (async () => {
      const kv = await openIdbKv(options.databaseName ?? 'secure_storage', options.indexedDB);
      const stored = await kv.get<unknown>(KEY_ENTRY);
      if (stored instanceof CryptoKey) return { kv, key: stored };
      if (stored !== undefined) platformLogError('安全存储密钥不可用，已重新生成');
      // Non-extractable: script can use the key but never read its bytes.
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await kv.put(KEY_ENTRY, key);
      return { kv, key };
    })();
    opened.catch(() => {
      opened = null; // let a later call try again
    });
    return opened;
  }

  return {
    async read(key) {
      const { kv, key: aes } = await open();
      const sealed = await kv.get<Sealed>(SECRET_PREFIX + key);
      if (!sealed) return null;
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, aes, sealed.data);
      } catch (error) {
        // Sealed with a key that is gone, or altered: never garbage, and not asked again.
        platformLogError(`安全存储条目无法读取，按不存在处理: ${key}`, error);
        await kv.delete(SECRET_PREFIX + key);
        return null;
      }
      return new TextDecoder().decode(plain);
    },
    async write(key, value) {
      const { kv, key: aes } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, aes, new TextEncoder().encode(value));
      await kv.put(SECRET_PREFIX + key, { iv, data } satisfies Sealed);
    },
    async delete(key) {
      const { kv } = await open();
      await kv.delete(SECRET_PREFIX + key);
    },
    async clear() {
      const { kv, key } = await open();
      await kv.clear();
      await kv.put(KEY_ENTRY, key);
    },
  } satisfies SecureStorage;
}
