/*
 * Runs the browser storage against an in-memory IndexedDB and looks at it from two sides: through
 * its own read and write, and through a raw key-value connection to the same database. The raw
 * side shows what is really kept and lets a test damage it. Each test makes a new factory, so
 * databases are not shared, while storages built on one factory stand for successive starts of the
 * app.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { resetPlatformLogSink, setPlatformLogSink } from '@/platform/log/platform_log';
import { openIdbKv, type IdbKv } from '@/platform/secure_storage/idb_kv';
import { createBrowserSecureStorage } from '@/platform/secure_storage/secure_storage';

describe('browser secure storage', () => {
  it('stores only ciphertext and a non-extractable key', async () => {
    const idb = new IDBFactory();
    const storage = createBrowserSecureStorage({ indexedDB: idb, databaseName: 'sec' });
    await storage.write('token', 'plain-secret');
    const kv = await openIdbKv('sec', idb);
    const key = await kv.get<CryptoKey>('aes-gcm-key');
    const sealed = await kv.get<{ iv: Uint8Array; data: ArrayBuffer }>('secret:token');
    kv.close();
    expect(key?.extractable).toBe(false);
    expect(new TextDecoder().decode(sealed!.data)).not.toContain('plain-secret');
    expect(await storage.read('token')).toBe('plain-secret');
  });

  it('without Web Crypto (not a secure context) keeps secrets in memory only, nothing on disk', async () => {
    const lines: string[] = [];
    setPlatformLogSink((level, message) => lines.push(`${level} ${message}`));
    try {
      const idb = new IDBFactory();
      // Null means no Web Crypto; leaving the option out would pick up the runtime's own.
      const storage = createBrowserSecureStorage({ indexedDB: idb, databaseName: 'sec', subtle: null });
      await storage.write('token', 'plain-secret');
      expect(await storage.read('token')).toBe('plain-secret');
      // The memory fallback is chosen before any database is opened, so not even an empty one
      // exists.
      expect(await idb.databases()).toEqual([]);
      expect(lines.filter((l) => l.includes('Web Crypto'))).toHaveLength(1);
    } finally {
      resetPlatformLogSink();
    }
  });

  // Site data cleared in part, or altered: what cannot be read is absent (never garbage, never a throw), is
  // logged, and the storage takes new secrets at once.
  it.each([
    ['a tampered ciphertext', async (kv: IdbKv) => {
      const sealed = (await kv.get<{ iv: Uint8Array; data: ArrayBuffer }>('secret:token'))!;
      const bytes = new Uint8Array(sealed.data);
      // One flipped bit is enough: AES-GCM authenticates the data, so decryption rejects instead
      // of giving altered text.
      bytes[0] ^= 1;
      await kv.put('secret:token', { iv: sealed.iv, data: bytes.buffer });
    }, false],
    ['the key gone', (kv: IdbKv) => kv.delete('aes-gcm-key'), true],
    ['the key replaced by something that is no key', (kv: IdbKv) => kv.put('aes-gcm-key', {}), true],
  ])('%s reads as absent, logged, and a new secret is kept', async (_name, damage, reopened) => {
    const lines: string[] = [];
    setPlatformLogSink((level, message) => lines.push(`${level} ${message}`));
    try {
      const idb = new IDBFactory();
      const before = createBrowserSecureStorage({ indexedDB: idb, databaseName: 'sec' });
      await before.write('token', 'abc');
      const kv = await openIdbKv('sec', idb);
      // A storage that has opened holds its key in memory, so damage to the stored key shows only
      // in a new one, whereas a changed ciphertext is met at the next read.
      await damage(kv);
      // A key that changed is seen by the next start of the app.
      const storage = reopened ? createBrowserSecureStorage({ indexedDB: idb, databaseName: 'sec' }) : before;
      expect(await storage.read('token')).toBeNull();
      // The failed read also removed the entry.
      expect(await kv.get('secret:token')).toBeUndefined();
      // A replaced key logs an error of its own without the entry's name, so the match on token
      // picks out the entry's line.
      expect(lines.some((l) => l.startsWith('error ') && l.includes('token'))).toBe(true);
      await storage.write('token', 'new');
      expect(await storage.read('token')).toBe('new');
      // A further start can read the secret only if the key now in use was itself stored.
      expect(await createBrowserSecureStorage({ indexedDB: idb, databaseName: 'sec' }).read('token')).toBe('new');
      kv.close();
    } finally {
      resetPlatformLogSink();
    }
  });
});
