import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { openIdbKv } from '@/platform/secure_storage/idb_kv';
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

  it('fails reading a tampered ciphertext instead of returning garbage', async () => {
    const idb = new IDBFactory();
    const storage = createBrowserSecureStorage({ indexedDB: idb, databaseName: 'sec' });
    await storage.write('token', 'abc');
    const kv = await openIdbKv('sec', idb);
    const sealed = (await kv.get<{ iv: Uint8Array; data: ArrayBuffer }>('secret:token'))!;
    const bytes = new Uint8Array(sealed.data);
    bytes[0] ^= 1;
    await kv.put('secret:token', { iv: sealed.iv, data: bytes.buffer });
    kv.close();
    await expect(storage.read('token')).rejects.toMatchObject({ name: 'OperationError' });
  });
});
