// Browser backend of openDatabase: the database bytes live in IndexedDB. A write schedules a flush 1 s
// after the last one; "pagehide" flushes at once. Only the tab holding the Web Lock of the database
// persists: another tab works on its own copy and writes nothing back, so tabs never overwrite each other.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { platformLog, platformLogError } from '@/platform/log/platform_log';
import { openIdbKv, type IdbKv } from '@/platform/secure_storage/idb_kv';
import { wrapSqlJs } from '@/platform/sqlite/sql_database';
import type { Database } from '@/platform/sqlite/sqlite';

export const FLUSH_DELAY_MS = 1000;

export interface BrowserDatabaseOptions {
  /** The sql.js module; by default the browser build with its wasm file. */
  sql?: SqlJsStatic;
  indexedDB?: IDBFactory;
  locks?: LockManager | null;
  /** Where "pagehide" is listened for. */
  events?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
  /** Told when bytes are left unwritten (true) and when all of them are in IndexedDB (false). */
  onUnwritten?: (unwritten: boolean) => void;
}

let browserSql: Promise<SqlJsStatic> | null = null;

function loadSql(): Promise<SqlJsStatic> {
  browserSql ??= initSqlJs({ locateFile: () => wasmUrl });
  return browserSql;
}

/** Holds the database's Web Lock until released; null when another tab holds it. */
async function acquireWriterLock(locks: LockManager | null | undefined, name: string): Promise<(() => void) | null> {
  if (!locks) return () => undefined; // no Web Locks: a single context is assumed
  return new Promise((resolve, reject) => {
    locks
      .request(`sqlite:${name}`, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(reject);
  });
}

export async function openBrowserDatabase(name: string, options: BrowserDatabaseOptions = {}): Promise<Database> {
  const SQL = options.sql ?? (await loadSql());
  const kv: IdbKv = await openIdbKv('sqlite', options.indexedDB);
  const stored = await kv.get<Uint8Array>(name);
  const db = new SQL.Database(stored ? new Uint8Array(stored) : undefined);
  const release = await acquireWriterLock(options.locks === undefined ? globalThis.navigator?.locks : options.locks, name);
  if (!release) platformLog(`sqlite: ${name} is open in another tab; changes here are not kept`);

  let dirty = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();

  let unwrittenTold = false;
  const tell = (unwritten: boolean) => {
    if (unwritten === unwrittenTold) return;
    unwrittenTold = unwritten;
    options.onUnwritten?.(unwritten);
  };
  function flush(): Promise<void> {
    if (timer) clearTimeout(timer);
    timer = null;
    if (!dirty || !release) return writing;
    dirty = false;
    // export() resets sql.js statements; none is kept between calls, so this is safe.
    const data = db.export();
    const put = writing.then(() => kv.put(name, data));
    writing = put;
    // All written once this put is, unless a later change is waiting; a failed put leaves the bytes unwritten.
    put.then(() => {
      if (writing === put && !dirty) tell(false);
    }, () => undefined);
    return put;
  }

  const logFailure = (error: unknown) => platformLogError(`sqlite: saving ${name} failed`, error);
  const onPageHide = () => void flush().catch(logFailure);
  const events = options.events === undefined ? (typeof window === 'undefined' ? null : window) : options.events;
  events?.addEventListener('pagehide', onPageHide);

  return wrapSqlJs(name, db, {
    changed() {
      dirty = true;
      tell(true);
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => void flush().catch(logFailure), FLUSH_DELAY_MS);
    },
    flush,
    async close() {
      events?.removeEventListener('pagehide', onPageHide);
      try {
        await flush();
      } finally {
        release?.();
        kv.close();
      }
    },
  });
}
