// A tiny promise wrapper over one IndexedDB object store used as a key-value map. Shared by the secure
// storage (its key and ciphertexts) and the browser SQLite persistence (database bytes).
//
//   const kv = await openIdbKv('db-name');  kv.get(key) / kv.put(key, value) / kv.delete(key) / kv.clear() / kv.close()

const STORE = 'kv';

export interface IdbKv {
  get<T>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  close(): void;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export async function openIdbKv(name: string, factory: IDBFactory | undefined = globalThis.indexedDB): Promise<IdbKv> {
  if (!factory) throw new Error('IndexedDB is not available');
  const open = factory.open(name, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
  };
  const db = await done(open);

  async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const tx = db.transaction(STORE, mode);
    // A write resolves only once its transaction has committed.
    const committed = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    committed.catch(() => undefined); // a failed request already rejects below
    const result = await done(act(tx.objectStore(STORE)));
    if (mode === 'readwrite') await committed;
    return result;
  }

  return {
    get: <T>(key: string) => run('readonly', (s) => s.get(key) as IDBRequest<T | undefined>),
    put: async (key, value) => {
      await run('readwrite', (s) => s.put(value, key));
    },
    delete: async (key) => {
      await run('readwrite', (s) => s.delete(key));
    },
    clear: async () => {
      await run('readwrite', (s) => s.clear());
    },
    close: () => db.close(),
  };
}
