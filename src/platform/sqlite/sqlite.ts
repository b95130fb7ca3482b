// SQLite through sql.js everywhere, so one SQL text runs in the browser and in Node.
//
//   openDatabase(name, options?) -> Database      picks the browser or Node persistence from the run-time
//                                                 configuration (facilities.sqlite) unless options.backend says
//   Database.execute(sql, params?) -> { changes, lastInsertRowid }
//   Database.query(sql, params?)   -> row objects (column name -> value)
//   Database.flush()               writes the bytes out now; close() flushes and releases the database
//   beginOpeningDatabase(name)     starts a browser database's worker now; the next openDatabase(name) takes it
// Browser: in a Web Worker, bytes in IndexedDB, flushed 1 s after the last write and on "pagehide", one
// writer tab.
// Node: a file in options.dir, else runtimeConfig().dataDir, else the system's temporary folder.
import type { SqlValue } from 'sql.js';
import { runtimeConfig } from '@/platform/config/runtime_config';
import type { WorkerDatabaseOptions } from '@/platform/sqlite/sqlite_worker_client';
import { followDatabaseBytes } from '@/platform/sqlite/store_sign';

export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;
export type SqlRow = Record<string, SqlValue>;

export interface ExecuteResult {
  changes: number;
  lastInsertRowid: number;
}

export interface Database {
  readonly name: string;
  execute(sql: string, params?: SqlParams): Promise<ExecuteResult>;
  query(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  backend?: 'browser' | 'node';
  /** Node: folder of the database file. */
  dir?: string;
}

/** In a Web Worker where the browser has them, so that no query or flush takes the page's thread. */
const inWorker = (options: OpenDatabaseOptions) => (options.backend ?? runtimeConfig().facilities.sqlite) === 'browser' && typeof Worker !== 'undefined';

/** Opens begun ahead of their first `openDatabase`, by name; each is taken once. */
const begun = new Map<string, Promise<Database>>();

/**
 * Starts opening a browser database at once, its worker's code, sql.js and the stored bytes coming on the worker's
 * own thread while the page starts; the next `openDatabase` of the name takes this open, whatever became of it (a
 * failed one is then that open's failure). Elsewhere, or when one is begun already, nothing happens.
 */
export function beginOpeningDatabase(name: string, options: WorkerDatabaseOptions = {}): void {
  if (begun.has(name) || !inWorker({})) return;
  const opening = import('@/platform/sqlite/sqlite_worker_client').then(({ openWorkerDatabase }) => openWorkerDatabase(name, { startAfter: () => Promise.resolve(), ...options }));
  // Taken by its openDatabase, which hears a failure; one never taken fails nowhere.
  opening.catch(() => undefined);
  begun.set(name, opening);
}

export async function openDatabase(name: string, options: OpenDatabaseOptions = {}): Promise<Database> {
  const backend = options.backend ?? runtimeConfig().facilities.sqlite;
  if (backend === 'node') {
    const { openNodeDatabase } = await import('@/platform/sqlite/sqlite_node');
    return openNodeDatabase(name, { dir: options.dir });
  }
  if (inWorker(options)) {
    const early = begun.get(name);
    begun.delete(name);
    if (early) return early;
    const { openWorkerDatabase } = await import('@/platform/sqlite/sqlite_worker_client');
    return openWorkerDatabase(name);
  }
  const { openBrowserDatabase } = await import('@/platform/sqlite/sqlite_browser');
  return openBrowserDatabase(name, { onUnwritten: followDatabaseBytes() });
}
