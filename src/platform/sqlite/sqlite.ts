// SQLite through sql.js everywhere, so one SQL text runs in the browser and in Node.
//
//   openDatabase(name, options?) -> Database      picks the browser or Node persistence from the run-time
//                                                 configuration (facilities.sqlite) unless options.backend says
//   Database.execute(sql, params?) -> { changes, lastInsertRowid }
//   Database.query(sql, params?)   -> row objects (column name -> value)
//   Database.flush()               writes the bytes out now; close() flushes and releases the database
// Browser: in a Web Worker, bytes in IndexedDB, flushed 1 s after the last write and on "pagehide", one
// writer tab.
// Node: a file in options.dir, else runtimeConfig().dataDir, else the system's temporary folder.
import type { SqlValue } from 'sql.js';
import { runtimeConfig } from '@/platform/config/runtime_config';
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

export async function openDatabase(name: string, options: OpenDatabaseOptions = {}): Promise<Database> {
  const backend = options.backend ?? runtimeConfig().facilities.sqlite;
  if (backend === 'node') {
    const { openNodeDatabase } = await import('@/platform/sqlite/sqlite_node');
    return openNodeDatabase(name, { dir: options.dir });
  }
  // In a Web Worker where the browser has them, so that no query or flush takes the page's thread.
  if (typeof Worker !== 'undefined') {
    const { openWorkerDatabase } = await import('@/platform/sqlite/sqlite_worker_client');
    return openWorkerDatabase(name);
  }
  const { openBrowserDatabase } = await import('@/platform/sqlite/sqlite_browser');
  return openBrowserDatabase(name, { onUnwritten: followDatabaseBytes() });
}
